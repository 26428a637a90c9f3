import Edit from '@mui/icons-material/Edit';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { z } from 'zod';
import type { User } from '../../models/User';
import { AuthService, LANDLORD_ROLE_ID, PROFESSIONAL_ROLE_ID } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLService } from '../../services/GraphQLService';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { failureMessage } from '../../utils/failureMessage';
import { schemaMessage } from '../../utils/schemaMessage';
import { EMAIL_PATTERN } from '../../utils/signInRules';
import { CustomerIdentity } from '../../widgets/account/CustomerIdentity';
import { TOGO, type DialCodeCountry } from '../../widgets/account/DialCodeCountry';
import { FilteredPickerSheet } from '../../widgets/rental/FilteredPickerSheet';
import { landlordDisplayName } from '../../widgets/rental/landlordDisplayName';
import { phoneWithDialCode } from '../../widgets/rental/PersonPhoneField';
import { _localPhotoPath, _networkAvatarUrl } from '../../widgets/rental/personPhoto';
import { PickerRow } from '../../widgets/rental/PickerRow';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useSchemaForm } from '../../widgets/shell/useSchemaForm';
import { useSendGuard } from '../../widgets/shell/useSendGuard';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { PersonContactFields } from './PersonContactFields';
import { PersonFieldLabel, PersonFormPage, PersonSubmitButton } from './personFormParts';
import { RentalListingTexts, showErrorSnackBar } from './rentalListingParts';

export const CreateLocataireScreenTexts = {
  title: 'Créer un locataire',
  intro: 'Renseignez les informations du locataire et le propriétaire associé.',
  landlord: 'Propriétaire *',
  loadingLandlords: 'Chargement des propriétaires…',
  pickLandlord: 'Sélectionner un propriétaire',
  changeLandlord: 'Changer de propriétaire',
  fullName: 'Nom complet *',
  fullNameHint: 'Nom complet',
  email: 'Email *',
  emailHint: 'Email',
  phone: 'Numéro de téléphone *',
  phoneHint: 'Numéro de téléphone',
  submit: 'Créer le locataire',
  emailInvalid: 'Email invalide',
  selectLandlord: 'Veuillez sélectionner un propriétaire.',
  nameMissing: 'Veuillez renseigner le nom complet.',
  emailMissing: 'Veuillez renseigner un e-mail valide.',
  phoneMissing: 'Veuillez renseigner le numéro de téléphone.',
  sessionExpired: 'Session expirée. Reconnectez-vous.',
  landlordsFailed: 'Impossible de charger les propriétaires.',
  sheetSearch: 'Rechercher par nom, téléphone ou e-mail',
  sheetEmpty: 'Aucun propriétaire trouvé',
} as const;

const TEXTS = CreateLocataireScreenTexts;

/** What the tenant form hands back: the tenant created, and the landlord's id as it was held. */
export class CreateLocataireScreenResult {
  constructor(
    readonly locataire: User,
    readonly proprietaireId: string,
  ) {}
}

/**
 * The landlords of the picker: the professionals, then the landlords not already among them, keyed
 * by trimmed id, in the code-unit order of their lower-cased labels.
 */
export function mergeLandlords(
  professionals: readonly User[],
  landlords: readonly User[],
): Map<string, User> {
  const byId = new Map<string, User>();
  for (const user of professionals) {
    const key = user.id.trim();
    if (key !== '') byId.set(key, user);
  }
  for (const user of landlords) {
    const key = user.id.trim();
    if (key !== '' && !byId.has(key)) byId.set(key, user);
  }
  const label = (user: User) => landlordDisplayName(user).toLowerCase();
  return new Map(
    [...byId.entries()].sort(([, a], [, b]) => (label(a) < label(b) ? -1 : label(a) > label(b) ? 1 : 0)),
  );
}

/** The landlords whose label, name, phone, e-mail or id holds the query, in lower case. */
export function filterLandlords(landlords: readonly User[], query: string): User[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...landlords];
  return landlords.filter((user) =>
    [landlordDisplayName(user), user.name, user.phone ?? '', user.email ?? '', user.id].some((text) =>
      text.toLowerCase().includes(q),
    ),
  );
}

/** The e-mail's live message: none while it is empty or matches the pattern. */
export function _validateEmail(email: string): string | null {
  const trimmed = email.trim();
  return trimmed === '' || EMAIL_PATTERN.test(trimmed) ? null : TEXTS.emailInvalid;
}

