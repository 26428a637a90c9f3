/*
 * Shows bank and mobile deposits in two tabs, done and to do, and lets the user open an attachment
 * or add a deposit. A full load goes through loadSignedInTab, which reads the signed-in user and
 * sets the token before the shown tab is read; a tab change reads only that tab, with the user
 * already held in a ref. Rows and loading flags live in the tabbed listing, while the screen keeps
 * the user and a pending success message. A result from the add form starts a full load, and the
 * message waits for that load to end.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { DepotBancaire } from '../../models/DepotBancaire';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { DepotBancaireService } from '../../services/DepotBancaireService';
import { defaultDeveloperLog } from '../../services/DeveloperLog';
import { DocumentOpeningService } from '../../services/DocumentOpeningService';
import { FormatException } from '../../utils/AppException';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import { AppTheme } from '../../theme/AppTheme';
import { AppException } from '../../utils/AppException';
import { failureMessage } from '../../utils/failureMessage';
import { FloatingAddButton } from '../../widgets/collection/FloatingAddButton';
import { VirementCard } from '../../widgets/accounting/VirementCard';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { showLoadFailure } from '../../widgets/shell/listing/showLoadFailure';
import { TabbedListingScreen } from '../../widgets/shell/listing/TabbedListingScreen';
import { useTabbedListing } from '../../widgets/shell/listing/useTabbedListing';
import { useStableCallback } from '../../widgets/shell/useStableCallback';
import { AddVirementScreen } from './AddVirementScreen';
import { AddVirementScreenResult } from './AddVirementScreenResult';
import { loadSignedInTab } from './loadSignedInTab';

export const VirementListingScreenTexts = {
  title: 'Virements bancaires et mobiles',
  subtitle: 'Suivez les virements déjà effectués et ceux restant à faire.',
  tabs: ['Virements faits', 'Virements a faire'],
  empty: ['Aucun virement effectué', 'Aucun virement à faire'],
  add: 'Ajouter un virement',
  noUser: 'Utilisateur non connecté',
  loadFailed: 'Erreur lors du chargement des virements.',
  openFailed: "Impossible d'ouvrir la pièce jointe.",
  saved: 'Virement enregistré avec succès',
} as const;

const TEXTS = VirementListingScreenTexts;
/**
 * Indexed by tab, not by statut: tab 0 asks for statut 1 and tab 1 for statut 0. The order must
 * stay in step with the tab labels and the empty texts.
 */
const TAB_STATUT = [1, 0] as const;
/**
 * Icons are paired with labels by position. A label added without an icon would fall back to the
 * first icon instead of undefined.
 */
const TABS = TEXTS.tabs.map((label, index) => ({
  label,
  icon: [CheckCircleOutlined, Schedule][index] ?? CheckCircleOutlined,
}));
const TAB_INDEXES = [0, 1] as const;
const BACKGROUND = '#F5F6F8';
// About the height of a deposit card at 412 px; each card is measured once drawn.
const ESTIMATED_CARD_HEIGHT_PX = 260;
/**
 * Kept outside the component so that each render passes the same object.
 */
const LIST_PADDING = { top: 0, x: 0, bottom: 0 } as const;
const SNACK_MS = 4000;
const SAVED_GREEN = '#4CAF50';
const LOG_NAME = 'VirementListing';

/** The text a failed load shows: the format error's or GraphQL's own message, else its own message. */
export function depositFailureText(error: unknown): string {
  if (error instanceof FormatException) return error.message;
  // An empty GraphQL message would leave the snack bar blank, so the general loading text takes
  // its place.
  if (error instanceof GraphQLException) return error.message === '' ? TEXTS.loadFailed : error.message;
  return failureMessage(error);
}

