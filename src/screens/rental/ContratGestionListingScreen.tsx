/*
 * Shows the management contracts the signed-in user may see, in three tabs by status, and lets the
 * user create or terminate one. On mount it reads the user, stores the token and the user, then
 * loads the three tabs; that order matters, since a fetch without a stored user throws. Tab
 * changes load one tab, and a creation reloads them all. Termination is only simulated: it edits
 * the listing's rows and counts in memory and calls no service.
 */
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FiberNew from '@mui/icons-material/FiberNew';
import Timelapse from '@mui/icons-material/Timelapse';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ContratGestion } from '../../models/ContratGestion';
import type { User } from '../../models/User';
import type { ScreenContext } from '../../utils/ScreenContext';
import { AuthService } from '../../services/AuthService';
import { ContratGestionService, sortContratsGestionNewestFirst } from '../../services/ContratGestionService';
import { GraphQLService } from '../../services/GraphQLService';
import { AppException } from '../../utils/AppException';
import { failureMessage } from '../../utils/failureMessage';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { showLoadFailure } from '../../widgets/shell/listing/showLoadFailure';
import { useTabbedListing } from '../../widgets/shell/listing/useTabbedListing';
import { useStableCallback } from '../../widgets/shell/useStableCallback';
import { PropertyManagementAgreementCard } from '../../widgets/rental/PropertyManagementAgreementCard';
import {
  CreateContratGestionScreen,
  type CreateContratGestionScreenResult,
} from './CreateContratGestionScreen';
import { ContractTabbedListing } from './ContractTabbedListing';
import { CreationSheet } from './CreationSheet';
import { managementContractRow } from './rentalRoles';
import {
  RentalListingTexts,
  showErrorSnackBar,
  showFeedbackSheet,
  useSimulatedActionDialogs,
} from './rentalListingParts';

export const ContratGestionListingScreenTexts = {
  title: 'Contrats de gestion',
  subtitle: 'Suivez vos accords de gestion immobilière en un seul endroit.',
  tabNew: 'Nouveaux Contrats',
  tabOngoing: 'Contrats en cours',
  tabEnded: 'Contrats terminés',
  emptyTitle: 'Aucun contrat de gestion trouvé',
  emptySubtitle: 'Les contrats de gestion apparaîtront ici dès qu’ils seront disponibles.',
  create: 'Créer un contrat de gestion',
  signInToCreate: 'Connexion requise pour créer un contrat.',
  createdTitle: 'Contrat créé',
  // Names the ongoing tab because the screen selects that tab before this message appears.
  created: (numero: string) =>
    `Le contrat ${numero} a été créé avec succès. Vous le retrouverez dans l’onglet « Contrats en cours ».`,
  seeContracts: 'Voir mes contrats',
  terminateTitle: 'Résilier le contrat',
  terminateQuestion: (label: string) =>
    `Confirmez-vous la résiliation de ${label} ?\n\nCette action est simulée pour le moment.`,
  terminate: 'Résilier',
  terminatedTitle: 'Contrat résilié',
  terminated: (label: string) =>
    `La résiliation de ${label} a été simulée avec succès. Le contrat apparaîtra dans « Contrats terminés » une fois l’API branchée.`,
  close: 'Fermer',
  unnamedContract: 'ce contrat de gestion',
} as const;

const TEXTS = ContratGestionListingScreenTexts;
/**
 * Maps a tab's position to the status asked of the service. The two happen to be equal, so a
 * change in tab order must be made here too; a tab without an entry would be read as status 0.
 */
const TAB_STATUTS: Readonly<Record<number, number>> = { 0: 0, 1: 1, 2: 2 };
const TABS = [
  { label: TEXTS.tabNew, icon: FiberNew },
  { label: TEXTS.tabOngoing, icon: Timelapse },
  { label: TEXTS.tabEnded, icon: CheckCircleOutlineOutlined },
] as const;
/**
 * Must cover each entry of TABS: it drives both the full reload and the emptying of the tabs when
 * no user can be read.
 */
