/*
 * Drives a choice in two steps, both held as labels; the label maps lead back to the records and
 * their ids. On mount the contracts allowed by the role are fetched, and a preset contract found
 * among them goes straight on to its leases. After that, an answer from the contract sheet is
 * applied here and starts a new lease load, whereas the answer from the lease sheet is returned to
 * the caller, who sets the lease label himself.
 */
import { useEffect, useRef, useState } from 'react';
import type { Contrat } from '../../models/Contrat';
import type { ContratGestion } from '../../models/ContratGestion';
import type { User } from '../../models/User';
import { ConnectivityException } from '../../services/ConnectivityException';
import { contratGestionsForRole } from '../../services/ContratGestionRoleScope';
import type { ContratGestionService } from '../../services/ContratGestionService';
import type { ContratService } from '../../services/ContratService';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { failureMessage } from '../../utils/failureMessage';
import {
  _contractOptionLabel,
  _contratGestionOptionLabel,
  labelledRecords,
  type LabelledRecords,
} from './leaseChoiceLabels';
import { SearchableChoiceSheet, type SheetChoice } from './SearchableChoiceSheet';

const SHEET_HEIGHT = 0.7;

export interface ManagedLeaseChoiceOptions {
  initialContratGestionLabel: string | null;
  initialContratLabel: string | null;
  user: User;
  contratGestionService: ContratGestionService;
  contratService: ContratService;
  texts: {
    noContract: string;
    contractsFailed: string;
    leasesFailed: string;
    contractSheet: string;
    contractSearch: string;
    leaseSheet: string;
    leaseSearch: string;
    noLease: string;
  };
  snack: (text: string) => void;
  /** What the lease list offers beyond the leases found, for example a choice without lease. */
  completeLeases?: (leases: LabelledRecords<Contrat>) => LabelledRecords<Contrat>;
  /** Told when the contracts' load starts, how it went, and when it ends. */
  trace?: (message: string) => void;
}

const emptyLeases = () => labelledRecords<Contrat>([], _contractOptionLabel);

/**
 * A management contract among those the user's role gives him, then one of its leases: the labels
 * chosen, the lists behind them and their loads. The contracts load once; each lease load takes a
 * number, so that only the list of the contract chosen last is shown.
 */
