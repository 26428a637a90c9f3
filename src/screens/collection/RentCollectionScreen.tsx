import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import DoNotDisturbOn from '@mui/icons-material/DoNotDisturbOn';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Encaissement } from '../../models/Encaissement';
import { ManagementFilterValues } from '../../models/ManagementFilterValues';
import { AuthService } from '../../services/AuthService';
import { ContratGestionService } from '../../services/ContratGestionService';
import { ContratService } from '../../services/ContratService';
import { EncaissementService } from '../../services/EncaissementService';
import { GraphQLService } from '../../services/GraphQLService';
import { TimestampService } from '../../services/TimestampService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { AppException } from '../../utils/AppException';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { plainSnackBar } from '../../utils/plainSnackBar';
import { LocalFiltringManagement } from '../../widgets/collection/LocalFiltringManagement';
import {
  contratGestionOptionsOf,
  locataireOptionsOf,
} from '../../widgets/collection/managementFilterOptions';
import { RentCollectionCard } from '../../widgets/collection/RentCollectionCard';
import { AppLoadingIndicator } from '../../widgets/shell/AppLoadingIndicator';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TopNavigationBar } from '../../widgets/shell/TopNavigationBar';
import { _ManualEncaissementFlow } from './ManualEncaissementFlow';
import { _convertToCard, _filteredEncaissements, _updateTabCounts } from './rentCollectionCards';

export const RentCollectionScreenTexts = {
  title: 'Encaissements de loyers',
  subtitle: 'Consulter ici tous les encaissements de loyers effectués par vos locataires.',
  tabs: ['Encaissements non faits', 'Encaissements partiels', 'Encaissements complets'],
  empty: 'Aucun encaissement trouvé',
  addManual: 'Ajouter un encaissement manuel',
  noUser: 'Utilisateur non connecté',
  receiptDownloaded: 'Receipt downloaded for ',
  unknownRole: 'Rôle utilisateur non reconnu',
  idRequired: 'Identifiant utilisateur requis',
} as const;

const TAB_ICONS = [FolderOpenOutlined, HomeOutlined, DoNotDisturbOn] as const;
const TAB_STATUT: Readonly<Record<number, number>> = { 0: 0, 1: 1, 2: 2 };
const MANAGER_ROLES = ['Gestionnaire immobilier', 'Agent immobilier', 'Proprietaire', 'Propriétaire'];
const SNACK_MS = 4000;
const RECEIPT_SNACK_MS = 2000;

/** Who the collections are read for: everybody, one user, or a failure that stops the load. */
export function _fetchRequest(
  roleLabel: string,
  userId: string | null,
): { kind: 'admin' } | { kind: 'manager'; userId: string } {
  if (roleLabel === '') throw new AppException(RentCollectionScreenTexts.unknownRole);
  if (roleLabel === 'Super Admin') return { kind: 'admin' };
  if (!MANAGER_ROLES.includes(roleLabel))
    throw new AppException(`${RentCollectionScreenTexts.unknownRole}: ${roleLabel}`);
  if (userId === null || userId === '') throw new AppException(RentCollectionScreenTexts.idRequired);
  return { kind: 'manager', userId };
}