// The checks in the order the form reports them.
const filledText = (message: string) => z.string().refine((text) => text.trim() !== '', { error: message });
const submissionSchema = z.object({
  proprietaireId: filledText(TEXTS.selectLandlord),
  fullName: filledText(TEXTS.nameMissing),
  email: z.string().refine((text) => EMAIL_PATTERN.test(text.trim()), { error: TEXTS.emailMissing }),
  phone: filledText(TEXTS.phoneMissing),
});

function landlordBlock(user: User) {
  return (
    <CustomerIdentity
      name={landlordDisplayName(user)}
      phone={user.phone?.trim() ?? ''}
      email={user.email}
      photoAssetPath={_localPhotoPath(user)}
      photoUrl={_networkAvatarUrl(user)}
    />
  );
}

interface ProprietaireSearchSheetProps {
  landlords: readonly User[];
  selectedId: string | null;
  isLoading: boolean;
}

// The tenant form's own landlord picker: it filters the landlords loaded beforehand, without a
// request (the management-contract form's picker pages from the server instead).
function LocalProprietaireSearchSheet({ landlords, selectedId, isLoading }: ProprietaireSearchSheetProps) {
  const { pop } = useNavigator();
  return (
    <FilteredPickerSheet
      texts={{ title: TEXTS.pickLandlord, search: TEXTS.sheetSearch, empty: TEXTS.sheetEmpty }}
      items={landlords}
      filter={filterLandlords}
      loadingLabel={isLoading ? TEXTS.loadingLandlords : null}
      renderRow={(user) => (
        <PickerRow
          key={user.id}
          label={landlordDisplayName(user)}
          selected={user.id === selectedId}
          onTap={() => pop(user)}
        >
          {landlordBlock(user)}
        </PickerRow>
      )}
    />
  );
}

interface CreateLocataireScreenProps {
  /** The landlord the tenant is created for, when the caller knows him. */
  proprietaire?: User | null;
}

