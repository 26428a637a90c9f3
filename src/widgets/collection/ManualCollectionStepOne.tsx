import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { Contrat } from '../../models/Contrat';
import type { ContratGestion } from '../../models/ContratGestion';
import type { User } from '../../models/User';
import type { FileSource } from '../../services/DocumentPickerService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { contratGestionsForRole } from '../../services/ContratGestionRoleScope';
import type { ContratGestionService } from '../../services/ContratGestionService';
import type { ContratService } from '../../services/ContratService';
import { defaultDeveloperLog } from '../../services/DeveloperLog';
import { DocumentPickerService } from '../../services/DocumentPickerService';
import { AppTheme } from '../../theme/AppTheme';
import { dayMonthYear } from '../../utils/calendarDays';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { failureMessage } from '../../utils/failureMessage';
import { plainSnackBar } from '../../utils/plainSnackBar';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { leasePropertyTitle } from './leaseTexts';
import {
  ChoiceField,
  FieldLabel,
  FormButtons,
  MANUAL_FORM_BLUE,
  PaymentDateRows,
  UploadZone,
} from './ManualFormParts';
import { SearchableChoiceSheet, type SheetChoice } from './SearchableChoiceSheet';
import { useDatePickerDialog } from '../rental/useDatePickerDialog';

export const ManualCollectionStepOneTexts = {
  title: 'Ajouter un encaissement',
  contractLabel: 'Sélectionner un contrat de gestion',
  leaseLabel: 'Sélectionner un contrat de location',
  datesLabel: 'Date(s) de paiement',
  receiptLabel: 'Reçu de paiement (PDF ou image)',
  loading: 'Chargement…',
  chooseContract: 'Choisir un contrat de gestion',
  contractFirst: "Choisir un contrat de gestion d'abord",
  chooseLease: 'Choisir un contrat',
  contractSheet: 'Sélectionner un contrat de gestion',
  contractSearch: 'Rechercher un contrat de gestion…',
  noContract: 'Aucun contrat de gestion trouvé',
  leaseSheet: 'Sélectionner un contrat',
  leaseSearch: 'Rechercher un contrat ou un locataire…',
  noLease: 'Aucun contrat trouvé',
  contractsFailed: 'Impossible de charger les contrats de gestion',
  leasesFailed: 'Impossible de charger les contrats',
  receiptEmpty: 'Cliquez pour ajouter le reçu',
  receiptMissing: 'Ajoutez un reçu pour continuer.',
  receiptUnusable: "Impossible d'utiliser ce fichier. Réessayez.",
  receiptPickFailed: 'Impossible de sélectionner le reçu',
  receiptGone: 'Le fichier reçu est introuvable. Veuillez le sélectionner à nouveau.',
  cancel: 'Annuler',
  add: 'Ajouter',
  contractPrefix: 'Contrat de gestion No ',
  between: ' entre ',
  andThe: ' et le ',
  manager: 'Gestionnaire',
  landlord: 'Propriétaire',
  tenant: 'Locataire',
} as const;

const TEXTS = ManualCollectionStepOneTexts;
const SNACK_MS = 4000;
const SHEET_HEIGHT = 0.7;
const LOG_NAME = 'ManualCollectionStepOne';

const trimmedOr = (text: string | null | undefined, fallback: string): string => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
};

/** "Contrat de gestion No " + number (or id) + " entre " + manager + " et le " + landlord. */
export function _contratGestionOptionLabel(contract: ContratGestion): string {
  return (
    `${TEXTS.contractPrefix}${trimmedOr(contract.numeroContrat, contract.id)}` +
    `${TEXTS.between}${trimmedOr(contract.gestionnaire.name, TEXTS.manager)}` +
    `${TEXTS.andThe}${trimmedOr(contract.proprietaire.name, TEXTS.landlord)}`
  );
}

/** The tenant's name (or "Locataire") + " — " + the listing's title + " · " + the lease's id. */
export function _contractOptionLabel(lease: Contrat): string {
  return `${trimmedOr(lease.locataire?.name, TEXTS.tenant)} — ${leasePropertyTitle(lease.propriete)} · ${lease.id}`;
}

/** Labels and the records they stand for: the same label twice keeps the later record and both rows. */
export function labelledRecords<T>(records: readonly T[], labelOf: (record: T) => string) {
  const byLabel = new Map<string, T>();
  const labels: string[] = [];
  for (const record of records) {
    const label = labelOf(record);
    byLabel.set(label, record);
    labels.push(label);
  }
  // Plain code-unit order.
  labels.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { byLabel, labels };
}

export interface ManualCollectionStepOneValues {
  contratGestionLabel: string;
  contratLabel: string;
  contrat: Contrat;
  paymentDates: string[];
  recu: FileSource;
}