/** The rent collections in three tabs by status, filtered on the phone, with the manual collection. */
export function RentCollectionScreen() {
  const navigator = useNavigator();
  const context = useScreenContext();
  const [client] = useState(() => new GraphQLService());
  const services = useMemo(
    () => ({
      auth: new AuthService(client),
      encaissement: new EncaissementService(client),
      contrat: new ContratService(client),
      contratGestion: new ContratGestionService(client),
    }),
    [client],
  );
  const [currentTab, setCurrentTab] = useState(0);
  const [loading, setLoading] = useState(true);
  const [collections, setCollections] = useState<Encaissement[]>([]);
  const [filter, setFilter] = useState(ManagementFilterValues.empty);
  const [tabCounts, setTabCounts] = useState<Record<number, number>>({ 0: 0, 1: 0, 2: 0 });
  const person = useRef<{ roleLabel: string; userId: string | null } | null>(null);
  // The tab each answer was asked for: an answer for a tab no longer shown is dropped.
  const shownTab = useRef(0);

  const _fetchEncaissementsByStatut = async (tab: number): Promise<Encaissement[]> => {
    const request = _fetchRequest(person.current?.roleLabel ?? '', person.current?.userId ?? null);
    const statut = TAB_STATUT[tab] ?? 0;
    return request.kind === 'admin'
      ? services.encaissement.getAdminEncaissementsByStatut(statut)
      : services.encaissement.getManagerEncaissementsByStatut(statut, request.userId);
  };

  const _store = (loaded: Encaissement[]) => {
    setCollections(loaded);
    setTabCounts(_updateTabCounts(loaded));
    setLoading(false);
  };

  // Each load reads the signed-in user again; the screen starts loading, a reload sets it first.
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const _loadUserAndEncaissements = async () => {
      const tab = shownTab.current;
      try {
        const user = await services.auth.getLoggedInUser();
        if (!context.mounted) return;
        if (user === null) {
          setLoading(false);
          context.showSnackBar({
            text: RentCollectionScreenTexts.noUser,
            backgroundColor: AppTheme.colors.error,
            durationMs: SNACK_MS,
            floating: false,
          });
          return;
        }
        client.setToken(user.accessToken);
        person.current = { roleLabel: user.role.roleName.trim(), userId: user.id };
        const loaded = await _fetchEncaissementsByStatut(tab);
        if (!context.mounted || tab !== shownTab.current) return;
        _store(loaded);
      } catch {
        if (!context.mounted || tab !== shownTab.current) return;
        setLoading(false);
        ConnectivityHelper.showConnectivityMessage(context);
      }
    };
    void _loadUserAndEncaissements();
    // Only a reload asks for another load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads]);

  const _onTabChanged = async (index: number) => {
    shownTab.current = index;
    setCurrentTab(index);
    setLoading(true);
    setFilter(ManagementFilterValues.empty);
    try {
      const loaded = await _fetchEncaissementsByStatut(index);
      if (!context.mounted || index !== shownTab.current) return;
      _store(loaded);
    } catch {
      if (!context.mounted || index !== shownTab.current) return;
      setLoading(false);
      ConnectivityHelper.showConnectivityMessage(context);
    }
  };

  const _handleDownloadReceipt = (tenantName: string) =>
    context.showSnackBar(
      plainSnackBar(`${RentCollectionScreenTexts.receiptDownloaded}${tenantName}`, RECEIPT_SNACK_MS),
    );

  const _openManualEncaissementBottomSheet = async () => {
    const user = await services.auth.getLoggedInUser().catch(() => null);
    if (!context.mounted) return;
    if (user === null) {
      context.showSnackBar({
        text: RentCollectionScreenTexts.noUser,
        backgroundColor: AppTheme.colors.error,
        durationMs: SNACK_MS,
        floating: false,
      });
      return;
    }
    client.setToken(user.accessToken);
    await showAppModalBottomSheet(navigator, {
      isScrollControlled: true,
      content: (
        <Box
          sx={{
            height: '70vh',
            overflowY: 'auto',
            bgcolor: AppTheme.colors.surface,
            borderTopLeftRadius: AppShapes.radius20,
            borderTopRightRadius: AppShapes.radius20,
          }}
        >
          <_ManualEncaissementFlow
            user={user}
            contratService={services.contrat}
            contratGestionService={services.contratGestion}
            encaissementService={services.encaissement}
            host={{ navigator, context }}
            onDone={() => {
              setLoading(true);
              setLoads((count) => count + 1);
            }}
          />
        </Box>
      ),
    });
  };

  const leases = collections.map((collection) => collection.contrat);
  const now = new Date(TimestampService.nowMs());
  const cards = _filteredEncaissements(collections, currentTab, filter);

  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppTheme.colors.pageBackground, pt: 'env(safe-area-inset-top)' }}>
      <LogoHeaderBar showBack showNotifications={false} />
      <SubHeader title={RentCollectionScreenTexts.title} subtitle={RentCollectionScreenTexts.subtitle} />
      <TopNavigationBar
        key={`${currentTab}-${tabCounts[0]}-${tabCounts[1]}-${tabCounts[2]}`}
        items={RentCollectionScreenTexts.tabs.map((label, index) => ({
          label,
          icon: TAB_ICONS[index] ?? FolderOpenOutlined,
          count: tabCounts[index] ?? 0,
        }))}
        initialIndex={currentTab}
        onChanged={(index) => void _onTabChanged(index)}
      />
      {!loading && (
        <Box sx={{ py: 1.5 }}>
          <LocalFiltringManagement
            key={currentTab}
            contratGestionOptions={contratGestionOptionsOf(leases)}
            locataireOptions={locataireOptionsOf(leases)}
            onChanged={setFilter}
            initialValues={filter}
          />
        </Box>
      )}
      {loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
          <AppLoadingIndicator />
        </Box>
      ) : cards.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: AppTheme.colors.grey, py: 8 }}>
          {RentCollectionScreenTexts.empty}
        </Typography>
      ) : (
        <Box sx={{ px: 1.5, display: 'grid', gap: 1.5 }}>
          {cards.map((collection) => {
            const card = _convertToCard(collection, now);
            const hasReceipt = (collection.recu?.trim() ?? '') !== '';
            return (
              <RentCollectionCard
                key={collection.id}
                {...card}
                onReceiptOpened={hasReceipt ? () => _handleDownloadReceipt(card.tenantName) : undefined}
              />
            );
          })}
        </Box>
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
          onClick={() => void _openManualEncaissementBottomSheet()}
          sx={{
            height: 56,
            fontWeight: 700,
            fontSize: 15,
            bgcolor: AppTheme.colors.primary,
            color: AppTheme.colors.onPrimary,
            borderRadius: AppShapes.radius12,
          }}
        >
          {RentCollectionScreenTexts.addManual}
        </Button>
      </Box>
    </Box>
  );
}
