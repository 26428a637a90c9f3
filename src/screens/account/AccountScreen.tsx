/*
 * Draws the account tab from the stored user and carries out its actions. On mount the screen
 * reads the user once and then shows a spinner, an error message or the full page, depending on
 * the loading flag and the user data. The role name picks the figures, and the user himself is
 * handed to the payment and residence sections. Menu rows push routes on the navigator. Sign-out
 * and account deletion meet in one logout handler, which replaces the whole page stack; deletion
 * reaches it through two bottom sheets in a row.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import AttachMoneyOutlined from '@mui/icons-material/AttachMoneyOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { NotificationService } from '../../services/NotificationService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { avatarUrl } from '../../utils/storageFileUrls';
import { AccountBookings } from '../../widgets/account/AccountBookings';
import { AccountIdentity } from '../../widgets/account/AccountIdentity';
import { AccountMaintenances } from '../../widgets/account/AccountMaintenances';
import {
  _formatMemberSinceDate,
  STATISTIC_LABELS,
  statisticKindsForRole,
  type StatisticKind,
} from '../../widgets/account/accountMenuRules';
import { AccountOpportunities } from '../../widgets/account/AccountOpportunities';
import { AccountPayments } from '../../widgets/account/AccountPayments';
import { AccountResidency } from '../../widgets/account/AccountResidency';
import { AccountSettings } from '../../widgets/account/AccountSettings';
import { AccountStatistic, type AccountStatisticItem } from '../../widgets/account/AccountStatistic';
import { SadFaceIllustrationPainter } from '../../widgets/account/SadFaceIllustrationPainter';
import { AfterActionFeedbackScreen } from '../../widgets/shell/AfterActionFeedbackScreen';
import type { AppIcon } from '../../widgets/shell/AppIcon';
import { DotsPainter } from '../../widgets/shell/DotsPainter';
import { LoginOut } from '../../widgets/shell/LoginOut';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import type { ScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator, type Navigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';

export const AccountScreenTexts = {
  loading: 'Chargement...',
  loadFailed: 'Impossible de charger les données utilisateur',
  logoutFailed: 'Erreur lors de la déconnexion',
  farewell:
    "Nous sommes si triste vous voulez déjà rompre notre relation d'expérience immobilière fluide et simple",
  cancel: 'Annuler',
  delete: 'Supprimer...',
  decisionTitle: 'Nous avons pris en compte votre décision',
  decisionMessage: 'Revenez nous voir tant que vous voulez.',
  backHome: "Retour à l'accueil",
} as const;

/**
 * Built on Vite's BASE_URL, so the picture is still found when the app is served from a subpath.
 */
const DEFAULT_AVATAR = `${import.meta.env.BASE_URL}assets/images/marvelo.jpg`;
const SNACK_BAR_MS = 4000;

/**
 * The Record type makes the compiler demand an icon for each StatisticKind; a new kind without one
 * does not build.
 */
const STATISTIC_ICONS: Readonly<Record<StatisticKind, AppIcon>> = {
  properties: HomeOutlined,
  contracts: DescriptionOutlined,
  maintenances: BuildOutlined,
  income: AttachMoneyOutlined,
  projects: FolderOutlined,
  visits: AccessTimeOutlined,
  checks: VerifiedOutlined,
};

/** The account's figures for a role; every value is "0" for now. */
export function _getStatisticsForRole(roleName: string): AccountStatisticItem[] {
  // The order of the kinds is the order of the cards. For 'Proprietaire' it gives Propriétés,
  // Contrats, Maintenances and Revenus, each at "0".
  return statisticKindsForRole(roleName).map((kind) => ({
    icon: STATISTIC_ICONS[kind],
    value: '0',
    label: STATISTIC_LABELS[kind],
  }));
}

/** The avatar under the avatar base URL, or the app's default picture without one. */
export function accountAvatarSource(avatar: string | null): string {
  // The ?? covers two cases: no avatar (null or ''), and a name for which avatarUrl itself yields
  // null. 'a.jpg' takes the avatarUrl branch, '' goes straight to the default picture.
  return (avatar !== null && avatar !== '' ? avatarUrl(avatar) : null) ?? DEFAULT_AVATAR;
}

/**
 * What the identity card shows, already formatted for display; dateJoining is a finished text and
 * not a date.
 */
interface UserData {
  fullName: string;
  avatar: string | null;
  dateJoining: string;
  subscriptionRole: string;
  rating: number;
}

/**
 * Flattens the user for display. The rating is the constant 5.0 and does not come from the user,
 * so everyone gets five full stars.
 */
function userDataOf(user: User): UserData {
  return {
    fullName: user.name,
    avatar: user.avatar,
    dateJoining: _formatMemberSinceDate(user.createdAt),
    subscriptionRole: user.role.roleName,
    rating: 5.0,
  };
}

