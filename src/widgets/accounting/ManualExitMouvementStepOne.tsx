import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import SourceOutlined from '@mui/icons-material/SourceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { z } from 'zod';
import { Contrat } from '../../models/Contrat';
import type { ContratGestion } from '../../models/ContratGestion';
import { Property } from '../../models/Property';
import type { SourceMouvementOption } from '../../models/SourceMouvementOption';
import type { User } from '../../models/User';
import type { FileSource } from '../../services/DocumentPickerService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { contratGestionsForRole } from '../../services/ContratGestionRoleScope';
import type { ContratGestionService } from '../../services/ContratGestionService';
import type { ContratService } from '../../services/ContratService';
import { DocumentPickerService } from '../../services/DocumentPickerService';
import { AppTheme } from '../../theme/AppTheme';
import { dayMonthYear } from '../../utils/calendarDays';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { failureMessage } from '../../utils/failureMessage';
import { plainSnackBar } from '../../utils/plainSnackBar';
import {
  _contractOptionLabel,
  _contratGestionOptionLabel,
  labelledRecords,
} from '../collection/ManualCollectionStepOne';
import {
  ChoiceField,
  FieldLabel,
  FormButtons,
  MANUAL_FORM_BLUE,
  PaymentDateRows,
  UploadZone,
} from '../collection/ManualFormParts';
import { SearchableChoiceSheet, type SheetChoice } from '../collection/SearchableChoiceSheet';
import { useDatePickerDialog } from '../rental/useDatePickerDialog';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { useSchemaForm } from '../shell/useSchemaForm';
import { _parsedMontant, AmountField } from './AmountField';

export const ManualExitMouvementStepOneTexts = {
  title: 'Mouvement de sortie',
  contractLabel: 'Sélectionner un contrat de gestion',
  leaseLabel: 'Sélectionner un contrat de location',
  sourceLabel: 'Source du mouvement',
  amountLabel: 'Montant du mouvement',
  amountHint: 'Ex. 150000',
  datesLabel: 'Date(s) de paiement',
  receiptLabel: 'Reçu (PDF ou image)',
  loading: 'Chargement…',
  chooseContract: 'Choisir un contrat de gestion',
  contractFirst: "Choisir un contrat de gestion d'abord",
  chooseLease: 'Choisir un contrat',
  chooseSource: 'Sélectionner une source',
  withoutLease: 'Sortie sans contrat',
  contractSheet: 'Sélectionner un contrat de gestion',
  contractSearch: 'Rechercher un contrat de gestion…',
  noContract: 'Aucun contrat de gestion trouvé',
  noContractAvailable: 'Aucun contrat de gestion disponible',
  contractsLoading: 'Chargement des contrats de gestion…',
  leaseSheet: 'Sélectionner un contrat',
  leaseSearch: 'Rechercher un contrat ou un locataire…',
  noLease: 'Aucun contrat trouvé',
  contractFirstSnack: "Veuillez d'abord sélectionner un contrat de gestion",
  leasesLoading: 'Chargement des contrats…',
  noLeaseForContract: 'Aucun contrat disponible pour ce contrat de gestion',
  sourceSheet: 'Source du mouvement',
  sourceSearch: 'Rechercher une source…',
  noSource: 'Aucune source trouvée',
  contractsFailed: 'Impossible de charger les contrats de gestion',
  leasesFailed: 'Impossible de charger les contrats',
  receiptEmpty: 'Cliquez pour ajouter le reçu',
  receiptMissing: 'Ajoutez un reçu pour continuer.',
  receiptUnusable: "Impossible d'utiliser ce fichier. Réessayez.",
  receiptPickFailed: 'Impossible de sélectionner le reçu',
  receiptGone: 'Le fichier reçu est introuvable. Veuillez le sélectionner à nouveau.',
  cancel: 'Annuler',
  continue: 'Continuer',
} as const;

const TEXTS = ManualExitMouvementStepOneTexts;
const SNACK_MS = 4000;
const SHEET_HEIGHT = 0.7;

/** The lease of an exit without contract: id "0", no tenant, landlord or contract. */
export function _withoutContractContrat(): Contrat {
  return new Contrat({ id: '0', dateDebut: '', montantFinal: 0, propriete: new Property({ id: '0' }) });
}

