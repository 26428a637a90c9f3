/*
 * Shows the leases that concern the signed-in user, in three tabs by status, with simulated
 * closing and, for those allowed, creation. The user's role picks the query; a manager's leases
 * are found in two steps, first the ids of the management contracts, then the leases under them.
 * On mount the user is read, token and user are stored, and the three tabs load together, sharing
 * that first step. Later tab changes load one tab and repeat it. Closing a lease changes only the
 * rows and counts held in memory.
 */
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import FiberNew from '@mui/icons-material/FiberNew';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import Timelapse from '@mui/icons-material/Timelapse';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Contrat } from '../../models/Contrat';
import { GettingStartedProfileResolver } from '../../models/GettingStartedProfileResolver';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ContratGestionService } from '../../services/ContratGestionService';
import { ContratService } from '../../services/ContratService';
import { GraphQLService } from '../../services/GraphQLService';
import { AppException } from '../../utils/AppException';
import { failureMessage } from '../../utils/failureMessage';
import type { ScreenContext } from '../../utils/ScreenContext';
import { ContratLocationCard } from '../../widgets/rental/ContratLocationCard';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { showLoadFailure } from '../../widgets/shell/listing/showLoadFailure';
import { useTabbedListing } from '../../widgets/shell/listing/useTabbedListing';
import { useStableCallback } from '../../widgets/shell/useStableCallback';
import {
  CreateContratLocationScreen,
  type CreateContratLocationScreenResult,
} from './CreateContratLocationScreen';
import { ContractTabbedListing } from './ContractTabbedListing';
import { CreationSheet } from './CreationSheet';
import { leaseContractRow } from './rentalRoles';
import {
  RentalListingTexts,
  showErrorSnackBar,
  showFeedbackSheet,
  useSimulatedActionDialogs,
} from './rentalListingParts';

export const ContratLocationListingScreenTexts = {
  title: 'Contrats de location',
  subtitle: 'Suivez vos baux et contrats de location en un seul endroit.',
  tabNew: 'Contrats nouveaux',
  tabOngoing: 'Contrats en cours',
  tabEnded: 'Contrats terminés',
  emptyTitle: 'Aucun contrat de location trouvé',
  emptySubtitle: 'Les contrats de location apparaîtront ici dès qu’ils seront disponibles.',
  create: 'Créer un contrat de location',
  createdTitle: 'Contrat créé',
  // Takes the id returned by the creation sheet, the same kind of number the closing dialogs show.
  created: (id: string) =>
    `Le contrat N° ${id} a été créé avec succès. Vous le retrouverez dans l’onglet « Contrats en cours ».`,
  seeContracts: 'Voir mes contrats',
  closeTitle: 'Cloturer le contrat',
  closeQuestion: (label: string) =>
    `Confirmez-vous la clôture de ${label} ?\n\nCette action est simulée pour le moment.`,
  close: 'Cloturer',
  closedTitle: 'Contrat clôturé',
  closed: (label: string) =>
    `La clôture de ${label} a été simulée avec succès. Le contrat apparaîtra dans « Contrats terminés » une fois l’API branchée.`,
  dismiss: 'Fermer',
} as const;

const TEXTS = ContratLocationListingScreenTexts;
/**
 * Translates a tab's position into the status sent to the service. The values match the positions,
 * so reordering the tabs means changing this table as well.
 */
const TAB_STATUTS: Readonly<Record<number, number>> = { 0: 0, 1: 1, 2: 2 };
const TABS = [
  { label: TEXTS.tabNew, icon: FiberNew },
  { label: TEXTS.tabOngoing, icon: Timelapse },
  { label: TEXTS.tabEnded, icon: CheckCircleOutlineOutlined },
] as const;
// The management contracts whose leases a manager sees.
const MANAGER_CONTRACT_STATUSES = [0, 1, 2];
const FAILURE_MS = 6000;
/**
 * Positions of tabs, used for selection and as keys into the counts, not statuses sent to the
 * service.
 */
const ONGOING_TAB = 1;
const ENDED_TAB = 2;
/**
 * The order counts: the full refresh answers one list per entry, in this order.
 */
const TAB_INDEXES = [0, 1, 2] as const;
// About the height of a lease card at 412 px; each card is measured once drawn.
const ESTIMATED_CARD_HEIGHT_PX = 420;

/** A failed read: offline in the orange bar; GraphQL errors by their message, the rest by their text form. */
function showLeasesFailure(context: ScreenContext, error: unknown): void {
  showLoadFailure(context, error, {
    durationMs: FAILURE_MS,
    textOf: (failure) => failureMessage(failure),
  });
}

