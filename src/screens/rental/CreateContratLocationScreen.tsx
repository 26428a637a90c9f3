/*
 * Collects the data of a new lease, checks it, sends it and closes with the new lease's id. On
 * mount it loads the management contracts that the signed-in user's role gives access to; the
 * chosen contract then supplies the landlord and the listings, so it has to be picked before a
 * property or a new tenant. Each choice is held twice, as a whole object in component state for
 * display and as an id in the form for checking, and the choose functions keep the two in step. A
 * submit passes the schema's ordered checks, then the send guard, then _send. The services share
 * one GraphQL client, whose token is set before the contracts are loaded and again before the
 * lease is created.
 */
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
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
import type { ContratGestion } from '../../models/ContratGestion';
import type { Property } from '../../models/Property';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { ContratGestionService } from '../../services/ContratGestionService';
import { ContratService } from '../../services/ContratService';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import { TimestampService } from '../../services/TimestampService';
import { AppTheme } from '../../theme/AppTheme';
import { FormatException } from '../../utils/AppException';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { failureMessage } from '../../utils/failureMessage';
import { localIsoDate } from '../../utils/localIsoDate';
import { schemaMessage } from '../../utils/schemaMessage';
import { readStrictDecimal } from '../../utils/strictNumbers';
import { CustomerIdentity } from '../../widgets/account/CustomerIdentity';
import { ContratGestionSearchSheet } from '../../widgets/rental/ContratGestionSearchSheet';
import { LocataireSearchSheet } from '../../widgets/rental/LocataireSearchSheet';
import { _localPhotoPath, _networkAvatarUrl } from '../../widgets/rental/personPhoto';
import { LeasePropertyCard, PropertySearchSheet } from '../../widgets/rental/PropertySearchSheet';
import { useDatePickerDialog } from '../../widgets/rental/useDatePickerDialog';
import { HeaderBarNavigation } from '../../widgets/shell/HeaderBarNavigation';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useSchemaForm } from '../../widgets/shell/useSchemaForm';
import { useSendGuard } from '../../widgets/shell/useSendGuard';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { CreateLocataireScreen, type CreateLocataireScreenResult } from './CreateLocataireScreen';
import { _formatDisplayDate } from './CreateContratGestionScreen';
import { CreationSheet } from './CreationSheet';
import { leaseFormContractRow } from './rentalRoles';
import { RentalListingTexts, showErrorSnackBar, showWarningSnackBar } from './rentalListingParts';

/**
 * The trailing " *" marks a required field on screen. The selector rows strip it from the contract
 * and date labels to build their accessible names, so the star has to stay exactly one space and
 * an asterisk at the end.
 */
export const CreateContratLocationScreenTexts = {
  title: 'Nouveau contrat de location',
  intro: 'Renseignez les informations du bail. Les champs marqués d’une astérisque sont obligatoires.',
  contract: 'Contrat de gestion *',
  pickContract: 'Sélectionner un contrat de gestion',
  landlord: 'Propriétaire',
  property: 'Propriété *',
  pickProperty: 'Sélectionner une propriété',
  changeProperty: 'Changer de propriété',
  type: 'Type de contrat *',
  amountAndDates: 'Montant & dates',
  amount: 'Montant final *',
  amountHint: 'Ex. 150 000',
  start: 'Date de début *',
  end: 'Date de fin *',
  tenant: 'Locataire *',
  newTenant: 'Nouveau',
  existingTenant: 'Existant',
  submit: 'Créer le contrat',
  contractFirst: 'Sélectionnez d’abord un contrat de gestion.',
  noProperty: 'Aucun bien rattaché à ce contrat de gestion.',
  contractForTenant: 'Sélectionnez un contrat de gestion (propriétaire requis).',
  selectContract: 'Veuillez sélectionner un contrat de gestion.',
  selectProperty: 'Veuillez sélectionner une propriété.',
  startMissing: 'Veuillez indiquer la date de début.',
  endMissing: 'La date de fin est obligatoire pour un séjour.',
  amountInvalid: 'Le montant final doit être supérieur à 0.',
  tenantMissing: 'Veuillez sélectionner ou créer un locataire.',
  sessionExpired: 'Session expirée. Veuillez vous reconnecter.',
  offline: 'Pas de connexion Internet.',
} as const;

