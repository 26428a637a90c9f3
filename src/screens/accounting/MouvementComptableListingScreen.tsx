/*
 * Shows the signed-in user's accounting movements in three tabs and opens the sheet that records a
 * manual exit. On mount it reads the user, keeps it in a ref, loads the selected tab, then counts
 * the other tabs one by one. Fetching a tab takes the user from that ref, so the sign-in step has
 * to run before a tab can load. Changing tab clears the filter and loads the new tab, while
 * filtering itself works on rows already in memory. When the exit flow reports that it is done,
 * the whole load runs again, which brings the lists and counts up to date.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ManagementFilterValues } from '../../models/ManagementFilterValues';
import type { MouvementComptable } from '../../models/MouvementComptable';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ContratGestionService } from '../../services/ContratGestionService';
import { ContratService } from '../../services/ContratService';
import { defaultDeveloperLog } from '../../services/DeveloperLog';
import { DocumentOpeningService } from '../../services/DocumentOpeningService';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import { MouvementComptableService } from '../../services/MouvementComptableService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { AppException, FormatException } from '../../utils/AppException';
import { failureMessage } from '../../utils/failureMessage';
import { plainSnackBar } from '../../utils/plainSnackBar';
import { FloatingAddButton } from '../../widgets/collection/FloatingAddButton';
import { LeaseFilterBar } from '../../widgets/collection/LeaseFilterBar';
import { ManagementSheetFrame } from '../../widgets/collection/ManagementSheetFrame';
import { MouvementComptableCard } from '../../widgets/accounting/MouvementComptableCard';
import { ManagementLocalFilter } from '../../widgets/collection/ManagementLocalFilter';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { showLoadFailure } from '../../widgets/shell/listing/showLoadFailure';
import { TabbedListingScreen } from '../../widgets/shell/listing/TabbedListingScreen';
import { useTabbedListing } from '../../widgets/shell/listing/useTabbedListing';
import { useStableCallback } from '../../widgets/shell/useStableCallback';
import { loadSignedInTab } from './loadSignedInTab';
import { _ManualExitMouvementFlow } from './ManualExitMouvementFlow';

export const MouvementComptableListingScreenTexts = {
  title: 'Mouvements comptables',
  subtitle: 'Consultez vos revenus locatifs, charges de gestion et bilans bancaires.',
  tabs: ['Revenus', 'Charges', 'Bilan'],
  empty: ['Aucun revenu trouvé', 'Aucune charge trouvée', 'Aucun bilan trouvé'],
  addExit: 'Ajouter un mouvement de sortie',
  noUser: 'Utilisateur non connecté',
  loadFailed: 'Erreur lors du chargement des mouvements.',
  openFailed: "Impossible d'ouvrir le ",
  receipt: 'reçu',
  balance: 'bilan',
  tenant: 'Locataire : ',
} as const;

const TEXTS = MouvementComptableListingScreenTexts;
/**
 * Tabs are linked by position: index 1 is 'sortie' here, "Charges" in the labels, TrendingDown in
 * the icons and "Aucune charge trouvée" in the empty texts. Reordering one of these lists means
 * reordering the others.
 */
const TAB_TYPES = ['entree', 'sortie', 'bilan'] as const;
const TABS = TEXTS.tabs.map((label, index) => ({
  label,
  icon: [TrendingUp, TrendingDown, AccountBalance][index] ?? TrendingUp,
}));
const TAB_INDEXES = [0, 1, 2] as const;
// About the height of a movement card at 412 px; each card is measured once drawn.
const ESTIMATED_CARD_HEIGHT_PX = 230;
const LIST_PADDING = { top: 0, x: 0, bottom: 0 } as const;
const SNACK_MS = 4000;
const LOG_NAME = 'MouvementComptableListing';

/** The text a failed load shows: the format error's or GraphQL's own message, else its own message. */
export function loadFailureText(error: unknown): string {
  if (error instanceof FormatException) return error.message;
  // An empty GraphQL message is replaced by the generic text, so the user does not get a blank
  // message.
  if (error instanceof GraphQLException) return error.message === '' ? TEXTS.loadFailed : error.message;
  return failureMessage(error);
}