export function useManagedLeaseChoice({
  initialContratGestionLabel,
  initialContratLabel,
  user,
  contratGestionService,
  contratService,
  texts,
  snack,
  completeLeases = (leases) => leases,
  trace = () => undefined,
}: ManagedLeaseChoiceOptions) {
  const navigator = useNavigator();
  const context = useScreenContext();
  const [contratGestionLabel, setContratGestionLabel] = useState<string | null>(initialContratGestionLabel);
  const [contratLabel, setContratLabel] = useState<string | null>(initialContratLabel);
  const [loadingContratGestions, setLoadingContratGestions] = useState(false);
  const [loadingContrats, setLoadingContrats] = useState(false);
  const [contracts, setContracts] = useState(() =>
    labelledRecords<ContratGestion>([], _contratGestionOptionLabel),
  );
  const [leases, setLeases] = useState(emptyLeases);
  // A ref rather than state: after its await, a load must compare its number with the newest one,
  // and a state value captured at its own render would be out of date.
  const leaseRequest = useRef(0);

  // The first load passes `contractMap` itself, because the `contracts` its closure sees are still
  // the empty ones of the first render; `setContracts` shows only at the next one. Later calls
  // come from a newer render and can use the default.
  const _loadContratsForContratGestion = async (
    label: string | null,
    clearLease: boolean,
    contractMap: Map<string, ContratGestion> = contracts.byLabel,
  ) => {
    const request = ++leaseRequest.current;
    const contract = label === null ? undefined : contractMap.get(label);
    if (contract === undefined) {
      setLeases(emptyLeases());
      setContratLabel(null);
      return;
    }
    setLoadingContrats(true);
    // The old list goes before the request starts, so that leases of the previous contract cannot
    // be picked under the new one while it loads.
    setLeases(emptyLeases());
    if (clearLease) setContratLabel(null);
    try {
      const found = await contratService.getTenantContratsByContratGestionID(contract.id, 1);
      // Drops an answer that is no longer wanted. If contract A takes number 1 and B takes 2
      // before A answers, A's answer finds 2 in the ref and leaves the list alone.
      if (!context.mounted || request !== leaseRequest.current) return;
      // The caller's additions go in before the preset lease is checked below, so a label that
      // only `completeLeases` supplies counts as known.
      const next = completeLeases(labelledRecords(found, _contractOptionLabel));
      setLeases(next);
      if (!clearLease) {
        // A preset lease label is kept during the load and dropped only if the list turns out not
        // to hold it. The updater form tests the label as it is now, which may have changed since
        // the request left.
        setContratLabel((chosen) => (chosen !== null && !next.byLabel.has(chosen) ? null : chosen));
      }
    } catch (error) {
      if (!context.mounted || request !== leaseRequest.current) return;
      if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
      else snack(texts.leasesFailed);
    } finally {
      // Only the newest load lowers the flag; an older one ending first would otherwise show the
      // list as ready while the newer request is still running.
      if (context.mounted && request === leaseRequest.current) setLoadingContrats(false);
    }
  };

  useEffect(() => {
    const _loadContratGestions = async () => {
      setLoadingContratGestions(true);
      trace(`start role=${user.role.roleName}`);
      const started = Date.now();
      try {
        const found = await contratGestionsForRole(contratGestionService, user);
        if (!context.mounted) return;
        trace(`${found.length} contracts in ${Date.now() - started} ms`);
        const next = labelledRecords(found, _contratGestionOptionLabel);
        setContracts(next);
        if (contratGestionLabel !== null && next.byLabel.has(contratGestionLabel)) {
          // Awaited, so the contracts' loading flag and the "end" trace also cover this first
          // lease load. A failed lease request is reported inside that call, not by the catch
          // below.
          await _loadContratsForContratGestion(contratGestionLabel, false, next.byLabel);
        } else if (next.labels.length === 0) {
          snack(texts.noContract);
        }
      } catch (error) {
        if (!context.mounted) return;
        if (error instanceof ConnectivityException) {
          ConnectivityHelper.showConnectivityMessage(context);
        } else {
          const text = failureMessage(error);
          // The reason is appended when there is one: a failure text of "X" gives
          // `contractsFailed` followed by " : X", and an empty text gives `contractsFailed` alone.
          snack(text === '' ? texts.contractsFailed : `${texts.contractsFailed} : ${text}`);
        }
      } finally {
        if (context.mounted) setLoadingContratGestions(false);
        // Traced even when the screen has gone; only the state change above needs the mounted
        // check.
        trace('end');
      }
    };
    void _loadContratGestions();
    // The contracts load once, when the step is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A contract chosen in its sheet, or none when the choice was cleared.
  const _onContratGestionChosen = (choice: SheetChoice) => {
    if (choice.kind === 'cleared') {
      // Taking a number outdates a lease load still under way. That load will then skip its own
      // reset of the flag, which is why `setLoadingContrats(false)` is called here by hand.
      leaseRequest.current += 1;
      setContratGestionLabel(null);
      setContratLabel(null);
      setLeases(emptyLeases());
      setLoadingContrats(false);
      return;
    }
    setContratGestionLabel(choice.value);
    // Passes true to clear the lease at once, since the one chosen belonged to the contract
    // before.
    void _loadContratsForContratGestion(choice.value, true);
  };

  // Each item's value is its label, so an answer can be looked up in `byLabel` as it stands. Both
  // pickers here allow clearing only when something is chosen.
  const _openChoice = (
    title: string,
    hintText: string,
    emptyText: string,
    labels: readonly string[],
    current: string | null,
    clearable: boolean,
  ) =>
    showAppModalBottomSheet<SheetChoice>(navigator, {
      isScrollControlled: true,
      content: (
        <SearchableChoiceSheet
          title={title}
          hintText={hintText}
          emptyText={emptyText}
          items={labels.map((label) => ({ value: label, label }))}
          selectedValue={current}
          clearable={clearable}
          heightRatio={SHEET_HEIGHT}
        />
      ),
    });

  const _showContratGestionPicker = async () => {
    const picked = await _openChoice(
      texts.contractSheet,
      texts.contractSearch,
      texts.noContract,
      contracts.labels,
      contratGestionLabel,
      contratGestionLabel !== null,
    );
    // Undefined means the sheet closed without an answer, and the present choice stays. Emptying
    // the choice is a different answer, of kind "cleared".
    if (picked === undefined || !context.mounted) return;
    _onContratGestionChosen(picked);
  };

  /** The lease sheet's answer, none when it was closed without one or the step has gone. */
  const _pickContrat = async (): Promise<SheetChoice | undefined> => {
    const picked = await _openChoice(
      texts.leaseSheet,
      texts.leaseSearch,
      texts.noLease,
      leases.labels,
      contratLabel,
      contratLabel !== null,
    );
    return context.mounted ? picked : undefined;
  };

  return {
    contratGestionLabel,
    contratLabel,
    setContratLabel,
    contracts,
    leases,
    loadingContratGestions,
    loadingContrats,
    _showContratGestionPicker,
    _pickContrat,
    _openChoice,
  };
}