const TEXTS = CreateContratLocationScreenTexts;
/**
 * Failures without a wording of their own stay on screen for 5 seconds; the recognised ones in
 * submitFailure get 4.
 */
const OTHER_FAILURE_MS = 5000;

/**
 * The type and the constant below share this name, so one import brings both. A new lease type
 * needs an entry here, in the constant and in the schema's enum; the radio buttons are drawn from
 * the constant's keys and follow by themselves.
 */
export type LocationContractType = 'habitation' | 'commercial' | 'sejour';

/** The lease types, in the order the form offers them, with the API's number. */
export const LocationContractType: Readonly<Record<LocationContractType, { value: number; label: string }>> =
  {
    habitation: { value: 1, label: 'Habitation' },
    commercial: { value: 2, label: 'Commercial' },
    sejour: { value: 3, label: 'Sejour' },
  };

/** What the lease form hands back: the new lease's id. */
export class CreateContratLocationScreenResult {
  constructor(readonly id: string) {}
}

/** The final amount: trimmed, its blanks removed, "," read as "."; not a number or 0 and below gives null. */
export function readFinalAmount(text: string): number | null {
  // Traced on " 150 000,5 ": trimming and removing blanks gives "150000,5", the comma becomes a
  // point, and the result is 150000.5. A comma is a decimal mark here, not a thousands separator,
  // so "1,500" is handed on as "1.500". The schema and _send both go through this function, so
  // what is checked is also what is sent.
  const value = readStrictDecimal(text.trim().replace(/\s/g, '').replace(/,/g, '.'));
  return value !== null && value > 0 ? value : null;
}

/** A chosen contract: its number and landlord, the number alone, or "Contrat #" and its id. */
export function contractSelectorValue(contract: ContratGestion): string {
  // A missing number and a blank one are treated alike. Contract 7 with number "CG-1" and landlord
  // "Ama" gives "CG-1 — Ama"; with no number it gives "Contrat #7", and the landlord is then left
  // out even when known.
  const numero = contract.numeroContrat?.trim() ?? '';
  const landlord = contract.proprietaire.name.trim();
  if (numero !== '' && landlord !== '') return `${numero} — ${landlord}`;
  return numero !== '' ? numero : `Contrat #${contract.id}`;
}

/**
 * Null is let through so that a missing date reaches the ordered checks below and gets its own
 * message there, instead of failing earlier as a wrong type.
 */
const dateValue = z.custom<Date | null>((value) => value === null || value instanceof Date);

// Every check is made here, in the form's order, and only the first that fails is reported.
const submissionSchema = z
  .object({
    contratGestionId: z.string(),
    proprieteId: z.string(),
    locataireId: z.string(),
    type: z.enum(['habitation', 'commercial', 'sejour']),
    montantFinal: z.string(),
    dateDebut: dateValue,
    dateFin: dateValue,
  })
  .superRefine((values, context) => {
    // Each row holds whether the check passes, the field it belongs to and the message. The order
    // of the rows decides which message wins: with no contract chosen and an amount of "0", rows
    // one and five both fail and only the contract is reported. The end date is demanded for a
    // stay alone; for the other types its row passes with null.
    const checks: [boolean, keyof typeof values, string][] = [
      [values.contratGestionId.trim() !== '', 'contratGestionId', TEXTS.selectContract],
      [values.proprieteId.trim() !== '', 'proprieteId', TEXTS.selectProperty],
      [values.dateDebut !== null, 'dateDebut', TEXTS.startMissing],
      [values.type !== 'sejour' || values.dateFin !== null, 'dateFin', TEXTS.endMissing],
      [readFinalAmount(values.montantFinal) !== null, 'montantFinal', TEXTS.amountInvalid],
      [values.locataireId.trim() !== '', 'locataireId', TEXTS.tenantMissing],
    ];
    // find stops at the first row that does not pass. It gives undefined when all of them pass,
    // and then no issue is added and the values are valid.
    const failed = checks.find(([passes]) => !passes);
    if (failed !== undefined) context.addIssue({ code: 'custom', path: [failed[1]], message: failed[2] });
  });

type FormValues = z.infer<typeof submissionSchema>;

/**
 * Turns a failed send into the text to show and how long to show it. Format and GraphQL errors
 * carry a message that is shown as it is, a connectivity error gets the fixed offline text, and
 * anything else goes through failureMessage.
 */