/** "Créer un locataire": a tenant account tied to one landlord, shown inside a sheet. */
export function CreateLocataireScreen({ proprietaire = null }: CreateLocataireScreenProps) {
  const context = useScreenContext();
  const navigator = useNavigator();
  const [_graphQLService] = useState(() => new GraphQLService());
  const [_authService] = useState(() => new AuthService(_graphQLService));
  const [_country, setCountry] = useState<DialCodeCountry>(TOGO);
  const [_selectedProprietaire, setSelectedProprietaire] = useState<User | null>(proprietaire);
  const [_landlords, setLandlords] = useState<User[]>([]);
  const [_isLoadingLandlords, setIsLoadingLandlords] = useState(false);
  const sending = useSendGuard();
  const _isSubmitting = sending.isSending;
  const state = useRef({
    landlords: [] as User[],
    loading: false,
    selected: proprietaire,
  });
  const landlordLabelId = useId();

  const { control, submitWith, setValue, getValues } = useSchemaForm(submissionSchema, {
    defaultValues: { proprietaireId: proprietaire?.id ?? '', fullName: '', email: '', phone: '' },
    checkOn: 'submit',
  });
  const email = useWatch({ control, name: 'email' });
  const _emailError = _validateEmail(email);

  const select = useCallback(
    (user: User | null) => {
      state.current.selected = user;
      setSelectedProprietaire(user);
      setValue('proprietaireId', user?.id ?? '');
    },
    [setValue],
  );

  const _loadLandlords = useCallback(async () => {
    const setLoading = (loading: boolean) => {
      state.current.loading = loading;
      setIsLoadingLandlords(loading);
    };
    setLoading(true);
    try {
      const professionals = await _authService.fetchLandlords(PROFESSIONAL_ROLE_ID);
      const landlords = await _authService.fetchLandlords(LANDLORD_ROLE_ID);
      const merged = mergeLandlords(professionals, landlords);
      if (!context.mounted) return;
      state.current.landlords = [...merged.values()];
      setLandlords(state.current.landlords);
      setLoading(false);
      const selectedKey = state.current.selected?.id.trim() ?? '';
      const loaded = selectedKey === '' ? undefined : merged.get(selectedKey);
      if (loaded !== undefined) select(loaded);
    } catch (error) {
      if (context.mounted) {
        state.current.landlords = [];
        setLandlords([]);
        setLoading(false);
      }
      throw error;
    }
  }, [_authService, context, select]);

  useEffect(() => {
    const _bootstrap = async () => {
      try {
        const user = await _authService.getLoggedInUser();
        if (!context.mounted) return;
        if (user === null) {
          showErrorSnackBar(context, RentalListingTexts.notSignedIn);
          return;
        }
        _graphQLService.setToken(user.accessToken);
        await _loadLandlords();
      } catch (error) {
        if (!context.mounted) return;
        if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
        else showErrorSnackBar(context, failureMessage(error));
      }
    };
    void _bootstrap();
  }, [_authService, _graphQLService, _loadLandlords, context]);

  const _openProprietaireSheet = async () => {
    if (sending.isRunning()) return;
    if (state.current.loading && state.current.landlords.length === 0) {
      try {
        await _loadLandlords();
      } catch {
        if (context.mounted) showErrorSnackBar(context, TEXTS.landlordsFailed);
        return;
      }
    }
    if (!context.mounted) return;
    const picked = await showAppModalBottomSheet<User>(navigator, {
      content: (
        <LocalProprietaireSearchSheet
          landlords={state.current.landlords}
          selectedId={state.current.selected?.id ?? null}
          isLoading={state.current.loading}
        />
      ),
      isScrollControlled: true,
    });
    if (picked !== undefined && context.mounted) select(picked);
  };

  const _send = async (values: z.infer<typeof submissionSchema>) => {
    const landlordId = state.current.selected?.id ?? values.proprietaireId;
    const phone = phoneWithDialCode(_country, values.phone);
    try {
      const user = await _authService.getLoggedInUser();
      if (!context.mounted) return;
      if (user === null || user.accessToken.trim() === '') {
        showErrorSnackBar(context, TEXTS.sessionExpired);
        return;
      }
      _graphQLService.setToken(user.accessToken);
      const tenant = await _authService.createLocataire({
        email: values.email,
        name: values.fullName,
        phone,
        proprietaireId: landlordId,
      });
      if (!context.mounted) return;
      navigator.pop(new CreateLocataireScreenResult(tenant, landlordId));
    } catch (error) {
      if (!context.mounted) return;
      if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
      else showErrorSnackBar(context, failureMessage(error));
    }
  };

  const _submit = () => {
    if (sending.isRunning()) return;
    const message = schemaMessage(submissionSchema, getValues());
    if (message !== null) {
      showErrorSnackBar(context, message);
      return;
    }
    submitWith((values) => void sending.run(() => _send(values)))();
  };

  return (
    <PersonFormPage title={TEXTS.title} intro={TEXTS.intro}>
      <Box>
        <PersonFieldLabel id={landlordLabelId}>{TEXTS.landlord}</PersonFieldLabel>
        {_selectedProprietaire === null ? (
          <ButtonBase
            disabled={_isSubmitting}
            onClick={() => void _openProprietaireSheet()}
            aria-labelledby={landlordLabelId}
            sx={{
              width: '100%',
              minHeight: 52,
              px: 1.5,
              gap: 1,
              justifyContent: 'flex-start',
              bgcolor: AppTheme.colors.surface,
              border: `1px solid ${AppTheme.colors.divider}`,
              borderRadius: '12px',
            }}
          >
            <PersonOutlined aria-hidden sx={{ color: AppTheme.colors.grey }} />
            <Typography noWrap sx={{ flex: 1, textAlign: 'left', color: AppTheme.colors.grey }}>
              {_isLoadingLandlords ? TEXTS.loadingLandlords : TEXTS.pickLandlord}
            </Typography>
            {_isLoadingLandlords ? (
              <CircularProgress size={16} sx={{ color: AppTheme.colors.grey }} />
            ) : (
              <KeyboardArrowDownRounded aria-hidden sx={{ color: AppTheme.colors.grey }} />
            )}
          </ButtonBase>
        ) : (
          <Box
            sx={{
              position: 'relative',
              bgcolor: AppTheme.colors.surface,
              border: `1px solid ${AppTheme.colors.divider}`,
              borderRadius: '12px',
            }}
          >
            <ButtonBase
              disabled={_isSubmitting}
              onClick={() => void _openProprietaireSheet()}
              aria-label={TEXTS.changeLandlord}
              sx={{ position: 'absolute', inset: 0, borderRadius: '12px' }}
            />
            <Box
              sx={{
                position: 'relative',
                pointerEvents: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                p: 1.5,
                '& button, & a': { pointerEvents: 'auto' },
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>{landlordBlock(_selectedProprietaire)}</Box>
              <Edit aria-hidden sx={{ color: AppTheme.colors.primary }} />
            </Box>
          </Box>
        )}
      </Box>
      <PersonContactFields
        control={control}
        labels={TEXTS}
        disabled={_isSubmitting}
        emailError={_emailError}
        country={_country}
        onCountryChanged={setCountry}
      />
      <PersonSubmitButton label={TEXTS.submit} isSubmitting={_isSubmitting} onPressed={_submit} />
    </PersonFormPage>
  );
}