/**
 * Shared frame of the loading and error states; it fills the height so that its content sits in
 * the middle of the tab.
 */
function CenteredState({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        bgcolor: AppTheme.colors.pageBackground,
        textAlign: 'center',
        px: 3,
      }}
    >
      {children}
    </Box>
  );
}

/** The account tab for a signed-in user: who he is, his figures, the menu and the sign-out. */
export function AccountScreen() {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const context = useScreenContext();
  // The initializer function runs for the first render only, so the screen keeps one
  // GraphQLService instead of building a new one at each render.
  const [graphQLService] = useState(() => new GraphQLService());
  const authService = useRef<AuthService | null>(null);
  // Null until a user has been read. Once loading is over, null means that the read failed or
  // found nobody.
  const [_userData, setUserData] = useState<UserData | null>(null);
  // Handed to the sections that depend on him, so that they draw with the screen instead of after it.
  const [_user, setUser] = useState<User | null>(null);
  // Starts true, so the first render shows the spinner and not the error message, which the still
  // empty user data would otherwise select.
  const [_isLoading, setIsLoading] = useState(true);

  // Creates the service on first use and keeps it in the ref, so loading and logout work with the
  // same instance.
  const _authService = () => (authService.current ??= new AuthService(graphQLService));

  useEffect(() => {
    const _loadUserData = async () => {
      let user: User | null = null;
      try {
        user = await _authService().getLoggedInUser();
      } catch {
        // The screen says that the data could not be read.
      }
      // The read can finish after the user has left the tab; nothing may be updated then.
      if (!context.mounted) return;
      // The whole page draws at once, in slices between which the app stays responsive.
      startTransition(() => {
        // A null user, whether from a failure or an empty store, leaves the data null. Loading
        // still ends below, which brings up the error state instead of an endless spinner.
        if (user !== null) {
          setUser(user);
          setUserData(userDataOf(user));
        }
        // Set in the same transition as the data. If it were set earlier, the error state could
        // flash up before the page.
        setIsLoading(false);
      });
    };
    void _loadUserData();
    // Read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs the sign-out in order: stored user, push session, navigation. A rejection in either of
  // the first two steps shows the error message and returns, so the onboarding opens only when
  // both have succeeded. The plain sign-out button and the deletion feedback both end here.
  const _handleLogout = async () => {
    try {
      // The stored user goes, and with him the session hint that the next start reads.
      await _authService().logout();
      // The phone stops receiving the previous user's pushes.
      await new NotificationService().clearSession();
    } catch {
      context.showSnackBar({
        text: AccountScreenTexts.logoutFailed,
        backgroundColor: AppTheme.colors.error,
        durationMs: SNACK_BAR_MS,
        floating: false,
      });
      return;
    }
    // Both awaits take time, and the stack must not be replaced on behalf of a screen that is no
    // longer there.
    if (!context.mounted) return;
    // Replaces the stack instead of pushing, so that going back cannot return to the signed-out
    // user's page.
    navigator.replaceAll(routes.onboardingProcess());
  };

  // The confirmation passes in the navigator it obtained inside the sheet. It is popped first, so
  // that the feedback sheet takes the confirmation's place instead of covering it; the feedback
  // itself opens from the screen's navigator.
  const _handleDeleteAccount = (sheet: Navigator) => {
    sheet.pop();
    // Nothing is sent: no operation deletes an account. The button only signs the phone out.
    void showAppModalBottomSheet(navigator, {
      isScrollControlled: true,
      content: <DecisionFeedback onBackHome={() => void _handleLogout()} />,
    });
  };

  // Opening the sheet changes nothing yet; the deletion path starts when its delete button calls
  // back.
  const _showDeleteAccountConfirmation = () => {
    void showAppModalBottomSheet(navigator, {
      isScrollControlled: true,
      content: <DeleteAccountConfirmation onDelete={_handleDeleteAccount} />,
    });
  };

  const _navigateToFavorites = () => void navigator.push(routes.favoriteProperties());
  // Returns a click handler for a route name. The page is built inside the handler, at the tap,
  // and not while the menu renders.
  const opens = (route: ZeroArgumentRoute) => () => void navigator.push(routes[route]());

  // Must come before the null check: while loading, the user data is null as well and would be
  // taken for a failure.
  if (_isLoading) {
    return (
      <CenteredState>
        <CircularProgress sx={{ color: AppTheme.colors.primary }} aria-label={AccountScreenTexts.loading} />
        <Typography sx={{ color: AppTheme.colors.grey }}>{AccountScreenTexts.loading}</Typography>
      </CenteredState>
    );
  }
  // Beyond this return the data is known to be non-null, which the page below relies on when it
  // reads the fields without checks.
  if (_userData === null) {
    return (
      <CenteredState>
        <ErrorOutline aria-hidden sx={{ fontSize: 48, color: AppTheme.colors.grey }} />
        <Typography sx={{ color: AppTheme.colors.grey }}>{AccountScreenTexts.loadFailed}</Typography>
      </CenteredState>
    );
  }

  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: AppTheme.colors.pageBackground,
        pt: 'env(safe-area-inset-top)',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      <LogoHeaderBar showBack={false} showNotifications />
      <AccountIdentity
        avatarSrc={accountAvatarSource(_userData.avatar)}
        fullName={_userData.fullName}
        rating={_userData.rating}
        dateJoining={_userData.dateJoining}
        subscriptionRole={_userData.subscriptionRole}
        onTap={() => {}}
      />
      <AccountStatistic items={_getStatisticsForRole(_userData.subscriptionRole)} />
      <AccountPayments
        user={_user}
        onRentCollections={opens('rentCollection')}
        onAccountingMovements={opens('mouvementComptableListing')}
        onTransfers={opens('virementListing')}
        onRentPayments={opens('rentPaymentHistory')}
      />
      <AccountResidency
        user={_user}
        onTenantsAndLandlords={opens('tenantsAndLandlords')}
        onManagementContracts={opens('contratGestionListing')}
        onLeaseContracts={opens('contratLocationListing')}
      />
      <AccountOpportunities
        onFavorites={_navigateToFavorites}
        onNegotiations={opens('negociationOffersListing')}
      />
      <Box>
        <AccountMaintenances onMaintenanceRequests={opens('maintenanceRequestListing')} />
        <AccountBookings
          onVisits={opens('propertyVisitListing')}
          onStays={opens('propertyBookingListing')}
          onRequests={opens('propertyInquiryListing')}
        />
      </Box>
      <AccountSettings onDeleteAccount={_showDeleteAccountConfirmation} />
      <Box sx={{ px: 2, pt: 2 }}>
        <LoginOut onPressed={() => void _handleLogout()} />
      </Box>
      <Box sx={{ height: 40, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * The names of the routes that can be called without arguments. The mapped type keeps a name when
 * its function fits () => ReactNode and turns it into never otherwise; indexing by the keys then
 * gives the union, from which never vanishes. So opens('rentCollection') compiles, while a route
 * with a required parameter is rejected.
 */
type ZeroArgumentRoute = {
  [Name in keyof ScreenRoutes]: ScreenRoutes[Name] extends () => ReactNode ? Name : never;
}[keyof ScreenRoutes];

/**
 * Cancel pops the sheet here, whereas delete leaves the closing to the caller and hands over the
 * navigator for it. Closing it in both places would pop twice.
 */
function DeleteAccountConfirmation({ onDelete }: { onDelete: (sheet: Navigator) => void }) {
  const sheet = useNavigator();
  return (
    // The sheet's frame draws the grab bar and the rounded top corners.
    <Box
      sx={{
        bgcolor: AppTheme.colors.surface,
        px: 3,
        pt: 6,
        pb: 'calc(env(safe-area-inset-bottom) + 24px)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: 200,
          borderRadius: AppShapes.radius16,
          bgcolor: '#F5F5DC',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <DotsPainter />
        <Box sx={{ width: 120, height: 120, position: 'relative' }}>
          <SadFaceIllustrationPainter />
        </Box>
      </Box>
      <Typography sx={{ mt: 3, textAlign: 'center', fontSize: 15, color: AppTheme.colors.greyDarker }}>
        {AccountScreenTexts.farewell}
      </Typography>
      <Box sx={{ mt: 4, display: 'flex', gap: '12px' }}>
        <Button
          variant="outlined"
          onClick={() => sheet.pop()}
          sx={{ flex: 1, height: 48, borderColor: AppTheme.colors.grey, color: AppTheme.colors.greyDarker }}
        >
          {AccountScreenTexts.cancel}
        </Button>
        <Button
          variant="contained"
          onClick={() => onDelete(sheet)}
          sx={{ flex: 1, height: 48, bgcolor: AppTheme.colors.error, color: AppTheme.colors.onError }}
        >
          {AccountScreenTexts.delete}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The last step of the deletion path. Dismissing it in another way does not sign out, since only
 * its button calls onBackHome.
 */
function DecisionFeedback({ onBackHome }: { onBackHome: () => void }) {
  const sheet = useNavigator();
  return (
    <AfterActionFeedbackScreen
      title={AccountScreenTexts.decisionTitle}
      message={AccountScreenTexts.decisionMessage}
      buttonLabel={AccountScreenTexts.backHome}
      onPressed={() => {
        // The sheet closes before the sign-out starts, so a failure message appears over the
        // account page and not behind the feedback.
        sheet.pop();
        onBackHome();
      }}
    />
  );
}
