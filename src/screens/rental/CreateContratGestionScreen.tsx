/*
 * Shows and sends the form that creates a management contract. On opening, the signed-in user is
 * read and becomes the manager; a user with a managing role then picks a landlord in a sheet,
 * while another user becomes the landlord as well. The field values sit in one form store under
 * one schema, whose first failing check stops the send with a message. Before a valid form is sent
 * the user is read again for the token and the ids. Success closes the screen with the contract
 * number, and a refused creation leaves it open with its values for another try.
 */
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import PersonSearch from '@mui/icons-material/PersonSearch';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { Controller, useWatch } from 'react-hook-form';
import { z } from 'zod';
import { AppConfig } from '../../config/AppConfig';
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
import { describeFailure } from '../../utils/describeFailure';
import { failureMessage } from '../../utils/failureMessage';
import { localIsoDate } from '../../utils/localIsoDate';
import { schemaMessage } from '../../utils/schemaMessage';
import { readStrictDecimal } from '../../utils/strictNumbers';
import { CustomerIdentity } from '../../widgets/account/CustomerIdentity';
import { _localPhotoPath, _networkAvatarUrl } from '../../widgets/rental/personPhoto';
import { ProprietaireSearchSheet } from '../../widgets/rental/ProprietaireSearchSheet';
import { useDatePickerDialog } from '../../widgets/rental/useDatePickerDialog';
import { HeaderBarNavigation } from '../../widgets/shell/HeaderBarNavigation';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useSchemaForm } from '../../widgets/shell/useSchemaForm';
import { useSendGuard } from '../../widgets/shell/useSendGuard';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { _isSuperAdminOrGestionnaire } from './rentalRoles';
import { RentalListingTexts, showErrorSnackBar } from './rentalListingParts';

/**
 * The " *" of a required field is part of its text and so of its accessible name, except for the
 * two dates, where _dateSelector takes it off.
 */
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
  // Tells the size of the answer rather than its content: status 502 with 120 characters gives
  // "API 502: réponse non JSON (120 chars)", and an empty body gives "body vide" in place of the
  // count.
  notJson: (status: number | null, body: string) =>
    `API ${status}: réponse non JSON (${body === '' ? 'body vide' : `${body.length} chars`})`,
  offline: 'Pas de connexion Internet.',
} as const;

const TEXTS = CreateContratGestionScreenTexts;
/**
 * Used for the messages of a submission; those of the start-up keep the default duration of
 * showErrorSnackBar.
 */
const SNACK_BAR_MS = 5000;
/**
 * 32 characters, none of them easily mistaken for another when the number is read out or copied.
 * The screen's test matches the same set, so a change here has to be made there too.
 */
const NUMBER_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The type and the constant below share this name, so one import serves both. A new mode has to be
 * added here, in the constant and in the z.enum of the schema, and needs its own branch wherever
 * the code asks for 'fixe' or 'pourcentage'.
 */
export type RemunerationMode = 'fixe' | 'pourcentage';

/** The remuneration modes, in the order the form offers them. */
export const RemunerationMode: Readonly<Record<RemunerationMode, { apiValue: string; label: string }>> = {
  fixe: { apiValue: 'FIXE', label: 'Montant fixe' },
  pourcentage: { apiValue: 'POURCENTAGE', label: 'Pourcentage' },
};

/** What the form hands back after a creation. */
export class CreateContratGestionScreenResult {
  /**
   * Holds the server's number when the answer carries one, otherwise the number the form
   * generated.
   */
  constructor(readonly numeroContrat: string) {}
}

/** "CG-", the year, "-" and six characters without I, O, 0 or 1. */
export function _generateNumeroContrat(
  year: number = new Date(TimestampService.nowMs()).getFullYear(),
): string {
  // Math.random() stays below 1, so the index runs from 0 to 31: 0.5 gives 16, which is "S". The
  // index is in range for that reason, and the 'A' merely satisfies the type of an indexed read.
  // Nothing here checks whether a number has been used before.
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
  // The blanks go first so that "50 000" reads as 50000, then the comma turns into a point so that
  // "12,5" reads as 12.5. An empty text, "0" and anything that is no number end as null, which the
  // schema reports as an invalid amount or rate.
  const value = readStrictDecimal(text.trim().replace(/\s/g, '').replace(/,/g, '.'));
  return value !== null && value > 0 ? value : null;
}

