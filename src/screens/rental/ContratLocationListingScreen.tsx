import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import FiberNew from '@mui/icons-material/FiberNew';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import Timelapse from '@mui/icons-material/Timelapse';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Contrat } from '../../models/Contrat';
import { GettingStartedProfileResolver } from '../../models/GettingStartedProfileResolver';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { ContratGestionService } from '../../services/ContratGestionService';
import { ContratService } from '../../services/ContratService';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import { AppException } from '../../utils/AppException';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { describeFailure } from '../../utils/describeFailure';
import type { ScreenContext } from '../../utils/ScreenContext';
import { ContratLocationCard } from '../../widgets/rental/ContratLocationCard';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TopNavigationBar } from '../../widgets/shell/TopNavigationBar';
import {
  CreateContratLocationScreen,
  type CreateContratLocationScreenResult,
} from './CreateContratLocationScreen';
import { CreationSheet } from './CreationSheet';
import { leaseContractRow } from './rentalRoles';
import {
  ListingBottomBar,
  ListingCreateButton,
  ListingEmptyState,
  ListingProgress,
  RentalListingPage,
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
const TAB_STATUTS: Readonly<Record<number, number>> = { 0: 0, 1: 1, 2: 2 };
const TABS = [
  { label: TEXTS.tabNew, icon: FiberNew },
  { label: TEXTS.tabOngoing, icon: Timelapse },
  { label: TEXTS.tabEnded, icon: CheckCircleOutlineOutlined },
] as const;
// The management contracts whose leases a manager sees.
const MANAGER_CONTRACT_STATUSES = [0, 1, 2];
const FAILURE_MS = 6000;
const ONGOING_TAB = 1;
const ENDED_TAB = 2;

function showLoadFailure(context: ScreenContext, error: unknown): void {
  if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
  else if (error instanceof GraphQLException) showErrorSnackBar(context, error.message, FAILURE_MS);
  else showErrorSnackBar(context, describeFailure(error), FAILURE_MS);
}

/** "Contrats de location": the leases that concern the signed-in user, in three tabs by status. */
export function ContratLocationListingScreen() {
  const context = useScreenContext();
  const navigator = useNavigator();
  const [_graphQLService] = useState(() => new GraphQLService());
  const [_authService] = useState(() => new AuthService(_graphQLService));
  const [_contratService] = useState(() => new ContratService(_graphQLService));
  const [_contratGestionService] = useState(() => new ContratGestionService(_graphQLService));
  const [_currentTab, setCurrentTab] = useState(0);
  const [_isLoading, setIsLoading] = useState(true);
  const [_user, setUser] = useState<User | null>(null);
  const [_contrats, setContrats] = useState<Contrat[]>([]);
  const [_counts, setCounts] = useState<Record<number, number>>({ 0: 0, 1: 0, 2: 0 });
  const currentTabRef = useRef(0);
  const userRef = useRef<User | null>(null);
  const { dialogs, confirm, runBlocking } = useSimulatedActionDialogs();

  const selectTab = (index: number) => {
    currentTabRef.current = index;
    setCurrentTab(index);
  };

  const _contratGestionIdsForGestionnaire = useCallback(
    async (userId: string): Promise<string[]> => {
      const gestionnaireId = ContratGestionService.parseRequiredIntId('gestionnaire_id', userId);
      const ids: string[] = [];
      for (const statut of MANAGER_CONTRACT_STATUSES) {
        const contracts = await _contratGestionService.getContratGestionList(statut, { gestionnaireId });
        for (const contract of contracts) {
          const id = contract.id.trim();
          if (id !== '' && !ids.includes(id)) ids.push(id);
        }
      }
      return ids;
    },
    [_contratGestionService],
  );

  const _fetchContrats = useCallback(
    async (statut: number): Promise<Contrat[]> => {
      const user = userRef.current;
      if (user === null) throw new AppException(RentalListingTexts.notSignedIn);
      switch (leaseContractRow(user)) {
        case 'all':
          return _contratService._getContractsByKeyWords(statut);
        case 'manager': {
          const ids = await _contratGestionIdsForGestionnaire(user.id);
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
    [_contratService, _contratGestionIdsForGestionnaire],
  );

  const _refreshAllStatuses = useCallback(async () => {
    const lists: Contrat[][] = [];
    for (const tab of [0, 1, 2]) lists.push(await _fetchContrats(TAB_STATUTS[tab] ?? 0));
    if (!context.mounted) return;
    setCounts({ 0: lists[0]?.length ?? 0, 1: lists[1]?.length ?? 0, 2: lists[2]?.length ?? 0 });
    setContrats(lists[currentTabRef.current] ?? []);
    setIsLoading(false);
  }, [_fetchContrats, context]);

  useEffect(() => {
    const _loadUserAndContrats = async () => {
      setIsLoading(true);
      try {
        const user = await _authService.getLoggedInUser();
        if (!context.mounted) return;
        if (user === null) {
          _graphQLService.setToken('');
          userRef.current = null;
          setUser(null);
          setIsLoading(false);
          showErrorSnackBar(context, RentalListingTexts.notSignedIn);
          return;
        }
        _graphQLService.setToken(user.accessToken);
        userRef.current = user;
        setUser(user);
        await _refreshAllStatuses();
      } catch (error) {
        if (!context.mounted) return;
        setIsLoading(false);
        showLoadFailure(context, error);
      }
    };
    void _loadUserAndContrats();
  }, [_authService, _graphQLService, _refreshAllStatuses, context]);

  const _onTabChanged = async (index: number) => {
    if (index === currentTabRef.current) return;
    selectTab(index);
    setIsLoading(true);
    try {
      const leases = await _fetchContrats(TAB_STATUTS[index] ?? 0);
      if (!context.mounted) return;
      setCounts((counts) => ({ ...counts, [index]: leases.length }));
      if (currentTabRef.current === index) {
        setContrats(leases);
        setIsLoading(false);
      }
    } catch (error) {
      if (!context.mounted) return;
      if (currentTabRef.current === index) setIsLoading(false);
      showLoadFailure(context, error);
    }
  };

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
    if (result === undefined || !context.mounted) return;
    selectTab(ONGOING_TAB);
    setIsLoading(true);
    try {
      await _refreshAllStatuses();
    } catch {
      if (context.mounted) setIsLoading(false);
    }
    if (!context.mounted) return;
    void showFeedbackSheet(navigator, {
      title: TEXTS.createdTitle,
      message: TEXTS.created(result.id),
      buttonLabel: TEXTS.seeContracts,
    });
  };

  const _simulateCloseContract = async (lease: Contrat) => {
    const label = `le contrat N° ${lease.id}`;
    if (!(await confirm(TEXTS.closeTitle, TEXTS.closeQuestion(label), TEXTS.close))) return;
    if (!context.mounted) return;
    await runBlocking();
    if (!context.mounted) return;
    setContrats((leases) => leases.filter((item) => item.id !== lease.id));
    setCounts((counts) => ({
      ...counts,
      [ONGOING_TAB]: (counts[ONGOING_TAB] ?? 0) > 0 ? (counts[ONGOING_TAB] ?? 0) - 1 : 0,
      [ENDED_TAB]: (counts[ENDED_TAB] ?? 0) + 1,
    }));
    void showFeedbackSheet(navigator, {
      title: TEXTS.closedTitle,
      message: TEXTS.closed(label),
      buttonLabel: TEXTS.dismiss,
    });
  };

  return (
    <RentalListingPage
      top={
        <>
          <LogoHeaderBar showBack showNotifications />
          <SubHeader title={TEXTS.title} subtitle={TEXTS.subtitle} />
          <TopNavigationBar
            key={_currentTab}
            items={TABS.map((tab, index) => ({ ...tab, count: _counts[index] ?? 0 }))}
            initialIndex={_currentTab}
            onChanged={(index) => void _onTabChanged(index)}
          />
        </>
      }
      body={
        _isLoading ? (
          <ListingProgress />
        ) : _contrats.length === 0 ? (
          <ListingEmptyState
            icon={HomeWorkOutlined}
            title={TEXTS.emptyTitle}
            subtitle={TEXTS.emptySubtitle}
          />
        ) : (
          <Box
            role="list"
            aria-label={TABS[_currentTab]?.label}
            sx={{
              flex: 1,
              overflowY: 'auto',
              px: 2,
              pt: 1,
              pb: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            {_contrats.map((lease) => (
              <Box role="listitem" key={lease.id}>
                <ContratLocationCard contrat={lease} onTerminate={() => void _simulateCloseContract(lease)} />
              </Box>
            ))}
          </Box>
        )
      }
      bottom={
        <>
          {_canCreateContrat && (
            <ListingBottomBar>
              <ListingCreateButton
                label={TEXTS.create}
                disabled={_isLoading}
                onPressed={() => void _openCreateContratSheet()}
              />
            </ListingBottomBar>
          )}
          {dialogs}
        </>
      }
    />
  );
}