function submitFailure(error: unknown): { text: string; durationMs: number } {
  if (error instanceof FormatException || error instanceof GraphQLException) {
    return { text: error.message, durationMs: 4000 };
  }
  if (error instanceof ConnectivityException) return { text: TEXTS.offline, durationMs: 4000 };
  return { text: failureMessage(error), durationMs: OTHER_FAILURE_MS };
}

/**
 * Shared by the landlord's card and the tenant's block. A missing phone becomes an empty string,
 * and without withPhoto both photo sources are null.
 */
function personBlock(user: User, withPhoto: boolean) {
  return (
    <CustomerIdentity
      name={user.name}
      phone={user.phone?.trim() ?? ''}
      email={user.email}
      photoAssetPath={withPhoto ? _localPhotoPath(user) : null}
      photoUrl={withPhoto ? _networkAvatarUrl(user) : null}
    />
  );
}

/**
 * The id is needed only where another element takes this label as its name, as the radio group
 * does through aria-labelledby.
 */
function SectionLabel({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography
      id={id}
      sx={{ mt: 2, mb: 0.75, fontSize: 13, fontWeight: 700, color: AppTheme.colors.greyDarker }}
    >
      {children}
    </Typography>
  );
}

function Card({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderRadius: '16px',
        boxShadow: '0 2px 10px #0000000F',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A null or blank value means that nothing is chosen yet. Without an icon the row shows a down
 * arrow.
 */
interface SelectorRowProps {
  onTap: () => void;
  placeholder: string;
  value: string | null;
  icon?: ReactNode;
  disabled: boolean;
  label: string;
}

/**
 * Called as a plain function that returns elements, not used as a component, so it must not call
 * hooks. The aria-label joins the label with what is shown, for example "Date de fin :
 * Sélectionner une date" before a choice. It replaces the inner text as the button's name, so the
 * label has to be passed even though it is not drawn.
 */
function _selectorRow({ onTap, placeholder, value, icon, disabled, label }: SelectorRowProps) {
  const shown = value?.trim() ?? '';
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onTap}
      aria-label={`${label} : ${shown === '' ? placeholder : shown}`}
      sx={{
        width: '100%',
        minHeight: 52,
        px: 1.5,
        gap: 1,
        justifyContent: 'space-between',
        bgcolor: AppTheme.colors.surface,
        border: `1px solid ${AppTheme.colors.divider}`,
        borderRadius: '12px',
      }}
    >
      <Typography
        sx={{
          textAlign: 'left',
          overflowWrap: 'anywhere',
          fontWeight: shown === '' ? 400 : 600,
          color: shown === '' ? AppTheme.colors.grey : AppTheme.colors.ink,
        }}
      >
        {shown === '' ? placeholder : shown}
      </Typography>
      {icon ?? <KeyboardArrowDownRounded aria-hidden sx={{ color: AppTheme.colors.greyDark }} />}
    </ButtonBase>
  );
}

interface CreateContratLocationScreenProps {
  /** Inside the listing's sheet: a plain title, and no room kept for the status bar. */
  isBottomSheet: boolean;
}