export interface ManualCollectionStepOneProps {
  initialContratGestionLabel: string | null;
  initialContratLabel: string | null;
  initialPaymentDates: readonly string[];
  initialRecu: FileSource | null;
  user: User;
  contratGestionService: ContratGestionService;
  contratService: ContratService;
  onCancel: () => void;
  onNext: (values: ManualCollectionStepOneValues) => void;
}

/** The first step of a manual collection: the lease, the payment dates and the receipt. */
export function ManualCollectionStepOne({
  initialContratGestionLabel,
  initialContratLabel,
  initialPaymentDates,
  initialRecu,
  user,
  contratGestionService,
  contratService,
  onCancel,
  onNext,
}: ManualCollectionStepOneProps) {
  const navigator = useNavigator();
  const context = useScreenContext();
  const { dialog, pickDate } = useDatePickerDialog();
  const [picker] = useState(() => new DocumentPickerService());
  const [log] = useState(defaultDeveloperLog);
  const [_landlord, setLandlord] = useState<string | null>(initialContratGestionLabel);
  const [_tenant, setTenant] = useState<string | null>(initialContratLabel);
  const [_paymentDates, setPaymentDates] = useState<string[]>(() => [...initialPaymentDates]);
  const [recu, setRecu] = useState<FileSource | null>(initialRecu);
  const [recuMissing, setRecuMissing] = useState(false);
  const [loadingContracts, setLoadingContracts] = useState(false);
  const [loadingLeases, setLoadingLeases] = useState(false);
  const [contracts, setContracts] = useState(() =>
    labelledRecords<ContratGestion>([], _contratGestionOptionLabel),
  );
  const [leases, setLeases] = useState(() => labelledRecords<Contrat>([], _contractOptionLabel));
  // Each lease load takes a number: an answer for a contract chosen earlier is dropped.
  const leaseRequest = useRef(0);

  const snack = (text: string) => context.showSnackBar(plainSnackBar(text, SNACK_MS));

  const _loadContratsForContratGestion = async (
    label: string | null,
    dropLease: boolean,
    contractMap: Map<string, ContratGestion> = contracts.byLabel,
  ) => {
    const request = ++leaseRequest.current;
    const contract = label === null ? undefined : contractMap.get(label);
    if (contract === undefined) {
      setLeases(labelledRecords<Contrat>([], _contractOptionLabel));
      setTenant(null);
      return;
    }
    setLoadingLeases(true);
    setLeases(labelledRecords<Contrat>([], _contractOptionLabel));
    if (dropLease) setTenant(null);
    try {
      const found = await contratService.getTenantContratsByContratGestionID(contract.id, 1);
      if (!context.mounted || request !== leaseRequest.current) return;
      const next = labelledRecords(found, _contractOptionLabel);
      setLeases(next);
      if (!dropLease) setTenant((tenant) => (tenant !== null && !next.byLabel.has(tenant) ? null : tenant));
    } catch (error) {
      if (!context.mounted || request !== leaseRequest.current) return;
      if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
      else snack(TEXTS.leasesFailed);
    } finally {
      if (context.mounted && request === leaseRequest.current) setLoadingLeases(false);
    }
  };

  useEffect(() => {
    const _loadContratGestions = async () => {
      setLoadingContracts(true);
      log({ name: LOG_NAME, message: `[${LOG_NAME}] start role=${user.role.roleName}` });
      const started = Date.now();
      try {
        const found = await contratGestionsForRole(contratGestionService, user);
        if (!context.mounted) return;
        log({
          name: LOG_NAME,
          message: `[${LOG_NAME}] ${found.length} contracts in ${Date.now() - started} ms`,
        });
        const next = labelledRecords(found, _contratGestionOptionLabel);
        setContracts(next);
        if (_landlord !== null && next.byLabel.has(_landlord)) {
          await _loadContratsForContratGestion(_landlord, false, next.byLabel);
        } else if (next.labels.length === 0) {
          snack(TEXTS.noContract);
        }
      } catch (error) {
        if (!context.mounted) return;
        if (error instanceof ConnectivityException) {
          ConnectivityHelper.showConnectivityMessage(context);
        } else {
          const text = failureMessage(error);
          snack(text === '' ? TEXTS.contractsFailed : `${TEXTS.contractsFailed} : ${text}`);
        }
      } finally {
        if (context.mounted) setLoadingContracts(false);
        log({ name: LOG_NAME, message: `[${LOG_NAME}] end` });
      }
    };
    void _loadContratGestions();
    // The contracts load once, when the form is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    const choice = await _openChoice(
      TEXTS.contractSheet,
      TEXTS.contractSearch,
      TEXTS.noContract,
      contracts.labels,
      _landlord,
      _landlord !== null,
    );
    if (choice === undefined || !context.mounted) return;
    if (choice.kind === 'cleared') {
      leaseRequest.current += 1;
      setLandlord(null);
      setTenant(null);
      setLeases(labelledRecords<Contrat>([], _contractOptionLabel));
      setLoadingLeases(false);
      return;
    }
    setLandlord(choice.value);
    void _loadContratsForContratGestion(choice.value, true);
  };

  const _showContractPicker = async () => {
    const choice = await _openChoice(
      TEXTS.leaseSheet,
      TEXTS.leaseSearch,
      TEXTS.noLease,
      leases.labels,
      _tenant,
      _tenant !== null,
    );
    if (choice === undefined || !context.mounted) return;
    setTenant(choice.kind === 'selected' ? choice.value : null);
  };

  const _addPaymentDate = async () => {
    const year = new Date().getFullYear();
    const picked = await pickDate({
      initial: new Date(),
      first: new Date(year - 5, 0, 1),
      last: new Date(year + 5, 0, 1),
    });
    if (picked === null || !context.mounted) return;
    setPaymentDates((dates) => [...dates, dayMonthYear(picked)]);
  };

  const _removePaymentDateAt = (index: number) =>
    setPaymentDates((dates) => dates.filter((_, at) => at !== index));

  const _pickRecu = async () => {
    try {
      const file = await picker.pickDocument();
      if (!context.mounted || file === null) return;
      if (file.path.trim() === '') {
        snack(TEXTS.receiptUnusable);
        return;
      }
      setRecu(file);
      setRecuMissing(false);
    } catch {
      if (context.mounted) snack(TEXTS.receiptPickFailed);
    }
  };

  const _hasRecu = (recu?.path.trim() ?? '') !== '';
  const lease = _tenant === null ? undefined : leases.byLabel.get(_tenant);
  const _canSubmit =
    lease !== undefined &&
    (_landlord?.trim() ?? '') !== '' &&
    _paymentDates.length > 0 &&
    _hasRecu &&
    !loadingLeases;

  const _submit = async () => {
    if (recu === null || !(await recu.exists())) {
      if (!context.mounted) return;
      setRecu(null);
      setRecuMissing(true);
      snack(TEXTS.receiptGone);
      return;
    }
    if (!_canSubmit || lease === undefined || _landlord === null || _tenant === null) return;
    onNext({
      contratGestionLabel: _landlord.trim(),
      contratLabel: _tenant.trim(),
      contrat: lease,
      paymentDates: [..._paymentDates],
      recu,
    });
  };

  const leasePlaceholder = loadingLeases
    ? TEXTS.loading
    : _landlord === null
      ? TEXTS.contractFirst
      : TEXTS.chooseLease;

  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ height: 4 }}>{(loadingContracts || loadingLeases) && <LinearProgress />}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 52, pl: 2, pr: 7 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: AppTheme.colors.ink }}>
          {TEXTS.title}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ px: 2, pb: 3 }}>
        <FieldLabel text={TEXTS.contractLabel} />
        <ChoiceField
          label={TEXTS.contractLabel}
          icon={HandshakeOutlined}
          value={_landlord}
          placeholder={loadingContracts ? TEXTS.loading : TEXTS.chooseContract}
          enabled={!loadingContracts && contracts.labels.length > 0}
          onTap={() => void _showContratGestionPicker()}
        />
        <FieldLabel text={TEXTS.leaseLabel} />
        <ChoiceField
          label={TEXTS.leaseLabel}
          icon={DescriptionOutlined}
          value={_tenant}
          placeholder={leasePlaceholder}
          enabled={!loadingLeases && _landlord !== null && leases.labels.length > 0}
          onTap={() => void _showContractPicker()}
        />
        <FieldLabel text={TEXTS.datesLabel} />
        <PaymentDateRows
          dates={_paymentDates}
          onRemove={_removePaymentDateAt}
          onAdd={() => void _addPaymentDate()}
        />
        <FieldLabel text={TEXTS.receiptLabel} required />
        <UploadZone
          fileName={_hasRecu ? (recu?.name ?? null) : null}
          emptyText={TEXTS.receiptEmpty}
          missing={recuMissing}
          missingText={TEXTS.receiptMissing}
          onTap={() => void _pickRecu()}
        />
        <FormButtons>
          <Button variant="outlined" onClick={onCancel} sx={{ minHeight: 48 }}>
            {TEXTS.cancel}
          </Button>
          <Button
            variant="contained"
            disabled={!_canSubmit}
            onClick={() => void _submit()}
            sx={{
              minHeight: 48,
              fontWeight: 700,
              bgcolor: MANUAL_FORM_BLUE,
              '&:hover': { bgcolor: MANUAL_FORM_BLUE },
            }}
          >
            {TEXTS.add}
          </Button>
        </FormButtons>
      </Box>
      {dialog}
    </Box>
  );
}