/** The leases' labels with "Sortie sans contrat" first, standing for the lease 0. */
export function _prependWithoutContractOption(leases: ReturnType<typeof labelledRecords<Contrat>>) {
  const byLabel = new Map(leases.byLabel);
  byLabel.set(TEXTS.withoutLease, _withoutContractContrat());
  return {
    byLabel,
    labels: [TEXTS.withoutLease, ...leases.labels.filter((label) => label !== TEXTS.withoutLease)],
  };
}

/** A lease's final amount as the amount field writes it: whole without fraction, else its decimal text. */
export function amountTextOf(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(0) : String(amount);
}

export interface ManualExitMouvementValues {
  contratGestionLabel: string;
  contratLabel: string;
  contrat: Contrat;
  contratGestion: ContratGestion;
  sourceMouvement: string;
  montant: number;
  datesPaiement: string[];
  recu: FileSource;
}

export interface ManualExitMouvementStepOneProps {
  initialContratGestionLabel: string | null;
  initialContratLabel: string | null;
  initialSourceMouvement: string | null;
  initialMontant: string | null;
  initialDatesPaiement: readonly string[];
  initialRecu: FileSource | null;
  sourceOptions: readonly SourceMouvementOption[];
  user: User;
  contratGestionService: ContratGestionService;
  contratService: ContratService;
  onCancel: () => void;
  onSubmit: (values: ManualExitMouvementValues) => void;
}

const schema = z.object({ montant: z.string() });