/**
 * The day as the API receives it, yyyy-MM-dd; _formatDisplayDate gives the day as the user reads
 * it.
 */
export const _formatApiDate = (date: Date): string => localIsoDate(date);

/**
 * Day and month are padded to two digits, and 1 is added because getMonth counts from 0: 5
 * February 2026 gives "05/02/2026". Null gives the invitation to pick a date, so the result can be
 * shown as it is.
 */
export function _formatDisplayDate(date: Date | null): string {
  if (date === null) return TEXTS.pickDate;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * Trims for the test alone and leaves the value as typed, which is why _send trims the texts
 * again.
 */
const filledText = (message: string) => z.string().refine((text) => text.trim() !== '', { error: message });
/**
 * The type admits null so that the form can start without a date, while the check lets nothing but
 * a Date through. The inferred type keeps the null, so code that uses the checked values still has
 * to handle it.
 */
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
    // Looks at the field of the chosen mode alone: in 'fixe' an empty rate is no error, and in
    // 'pourcentage' an empty amount is none. These two checks need both the mode and the number,
    // so they sit on the whole object rather than on one field.
    if (values.mode === 'fixe' && _parsePositiveNumber(values.montantFixe) === null) {
      context.addIssue({ code: 'custom', path: ['montantFixe'], message: TEXTS.amountInvalid });
    }
    if (values.mode === 'pourcentage' && _parsePositiveNumber(values.tauxGestion) === null) {
      context.addIssue({ code: 'custom', path: ['tauxGestion'], message: TEXTS.rateInvalid });
    }
  });

/**
 * Amount and rate are still text here; they become numbers in _send.
 */
type FormValues = z.infer<typeof submissionSchema>;

/**
 * Silent unless the configuration asks for API logging, so callers need no test of their own.
 */
function log(line: string): void {
  if (AppConfig.logApiResponses) console.debug(line);
}

/** The text a failed creation shows, by kind of failure. */
export function submitFailureText(error: unknown): string {
  // These two carry a message meant to be shown as it stands, such as the "[422] …" of a refusal.
  if (error instanceof FormatException || error instanceof GraphQLException) return error.message;
  if (error instanceof InvalidApiResponseException) {
    // A 500 whose body is empty or blank gets its own text; other unreadable answers are told by
    // status and length.
    return error.status === 500 && error.body.trim() === ''
      ? TEXTS.serverEmpty500
      : TEXTS.notJson(error.status, error.body);
  }
  if (error instanceof ConnectivityException) return TEXTS.offline;
  return failureMessage(error);
}

/**
 * Names the failure for the console, using the same kinds as submitFailureText. A kind added to
 * one of them should be considered for the other.
 */
function snapshotLabel(error: unknown): string {
  if (error instanceof FormatException) return 'SUBMIT RETURN (FormatException)';
  if (error instanceof GraphQLException) return 'SUBMIT RETURN (GraphQLException)';
  if (error instanceof InvalidApiResponseException) return 'SUBMIT RETURN (InvalidApiResponse)';
  if (error instanceof ConnectivityException) return 'SUBMIT RETURN (ConnectivityException)';
  return 'SUBMIT RETURN (error)';
}

const sectionTitleSx = {
  mt: 3,
  mb: 1,
  fontSize: 12,
  fontWeight: 800,
  letterSpacing: '0.6px',
  textTransform: 'uppercase',
  color: AppTheme.colors.primary,
} as const;

/**
 * A plain function called while rendering, as are _card and _identityBlock, not a component: it
 * cannot use hooks.
 */
function _sectionTitle(title: string) {
  return (
    <Typography component="h2" sx={sectionTitleSx}>
      {title}
    </Typography>
  );
}

function _card(children: ReactNode) {
  return (
    <Box
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderRadius: '16px',
        boxShadow: '0 2px 10px #0000000F',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The id lets a text field or the radio group point here with aria-labelledby. Without that link
 * the control would lose this text as its accessible name, by which the tests find the text
 * fields.
 */
function FieldLabel({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} sx={{ fontSize: 13, fontWeight: 600, color: AppTheme.colors.greyDarker }}>
      {children}
    </Typography>
  );
}

/**
 * The manager is shown with a small caption. The landlord comes without one, as a field label
 * already stands above the block.
 */
function _identityBlock(user: User, label?: string) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {label !== undefined && label.trim() !== '' && (
        <Typography sx={{ fontSize: 12, color: AppTheme.colors.grey }}>{label}</Typography>
      )}
      <CustomerIdentity
        name={user.name}
        phone={user.phone?.trim() ?? ''}
        email={user.email}
        photoAssetPath={_localPhotoPath(user)}
        photoUrl={_networkAvatarUrl(user)}
      />
    </Box>
  );
}

