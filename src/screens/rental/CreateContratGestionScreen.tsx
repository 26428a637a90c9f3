import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import PersonSearch from '@mui/icons-material/PersonSearch';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { Controller, useWatch } from 'react-hook-form';
import { z } from 'zod';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { ContratGestionService } from '../../services/ContratGestionService';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import { InvalidApiResponseException } from '../../services/InvalidApiResponseException';
import { TimestampService } from '../../services/TimestampService';
import { AppTheme } from '../../theme/AppTheme';
import { FormatException } from '../../utils/AppException';
import { failureMessage } from '../../utils/failureMessage';
import { localIsoDate } from '../../utils/localIsoDate';
import { schemaMessage } from '../../utils/schemaMessage';
import { readStrictDecimal } from '../../utils/strictNumbers';
import { ContractChoiceGroup } from '../../widgets/rental/ContractChoiceGroup';
import { ContractFieldLabel } from '../../widgets/rental/ContractFieldLabel';
import { ContractFormButton } from '../../widgets/rental/ContractFormButton';
import { ContractFormFrame } from '../../widgets/rental/ContractFormFrame';
import { ContractIdentityBlock } from '../../widgets/rental/ContractIdentityBlock';
import { DecimalAmountField } from '../../widgets/rental/DecimalAmountField';
import { ProprietaireSearchSheet } from '../../widgets/rental/ProprietaireSearchSheet';
import { useDatePickerDialog } from '../../widgets/rental/useDatePickerDialog';
import { HeaderBarNavigation } from '../../widgets/shell/HeaderBarNavigation';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useSchemaForm } from '../../widgets/shell/useSchemaForm';
import { useSendGuard } from '../../widgets/shell/useSendGuard';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { ContratGestionDateSelector } from './ContratGestionDateSelector';
import { ContratGestionFormSection } from './ContratGestionFormSection';
import { logSubmitFailure, logSubmitInput, logSubmitSuccess } from './contratGestionSubmissionLog';
import { _isSuperAdminOrGestionnaire } from './rentalRoles';
import { RentalListingTexts, showErrorSnackBar } from './rentalListingParts';

export const CreateContratGestionScreenTexts = {
  title: 'Nouveau contrat de gestion',
  intro: 'Renseignez les informations du contrat. Les champs marqués d’une astérisque sont obligatoires.',
  parties: 'Parties au contrat',
  manager: 'Gestionnaire',
  managerMissing: 'Gestionnaire indisponible',
  landlord: 'Propriétaire *',
  pickLandlord: 'Sélectionner un propriétaire',
  changeLandlord: 'Changer de propriétaire',
  noLandlord: 'Aucun propriétaire disponible.',
  contract: 'Informations du contrat',
  number: 'Numéro de contrat',
  auto: 'Auto',
  mode: 'Mode de rémunération *',
  fixedAmount: 'Montant fixe *',
  fixedAmountHint: 'Ex. 50 000',
  rate: 'Taux de gestion (%) *',
  rateHint: 'Ex. 10',
  bank: 'Informations bancaires',
  iban: 'Compte bancaire / IBAN *',
  ibanHint: 'Ex. BJ66 BJ06 0101 0101 2345 6789 019',
  dates: 'Dates',
  signature: 'Date de signature *',
  start: 'Date de début *',
  pickDate: 'Sélectionner une date',
  submit: 'Créer le contrat',
  managerNotFound: 'Gestionnaire introuvable. Reconnectez-vous.',
  selectLandlord: 'Veuillez sélectionner un propriétaire.',
  numberMissing: 'Le numéro de contrat est manquant.',
  ibanMissing: 'Veuillez renseigner le compte bancaire (IBAN).',
  signatureMissing: 'Veuillez indiquer la date de signature.',
  startMissing: 'Veuillez indiquer la date de début.',
  amountInvalid: 'Le montant fixe doit être supérieur à 0.',
  rateInvalid: 'Le taux de gestion doit être supérieur à 0.',
  sessionExpired: 'Session expirée. Veuillez vous reconnecter pour créer le contrat.',
  creatorUnknown: 'Impossible de déterminer l’utilisateur connecté (created_by).',
  serverEmpty500: 'API 500 (body vide) : erreur serveur lors de createContratGestion.',
  notJson: (status: number | null, body: string) =>
    `API ${status}: réponse non JSON (${body === '' ? 'body vide' : `${body.length} chars`})`,
  offline: 'Pas de connexion Internet.',
} as const;