const TAB_INDEXES = [0, 1, 2] as const;
/**
 * ONGOING and ENDED are tab positions, used to select a tab and as keys into the counts; they are
 * not statuses.
 */
const ONGOING = 1;
const ENDED = 2;
const FAILURE_MS = 6000;
// About the height of a card at 412 px; each card is measured once drawn.
const ESTIMATED_CARD_HEIGHT_PX = 330;

/** A failed read: offline in the orange bar, the server's and the rest in red with their own text. */
function showAgreementsFailure(context: ScreenContext, error: unknown): void {
  showLoadFailure(context, error, {
    durationMs: FAILURE_MS,
    textOf: (failure) => failureMessage(failure),
  });
}

/** A contract in the dialogs: "le contrat " and its number, or "ce contrat de gestion". */
function contractLabel(contract: ContratGestion): string {
  // A missing number and a blank one are treated alike; " 12 " gives "le contrat 12".
  const numero = contract.numeroContrat?.trim() ?? '';
  return numero === '' ? TEXTS.unnamedContract : `le contrat ${numero}`;
}

/** "Contrats de gestion": the user's management contracts in three tabs by status, with their counts. */
export function ContratGestionListingScreen() {
  const context = useScreenContext();
  const navigator = useNavigator();
  // The initialiser form of useState creates each service once for the life of the screen. Both
  // services receive the same GraphQLService, the one on which the token is set after sign-in.
  const [_graphQLService] = useState(() => new GraphQLService());
  const [_authService] = useState(() => new AuthService(_graphQLService));
  const [_contratGestionService] = useState(() => new ContratGestionService(_graphQLService));
  // A ref, not state: _fetchAgreements reads it when called, so it sees the user stored just
  // before the first load without a new render, and its own identity does not change with the
  // user.
  const userRef = useRef<User | null>(null);
  const { dialogs, confirm, runBlocking } = useSimulatedActionDialogs();

  const _fetchAgreements = useCallback(
    async (statut: number): Promise<ContratGestion[]> => {
      const user = userRef.current;
      if (user === null) throw new AppException(RentalListingTexts.notSignedIn);
      // The role decides the query: "all" reads by status alone, "manager" by the user's id as
      // manager, and whatever else remains by the user's id as owner.
      const row = managementContractRow(user);
      const contracts =
        row === 'all'
          ? await _contratGestionService.getContratGestionList(statut)
          : row === 'manager'
            ? await _contratGestionService.getContratGestionListByGestionnaire(user.id, statut)
            : await _contratGestionService.getContratGestionListByProprietaire(user.id, statut);
      return sortContratsGestionNewestFirst(contracts);
    },
    [_contratGestionService],
  );

  const listing = useTabbedListing<ContratGestion>({
    tabCount: TABS.length,
    fetchTab: async (tab) => ({ items: await _fetchAgreements(TAB_STATUTS[tab] ?? 0) }),
  });
  const { loadTab, loadTabs, empty, select } = listing;
  const _currentTab = listing.selectedTab;

  // The mount effect depends on this function, whose identity follows loadTabs. If it changed at
  // each render, the user and the tabs would be read again each time.
  const _refreshAllStatuses = useCallback(() => loadTabs(TAB_INDEXES), [loadTabs]);

  useEffect(() => {
    const _loadUserAndAgreements = async () => {
      let user: User | null;
      try {
        user = await _authService.getLoggedInUser();
      } catch (error) {
        // The screen may have been left during the wait, so this is checked before the listing or
        // a message is touched.
        if (!context.mounted) return;
        // No load follows on this path, so the tabs are emptied here.
        empty(TAB_INDEXES);
        showAgreementsFailure(context, error);
        return;
      }
      if (!context.mounted) return;
      if (user === null) {
        _graphQLService.setToken('');
        userRef.current = null;
        empty(TAB_INDEXES);
        showErrorSnackBar(context, RentalListingTexts.notSignedIn);
        return;
      }
      // Token and user must both be set before the refresh: _fetchAgreements throws the "not
      // signed in" error while the ref is null.
      _graphQLService.setToken(user.accessToken);
      userRef.current = user;
      const failure = await _refreshAllStatuses();
      if (failure !== null) showAgreementsFailure(context, failure.error);
    };
    void _loadUserAndAgreements();
  }, [_authService, _graphQLService, _refreshAllStatuses, context, empty]);

  const _onTabChanged = async (index: number) => {
    // A tap on the tab already shown loads nothing. For another tab the selection comes before the
    // load, so the tab changes without waiting for its rows.
    if (index === _currentTab) return;
    select(index);
    const failure = await loadTab(index);
    if (failure !== null) showAgreementsFailure(context, failure.error);
  };

  const _showCreateSuccessFeedback = (result: CreateContratGestionScreenResult) =>
    showFeedbackSheet(navigator, {
      title: TEXTS.createdTitle,
      message: TEXTS.created(result.numeroContrat),
      buttonLabel: TEXTS.seeContracts,
    });

  const _openCreateContratSheet = async () => {
    // Tested before the sheet opens, so a form is not filled in without a signed-in user,
    // including while the first read is still running.
    if (userRef.current === null) {
      showErrorSnackBar(context, TEXTS.signInToCreate);
      return;
    }
    const result = await showAppModalBottomSheet<CreateContratGestionScreenResult>(navigator, {
      content: (
        <CreationSheet>
          <CreateContratGestionScreen isBottomSheet />
        </CreationSheet>
      ),
      isScrollControlled: true,
    });
    // An undefined result means the sheet closed without a contract: the tab and the rows stay as
    // they are.
    if (result === undefined || !context.mounted) return;
    select(ONGOING);
    // A failed refresh stays silent: the success sheet comes all the same.
    await _refreshAllStatuses();
    if (context.mounted) void _showCreateSuccessFeedback(result);
  };

  const _simulateTerminateAgreement = useStableCallback(async (contract: ContratGestion) => {
    const label = contractLabel(contract);
    // A refusal ends here, before the blocking wait and before a row or count is changed.
    if (!(await confirm(TEXTS.terminateTitle, TEXTS.terminateQuestion(label), TEXTS.terminate))) return;
    await runBlocking();
    if (!context.mounted) return;
    // Takes the contract out of the rows held in memory, by id. No service is told, so a later
    // read can bring it back.
    listing.updateItems(listing.selectedTab, (contracts) =>
      contracts.filter((item) => item.id !== contract.id),
    );
    // Moves one contract between the counts: 3 ongoing and 5 ended become 2 and 6. An unknown
    // count is taken as 0, and the ongoing one never drops below 0.
    listing.setCounts((counts) => ({
      ...counts,
      [ONGOING]: (counts[ONGOING] ?? 0) > 0 ? (counts[ONGOING] ?? 0) - 1 : 0,
      [ENDED]: (counts[ENDED] ?? 0) + 1,
    }));
    void showFeedbackSheet(navigator, {
      title: TEXTS.terminatedTitle,
      message: TEXTS.terminated(label),
      buttonLabel: TEXTS.close,
    });
  });

  // Memoised so that the row renderer keeps its identity while the termination callback keeps its
  // own.
  const renderCard = useCallback(
    (contract: ContratGestion) => (
      <PropertyManagementAgreementCard
        contratGestion={contract}
        onTerminate={() => void _simulateTerminateAgreement(contract)}
      />
    ),
    [_simulateTerminateAgreement],
  );

  return (
    <ContractTabbedListing
      texts={TEXTS}
      tabs={TABS}
      listing={listing}
      onTabChanged={(index) => void _onTabChanged(index)}
      rowKey={contractKey}
      renderRow={renderCard}
      emptyIcon={DescriptionOutlined}
      estimatedRowHeightPx={ESTIMATED_CARD_HEIGHT_PX}
      gapPx={4}
      onCreate={() => void _openCreateContratSheet()}
      dialogs={dialogs}
    />
  );
}

/**
 * Declared after the component, yet ready in time: it is read on render, once the module has been
 * evaluated. Being outside the component, it is the same function at each render.
 */
const contractKey = (contract: ContratGestion) => contract.id;