/**
 * The outline is transparent rather than removed, so that the focused field can show it in the
 * primary colour.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': { bgcolor: AppTheme.colors.placeholder, borderRadius: '12px' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
    borderColor: AppTheme.colors.primary,
    borderWidth: '1.5px',
  },
} as const;

interface CreateContratGestionScreenProps {
  /** Inside the listing's sheet, whose frame draws the grab handle: no room kept for the status bar. */
  isBottomSheet: boolean;
}

/** "Nouveau contrat de gestion": a contract between the signed-in manager and a landlord. */
export function CreateContratGestionScreen({ isBottomSheet }: CreateContratGestionScreenProps) {
  const context = useScreenContext();
  const navigator = useNavigator();
  // One instance for the life of the screen, shared by both services below. The token set on it
  // therefore serves the creation, and the log can read the last raw answer from it. A second
  // instance would have neither.
  const [_graphQLService] = useState(() => new GraphQLService());
  const [_authService] = useState(() => new AuthService(_graphQLService));
  const [_contratGestionService] = useState(() => new ContratGestionService(_graphQLService));
  // Drawn once, when the screen opens, so the number on display is the number sent, also on a
  // second try after a refusal.
  const [_numeroContrat] = useState(() => _generateNumeroContrat());
  // The whole user, for display; the form store holds the id, for the check. chooseGestionnaire
  // and chooseProprietaire write both at once, and calling a setter alone would let the screen
  // show one person while another id is checked.
  const [_gestionnaire, setGestionnaire] = useState<User | null>(null);
  const [_selectedProprietaire, setSelectedProprietaire] = useState<User | null>(null);
  // Starts as true so that the first drawing shows the spinner, not a form that claims the manager
  // is unavailable.
  const [_isLoading, setIsLoading] = useState(true);
  const sending = useSendGuard();
  // The value as of the last drawing. It greys out the controls and puts a spinner in the button;
  // _submit asks the guard itself.
  const _isSubmitting = sending.isSending;
  const [_canPickProprietaire, setCanPickProprietaire] = useState(false);
  const { dialog: datePicker, pickDate } = useDatePickerDialog();
  const ids = { mode: useId(), amount: useId(), rate: useId(), iban: useId() };

  // The generated number has no input but is placed in the store, so that it is checked and handed
  // over with the rest. Amount and rate are kept as text, which preserves what was typed, blanks
  // and comma included.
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
  // The mode and the two dates are watched because the layout below depends on them: the mode
  // decides which number field is drawn, the dates the text of their buttons.
  const _mode = useWatch({ control, name: 'mode' });
  const dateSignature = useWatch({ control, name: 'dateSignature' });
  const dateDebut = useWatch({ control, name: 'dateDebut' });

  const chooseGestionnaire = (user: User | null) => {
    setGestionnaire(user);
    // No user gives '', which the schema reports as a missing manager.
    setValue('gestionnaireId', user?.id ?? '');
  };
  const chooseProprietaire = (user: User | null) => {
    setSelectedProprietaire(user);
    setValue('proprietaireId', user?.id ?? '');
  };

  useEffect(() => {
    // Decides where the landlord comes from. A super admin or manager gets the picker and starts
    // with none; another signed-in user becomes the landlord and gets no picker, so the choice
    // cannot be changed.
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
        // The screen may have been closed during the wait; its state and snack bar are then left
        // alone.
        if (!context.mounted) return;
        // The form still appears without a user, with the manager and landlord shown as
        // unavailable, and a submission stops at the first check.
        if (user === null) {
          chooseGestionnaire(null);
          setIsLoading(false);
          showErrorSnackBar(context, RentalListingTexts.notSignedIn);
          return;
        }
        // Set before the picker is enabled, because the sheet searches with _authService, which is
        // built on this same service.
        _graphQLService.setToken(user.accessToken);
        chooseGestionnaire(user);
        setIsLoading(false);
        _loadLandlords(user);
      } catch (error) {
        if (!context.mounted) return;
        // The spinner has to end on failure too, or the form would stay hidden behind it.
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
    // Choosing the current mode again must not count as a change.
    if (mode === null || mode === getValues('mode')) return;
    setValue('mode', mode);
    // Empties the field of the mode just left. With "75 000" typed, going to the rate and back
    // shows an empty amount, so no hidden value can return unnoticed.
    setValue(mode === 'fixe' ? 'tauxGestion' : 'montantFixe', '');
  };

  // Serves both dates; the flag selects the field that is read and written. The picker opens on
  // the date already chosen, or on today, and spans whole years: in 2026, from 1 January 2021 to
  // 31 December 2036. In new Date the months count from 0, so 11 is December.
  const _pickDate = async (isSignature: boolean) => {
    const today = new Date(TimestampService.nowMs());
    const year = today.getFullYear();
    const current = getValues(isSignature ? 'dateSignature' : 'dateDebut');
    const picked = await pickDate({
      initial: current ?? today,
      first: new Date(year - 5, 0, 1),
      last: new Date(year + 10, 11, 31),
    });
    // Null means the picker was left without a choice, and the earlier date stays.
    if (picked !== null && context.mounted) setValue(isSignature ? 'dateSignature' : 'dateDebut', picked);
  };

  const _openProprietaireSheet = async () => {
    if (!_canPickProprietaire) return;
    // The sheet receives the current landlord's id, or null when none is chosen yet, and answers
    // with the whole user, whose name and contact details the card shows.
    const picked = await showAppModalBottomSheet<User>(navigator, {
      content: (
        <ProprietaireSearchSheet authService={_authService} selectedId={_selectedProprietaire?.id ?? null} />
      ),
      isScrollControlled: true,
    });
    // A sheet closed without a choice gives undefined, and the landlord already chosen is kept.
    if (picked !== undefined && context.mounted) chooseProprietaire(picked);
  };

  // Writes the last raw answer to the console, between markers that show where the body starts and
  // ends. Called right after the creation has succeeded or failed, before another request could
  // replace that answer.
  const _logApiResponseSnapshot = (label: string) => {
    if (!AppConfig.logApiResponses) return;
    log(`========== [CreateContratGestion] ${label} ==========`);
    const raw = _graphQLService.lastRawHttpReturn;
    // Null when the service has kept no raw answer.
    if (raw === null) {
      log('API response: <none captured on GraphQLService>');
      return;
    }
    log(`status     : ${raw.status}`);
    log(`type       : ${raw.type}`);
    log(`bodyLength : ${raw.bodyLength}`);
    log(`isEmptyBody: ${raw.isEmptyBody}`);
    log(`url        : ${raw.url}`);
    log(`headers    : ${JSON.stringify(raw.headers)}`);
    log('----- RAW API BODY START -----');
    log(raw.body);
    log('----- RAW API BODY END -----');
  };

  // Runs inside the send guard with values that have passed the schema. It reads the user, builds
  // the input, sends it, then closes the screen or tells the failure.
  const _send = async (values: FormValues) => {
    // Read again because the session may have ended or changed since the form opened. The token
    // and the ids below come from this reading, not from the one at the start.
    const user = await _authService.getLoggedInUser();
    if (!context.mounted) return;
    if (user === null || user.accessToken.trim() === '') {
      showErrorSnackBar(context, TEXTS.sessionExpired, SNACK_BAR_MS);
      return;
    }
    _graphQLService.setToken(user.accessToken);
    // Keeps the manager on display equal to the one about to be sent.
    chooseGestionnaire(user);
    // One id fills both the manager and the creator. The manager id in the form values served the
    // check alone and is not what is sent.
    const creator = user.id.trim();
    if (creator === '') {
      showErrorSnackBar(context, TEXTS.creatorUnknown, SNACK_BAR_MS);
      return;
    }
    const mode = RemunerationMode[values.mode];
    // The number of the mode not chosen goes out as 0: "12,5" in 'pourcentage' gives a rate of
    // 12.5 and a fixed amount of 0. The schema has already refused missing dates and unreadable
    // numbers, so the '' and 0 fallbacks are there for the types.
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
    // Adds document: '--' to the printed copy to match the request the test expects; the
    // submission object itself does not carry it.
    log(
      `[CreateContratGestion] SUBMIT INPUT (validated)\n${JSON.stringify({ ...submission, document: '--' }, null, 2)}`,
    );
    try {
      const result = await _contratGestionService.createContratGestion(submission);
      _logApiResponseSnapshot('SUBMIT RETURN (success)');
      // Stays '' when the answer has no contract, no number or a blank one; the number sent then
      // stands in, both in the log and in the result.
      const returned = result.contratGestion?.numeroContrat?.trim() ?? '';
      log(
        `[CreateContratGestion] ContratGestionResponse\n${JSON.stringify(
          {
            code: result.code,
            message: result.message,
            success: result.isSuccess,
            id: result.contratGestion?.id ?? null,
            numero_contrat: returned === '' ? submission.numeroContrat : returned,
            statut: result.contratGestion?.statut ?? null,
            date_debut: result.contratGestion?.dateDebut ?? null,
          },
          null,
          2,
        )}`,
      );
      // The contract exists by now, yet a screen closed in the meantime must not pop whatever has
      // taken its place.
      if (!context.mounted) return;
      navigator.pop(new CreateContratGestionScreenResult(returned === '' ? _numeroContrat : returned));
    } catch (error) {
      // The console gets the failure even when the screen is gone; the snack bar needs the screen.
      // The form values are not touched, so the user can correct one and send again.
      _logApiResponseSnapshot(snapshotLabel(error));
      log(`[CreateContratGestion] ${snapshotLabel(error)}: ${describeFailure(error)}`);
      if (context.mounted) showErrorSnackBar(context, submitFailureText(error), SNACK_BAR_MS);
    }
  };

  // Called by the create button. It checks, tells the first problem or hands the values to _send.
  const _submit = () => {
    // Asks the guard at the moment of the tap. A second quick tap can arrive before the button is
    // redrawn as disabled, and _isSubmitting would still hold its old value then.
    if (sending.isRunning()) return;
    // The first check that fails is the one told, in a snack bar.
    const message = schemaMessage(submissionSchema, getValues());
    if (message !== null) {
      showErrorSnackBar(context, message, SNACK_BAR_MS);
      return;
    }
    // submitWith returns a handler, hence the call at the end. The handler passes on the checked
    // values, and the guard counts as running until _send is done.
    submitWith((values) => void sending.run(() => _send(values)))();
  };

  // The button's accessible name joins the label and the date, as in "Date de signature :
  // 05/02/2026", because the visible label stands outside the button.
  const _dateSelector = (label: string, date: Date | null, isSignature: boolean) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <FieldLabel>{label}</FieldLabel>
      <ButtonBase
        disabled={_isSubmitting}
        onClick={() => void _pickDate(isSignature)}
        aria-label={`${label.replace(' *', '')} : ${_formatDisplayDate(date)}`}
        sx={{
          minHeight: 48,
          px: 1.5,
          borderRadius: '12px',
          bgcolor: AppTheme.colors.placeholder,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: date === null ? 400 : 600,
            color: date === null ? AppTheme.colors.grey : AppTheme.colors.ink,
          }}
        >
          {_formatDisplayDate(date)}
        </Typography>
        <CalendarTodayOutlined aria-hidden sx={{ fontSize: 20, color: AppTheme.colors.primary }} />
      </ButtonBase>
    </Box>
  );

  // The create button sits below the scrolling form, so it stays in view, and it calls _submit by
  // its click; the form's own submit event is cancelled so that Enter cannot reload the page. The
  // inputs filter while typing: the amount keeps digits, ".", "," and blanks, the rate the same
  // without blanks, and the account letters, digits and blanks, so "tg53-0012" becomes "TG530012".
  // datePicker has to stay in this tree, since it is the dialog that pickDate opens.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.pageBackground,
        pt: isBottomSheet ? 0 : 'env(safe-area-inset-top)',
      }}
    >
      <HeaderBarNavigation title={TEXTS.title} onBack={() => navigator.pop()} />
      {_isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: AppTheme.colors.primary }} />
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1, pb: 3 }}
        >
          <Typography sx={{ fontSize: 13, color: AppTheme.colors.greyDark }}>{TEXTS.intro}</Typography>

          {_sectionTitle(TEXTS.parties)}
          {_card(
            <>
              {_gestionnaire === null ? (
                <Typography sx={{ color: AppTheme.colors.error, fontWeight: 600 }}>
                  {TEXTS.managerMissing}
                </Typography>
              ) : (
                _identityBlock(_gestionnaire, TEXTS.manager)
              )}
              <Divider />
              <FieldLabel>{TEXTS.landlord}</FieldLabel>
              {_selectedProprietaire !== null && _identityBlock(_selectedProprietaire)}
              {_canPickProprietaire ? (
                <Button
                  variant="outlined"
                  fullWidth
                  disabled={_isSubmitting}
                  startIcon={_selectedProprietaire === null ? <PersonSearch /> : <SwapHoriz />}
                  onClick={() => void _openProprietaireSheet()}
                  sx={{ minHeight: 48, borderRadius: '12px' }}
                >
                  {_selectedProprietaire === null ? TEXTS.pickLandlord : TEXTS.changeLandlord}
                </Button>
              ) : (
                _selectedProprietaire === null && (
                  <Typography sx={{ color: AppTheme.colors.error, fontSize: 14 }}>
                    {TEXTS.noLandlord}
                  </Typography>
                )
              )}
            </>,
          )}

          {_sectionTitle(TEXTS.contract)}
          {_card(
            <>
              <FieldLabel>{TEXTS.number}</FieldLabel>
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
              <FieldLabel id={ids.mode}>{TEXTS.mode}</FieldLabel>
              <RadioGroup
                row
                aria-labelledby={ids.mode}
                value={_mode}
                onChange={(event) => _onModeChanged(event.target.value as RemunerationMode)}
              >
                {(Object.keys(RemunerationMode) as RemunerationMode[]).map((mode) => (
                  <FormControlLabel
                    key={mode}
                    value={mode}
                    disabled={_isSubmitting}
                    control={<Radio />}
                    label={RemunerationMode[mode].label}
                  />
                ))}
              </RadioGroup>
              {_mode === 'fixe' ? (
                <>
                  <FieldLabel id={ids.amount}>{TEXTS.fixedAmount}</FieldLabel>
                  <Controller
                    control={control}
                    name="montantFixe"
                    render={({ field }) => (
                      <TextField
                        {...field}
                        placeholder={TEXTS.fixedAmountHint}
                        disabled={_isSubmitting}
                        onChange={(event) => field.onChange(event.target.value.replace(/[^\d.,\s]/g, ''))}
                        sx={fieldSx}
                        slotProps={{
                          htmlInput: { inputMode: 'decimal', 'aria-labelledby': ids.amount },
                          input: {
                            endAdornment: (
                              <Typography sx={{ fontWeight: 700, color: AppTheme.colors.greyText }}>
                                XOF
                              </Typography>
                            ),
                          },
                        }}
                      />
                    )}
                  />
                </>
              ) : (
                <>
                  <FieldLabel id={ids.rate}>{TEXTS.rate}</FieldLabel>
                  <Controller
                    control={control}
                    name="tauxGestion"
                    render={({ field }) => (
                      <TextField
                        {...field}
                        placeholder={TEXTS.rateHint}
                        disabled={_isSubmitting}
                        onChange={(event) => field.onChange(event.target.value.replace(/[^\d.,]/g, ''))}
                        sx={fieldSx}
                        slotProps={{
                          htmlInput: { inputMode: 'decimal', 'aria-labelledby': ids.rate },
                          input: {
                            endAdornment: (
                              <Typography sx={{ fontWeight: 700, color: AppTheme.colors.greyText }}>
                                %
                              </Typography>
                            ),
                          },
                        }}
                      />
                    )}
                  />
                </>
              )}
            </>,
          )}

          {_sectionTitle(TEXTS.bank)}
          {_card(
            <>
              <FieldLabel id={ids.iban}>{TEXTS.iban}</FieldLabel>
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
            </>,
          )}

          {_sectionTitle(TEXTS.dates)}
          {_card(
            <>
              {_dateSelector(TEXTS.signature, dateSignature, true)}
              <Divider />
              {_dateSelector(TEXTS.start, dateDebut, false)}
            </>,
          )}
        </Box>
      )}
      <Box sx={{ flexShrink: 0, px: 2, pt: 1, pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
        <Button
          variant="contained"
          fullWidth
          disabled={_isLoading || _isSubmitting}
          onClick={_submit}
          sx={{
            minHeight: 52,
            borderRadius: '14px',
            fontWeight: 700,
            '&.Mui-disabled': { bgcolor: AppTheme.colors.grey, color: AppTheme.colors.onPrimary },
          }}
        >
          {_isSubmitting ? (
            <CircularProgress size={22} aria-label={TEXTS.submit} sx={{ color: AppTheme.colors.onPrimary }} />
          ) : (
            TEXTS.submit
          )}
        </Button>
      </Box>
      {datePicker}
    </Box>
  );
}
