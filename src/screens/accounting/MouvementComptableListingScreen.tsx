import AccountBalance from '@mui/icons-material/AccountBalance';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ManagementFilterValues } from '../../models/ManagementFilterValues';
import type { MouvementComptable } from '../../models/MouvementComptable';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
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
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { describeFailure } from '../../utils/describeFailure';
import { plainSnackBar } from '../../utils/plainSnackBar';
import { MouvementComptableCard } from '../../widgets/accounting/MouvementComptableCard';
import { LocalFiltringManagement } from '../../widgets/collection/LocalFiltringManagement';
import { ManagementLocalFilter } from '../../widgets/collection/ManagementLocalFilter';
import {
  contratGestionOptionsOf,
  locataireOptionsOf,
} from '../../widgets/collection/managementFilterOptions';
import { AppLoadingIndicator } from '../../widgets/shell/AppLoadingIndicator';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TopNavigationBar } from '../../widgets/shell/TopNavigationBar';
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
const TAB_TYPES = ['entree', 'sortie', 'bilan'] as const;
const TAB_ICONS = [TrendingUp, TrendingDown, AccountBalance] as const;
const SNACK_MS = 4000;
const LOG_NAME = 'MouvementComptableListing';

/** The text a failed load shows: the format error's or GraphQL's own message, else the text form. */
export function loadFailureText(error: unknown): string {
  if (error instanceof FormatException) return error.message;
  if (error instanceof GraphQLException) return error.message === '' ? TEXTS.loadFailed : error.message;
  return describeFailure(error);
}