/** The management contracts of a manager, whatever their status, each once, in the order first met. */
async function managedContractIds(service: ContratGestionService, userId: string): Promise<string[]> {
  // The id is parsed once, before the requests are started, and shared by all of them.
  const gestionnaireId = ContratGestionService.parseRequiredIntId('gestionnaire_id', userId);
  // The statuses are read in parallel. If one read fails the whole result fails, so a partial set
  // of ids is never used as if it were complete.
  const lists = await Promise.all(
    MANAGER_CONTRACT_STATUSES.map((statut) => service.getContratGestionList(statut, { gestionnaireId })),
  );
  // Ids are trimmed, then blanks and repeats are skipped: lists holding " 4 ", "7" and "7", ""
  // give "4", "7". Since Promise.all keeps the order of the statuses, the result does not depend
  // on which read ends first.
  const ids: string[] = [];
  for (const contract of lists.flat()) {
    const id = contract.id.trim();
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** "Contrats de location": the leases that concern the signed-in user, in three tabs by status. */
export function ContratLocationListingScreen() {
  const context = useScreenContext();
  const navigator = useNavigator();
  // Created once, then shared by the three services below, so they all work through the object
  // that receives the token.
  const [_graphQLService] = useState(() => new GraphQLService());
  const [_authService] = useState(() => new AuthService(_graphQLService));
  const [_contratService] = useState(() => new ContratService(_graphQLService));
  const [_contratGestionService] = useState(() => new ContratGestionService(_graphQLService));
  // The user is kept twice on purpose. The state redraws the screen so the create button can
  // appear; the ref gives the fetches the user at once, without waiting for a render or changing
  // their identity.
  const [_user, setUser] = useState<User | null>(null);
  const userRef = useRef<User | null>(null);
  const { dialogs, confirm, runBlocking } = useSimulatedActionDialogs();

  /** The leases of one status; a manager's management contracts are read once for all the tabs asked. */
  const _fetchContrats = useCallback(
    async (statut: number, managedIds?: Promise<string[]>): Promise<Contrat[]> => {
      const user = userRef.current;
      // Reached when a load starts before the user is stored or after a sign-in that found none.
      if (user === null) throw new AppException(RentalListingTexts.notSignedIn);
      switch (leaseContractRow(user)) {
        case 'all':
          return _contratService._getContractsByKeyWords(statut);
        case 'manager': {
          // A full refresh passes in a read already under way; a single tab load passes nothing
          // and starts its own.
          const ids = await (managedIds ?? managedContractIds(_contratGestionService, user.id));
          // A manager without management contracts gets an empty list directly, and no lease query
          // is sent with an empty set of ids.
          return ids.length === 0
            ? []
            : _contratService.getContratLocationListByContratGestionIds(ids, statut);
        }
        case 'landlord':
          return _contratService.getTenantContratsByLandlord(user.id, statut);
        case 'tenant':
          return _contratService.getTenantContratsByLocataire(user.id, statut);
      }
    },
    [_contratService, _contratGestionService],
  );

  // This path serves one tab at a time and gives no shared ids, so a manager's tab change reads
  // the management contracts afresh.
  const listing = useTabbedListing<Contrat>({
    tabCount: TABS.length,
    fetchTab: async (tab) => ({ items: await _fetchContrats(TAB_STATUTS[tab] ?? 0) }),
  });
  const { loadTab, loadTabs, empty, select } = listing;
  const _currentTab = listing.selectedTab;

  // The three tabs at once; a manager's management contracts are read once for the three.
  const _refreshAllStatuses = useCallback(
    () =>
      loadTabs(TAB_INDEXES, async () => {
        const user = userRef.current;
        // The promise is left unawaited here and handed to the three fetches, which wait on the
        // same read. Other roles do not need the ids, so no read is started for them.
        const managedIds =
          user !== null && leaseContractRow(user) === 'manager'
            ? managedContractIds(_contratGestionService, user.id)
            : undefined;
        // Results come back in tab order, whichever query ends first. One failed query rejects the
        // batch, so the three lists succeed or fail together.
        const lists = await Promise.all(
          TAB_INDEXES.map((tab) => _fetchContrats(TAB_STATUTS[tab] ?? 0, managedIds)),
        );
        return lists.map((items) => ({ items }));
      }),
    [_contratGestionService, _fetchContrats, loadTabs],
  );

  // Runs again if one of its dependencies changes identity, which would repeat the user read and
  // the full load; this is why the refresh is memoised.
  useEffect(() => {
    const _loadUserAndContrats = async () => {
      let user: User | null;
      try {
        user = await _authService.getLoggedInUser();
      } catch (error) {
        // After each wait the screen may be gone, so neither the listing nor a message is touched
        // without this check.
        if (!context.mounted) return;
        empty(TAB_INDEXES);
        showLeasesFailure(context, error);
        return;
      }
      if (!context.mounted) return;
      if (user === null) {
        _graphQLService.setToken('');
        userRef.current = null;
        setUser(null);
        empty(TAB_INDEXES);
        showErrorSnackBar(context, RentalListingTexts.notSignedIn);
        return;
      }
      // Has to come before the refresh, which reads the ref to choose the query and throws when it
      // finds no user.
      _graphQLService.setToken(user.accessToken);
      userRef.current = user;
      setUser(user);
      const failure = await _refreshAllStatuses();
      if (failure !== null) showLeasesFailure(context, failure.error);
    };
    void _loadUserAndContrats();
  }, [_authService, _graphQLService, _refreshAllStatuses, context, empty]);

  const _onTabChanged = async (index: number) => {
    // Tapping the open tab is not a reload. Otherwise the tab is selected first and its rows
    // follow, with an error message if the load fails.
    if (index === _currentTab) return;
    select(index);
    const failure = await loadTab(index);
    if (failure !== null) showLeasesFailure(context, failure.error);
  };

  // False until the user has been read, so the button is absent at first and then appears for
  // users who are not tenants.
  const _canCreateContrat = _user !== null && !GettingStartedProfileResolver.isLocataire(_user);

  const _openCreateContratSheet = async () => {
    const result = await showAppModalBottomSheet<CreateContratLocationScreenResult>(navigator, {
      content: (
        <CreationSheet>
          <CreateContratLocationScreen isBottomSheet />
        </CreationSheet>
      ),
      isScrollControlled: true,
    });
    // Closing the sheet without creating a lease gives undefined, and the listing is left
    // untouched.
    if (result === undefined || !context.mounted) return;
    select(ONGOING_TAB);
    // A failed refresh stays silent: the success sheet comes all the same.
    await _refreshAllStatuses();
    // Checked a second time because the refresh is another wait during which the screen can be
    // left.
    if (!context.mounted) return;
    void showFeedbackSheet(navigator, {
      title: TEXTS.createdTitle,
      message: TEXTS.created(result.id),
      buttonLabel: TEXTS.seeContracts,
    });
  };

  const _simulateCloseContract = useStableCallback(async (lease: Contrat) => {
    const label = `le contrat N° ${lease.id}`;
    // Without a confirmation nothing is changed.
    if (!(await confirm(TEXTS.closeTitle, TEXTS.closeQuestion(label), TEXTS.close))) return;
    if (!context.mounted) return;
    await runBlocking();
    if (!context.mounted) return;
    // Removes the lease by id from the rows in memory. The service is not called, so the next read
    // of this tab shows whatever the service still returns.
    listing.updateItems(listing.selectedTab, (leases) => leases.filter((item) => item.id !== lease.id));
    // Shifts one lease from ongoing to ended: counts of 4 and 1 become 3 and 2. A missing count
    // starts from 0, and the ongoing count stops at 0 rather than going negative.
    listing.setCounts((counts) => ({
      ...counts,
      [ONGOING_TAB]: (counts[ONGOING_TAB] ?? 0) > 0 ? (counts[ONGOING_TAB] ?? 0) - 1 : 0,
      [ENDED_TAB]: (counts[ENDED_TAB] ?? 0) + 1,
    }));
    void showFeedbackSheet(navigator, {
      title: TEXTS.closedTitle,
      message: TEXTS.closed(label),
      buttonLabel: TEXTS.dismiss,
    });
  });

  // Depends only on the closing callback, so the rows get the same renderer for as long as that
  // callback is unchanged.
  const renderCard = useCallback(
    (lease: Contrat) => (
      <ContratLocationCard contrat={lease} onTerminate={() => void _simulateCloseContract(lease)} />
    ),
    [_simulateCloseContract],
  );

  return (
    <ContractTabbedListing
      texts={TEXTS}
      tabs={TABS}
      listing={listing}
      onTabChanged={(index) => void _onTabChanged(index)}
      rowKey={leaseKey}
      renderRow={renderCard}
      emptyIcon={HomeWorkOutlined}
      estimatedRowHeightPx={ESTIMATED_CARD_HEIGHT_PX}
      gapPx={8}
      onCreate={_canCreateContrat ? () => void _openCreateContratSheet() : null}
      dialogs={dialogs}
    />
  );
}

/**
 * Kept at module level so the key function is the same at each render; the component reads it only
 * when it renders, after this line has run.
 */
const leaseKey = (lease: Contrat) => lease.id;