/** The deposits done and to do under the user's management contracts, with the add-deposit form. */
export function VirementListingScreen() {
  const navigator = useNavigator();
  const context = useScreenContext();
  // The initialiser runs once per mounted screen. Both services are built on this client, the same
  // instance that loadSignedInTab gives the token to.
  const [client] = useState(() => new GraphQLService());
  const services = useMemo(
    () => ({ auth: new AuthService(client), depots: new DepotBancaireService(client) }),
    [client],
  );
  const [log] = useState(defaultDeveloperLog);
  // A ref and not state: a load stores the user just before reading the tab, and fetchTab must see
  // it at once, without waiting for a render.
  const user = useRef<User | null>(null);

  const listing = useTabbedListing<DepotBancaire>({
    tabCount: TABS.length,
    fetchTab: async (tab) => {
      // A tab chosen before any user has been read gets here with null, and no request is sent.
      if (user.current === null) throw new AppException(TEXTS.noUser);
      // Tab 0 gives 1 and tab 1 gives 0. The fallback needs ?? because with || the valid statut 0
      // would turn into 1 and both tabs would list the same deposits.
      return { items: await services.depots.getDepotBancaireByKeyWords(TAB_STATUT[tab] ?? 1) };
    },
  });
  const { loadTab, refreshCount, select } = listing;
  const selectedTab = listing.selectedTab;

  const redSnack = (text: string) =>
    context.showSnackBar({
      text,
      backgroundColor: AppTheme.colors.error,
      durationMs: SNACK_MS,
      floating: false,
    });
  const report = (error: unknown) => showLoadFailure(context, error, { textOf: depositFailureText });

  // A saved deposit is told once the load that follows it has ended.
  const savedToTell = useRef(false);
  const tellSaved = () => {
    if (!savedToTell.current || !context.mounted) return;
    // Cleared before the message is shown, so later loads, which also call tellSaved, stay silent
    // until another deposit is saved.
    savedToTell.current = false;
    context.showSnackBar({
      text: TEXTS.saved,
      backgroundColor: SAVED_GREEN,
      durationMs: SNACK_MS,
      floating: false,
    });
  };

  // Each load reads the signed-in user again, then the tab shown, then counts the other one.
  const _loadUserAndDepots = useStableCallback(async () => {
    // Held in a constant so that the read and the choice of the other tab below rest on the same
    // value, even if the user switches tabs during the wait.
    const tab = listing.selectedTab;
    const outcome = await loadSignedInTab({
      context,
      auth: services.auth,
      client,
      listing,
      tab,
      allTabs: TAB_INDEXES,
      log,
      logName: LOG_NAME,
      onNoUser: () => redSnack(TEXTS.noUser),
      onSignedIn: (signedIn) => {
        user.current = signedIn;
      },
      report,
    });
    // Without a signed-in user a pending success message is not shown; its flag stays set for a
    // later load.
    if (outcome === 'unmounted' || outcome === 'noUser') return;
    // Comes before the check for a failed load: the deposit was saved even when the list could not
    // be read again.
    tellSaved();
    if (outcome === 'failed') return;
    // The other tab's count, unless that tab is being read for itself since.
    const other = tab === 0 ? 1 : 0;
    // Not awaited, since the shown tab is complete without this count.
    if (other !== listing.selectedTab) void refreshCount(other);
  });

  // As long as the callback keeps its identity, this runs on mount and not on each render.
  useEffect(() => {
    void _loadUserAndDepots();
  }, [_loadUserAndDepots]);

  const _onTabChanged = async (index: number) => {
    // Selected before the read, so the new tab is shown while its rows load. The user and the
    // other tab's count are not refreshed here.
    select(index);
    const failure = await loadTab(index);
    if (failure !== null) report(failure.error);
  };

  const _openPieceJointe = useStableCallback(async (depot: DepotBancaire) => {
    const url = VirementCard.pieceJointeUrlFor(depot);
    // A null address skips the opening call. No address and a refused opening both end in the same
    // message.
    if (url === null || !(await new DocumentOpeningService().open(url, 'two'))) {
      if (context.mounted) redSnack(TEXTS.openFailed);
    }
  });

  const _openAddVirement = async () => {
    const result = await navigator.push<AddVirementScreenResult>(<AddVirementScreen />);
    // Closing the form without saving gives a value of another type, and the list is then left as
    // it is.
    if (!(result instanceof AddVirementScreenResult) || !context.mounted) return;
    // Set before the load starts, because the load looks at this flag when it ends.
    savedToTell.current = true;
    void _loadUserAndDepots();
  };

  // Memoised so the list keeps one render function between renders. A card whose pieceJointe is
  // null or only spaces gets no download handler.
  const renderCard = useCallback(
    (depot: DepotBancaire) => (
      <VirementCard
        depot={depot}
        onDownload={(depot.pieceJointe?.trim() ?? '') === '' ? undefined : () => void _openPieceJointe(depot)}
      />
    ),
    [_openPieceJointe],
  );

  return (
    <TabbedListingScreen
      header={
        <>
          <LogoHeaderBar showBack showNotifications={false} />
          <SubHeader title={TEXTS.title} subtitle={TEXTS.subtitle} />
          <div style={{ height: 8 }} />
        </>
      }
      tabs={TABS}
      listing={listing}
      onTabChanged={(index) => void _onTabChanged(index)}
      rows={listing.items(selectedTab)}
      loading={listing.isLoading(selectedTab)}
      rowKey={depotKey}
      renderRow={renderCard}
      empty={
        <Typography sx={{ textAlign: 'center', color: AppTheme.colors.grey, py: 8 }}>
          {TEXTS.empty[selectedTab]}
        </Typography>
      }
      estimatedRowHeightPx={ESTIMATED_CARD_HEIGHT_PX}
      gapPx={0}
      padding={LIST_PADDING}
      endSpacePx={120}
      background={BACKGROUND}
      bottom={
        <FloatingAddButton
          label={TEXTS.add}
          onClick={() => void _openAddVirement()}
          sx={{ borderRadius: '14px' }}
        />
      }
    />
  );
}

/**
 * Defined after the component but read only when it renders, by which time the module has been
 * evaluated. Rows are told apart by id.
 */
const depotKey = (depot: DepotBancaire) => depot.id;
