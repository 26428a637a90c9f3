import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { DepotBancaire } from '../../models/DepotBancaire';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { DepotBancaireService } from '../../services/DepotBancaireService';
import { defaultDeveloperLog } from '../../services/DeveloperLog';
import { DocumentOpeningService } from '../../services/DocumentOpeningService';
import { FormatException } from '../../utils/AppException';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import { AppTheme } from '../../theme/AppTheme';
import { AppException } from '../../utils/AppException';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { describeFailure } from '../../utils/describeFailure';
import { VirementCard } from '../../widgets/accounting/VirementCard';
import { AppLoadingIndicator } from '../../widgets/shell/AppLoadingIndicator';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TopNavigationBar } from '../../widgets/shell/TopNavigationBar';
import { AddVirementScreen } from './AddVirementScreen';
import { AddVirementScreenResult } from './AddVirementScreenResult';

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
const TAB_STATUT = [1, 0] as const;
const TAB_ICONS = [CheckCircleOutlined, Schedule] as const;
const SNACK_MS = 4000;
const SAVED_GREEN = '#4CAF50';
const LOG_NAME = 'VirementListing';

/** The text a failed load shows: the format error's or GraphQL's own message, else the text form. */
export function depositFailureText(error: unknown): string {
  if (error instanceof FormatException) return error.message;
  if (error instanceof GraphQLException) return error.message === '' ? TEXTS.loadFailed : error.message;
  return describeFailure(error);
}

/** The deposits done and to do under the user's management contracts, with the add-deposit form. */
export function VirementListingScreen() {
  const navigator = useNavigator();
  const context = useScreenContext();
  const [client] = useState(() => new GraphQLService());
  const services = useMemo(
    () => ({ auth: new AuthService(client), depots: new DepotBancaireService(client) }),
    [client],
  );
  const [log] = useState(defaultDeveloperLog);
  const [selectedTab, setSelectedTab] = useState(0);
  const [loading, setLoading] = useState(true);
  const [depots, setDepots] = useState<DepotBancaire[]>([]);
  const [counts, setCounts] = useState<Record<number, number>>({ 0: 0, 1: 0 });
  const user = useRef<User | null>(null);
  const shownTab = useRef(0);

  const redSnack = (text: string) =>
    context.showSnackBar({
      text,
      backgroundColor: AppTheme.colors.error,
      durationMs: SNACK_MS,
      floating: false,
    });
  const report = (error: unknown) => {
    if (error instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
    else redSnack(depositFailureText(error));
  };
  const setCount = (tab: number, count: number) => setCounts((current) => ({ ...current, [tab]: count }));

  const _fetchDepotsForTab = async (tab: number) => {
    if (user.current === null) throw new AppException(TEXTS.noUser);
    return services.depots.getDepotBancaireByKeyWords(TAB_STATUT[tab] ?? 1);
  };

  const _refreshOtherTabCounts = async () => {
    const other = shownTab.current === 0 ? 1 : 0;
    try {
      const found = await _fetchDepotsForTab(other);
      if (context.mounted) setCount(other, found.length);
    } catch {
      // That count keeps its value.
    }
  };

  // Each load reads the signed-in user again; the screen starts loading, a reload sets it first.
  const [loads, setLoads] = useState(0);
  // A saved deposit is told once the load that follows it has ended.
  const savedToTell = useRef(false);
  useEffect(() => {
    const tellSaved = () => {
      if (!savedToTell.current || !context.mounted) return;
      savedToTell.current = false;
      context.showSnackBar({
        text: TEXTS.saved,
        backgroundColor: SAVED_GREEN,
        durationMs: SNACK_MS,
        floating: false,
      });
    };
    const _loadUserAndDepots = async () => {
      const tab = shownTab.current;
      try {
        const signedIn = await services.auth.getLoggedInUser();
        if (!context.mounted) return;
        if (signedIn === null) {
          setLoading(false);
          redSnack(TEXTS.noUser);
          return;
        }
        client.setToken(signedIn.accessToken);
        user.current = signedIn;
        const found = await _fetchDepotsForTab(tab);
        if (!context.mounted || tab !== shownTab.current) return;
        setDepots(found);
        setCount(tab, found.length);
        setLoading(false);
        tellSaved();
        void _refreshOtherTabCounts();
      } catch (error) {
        if (!context.mounted || tab !== shownTab.current) return;
        setLoading(false);
        if (!(
          error instanceof ConnectivityException ||
          error instanceof FormatException ||
          error instanceof GraphQLException
        )) {
          log({ name: LOG_NAME, message: 'VirementListing load failed', error });
        }
        report(error);
        tellSaved();
      }
    };
    void _loadUserAndDepots();
    // Only a reload asks for another load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads]);

  const _onTabChanged = async (index: number) => {
    shownTab.current = index;
    setSelectedTab(index);
    setLoading(true);
    try {
      const found = await _fetchDepotsForTab(index);
      if (!context.mounted) return;
      setCount(index, found.length);
      // The list shown is always the selected tab's.
      if (index !== shownTab.current) return;
      setDepots(found);
      setLoading(false);
    } catch (error) {
      if (!context.mounted || index !== shownTab.current) return;
      setLoading(false);
      report(error);
    }
  };

  const _openPieceJointe = async (depot: DepotBancaire) => {
    const url = VirementCard.pieceJointeUrlFor(depot);
    if (url === null || !(await new DocumentOpeningService().open(url, 'two'))) {
      if (context.mounted) redSnack(TEXTS.openFailed);
    }
  };

  const _openAddVirement = async () => {
    const result = await navigator.push<AddVirementScreenResult>(<AddVirementScreen />);
    if (!(result instanceof AddVirementScreenResult) || !context.mounted) return;
    savedToTell.current = true;
    setLoading(true);
    setLoads((count) => count + 1);
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#F5F6F8', pt: 'env(safe-area-inset-top)' }}>
      <LogoHeaderBar showBack showNotifications={false} />
      <SubHeader title={TEXTS.title} subtitle={TEXTS.subtitle} />
      <TopNavigationBar
        key={`${selectedTab}-${counts[0]}-${counts[1]}`}
        items={TEXTS.tabs.map((label, index) => ({
          label,
          icon: TAB_ICONS[index] ?? CheckCircleOutlined,
          count: counts[index] ?? 0,
        }))}
        initialIndex={selectedTab}
        onChanged={(index) => void _onTabChanged(index)}
      />
      <Box sx={{ height: 8 }} />
      {loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
          <AppLoadingIndicator />
        </Box>
      ) : depots.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: AppTheme.colors.grey, py: 8 }}>
          {TEXTS.empty[selectedTab]}
        </Typography>
      ) : (
        depots.map((depot) => (
          <VirementCard
            key={depot.id}
            depot={depot}
            onDownload={
              (depot.pieceJointe?.trim() ?? '') === '' ? undefined : () => void _openPieceJointe(depot)
            }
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
          onClick={() => void _openAddVirement()}
          sx={{ height: 56, fontWeight: 700, fontSize: 15, borderRadius: '14px' }}
        >
          {TEXTS.add}
        </Button>
      </Box>
    </Box>
  );
}
