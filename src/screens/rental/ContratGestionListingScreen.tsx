import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FiberNew from '@mui/icons-material/FiberNew';
import Timelapse from '@mui/icons-material/Timelapse';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ContratGestion } from '../../models/ContratGestion';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ContratGestionService, sortContratsGestionNewestFirst } from '../../services/ContratGestionService';
import { GraphQLService } from '../../services/GraphQLService';
import { AppException } from '../../utils/AppException';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TopNavigationBar } from '../../widgets/shell/TopNavigationBar';
import { PropertyManagementAgreementCard } from '../../widgets/rental/PropertyManagementAgreementCard';
import {
  CreateContratGestionScreen,
  type CreateContratGestionScreenResult,
} from './CreateContratGestionScreen';
import { CreationSheet } from './CreationSheet';
import { managementContractRow } from './rentalRoles';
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
const TAB_STATUTS: Readonly<Record<number, number>> = { 0: 0, 1: 1, 2: 2 };
const TABS = [
  { label: TEXTS.tabNew, icon: FiberNew },
  { label: TEXTS.tabOngoing, icon: Timelapse },
  { label: TEXTS.tabEnded, icon: CheckCircleOutlineOutlined },
] as const;
const ONGOING = 1;
const ENDED = 2;

/** A contract in the dialogs: "le contrat " and its number, or "ce contrat de gestion". */
function contractLabel(contract: ContratGestion): string {
  const numero = contract.numeroContrat?.trim() ?? '';
  return numero === '' ? TEXTS.unnamedContract : `le contrat ${numero}`;
}

/** "Contrats de gestion": the user's management contracts in three tabs by status, with their counts. */
export function ContratGestionListingScreen() {
  const context = useScreenContext();
  const navigator = useNavigator();
  const [_graphQLService] = useState(() => new GraphQLService());
  const [_authService] = useState(() => new AuthService(_graphQLService));
  const [_contratGestionService] = useState(() => new ContratGestionService(_graphQLService));
  const [_currentTab, setCurrentTab] = useState(0);
  const [_isLoading, setIsLoading] = useState(true);
  const [_user, setUser] = useState<User | null>(null);
  const [_contrats, setContrats] = useState<ContratGestion[]>([]);
  const [_counts, setCounts] = useState<Record<number, number>>({ 0: 0, 1: 0, 2: 0 });
  // Answers read the tab shown when they arrive, not the one of the render that asked.
  const currentTabRef = useRef(0);
  const userRef = useRef<User | null>(null);
  const { dialogs, confirm, runBlocking } = useSimulatedActionDialogs();

  const selectTab = (index: number) => {
    currentTabRef.current = index;
    setCurrentTab(index);
  };

  const _fetchAgreements = useCallback(
    async (statut: number): Promise<ContratGestion[]> => {
      const user = userRef.current;
      if (user === null) throw new AppException(RentalListingTexts.notSignedIn);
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

  const _refreshAllStatuses = useCallback(async () => {
    const lists: ContratGestion[][] = [];
    for (const tab of [0, 1, 2]) lists.push(await _fetchAgreements(TAB_STATUTS[tab] ?? 0));
    if (!context.mounted) return;
    setCounts({ 0: lists[0]?.length ?? 0, 1: lists[1]?.length ?? 0, 2: lists[2]?.length ?? 0 });
    setContrats(lists[currentTabRef.current] ?? []);
    setIsLoading(false);
  }, [_fetchAgreements, context]);

  useEffect(() => {
    const _loadUserAndAgreements = async () => {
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
      } catch {
        if (!context.mounted) return;
        setIsLoading(false);
        ConnectivityHelper.showConnectivityMessage(context);
      }
    };
    void _loadUserAndAgreements();
  }, [_authService, _graphQLService, _refreshAllStatuses, context]);

  const _onTabChanged = async (index: number) => {
    if (index === currentTabRef.current) return;
    selectTab(index);
    setIsLoading(true);
    try {
      const contracts = await _fetchAgreements(TAB_STATUTS[index] ?? 0);
      if (!context.mounted) return;
      setCounts((counts) => ({ ...counts, [index]: contracts.length }));
      if (currentTabRef.current === index) {
        setContrats(contracts);
        setIsLoading(false);
      }
    } catch {
      if (!context.mounted) return;
      if (currentTabRef.current === index) setIsLoading(false);
      ConnectivityHelper.showConnectivityMessage(context);
    }
  };

  const _showCreateSuccessFeedback = (result: CreateContratGestionScreenResult) =>
    showFeedbackSheet(navigator, {
      title: TEXTS.createdTitle,
      message: TEXTS.created(result.numeroContrat),
      buttonLabel: TEXTS.seeContracts,
    });

  const _openCreateContratSheet = async () => {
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
    if (result === undefined || !context.mounted) return;
    selectTab(1);
    setIsLoading(true);
    try {
      await _refreshAllStatuses();
    } catch {
      if (context.mounted) setIsLoading(false);
    }
    if (context.mounted) void _showCreateSuccessFeedback(result);
  };

  const _simulateTerminateAgreement = async (contract: ContratGestion) => {
    const label = contractLabel(contract);
    if (!(await confirm(TEXTS.terminateTitle, TEXTS.terminateQuestion(label), TEXTS.terminate))) return;
    await runBlocking();
    if (!context.mounted) return;
    setContrats((contracts) => contracts.filter((item) => item.id !== contract.id));
    setCounts((counts) => ({
      ...counts,
      [ONGOING]: (counts[ONGOING] ?? 0) > 0 ? (counts[ONGOING] ?? 0) - 1 : 0,
      [ENDED]: (counts[ENDED] ?? 0) + 1,
    }));
    void showFeedbackSheet(navigator, {
      title: TEXTS.terminatedTitle,
      message: TEXTS.terminated(label),
      buttonLabel: TEXTS.close,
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
            items={TABS.map((tab, index) => ({ ...tab, count: _counts[TAB_STATUTS[index] ?? 0] ?? 0 }))}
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
            icon={DescriptionOutlined}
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
              gap: 0.5,
            }}
          >
            {_contrats.map((contract) => (
              <Box role="listitem" key={contract.id} sx={{ py: 0.5 }}>
                <PropertyManagementAgreementCard
                  contratGestion={contract}
                  onTerminate={() => void _simulateTerminateAgreement(contract)}
                />
              </Box>
            ))}
          </Box>
        )
      }
      bottom={
        <>
          <ListingBottomBar>
            <ListingCreateButton
              label={TEXTS.create}
              disabled={_isLoading}
              onPressed={() => void _openCreateContratSheet()}
            />
          </ListingBottomBar>
          {dialogs}
        </>
      }
    />
  );
}