/** The movements of the tab that pass the filter, dated by their payment date, else their creation. */
export function _filteredMouvements(
  mouvements: readonly MouvementComptable[],
  filter: ManagementFilterValues,
): MouvementComptable[] {
  // A movement must pass all three tests. Without a lease, both ids reach the filter as undefined.
  // A payment date that is null or only spaces falls back to the creation date; a movement paid on
  // 2025-06-05 and created on 2025-06-06 is therefore filtered as the 5th.
  return mouvements.filter(
    (mouvement) =>
      ManagementLocalFilter.matchesContratGestion(mouvement.contrat?.contratGestion?.id, filter) &&
      ManagementLocalFilter.matchesLocataire(filter, mouvement.contrat?.locataire?.id) &&
      ManagementLocalFilter.matchesDate(
        (mouvement.datePaiement?.trim() ?? '') !== '' ? mouvement.datePaiement : mouvement.createdAt,
        filter,
      ),
  );
}

/** A landlord's income, charges and balances, filtered on the phone, with the manual exit movement. */
export function MouvementComptableListingScreen() {
  const navigator = useNavigator();
  const context = useScreenContext();
  // The initializer runs once per mounted screen, so the four services below share a single client
  // and keep the same identity from one render to the next.
  const [_graphQLService] = useState(() => new GraphQLService());
  const services = useMemo(
    () => ({
      auth: new AuthService(_graphQLService),
      contrat: new ContratService(_graphQLService),
      contratGestion: new ContratGestionService(_graphQLService),
      mouvement: new MouvementComptableService(_graphQLService),
    }),
    [_graphQLService],
  );
  const [log] = useState(defaultDeveloperLog);
  const [_filterValues, setFilterValues] = useState(ManagementFilterValues.empty);
  // A ref and not state, because the user is stored and then read by fetchTab within the same
  // load, without waiting for a render.
  const _user = useRef<User | null>(null);

  const listing = useTabbedListing<MouvementComptable>({
    tabCount: TABS.length,
    // Throws if no user has been stored yet. An index outside the three types would be read as
    // 'entree'.
    fetchTab: async (tab) => {
      const user = _user.current;
      if (user === null) throw new AppException(TEXTS.noUser);
      return {
        items: await services.mouvement.getMouvementComptableListing(user, TAB_TYPES[tab] ?? 'entree'),
      };
    },
  });
  const { loadTab, refreshCount, select } = listing;
  const _currentTab = listing.selectedTab;

  const redSnack = (text: string) =>
    context.showSnackBar({
      text,
      backgroundColor: AppTheme.colors.error,
      durationMs: SNACK_MS,
      floating: false,
    });

  const reportFailure = (error: unknown) => showLoadFailure(context, error, { textOf: loadFailureText });

  // The other tabs are counted one after the other, each read for its count alone.
  const _refreshOtherTabCounts = async (loaded: number) => {
    // Awaiting inside the loop keeps these counts to one request at a time, and the mounted check
    // stops the rest once the screen is left. The selected tab is skipped because selecting a tab
    // already loads it: with tab 0 loaded and still selected, tabs 1 and 2 are counted, in that
    // order.
    for (const tab of TAB_INDEXES) {
      if (!context.mounted) return;
      if (tab !== loaded && tab !== listing.selectedTab) await refreshCount(tab);
    }
  };

  // Each load reads the signed-in user again, then the tab shown, then counts the others.
  const _loadUserAndMouvements = useStableCallback(async () => {
    // The tab is fixed before the first await, so a tab tapped during the load does not change
    // which one is treated as loaded afterwards.
    const tab = listing.selectedTab;
    const outcome = await loadSignedInTab({
      context,
      auth: services.auth,
      client: _graphQLService,
      listing,
      tab,
      allTabs: TAB_INDEXES,
      log,
      logName: LOG_NAME,
      onNoUser: () => redSnack(TEXTS.noUser),
      // Must happen before the tab is fetched, since fetchTab throws while the ref is null.
      onSignedIn: (user) => {
        _user.current = user;
      },
      report: reportFailure,
    });
    // Counting starts only after a successful load, so a failure is not followed by more requests.
    // It is not awaited: the load is finished as soon as its own tab is.
    if (outcome === 'loaded') void _refreshOtherTabCounts(tab);
  });

  // The stable callback keeps its identity, so this effect runs on mount and not after every
  // render.
  useEffect(() => {
    void _loadUserAndMouvements();
  }, [_loadUserAndMouvements]);

  // The filter is cleared because its choices come from the open tab's leases; a contract kept
  // from another tab could hide every row here. loadTab hands back its failure as a value, with
  // null meaning success, so there is nothing to catch.
  const _onTabChanged = async (index: number) => {
    select(index);
    setFilterValues(ManagementFilterValues.empty);
    const failure = await loadTab(index);
    if (failure !== null) reportFailure(failure.error);
  };

  const _showDownloadError = (label: string) => {
    // Opening a document is asynchronous, so the screen may be gone by the time it fails.
    if (context.mounted) redSnack(`${TEXTS.openFailed}${label}.`);
  };

  const _openRecu = useStableCallback(async (mouvement: MouvementComptable, label: string) => {
    const url = MouvementComptableCard.receiptUrlFor(mouvement);
    // A null address stops the test before the opening service is called. That case and a failed
    // opening end in the same message, for example "Impossible d'ouvrir le bilan."
    if (url === null || !(await new DocumentOpeningService().open(url, 'three'))) _showDownloadError(label);
  });

  const _onLocataireTap = useStableCallback((mouvement: MouvementComptable) => {
    // A movement without lease or tenant gives an empty name, and the tap then does nothing.
    const name = mouvement.contrat?.locataire?.name.trim() ?? '';
    if (name !== '') context.showSnackBar(plainSnackBar(`${TEXTS.tenant}${name}`, SNACK_MS));
  });

  const _openManualExitMouvementBottomSheet = async () => {
    // The user is read again here instead of being taken from the ref, and a failed read counts as
    // not signed in. The mounted check comes before any message or sheet, because the read may end
    // after the screen has closed.
    const user = await services.auth.getLoggedInUser().catch(() => null);
    if (!context.mounted) return;
    if (user === null) {
      redSnack(TEXTS.noUser);
      return;
    }
    // The flow receives this screen's navigator and messenger as its host, along with the shared
    // services. Its onDone starts a full reload, which is how a recorded exit reaches the charges
    // count.
    await showAppModalBottomSheet(navigator, {
      isScrollControlled: true,
      content: (
        <ManagementSheetFrame height="72vh">
          <_ManualExitMouvementFlow
            user={user}
            contratGestionService={services.contratGestion}
            contratService={services.contrat}
            mouvementService={services.mouvement}
            hostContext={{ navigator, context }}
            onDone={() => void _loadUserAndMouvements()}
          />
        </ManagementSheetFrame>
      ),
    });
  };

  const renderCard = useCallback(
    (mouvement: MouvementComptable) => {
      // A blank receipt counts as none, and both handlers are then left undefined. When present,
      // both open the same document; they differ only in the word used if opening fails.
      const hasRecu = (mouvement.recu?.trim() ?? '') !== '';
      return (
        <MouvementComptableCard
          mouvement={mouvement}
          onDownloadRecu={hasRecu ? () => void _openRecu(mouvement, TEXTS.receipt) : undefined}
          onDownloadBilan={hasRecu ? () => void _openRecu(mouvement, TEXTS.balance) : undefined}
          onLocataireTap={() => _onLocataireTap(mouvement)}
        />
      );
    },
    [_onLocataireTap, _openRecu],
  );

  const _mouvements = listing.items(_currentTab);
  // Taken from the unfiltered rows, so the filter bar keeps offering the contracts and tenants
  // that the current filter hides. Entries can be null for movements without lease.
  const leases = _mouvements.map((mouvement) => mouvement.contrat);

  return (
    <TabbedListingScreen
      header={
        <>
          <LogoHeaderBar showBack showNotifications />
          <SubHeader title={TEXTS.title} subtitle={TEXTS.subtitle} />
        </>
      }
      tabs={TABS}
      listing={listing}
      onTabChanged={(index) => void _onTabChanged(index)}
      aboveList={
        <LeaseFilterBar
          tab={_currentTab}
          leases={leases}
          values={_filterValues}
          onChanged={setFilterValues}
        />
      }
      rows={_filteredMouvements(_mouvements, _filterValues)}
      loading={listing.isLoading(_currentTab)}
      rowKey={mouvementKey}
      renderRow={renderCard}
      empty={
        <Typography sx={{ textAlign: 'center', color: AppTheme.colors.grey, py: 8 }}>
          {TEXTS.empty[_currentTab]}
        </Typography>
      }
      estimatedRowHeightPx={ESTIMATED_CARD_HEIGHT_PX}
      gapPx={0}
      padding={LIST_PADDING}
      endSpacePx={120}
      background={AppTheme.colors.pageBackground}
      bottom={
        <FloatingAddButton
          label={TEXTS.addExit}
          onClick={() => void _openManualExitMouvementBottomSheet()}
          sx={{ borderRadius: AppShapes.radius12 }}
        />
      }
    />
  );
}

/**
 * Declared outside the component so that it keeps one identity across renders. Standing below its
 * use is fine, since the component runs only after the module has been evaluated.
 */
const mouvementKey = (mouvement: MouvementComptable) => mouvement.id;