/** The movements of the tab that pass the filter, dated by their payment date, else their creation. */
export function _filteredMouvements(
  mouvements: readonly MouvementComptable[],
  filter: ManagementFilterValues,
): MouvementComptable[] {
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
  const [_currentTab, setCurrentTab] = useState(0);
  const [_isLoading, setIsLoading] = useState(true);
  const [_mouvements, setMouvements] = useState<MouvementComptable[]>([]);
  const [_filterValues, setFilterValues] = useState(ManagementFilterValues.empty);
  const [_tabCounts, setTabCounts] = useState<Record<number, number>>({ 0: 0, 1: 0, 2: 0 });
  const _user = useRef<User | null>(null);
  const currentTab = useRef(0);

  const redSnack = (text: string) =>
    context.showSnackBar({
      text,
      backgroundColor: AppTheme.colors.error,
      durationMs: SNACK_MS,
      floating: false,
    });

  const reportFailure = (error: unknown) => {
    if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
    else redSnack(loadFailureText(error));
  };

  const _fetchMouvementsForTab = async (tab: number, user: User | null = _user.current) => {
    if (user === null) throw new AppException(TEXTS.noUser);
    return services.mouvement.getMouvementComptableListing(user, TAB_TYPES[tab] ?? 'entree');
  };

  const setCount = (tab: number, count: number) => setTabCounts((counts) => ({ ...counts, [tab]: count }));

  const _refreshOtherTabCounts = async (user: User) => {
    for (const tab of [0, 1, 2]) {
      if (tab === currentTab.current) continue;
      try {
        const found = await _fetchMouvementsForTab(tab, user);
        if (!context.mounted) return;
        setCount(tab, found.length);
      } catch {
        // That count keeps its value.
      }
    }
  };

  // Each load reads the signed-in user again; the screen starts loading, a reload sets it first.
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const _loadUserAndMouvements = async () => {
      const tab = currentTab.current;
      try {
        const user = await services.auth.getLoggedInUser();
        if (!context.mounted) return;
        if (user === null) {
          setIsLoading(false);
          redSnack(TEXTS.noUser);
          return;
        }
        _graphQLService.setToken(user.accessToken);
        _user.current = user;
        const found = await _fetchMouvementsForTab(tab, user);
        if (!context.mounted || tab !== currentTab.current) return;
        setMouvements(found);
        setCount(tab, found.length);
        setIsLoading(false);
        void _refreshOtherTabCounts(user);
      } catch (error) {
        if (!context.mounted || tab !== currentTab.current) return;
        setIsLoading(false);
        if (!(
          error instanceof ConnectivityException ||
          error instanceof FormatException ||
          error instanceof GraphQLException
        )) {
          log({ name: LOG_NAME, message: 'MouvementComptableListing load failed', error });
        }
        reportFailure(error);
      }
    };
    void _loadUserAndMouvements();
    // Only a reload asks for another load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads]);

  const _onTabChanged = async (index: number) => {
    currentTab.current = index;
    setCurrentTab(index);
    setIsLoading(true);
    setFilterValues(ManagementFilterValues.empty);
    try {
      const found = await _fetchMouvementsForTab(index);
      // The list shown is always the selected tab's.
      if (!context.mounted || index !== currentTab.current) return;
      setMouvements(found);
      setCount(index, found.length);
      setIsLoading(false);
    } catch (error) {
      if (!context.mounted || index !== currentTab.current) return;
      setMouvements([]);
      setIsLoading(false);
      reportFailure(error);
    }
  };

  const _showDownloadError = (label: string) => {
    if (context.mounted) redSnack(`${TEXTS.openFailed}${label}.`);
  };

  const _openRecu = async (mouvement: MouvementComptable, label: string) => {
    const url = MouvementComptableCard.receiptUrlFor(mouvement);
    if (url === null || !(await new DocumentOpeningService().open(url, 'three'))) _showDownloadError(label);
  };

  const _onLocataireTap = (mouvement: MouvementComptable) => {
    const name = mouvement.contrat?.locataire?.name.trim() ?? '';
    if (name !== '') context.showSnackBar(plainSnackBar(`${TEXTS.tenant}${name}`, SNACK_MS));
  };

  const _openManualExitMouvementBottomSheet = async () => {
    const user = await services.auth.getLoggedInUser().catch(() => null);
    if (!context.mounted) return;
    if (user === null) {
      redSnack(TEXTS.noUser);
      return;
    }
    await showAppModalBottomSheet(navigator, {
      isScrollControlled: true,
      content: (
        <Box
          sx={{
            height: '72vh',
            overflowY: 'auto',
            bgcolor: AppTheme.colors.surface,
            borderTopLeftRadius: AppShapes.radius20,
            borderTopRightRadius: AppShapes.radius20,
          }}
        >
          <_ManualExitMouvementFlow
            user={user}
            contratGestionService={services.contratGestion}
            contratService={services.contrat}
            mouvementService={services.mouvement}
            hostContext={{ navigator, context }}
            onDone={() => {
              setIsLoading(true);
              setLoads((count) => count + 1);
            }}
          />
        </Box>
      ),
    });
  };

  const leases = _mouvements.map((mouvement) => mouvement.contrat);
  const cards = _filteredMouvements(_mouvements, _filterValues);
  const _hasRecu = (mouvement: MouvementComptable) => (mouvement.recu?.trim() ?? '') !== '';

  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppTheme.colors.pageBackground, pt: 'env(safe-area-inset-top)' }}>
      <LogoHeaderBar showBack showNotifications />
      <SubHeader title={TEXTS.title} subtitle={TEXTS.subtitle} />
      <TopNavigationBar
        key={`${_currentTab}-${_tabCounts[0]}-${_tabCounts[1]}-${_tabCounts[2]}`}
        items={TEXTS.tabs.map((label, index) => ({
          label,
          icon: TAB_ICONS[index] ?? TrendingUp,
          count: _tabCounts[index] ?? 0,
        }))}
        initialIndex={_currentTab}
        onChanged={(index) => void _onTabChanged(index)}
      />
      {!_isLoading && (
        <Box sx={{ py: 1.5 }}>
          <LocalFiltringManagement
            key={_currentTab}
            contratGestionOptions={contratGestionOptionsOf(leases)}
            locataireOptions={locataireOptionsOf(leases)}
            onChanged={setFilterValues}
            initialValues={_filterValues}
          />
        </Box>
      )}
      {_isLoading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
          <AppLoadingIndicator />
        </Box>
      ) : cards.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: AppTheme.colors.grey, py: 8 }}>
          {TEXTS.empty[_currentTab]}
        </Typography>
      ) : (
        cards.map((mouvement) => (
          <MouvementComptableCard
            key={mouvement.id}
            mouvement={mouvement}
            onDownloadRecu={_hasRecu(mouvement) ? () => void _openRecu(mouvement, TEXTS.receipt) : undefined}
            onDownloadBilan={_hasRecu(mouvement) ? () => void _openRecu(mouvement, TEXTS.balance) : undefined}
            onLocataireTap={() => _onLocataireTap(mouvement)}
          />
        ))
      )}
      <Box sx={{ height: 120 }} />
      <Box
        sx={{
          position: 'fixed',
          left: 16,
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          zIndex: 2,
          maxWidth: 640,
          mx: 'auto',
        }}
      >
        <Button
          fullWidth
          variant="contained"
          startIcon={<AddCircleOutlined />}
          onClick={() => void _openManualExitMouvementBottomSheet()}
          sx={{ height: 56, fontWeight: 700, fontSize: 15, borderRadius: AppShapes.radius12 }}
        >
          {TEXTS.addExit}
        </Button>
      </Box>
    </Box>
  );
}