const TEXTS = CreateContratGestionScreenTexts;
const SNACK_BAR_MS = 5000;
// The text fields: filled grey, outlined in blue only when focused.
const fieldSx = {
  '& .MuiOutlinedInput-root': { bgcolor: AppTheme.colors.placeholder, borderRadius: '12px' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
    borderColor: AppTheme.colors.primary,
    borderWidth: '1.5px',
  },
} as const;
const NUMBER_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export type RemunerationMode = 'fixe' | 'pourcentage';

/** The remuneration modes, in the order the form offers them. */
export const RemunerationMode: Readonly<Record<RemunerationMode, { apiValue: string; label: string }>> = {
  fixe: { apiValue: 'FIXE', label: 'Montant fixe' },
  pourcentage: { apiValue: 'POURCENTAGE', label: 'Pourcentage' },
};

/** What the form hands back after a creation. */
export class CreateContratGestionScreenResult {
  constructor(readonly numeroContrat: string) {}
}

/** "CG-", the year, "-" and six characters without I, O, 0 or 1. */
export function _generateNumeroContrat(
  year: number = new Date(TimestampService.nowMs()).getFullYear(),
): string {
  let suffix = '';
  for (let index = 0; index < 6; index += 1) {
    suffix += NUMBER_ALPHABET[Math.floor(Math.random() * NUMBER_ALPHABET.length)] ?? 'A';
  }
  return `CG-${year}-${suffix}`;
}

/**
 * Trimmed, blanks removed (no-break and narrow ones too, as a French keyboard or a paste gives them),
 * "," read as "."; not a number or 0 and below gives null.
 */
export function _parsePositiveNumber(text: string): number | null {
  const value = readStrictDecimal(text.trim().replace(/\s/g, '').replace(/,/g, '.'));
  return value !== null && value > 0 ? value : null;
}

export const _formatApiDate = (date: Date): string => localIsoDate(date);