/** The first step of an exit movement: the lease (or none), the source, the amount, the date and the receipt. */
export function ManualExitMouvementStepOne({
  initialContratGestionLabel,
  initialContratLabel,
  initialSourceMouvement,
  initialMontant,
  initialDatesPaiement,
  initialRecu,
  sourceOptions,
  user,
  contratGestionService,
  contratService,
  onCancel,
  onSubmit,
}: ManualExitMouvementStepOneProps) {
  const navigator = useNavigator();
  const context = useScreenContext();
  const { dialog, pickDate } = useDatePickerDialog();
  const [picker] = useState(() => new DocumentPickerService());
  const { control, watch, setValue, getValues } = useSchemaForm(schema, {
    defaultValues: { montant: initialMontant ?? '' },
    checkOn: 'submit',
  });
  const [_proprietaire, setProprietaire] = useState<string | null>(initialContratGestionLabel);
  const [_contrat, setContrat] = useState<string | null>(initialContratLabel);
  const [_sourceMouvement, setSourceMouvement] = useState<string | null>(initialSourceMouvement);
  const [_datesPaiement, setDatesPaiement] = useState<string[]>(() => [...initialDatesPaiement]);
  const [_recu, setRecu] = useState<FileSource | null>(initialRecu);
  const [_recuRequired, setRecuRequired] = useState(false);
  const [_loadingContratGestions, setLoadingContratGestions] = useState(false);
  const [_loadingContrats, setLoadingContrats] = useState(false);
  const [contracts, setContracts] = useState(() =>
    labelledRecords<ContratGestion>([], _contratGestionOptionLabel),
  );
  const [leases, setLeases] = useState(() => labelledRecords<Contrat>([], _contractOptionLabel));
  // Each lease load takes a number: the list shown is that of the contract chosen last.
  const leaseRequest = useRef(0);
  const montant = watch('montant');

  const snack = (text: string) => context.showSnackBar(plainSnackBar(text, SNACK_MS));
  const emptyLeases = () => labelledRecords<Contrat>([], _contractOptionLabel);

  const _loadContratsForContratGestion = async (
    label: string | null,
    clearLease: boolean,
    contractMap: Map<string, ContratGestion> = contracts.byLabel,
  ) => {
    const request = ++leaseRequest.current;
    const contract = label === null ? undefined : contractMap.get(label);
    if (contract === undefined) {
      setLeases(emptyLeases());
      setContrat(null);
      return;
    }
    setLoadingContrats(true);
    setLeases(emptyLeases());
    if (clearLease) setContrat(null);
    try {
      const found = await contratService.getTenantContratsByContratGestionID(contract.id, 1);
      if (!context.mounted || request !== leaseRequest.current) return;
      const next = _prependWithoutContractOption(labelledRecords(found, _contractOptionLabel));
      setLeases(next);
      if (!clearLease) setContrat((chosen) => (chosen !== null && !next.byLabel.has(chosen) ? null : chosen));
    } catch (error) {
      if (!context.mounted || request !== leaseRequest.current) return;
      if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
      else snack(TEXTS.leasesFailed);
    } finally {
      if (context.mounted && request === leaseRequest.current) setLoadingContrats(false);
    }
  };

  useEffect(() => {
    const _loadContratGestions = async () => {
      setLoadingContratGestions(true);
      try {
        const found = await contratGestionsForRole(contratGestionService, user);
        if (!context.mounted) return;
        const next = labelledRecords(found, _contratGestionOptionLabel);
        setContracts(next);
        if (_proprietaire !== null && next.byLabel.has(_proprietaire)) {
          await _loadContratsForContratGestion(_proprietaire, false, next.byLabel);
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
        if (context.mounted) setLoadingContratGestions(false);
      }
    };
    void _loadContratGestions();
    // The contracts load once, when the step is built.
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
    if (_loadingContratGestions) return snack(TEXTS.contractsLoading);
    if (contracts.labels.length === 0) return snack(TEXTS.noContractAvailable);
    const choice = await _openChoice(
      TEXTS.contractSheet,
      TEXTS.contractSearch,
      TEXTS.noContract,
      contracts.labels,
      _proprietaire,
      _proprietaire !== null,
    );
    if (choice === undefined || !context.mounted) return;
    if (choice.kind === 'cleared') {
      leaseRequest.current += 1;
      setProprietaire(null);
      setContrat(null);
      setLeases(emptyLeases());
      setLoadingContrats(false);
      return;
    }
    setProprietaire(choice.value);
    void _loadContratsForContratGestion(choice.value, true);
  };

  const _onContratSelected = (label: string) => {
    setContrat(label);
    const lease = leases.byLabel.get(label);
    if (label === TEXTS.withoutLease || lease === undefined || !(lease.montantFinal > 0)) return;
    if (getValues('montant').trim() === '') setValue('montant', amountTextOf(lease.montantFinal));
  };

  const _showContratPicker = async () => {
    if (_proprietaire === null) return snack(TEXTS.contractFirstSnack);
    if (_loadingContrats) return snack(TEXTS.leasesLoading);
    if (leases.labels.length === 0) return snack(TEXTS.noLeaseForContract);
    const choice = await _openChoice(
      TEXTS.leaseSheet,
      TEXTS.leaseSearch,
      TEXTS.noLease,
      leases.labels,
      _contrat,
      _contrat !== null,
    );
    if (choice === undefined || !context.mounted) return;
    if (choice.kind === 'cleared') setContrat(null);
    else _onContratSelected(choice.value);
  };

  const sourceLabelOf = (value: string | null) =>
    sourceOptions.find((option) => option.value === value)?.label ?? null;

  const _showSourceMouvementPicker = async () => {
    const choice = await _openChoice(
      TEXTS.sourceSheet,
      TEXTS.sourceSearch,
      TEXTS.noSource,
      sourceOptions.map((option) => option.label),
      sourceLabelOf(_sourceMouvement),
      _sourceMouvement !== null,
    );
    if (choice === undefined || !context.mounted) return;
    setSourceMouvement(
      choice.kind === 'cleared'
        ? null
        : (sourceOptions.find((option) => option.label === choice.value)?.value ?? null),
    );
  };

  const _addPaymentDate = async () => {
    const year = new Date().getFullYear();
    const picked = await pickDate({
      initial: new Date(),
      first: new Date(year - 5, 0, 1),
      last: new Date(year + 5, 0, 1),
    });
    if (picked === null || !context.mounted) return;
    setDatesPaiement((dates) => [...dates, dayMonthYear(picked)]);
  };

  const _pickRecu = async () => {
    try {
      const file = await picker.pickDocument();
      if (!context.mounted || file === null) return;
      if (file.path.trim() === '') return snack(TEXTS.receiptUnusable);
      setRecu(file);
      setRecuRequired(false);
    } catch {
      if (context.mounted) snack(TEXTS.receiptPickFailed);
    }
  };

  const _resolvedContrat = (): Contrat | null => {
    if (_contrat === null) return null;
    if (_contrat === TEXTS.withoutLease) return _withoutContractContrat();
    return leases.byLabel.get(_contrat) ?? null;
  };

  const amount = _parsedMontant(montant);
  const _hasRecu = (_recu?.path.trim() ?? '') !== '';
  const _canSubmit =
    (_proprietaire?.trim() ?? '') !== '' &&
    _resolvedContrat() !== null &&
    (_sourceMouvement?.trim() ?? '') !== '' &&
    amount !== null &&
    amount > 0 &&
    _datesPaiement.length > 0 &&
    _hasRecu &&
    !_loadingContrats;

  const _submit = async () => {
    const lease = _resolvedContrat();
    const contract = _proprietaire === null ? undefined : contracts.byLabel.get(_proprietaire);
    if (lease === null || contract === undefined) return;
    if (_recu === null || !(await _recu.exists())) {
      if (!context.mounted) return;
      setRecu(null);
      setRecuRequired(true);
      snack(TEXTS.receiptGone);
      return;
    }
    if (
      !_canSubmit ||
      _proprietaire === null ||
      _contrat === null ||
      _sourceMouvement === null ||
      amount === null
    )
      return;
    onSubmit({
      contratGestionLabel: _proprietaire.trim(),
      contratLabel: _contrat.trim(),
      contrat: lease,
      contratGestion: contract,
      sourceMouvement: _sourceMouvement.trim(),
      montant: amount,
      datesPaiement: [..._datesPaiement],
      recu: _recu,
    });
  };

  const leasePlaceholder = _loadingContrats
    ? TEXTS.loading
    : _proprietaire === null
      ? TEXTS.contractFirst
      : TEXTS.chooseLease;

  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ height: 4 }}>{(_loadingContratGestions || _loadingContrats) && <LinearProgress />}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 52, pl: 2, pr: 7 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: AppTheme.colors.ink }}>
          {TEXTS.title}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ px: 2, pb: 3 }}>
        <FieldLabel text={TEXTS.contractLabel} required />
        <ChoiceField
          label={TEXTS.contractLabel}
          icon={HandshakeOutlined}
          value={_proprietaire}
          placeholder={_loadingContratGestions ? TEXTS.loading : TEXTS.chooseContract}
          enabled={!_loadingContratGestions && contracts.labels.length > 0}
          tappableWhenDisabled
          onTap={() => void _showContratGestionPicker()}
        />
        <FieldLabel text={TEXTS.leaseLabel} required />
        <ChoiceField
          label={TEXTS.leaseLabel}
          icon={DescriptionOutlined}
          value={_contrat}
          placeholder={leasePlaceholder}
          enabled={!_loadingContrats && _proprietaire !== null}
          tappableWhenDisabled
          onTap={() => void _showContratPicker()}
        />
        <FieldLabel text={TEXTS.sourceLabel} required />
        <ChoiceField
          label={TEXTS.sourceLabel}
          icon={SourceOutlined}
          value={sourceLabelOf(_sourceMouvement)}
          placeholder={TEXTS.chooseSource}
          enabled
          onTap={() => void _showSourceMouvementPicker()}
        />
        <FieldLabel text={TEXTS.amountLabel} required />
        <AmountField
          control={control}
          name="montant"
          label={TEXTS.amountLabel}
          placeholder={TEXTS.amountHint}
        />
        <FieldLabel text={TEXTS.datesLabel} required />
        {/* One date: a movement carries one payment date. */}
        <PaymentDateRows
          dates={_datesPaiement}
          onRemove={(index) => setDatesPaiement((dates) => dates.filter((_, at) => at !== index))}
          onAdd={() => void _addPaymentDate()}
          canAdd={_datesPaiement.length === 0}
        />
        <FieldLabel text={TEXTS.receiptLabel} required />
        <UploadZone
          fileName={_hasRecu ? (_recu?.name ?? null) : null}
          emptyText={TEXTS.receiptEmpty}
          missing={_recuRequired}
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
            {TEXTS.continue}
          </Button>
        </FormButtons>
      </Box>
      {dialog}
    </Box>
  );
}