/** "Nouveau contrat de location": a lease on a listing of an ongoing management contract. */
export function CreateContratLocationScreen({ isBottomSheet }: CreateContratLocationScreenProps) {
  const context = useScreenContext();
  const navigator = useNavigator();
  // The initialisers run once per mounted screen, so the same instances survive every render. The
  // client is created first because the three services are built on it; a token set on it
  // therefore serves them all. Creating them directly in the body would give the loading effect
  // new dependencies on each render and start it again.
  const [_graphQLService] = useState(() => new GraphQLService());
  const [_authService] = useState(() => new AuthService(_graphQLService));
  const [_contratGestionService] = useState(() => new ContratGestionService(_graphQLService));
  const [_contratService] = useState(() => new ContratService(_graphQLService));
  const [_contratGestions, setContratGestions] = useState<ContratGestion[]>([]);
  // These three objects are for display and for data the form does not hold, such as the landlord.
  // The form keeps the matching ids, so change them through the choose functions below and not on
  // their own.
  const [_selectedContrat, setSelectedContrat] = useState<ContratGestion | null>(null);
  const [_selectedProperty, setSelectedProperty] = useState<Property | null>(null);
  const [_selectedLocataire, setSelectedLocataire] = useState<User | null>(null);
  // Starts true so that the first render already shows the spinner, before the effect has had a
  // chance to run.
  const [_isLoading, setIsLoading] = useState(true);
  const sending = useSendGuard();
  const _isSubmitting = sending.isSending;
  const { dialog: datePicker, pickDate } = useDatePickerDialog();
  const ids = { type: useId(), amount: useId() };

  // An empty string stands for "not chosen" in the id fields and null does so for the dates, which
  // is what the schema tests for. The amount stays the typed text and is turned into a number only
  // when it is checked or sent.
  const { control, submitWith, setValue, getValues } = useSchemaForm(submissionSchema, {
    defaultValues: {
      contratGestionId: '',
      proprieteId: '',
      locataireId: '',
      type: 'habitation',
      montantFinal: '',
      dateDebut: null,
      dateFin: null,
    },
    checkOn: 'submit',
  });
  // These three values are drawn outside a Controller, so they are watched to redraw the screen
  // when they change. Event handlers use getValues instead, which reads the current value without
  // subscribing.
  const type = useWatch({ control, name: 'type' });
  const dateDebut = useWatch({ control, name: 'dateDebut' });
  const dateFin = useWatch({ control, name: 'dateFin' });

  // Clearing the property's id matters as much as clearing its card: a leftover id would pass the
  // schema's check and be sent together with the new contract's id. Picking the contract that is
  // already selected clears the listing too.
  const chooseContrat = (contract: ContratGestion) => {
    setSelectedContrat(contract);
    setValue('contratGestionId', contract.id);
    // Another contract holds other listings; the tenant stays.
    setSelectedProperty(null);
    setValue('proprieteId', '');
  };
  const chooseProperty = (property: Property) => {
    setSelectedProperty(property);
    setValue('proprieteId', property.id);
  };
  // Both ways to a tenant end here, the search among existing ones and the creation of a new one,
  // so the later choice replaces the earlier.
  const chooseLocataire = (user: User) => {
    setSelectedLocataire(user);
    setValue('locataireId', user.id);
  };

  useEffect(() => {
    // Chooses the query by the user's role: the whole list, the contracts a manager handles, or,
    // for any other row, those of a landlord. Page 1 is the only page asked for. The properties
    // have to be included, because the property sheet later reads them from the chosen contract
    // without another request.
    const _loadContratGestions = async (user: User): Promise<ContratGestion[]> => {
      const row = leaseFormContractRow(user);
      const withProperties = { includeProperties: true };
      if (row === 'all') return _contratGestionService.getContratGestionList(1, withProperties);
      if (row === 'manager')
        return _contratGestionService.getContratGestionListByGestionnaire(user.id, 1, withProperties);
      return _contratGestionService.getContratGestionListByProprietaire(user.id, 1, withProperties);
    };
    // Every path out of this function that finds the screen still mounted ends the loading;
    // otherwise the spinner would stay and the submit button would remain disabled. After each
    // await the screen may have been closed, so mounted is tested before state is set or a message
    // is shown.
    const _bootstrap = async () => {
      setIsLoading(true);
      try {
        const user = await _authService.getLoggedInUser();
        if (!context.mounted) return;
        // With nobody signed in the form is still drawn, with an empty contract list and the
        // message over it.
        if (user === null) {
          setIsLoading(false);
          showErrorSnackBar(context, RentalListingTexts.notSignedIn);
          return;
        }
        // The token has to be on the shared client before the contracts are requested.
        _graphQLService.setToken(user.accessToken);
        // Awaited inside the try, so an error thrown while choosing the query from the role is
        // shown like a failed request.
        const contracts = await _loadContratGestions(user);
        if (!context.mounted) return;
        setContratGestions(contracts);
        setIsLoading(false);
      } catch (error) {
        if (!context.mounted) return;
        setIsLoading(false);
        if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
        else showErrorSnackBar(context, failureMessage(error));
      }
    };
    void _bootstrap();
  }, [_authService, _contratGestionService, _graphQLService, context]);

  // A contract lists placements, each wrapping a listing, and only the listing is passed on.
  // Placement 9 around listing 31 gives listing 31, whose id is the one stored and sent. With no
  // contract the result is an empty list.
  const _propertiesForSelectedCg = (): Property[] =>
    (_selectedContrat?.proprietes ?? []).map((placement) => placement.propriete);

  const _openContratGestionSheet = async () => {
    const picked = await showAppModalBottomSheet<ContratGestion>(navigator, {
      content: (
        <ContratGestionSearchSheet contracts={_contratGestions} selectedId={_selectedContrat?.id ?? null} />
      ),
      isScrollControlled: true,
    });
    // undefined means the sheet was closed without a pick, and the earlier choice is then kept.
    // The sheets for the property and the tenant follow the same rule.
    if (picked !== undefined && context.mounted) chooseContrat(picked);
  };

  const _openPropertySheet = async () => {
    // The two refusals differ on purpose of order: without a contract the list would be empty as
    // well, so this test has to come first for the user to be told to choose a contract and not
    // that the contract has no listing.
    if (_selectedContrat === null) {
      showErrorSnackBar(context, TEXTS.contractFirst);
      return;
    }
    const properties = _propertiesForSelectedCg();
    if (properties.length === 0) {
      showWarningSnackBar(context, TEXTS.noProperty);
      return;
    }
    const picked = await showAppModalBottomSheet<Property>(navigator, {
      content: <PropertySearchSheet properties={properties} selectedId={_selectedProperty?.id ?? null} />,
      isScrollControlled: true,
    });
    if (picked !== undefined && context.mounted) chooseProperty(picked);
  };

  // Needs no contract, unlike the creation of a tenant, because the search works from the
  // authentication service alone.
  const _openExistingLocataireSheet = async () => {
    const picked = await showAppModalBottomSheet<User>(navigator, {
      content: (
        <LocataireSearchSheet authService={_authService} selectedId={_selectedLocataire?.id ?? null} />
      ),
      isScrollControlled: true,
    });
    if (picked !== undefined && context.mounted) chooseLocataire(picked);
  };

  const _openCreateLocataireSheet = async () => {
    // The creation form is given the contract's landlord, so it cannot open before a contract is
    // chosen.
    if (_selectedContrat === null) {
      showErrorSnackBar(context, TEXTS.contractForTenant);
      return;
    }
    const result = await showAppModalBottomSheet<CreateLocataireScreenResult>(navigator, {
      content: (
        <CreationSheet>
          <CreateLocataireScreen proprietaire={_selectedContrat.proprietaire} />
        </CreationSheet>
      ),
      isScrollControlled: true,
    });
    // This sheet returns a result object that wraps the tenant, whereas the search sheet returns
    // the user itself.
    if (result !== undefined && context.mounted) chooseLocataire(result.locataire);
  };

  // Leaving the stay type hides the end-date row, so its value is dropped at once. Coming back to
  // a stay then starts with no end date, and the schema asks for one again.
  const _onTypeChanged = (next: LocationContractType) => {
    setValue('type', next);
    if (next !== 'sejour') setValue('dateFin', null);
  };

  // Serves both date rows. Today is the app's clock reading with the time of day removed, in local
  // time. If today is 15 June 2025, a start date can run from 1 January 2020 to 31 December 2040;
  // an end date has the same upper limit but begins at the chosen start.
  const _pickDate = async (isEndDate: boolean) => {
    const now = new Date(TimestampService.nowMs());
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const year = today.getFullYear();
    const start = getValues('dateDebut');
    const end = getValues('dateFin');
    // An end date opens on its current value, else on the start, else on today; a start date opens
    // on its current value or today. With a start of 3 July and no end yet, the end calendar opens
    // on 3 July and offers nothing earlier.
    const picked = await pickDate({
      initial: (isEndDate ? (end ?? start) : start) ?? today,
      first: isEndDate && start !== null ? start : new Date(year - 5, 0, 1),
      last: new Date(year + 15, 11, 31),
    });
    // A null pick leaves the current dates as they were.
    if (picked === null || !context.mounted) return;
    if (isEndDate) {
      setValue('dateFin', picked);
      return;
    }
    setValue('dateDebut', picked);
    // Moving the start past the end would leave a stay that finishes before it begins, so the end
    // is cleared and must be picked again. With an end of 10 July, a new start of 12 July clears
    // it, while 10 July itself keeps it.
    if (end !== null && end < picked) setValue('dateFin', null);
  };

  const _send = async (values: FormValues) => {
    // The schema has already refused both cases; the test narrows the types for the code below.
    if (_selectedContrat === null || values.dateDebut === null) return;
    // The fallback is not reached after a passed check, since the schema refuses an amount that
    // reads as null.
    const amount = readFinalAmount(values.montantFinal) ?? 0;
    try {
      // The user is read again at the time of sending, as the session may have ended while the
      // form was being filled. No user and a blank token are handled alike: the message is shown,
      // nothing is created and the form stays open.
      const user = await _authService.getLoggedInUser();
      if (!context.mounted) return;
      const token = user?.accessToken.trim() ?? '';
      if (token === '') {
        showErrorSnackBar(context, TEXTS.sessionExpired);
        return;
      }
      _graphQLService.setToken(token);
      // The contract's id and its landlord's id come from the selected contract object, and the
      // other ids from the form. Dates go out as local calendar days. The end date is sent for a
      // stay and is null for the other types, whatever the form holds.
      const lease = await _contratService.createContrat({
        contratGestionId: _selectedContrat.id,
        dateDebut: localIsoDate(values.dateDebut),
        dateFin: values.type === 'sejour' && values.dateFin !== null ? localIsoDate(values.dateFin) : null,
        locataireId: values.locataireId,
        montantFinal: amount,
        proprietaireId: _selectedContrat.proprietaire.id,
        proprieteId: values.proprieteId,
        typeContrat: LocationContractType[values.type].value,
      });
      // Closing the screen hands the new lease's id to whoever opened it. If the screen is already
      // gone, the lease exists but there is nothing left to close.
      if (context.mounted) navigator.pop(new CreateContratLocationScreenResult(lease.id));
    } catch (error) {
      // A failure leaves the form open with its values, so the user can submit again without
      // filling it anew.
      if (!context.mounted) return;
      const { text, durationMs } = submitFailure(error);
      showErrorSnackBar(context, text, durationMs);
    }
  };

  const _submit = () => {
    // Asks the guard directly and not the rendered flag, so that a second tap before the next
    // redraw is also dropped and does not create a second lease.
    if (sending.isRunning()) return;
    // The schema is run on the current values first, so that the one failed check can be shown as
    // a snack bar. When it fails, submitWith is not reached and nothing is sent.
    const message = schemaMessage(submissionSchema, getValues());
    if (message !== null) {
      showErrorSnackBar(context, message);
      return;
    }
    // submitWith returns a handler, which is called straight away and passes the validated values
    // on. The send runs inside the guard, which drives the button's spinner and locks the fields.
    submitWith((values) => void sending.run(() => _send(values)))();
  };

  const disabled = _isSubmitting;

  // The submit button stands outside the form element and calls _submit itself, which is why the
  // form's own submit event is only prevented: pressing Enter in the amount field neither reloads
  // the page nor sends. That field drops each character other than digits, points, commas and
  // blanks as it is typed, so "-5" becomes "5", and it keeps the text unparsed. The button stays
  // disabled while loading or sending.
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
      {isBottomSheet ? (
        <Typography
          component="h1"
          sx={{
            flexShrink: 0,
            pl: 2,
            pr: 8,
            pt: 2.5,
            pb: 1,
            fontSize: 18,
            fontWeight: 800,
            color: AppTheme.colors.ink,
          }}
        >
          {TEXTS.title}
        </Typography>
      ) : (
        <HeaderBarNavigation title={TEXTS.title} onBack={() => navigator.pop()} />
      )}
      {_isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: AppTheme.colors.primary }} />
        </Box>
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }}
        >
          <Typography sx={{ mt: 1, fontSize: 13, color: AppTheme.colors.greyDark }}>{TEXTS.intro}</Typography>

          <SectionLabel>{TEXTS.contract}</SectionLabel>
          {_selectorRow({
            // The value is null until a contract is chosen, which makes the row show its
            // placeholder.
            onTap: () => void _openContratGestionSheet(),
            placeholder: TEXTS.pickContract,
            value: _selectedContrat === null ? null : contractSelectorValue(_selectedContrat),
            disabled,
            label: TEXTS.contract.replace(' *', ''),
          })}
          {_selectedContrat !== null && (
            <>
              <SectionLabel>{TEXTS.landlord}</SectionLabel>
              <Card>{personBlock(_selectedContrat.proprietaire, true)}</Card>
            </>
          )}

          <SectionLabel>{TEXTS.property}</SectionLabel>
          <Card>
            {_selectedProperty !== null && <LeasePropertyCard property={_selectedProperty} />}
            <Button
              variant="outlined"
              fullWidth
              disabled={disabled}
              startIcon={_selectedProperty === null ? <HomeWorkOutlined /> : <SwapHoriz />}
              onClick={() => void _openPropertySheet()}
              sx={{ minHeight: 48, borderRadius: '12px' }}
            >
              {_selectedProperty === null ? TEXTS.pickProperty : TEXTS.changeProperty}
            </Button>
          </Card>

          <SectionLabel id={ids.type}>{TEXTS.type}</SectionLabel>
          <RadioGroup
            row
            aria-labelledby={ids.type}
            value={type}
            onChange={(event) => _onTypeChanged(event.target.value as LocationContractType)}
          >
            {(Object.keys(LocationContractType) as LocationContractType[]).map((key) => (
              <FormControlLabel
                key={key}
                value={key}
                disabled={disabled}
                control={<Radio />}
                label={LocationContractType[key].label}
              />
            ))}
          </RadioGroup>

          <SectionLabel>{TEXTS.amountAndDates}</SectionLabel>
          <Card>
            <Typography
              id={ids.amount}
              sx={{ fontSize: 13, fontWeight: 600, color: AppTheme.colors.greyDarker }}
            >
              {TEXTS.amount}
            </Typography>
            <Controller
              control={control}
              name="montantFinal"
              render={({ field }) => (
                <TextField
                  {...field}
                  placeholder={TEXTS.amountHint}
                  disabled={disabled}
                  onChange={(event) => field.onChange(event.target.value.replace(/[^\d.,\s]/g, ''))}
                  sx={{
                    '& .MuiOutlinedInput-root': {
                      bgcolor: AppTheme.colors.placeholder,
                      borderRadius: '12px',
                    },
                  }}
                  slotProps={{
                    htmlInput: { inputMode: 'decimal', 'aria-labelledby': ids.amount },
                    input: {
                      endAdornment: (
                        <Typography sx={{ fontWeight: 700, color: AppTheme.colors.greyText }}>XOF</Typography>
                      ),
                    },
                  }}
                />
              )}
            />
            <Typography sx={{ fontSize: 13, fontWeight: 600, color: AppTheme.colors.greyDarker }}>
              {TEXTS.start}
            </Typography>
            {_selectorRow({
              // false stands for the start date. The same formatter gives the placeholder when
              // called with null and the chosen day otherwise.
              onTap: () => void _pickDate(false),
              placeholder: _formatDisplayDate(null),
              value: dateDebut === null ? null : _formatDisplayDate(dateDebut),
              icon: <CalendarTodayOutlined aria-hidden sx={{ color: AppTheme.colors.primary }} />,
              disabled,
              label: TEXTS.start.replace(' *', ''),
            })}
            {type === 'sejour' && (
              <>
                <Divider />
                <Typography sx={{ fontSize: 13, fontWeight: 600, color: AppTheme.colors.greyDarker }}>
                  {TEXTS.end}
                </Typography>
                {_selectorRow({
                  // true stands for the end date. This row is drawn for a stay only, the one type
                  // for which the schema demands an end date, so the message about a missing end
                  // has a row to point to.
                  onTap: () => void _pickDate(true),
                  placeholder: _formatDisplayDate(null),
                  value: dateFin === null ? null : _formatDisplayDate(dateFin),
                  icon: <EventBusyOutlined aria-hidden sx={{ color: AppTheme.colors.primary }} />,
                  disabled,
                  label: TEXTS.end.replace(' *', ''),
                })}
              </>
            )}
          </Card>

          <SectionLabel>{TEXTS.tenant}</SectionLabel>
          <Card>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button
                variant="outlined"
                fullWidth
                disabled={disabled}
                startIcon={<PersonAddAlt1 />}
                onClick={() => void _openCreateLocataireSheet()}
                sx={{ minHeight: 48, borderRadius: '12px' }}
              >
                {TEXTS.newTenant}
              </Button>
              <Button
                variant="outlined"
                fullWidth
                disabled={disabled}
                startIcon={<PersonSearch />}
                onClick={() => void _openExistingLocataireSheet()}
                sx={{ minHeight: 48, borderRadius: '12px' }}
              >
                {TEXTS.existingTenant}
              </Button>
            </Box>
            {_selectedLocataire !== null && (
              <>
                <Divider />
                {personBlock(_selectedLocataire, true)}
              </>
            )}
          </Card>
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