export function _formatDisplayDate(date: Date | null): string {
  if (date === null) return TEXTS.pickDate;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

const filledText = (message: string) => z.string().refine((text) => text.trim() !== '', { error: message });
const requiredDate = (message: string) =>
  z.custom<Date | null>((value) => value instanceof Date, { error: message });

// The checks in the order the form reports them; the first that fails is the one shown.
const submissionSchema = z
  .object({
    gestionnaireId: filledText(TEXTS.managerNotFound),
    proprietaireId: filledText(TEXTS.selectLandlord),
    numeroContrat: filledText(TEXTS.numberMissing),
    compteBancaireIban: filledText(TEXTS.ibanMissing),
    dateSignature: requiredDate(TEXTS.signatureMissing),
    dateDebut: requiredDate(TEXTS.startMissing),
    mode: z.enum(['fixe', 'pourcentage']),
    montantFixe: z.string(),
    tauxGestion: z.string(),
  })
  .superRefine((values, context) => {
    if (values.mode === 'fixe' && _parsePositiveNumber(values.montantFixe) === null) {
      context.addIssue({ code: 'custom', path: ['montantFixe'], message: TEXTS.amountInvalid });
    }
    if (values.mode === 'pourcentage' && _parsePositiveNumber(values.tauxGestion) === null) {
      context.addIssue({ code: 'custom', path: ['tauxGestion'], message: TEXTS.rateInvalid });
    }
  });

type FormValues = z.infer<typeof submissionSchema>;

/** The text a failed creation shows, by kind of failure. */
export function submitFailureText(error: unknown): string {
  if (error instanceof FormatException || error instanceof GraphQLException) return error.message;
  if (error instanceof InvalidApiResponseException) {
    return error.status === 500 && error.body.trim() === ''
      ? TEXTS.serverEmpty500
      : TEXTS.notJson(error.status, error.body);
  }
  if (error instanceof ConnectivityException) return TEXTS.offline;
  return failureMessage(error);
}

interface CreateContratGestionScreenProps {
  /** Inside the listing's sheet, whose frame draws the grab handle: no room kept for the status bar. */
  isBottomSheet: boolean;
}

/** "Nouveau contrat de gestion": a contract between the signed-in manager and a landlord. */
export function CreateContratGestionScreen({ isBottomSheet }: CreateContratGestionScreenProps) {
  const context = useScreenContext();
  const navigator = useNavigator();
  const [_graphQLService] = useState(() => new GraphQLService());
  const [_authService] = useState(() => new AuthService(_graphQLService));
  const [_contratGestionService] = useState(() => new ContratGestionService(_graphQLService));
  const [_numeroContrat] = useState(() => _generateNumeroContrat());
  const [_gestionnaire, setGestionnaire] = useState<User | null>(null);
  const [_selectedProprietaire, setSelectedProprietaire] = useState<User | null>(null);
  const [_isLoading, setIsLoading] = useState(true);
  const sending = useSendGuard();
  const _isSubmitting = sending.isSending;
  const [_canPickProprietaire, setCanPickProprietaire] = useState(false);
  const { dialog: datePicker, pickDate } = useDatePickerDialog();
  const ids = { mode: useId(), amount: useId(), rate: useId(), iban: useId() };

  const { control, submitWith, setValue, getValues } = useSchemaForm(submissionSchema, {
    defaultValues: {
      gestionnaireId: '',
      proprietaireId: '',
      numeroContrat: _numeroContrat,
      compteBancaireIban: '',
      dateSignature: null,
      dateDebut: null,
      mode: 'fixe',
      montantFixe: '',
      tauxGestion: '',
    },
    checkOn: 'submit',
  });
  const _mode = useWatch({ control, name: 'mode' });
  const dateSignature = useWatch({ control, name: 'dateSignature' });
  const dateDebut = useWatch({ control, name: 'dateDebut' });

  const chooseGestionnaire = (user: User | null) => {
    setGestionnaire(user);
    setValue('gestionnaireId', user?.id ?? '');
  };
  const chooseProprietaire = (user: User | null) => {
    setSelectedProprietaire(user);
    setValue('proprietaireId', user?.id ?? '');
  };

  useEffect(() => {
    const _loadLandlords = (user: User | null) => {
      if (user === null) {
        setCanPickProprietaire(false);
      } else if (_isSuperAdminOrGestionnaire(user)) {
        setCanPickProprietaire(true);
      } else {
        setCanPickProprietaire(false);
        chooseProprietaire(user);
      }
    };
    const _loadGestionnaireAndLandlords = async () => {
      setIsLoading(true);
      try {
        const user = await _authService.getLoggedInUser();
        if (!context.mounted) return;
        if (user === null) {
          chooseGestionnaire(null);
          setIsLoading(false);
          showErrorSnackBar(context, RentalListingTexts.notSignedIn);
          return;
        }
        _graphQLService.setToken(user.accessToken);
        chooseGestionnaire(user);
        setIsLoading(false);
        _loadLandlords(user);
      } catch (error) {
        if (!context.mounted) return;
        setIsLoading(false);
        showErrorSnackBar(
          context,
          error instanceof ConnectivityException ? TEXTS.offline : failureMessage(error),
        );
      }
    };
    void _loadGestionnaireAndLandlords();
    // The start-up runs once; the setters it calls are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [_authService, _graphQLService, context]);

  const _onModeChanged = (mode: RemunerationMode | null) => {
    if (mode === null || mode === getValues('mode')) return;
    setValue('mode', mode);
    setValue(mode === 'fixe' ? 'tauxGestion' : 'montantFixe', '');
  };

  const _pickDate = async (isSignature: boolean) => {
    const today = new Date(TimestampService.nowMs());
    const year = today.getFullYear();
    const current = getValues(isSignature ? 'dateSignature' : 'dateDebut');
    const picked = await pickDate({
      initial: current ?? today,
      first: new Date(year - 5, 0, 1),
      last: new Date(year + 10, 11, 31),
    });
    if (picked !== null && context.mounted) setValue(isSignature ? 'dateSignature' : 'dateDebut', picked);
  };

  const _openProprietaireSheet = async () => {
    if (!_canPickProprietaire) return;
    const picked = await showAppModalBottomSheet<User>(navigator, {
      content: (
        <ProprietaireSearchSheet authService={_authService} selectedId={_selectedProprietaire?.id ?? null} />
      ),
      isScrollControlled: true,
    });
    if (picked !== undefined && context.mounted) chooseProprietaire(picked);
  };

  const _send = async (values: FormValues) => {
    const user = await _authService.getLoggedInUser();
    if (!context.mounted) return;
    if (user === null || user.accessToken.trim() === '') {
      showErrorSnackBar(context, TEXTS.sessionExpired, SNACK_BAR_MS);
      return;
    }
    _graphQLService.setToken(user.accessToken);
    chooseGestionnaire(user);
    const creator = user.id.trim();
    if (creator === '') {
      showErrorSnackBar(context, TEXTS.creatorUnknown, SNACK_BAR_MS);
      return;
    }
    const mode = RemunerationMode[values.mode];
    const submission = {
      numeroContrat: values.numeroContrat.trim(),
      compteBancaireIban: values.compteBancaireIban.trim(),
      gestionnaireId: creator,
      createdBy: creator,
      proprietaireId: values.proprietaireId.trim(),
      modeRenumeration: mode.apiValue,
      dateSignature: values.dateSignature === null ? '' : _formatApiDate(values.dateSignature),
      dateDebut: values.dateDebut === null ? '' : _formatApiDate(values.dateDebut),
      tauxGestion: values.mode === 'pourcentage' ? (_parsePositiveNumber(values.tauxGestion) ?? 0) : 0,
      montantFixe: values.mode === 'fixe' ? (_parsePositiveNumber(values.montantFixe) ?? 0) : 0,
      statut: 1,
    };
    logSubmitInput(submission);
    try {
      const result = await _contratGestionService.createContratGestion(submission);
      const returned = result.contratGestion?.numeroContrat?.trim() ?? '';
      logSubmitSuccess(
        result,
        returned === '' ? submission.numeroContrat : returned,
        _graphQLService.lastRawHttpReturn,
      );
      if (!context.mounted) return;
      navigator.pop(new CreateContratGestionScreenResult(returned === '' ? _numeroContrat : returned));
    } catch (error) {
      logSubmitFailure(error, _graphQLService.lastRawHttpReturn);
      if (context.mounted) showErrorSnackBar(context, submitFailureText(error), SNACK_BAR_MS);
    }
  };

  const _submit = () => {
    if (sending.isRunning()) return;
    // The first check that fails is the one told, in a snack bar.
    const message = schemaMessage(submissionSchema, getValues());
    if (message !== null) {
      showErrorSnackBar(context, message, SNACK_BAR_MS);
      return;
    }
    submitWith((values) => void sending.run(() => _send(values)))();
  };

  const _dateSelector = (label: string, date: Date | null, isSignature: boolean) => (
    <ContratGestionDateSelector
      label={label}
      shown={_formatDisplayDate(date)}
      isEmpty={date === null}
      disabled={_isSubmitting}
      onTap={() => void _pickDate(isSignature)}
    />
  );

  return (
    <ContractFormFrame
      isBottomSheet={isBottomSheet}
      header={<HeaderBarNavigation title={TEXTS.title} onBack={() => navigator.pop()} />}
      isLoading={_isLoading}
      isSubmitting={_isSubmitting}
      submitLabel={TEXTS.submit}
      onSubmit={_submit}
      bodyTopPadding={1}
      overlay={datePicker}
    >
      <Typography sx={{ fontSize: 13, color: AppTheme.colors.greyDark }}>{TEXTS.intro}</Typography>

      <ContratGestionFormSection title={TEXTS.parties}>
        {_gestionnaire === null ? (
          <Typography sx={{ color: AppTheme.colors.error, fontWeight: 600 }}>
            {TEXTS.managerMissing}
          </Typography>
        ) : (
          <ContractIdentityBlock user={_gestionnaire} label={TEXTS.manager} />
        )}
        <Divider />
        <ContractFieldLabel>{TEXTS.landlord}</ContractFieldLabel>
        {_selectedProprietaire !== null && <ContractIdentityBlock user={_selectedProprietaire} />}
        {_canPickProprietaire ? (
          <ContractFormButton
            icon={_selectedProprietaire === null ? <PersonSearch /> : <SwapHoriz />}
            disabled={_isSubmitting}
            onClick={() => void _openProprietaireSheet()}
          >
            {_selectedProprietaire === null ? TEXTS.pickLandlord : TEXTS.changeLandlord}
          </ContractFormButton>
        ) : (
          _selectedProprietaire === null && (
            <Typography sx={{ color: AppTheme.colors.error, fontSize: 14 }}>{TEXTS.noLandlord}</Typography>
          )
        )}
      </ContratGestionFormSection>

      <ContratGestionFormSection title={TEXTS.contract}>
        <ContractFieldLabel>{TEXTS.number}</ContractFieldLabel>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <LocalOfferOutlined aria-hidden sx={{ fontSize: 20, color: AppTheme.colors.primary }} />
          <Typography sx={{ fontWeight: 800, color: AppTheme.colors.ink }}>{_numeroContrat}</Typography>
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: '999px',
              bgcolor: AppTheme.colors.paleBlue,
              color: AppTheme.colors.primary,
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            {TEXTS.auto}
          </Box>
        </Box>
        <ContractFieldLabel id={ids.mode}>{TEXTS.mode}</ContractFieldLabel>
        <ContractChoiceGroup
          labelledBy={ids.mode}
          choices={RemunerationMode}
          value={_mode}
          disabled={_isSubmitting}
          onChange={_onModeChanged}
        />
        {_mode === 'fixe' ? (
          <>
            <ContractFieldLabel id={ids.amount}>{TEXTS.fixedAmount}</ContractFieldLabel>
            <Controller
              control={control}
              name="montantFixe"
              render={({ field }) => (
                <DecimalAmountField
                  field={field}
                  placeholder={TEXTS.fixedAmountHint}
                  suffix="XOF"
                  refused={/[^\d.,\s]/g}
                  labelledBy={ids.amount}
                  disabled={_isSubmitting}
                  sx={fieldSx}
                />
              )}
            />
          </>
        ) : (
          <>
            <ContractFieldLabel id={ids.rate}>{TEXTS.rate}</ContractFieldLabel>
            <Controller
              control={control}
              name="tauxGestion"
              render={({ field }) => (
                <DecimalAmountField
                  field={field}
                  placeholder={TEXTS.rateHint}
                  suffix="%"
                  refused={/[^\d.,]/g}
                  labelledBy={ids.rate}
                  disabled={_isSubmitting}
                  sx={fieldSx}
                />
              )}
            />
          </>
        )}
      </ContratGestionFormSection>

      <ContratGestionFormSection title={TEXTS.bank}>
        <ContractFieldLabel id={ids.iban}>{TEXTS.iban}</ContractFieldLabel>
        <Controller
          control={control}
          name="compteBancaireIban"
          render={({ field }) => (
            <TextField
              {...field}
              placeholder={TEXTS.ibanHint}
              disabled={_isSubmitting}
              // What is shown in capitals is what is sent.
              onChange={(event) =>
                field.onChange(event.target.value.replace(/[^\p{L}\p{N}\s]/gu, '').toUpperCase())
              }
              sx={fieldSx}
              slotProps={{ htmlInput: { autoCapitalize: 'characters', 'aria-labelledby': ids.iban } }}
            />
          )}
        />
      </ContratGestionFormSection>

      <ContratGestionFormSection title={TEXTS.dates}>
        {_dateSelector(TEXTS.signature, dateSignature, true)}
        <Divider />
        {_dateSelector(TEXTS.start, dateDebut, false)}
      </ContratGestionFormSection>
    </ContractFormFrame>
  );
}
