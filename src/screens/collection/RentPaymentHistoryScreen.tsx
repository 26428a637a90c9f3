import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import CreditCard from '@mui/icons-material/CreditCard';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ManagementFilterValues } from '../../models/ManagementFilterValues';
import type { RentPayment } from '../../models/RentPayment';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { RentPaymentService, type RentPaymentStatus } from '../../services/RentPaymentService';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { plainSnackBar } from '../../utils/plainSnackBar';
import { LocalFiltringManagement } from '../../widgets/collection/LocalFiltringManagement';
import {
  contratGestionOptionsOf,
  locataireOptionsOf,
} from '../../widgets/collection/managementFilterOptions';
import { RentPaymentCard } from '../../widgets/collection/RentPaymentCard';
import { AppLoadingIndicator } from '../../widgets/shell/AppLoadingIndicator';
import { BottomTabNavigationBar } from '../../widgets/shell/BottomTabNavigationBar';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TopNavigationBar } from '../../widgets/shell/TopNavigationBar';
import { leasePropertyTitle } from '../../widgets/collection/leaseTexts';
import {
  _convertToCard,
  _filteredRentPayments,
  listingOf,
  paySheetRequest,
  TAB_STATUS,
} from './rentPaymentCards';

export const RentPaymentHistoryScreenTexts = {
  title: 'Paiement de loyers',
  subtitle: 'Consulter les loyers et payer avec simplicité',
  tabs: ['En cours', 'Partiels', 'Complets'],
  empty: ['Aucun paiement en cours', 'Aucun paiement partiel', 'Aucun paiement complet'],
  emptyHint: 'Votre historique de paiement apparaîtra ici',
  noUser: 'Utilisateur non connecté',
  paid: 'Paiement traité pour ',
  restPaid: 'Paiement du solde pour ',
  receipt: 'Téléchargement du reçu pour ',
} as const;

const TEXTS = RentPaymentHistoryScreenTexts;
const TAB_ICONS = [CheckCircleOutlined, Schedule, CreditCard] as const;
const SNACK_MS = 4000;
const SHORT_SNACK_MS = 2000;
const ALL_STATUSES: readonly RentPaymentStatus[] = ['paid', 'unpaid', 'partial'];

interface Payer {
  roleName: string;
  userId: string;
  ownerId: string;
}

/** The reads of a role, one after the other: all three statuses, or the manager's single read. */
export async function _readForRole(
  service: RentPaymentService,
  payer: Payer,
  statuses: readonly RentPaymentStatus[],
): Promise<RentPayment[]> {
  const { roleName, userId, ownerId } = payer;
  const each = async (read: (status: RentPaymentStatus) => Promise<RentPayment[]>) => {
    const joined: RentPayment[] = [];
    for (const status of statuses) joined.push(...(await read(status)));
    return joined;
  };
  switch (roleName) {
    case 'Super Admin':
      return each((status) => service.getAdminRentPayments(status));
    case 'Gestionnaire immobilier': {
      if (userId === '') return [];
      const notPaid = await service.getManagerRentPayments(userId);
      return notPaid.filter((payment) =>
        statuses.includes((payment.statut?.toLowerCase() ?? '') as RentPaymentStatus),
      );
    }
    case 'Proprietaire':
    case 'Propriétaire':
      return ownerId === '' ? [] : each((status) => service.getLandlordRentPayments(ownerId, status));
    case 'Locataire ou Acquerant':
    case 'Locataire ou Acquérant':
      return userId === '' ? [] : each((status) => service.getTenantRentPayments(userId, status));
    default:
      return [];
  }
}

/** The payments of each tab, from one joined read, by lower-cased status; none without status. */
export function _groupByTab(payments: readonly RentPayment[]): RentPayment[][] {
  return TAB_STATUS.map((status) => payments.filter((payment) => payment.statut?.toLowerCase() === status));
}

/** The rent payments of the signed-in user's point of view, in three tabs by status, with the pay buttons. */
export function RentPaymentHistoryScreen() {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const context = useScreenContext();
  const [client] = useState(() => new GraphQLService());
  const services = useMemo(
    () => ({ auth: new AuthService(client), rents: new RentPaymentService(client) }),
    [client],
  );
  const [selectedTab, setSelectedTab] = useState(0);
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<RentPayment[]>([]);
  const [filter, setFilter] = useState(ManagementFilterValues.empty);
  const [counts, setCounts] = useState<Record<number, number>>({ 0: 0, 1: 0, 2: 0 });
  const [user, setUser] = useState<User | null>(null);
  const [roleName, setRoleName] = useState('');
  const payer = useRef<Payer | null>(null);
  const shownTab = useRef(0);

  useEffect(() => {
    const _loadUserAndRentPayments = async () => {
      try {
        const signedIn = await services.auth.getLoggedInUser();
        if (!context.mounted) return;
        if (signedIn === null) {
          setLoading(false);
          context.showSnackBar({
            text: TEXTS.noUser,
            backgroundColor: AppTheme.colors.error,
            durationMs: SNACK_MS,
            floating: false,
          });
          return;
        }
        client.setToken(signedIn.accessToken);
        const roleName = signedIn.role.roleName.trim();
        payer.current = { roleName, userId: signedIn.id, ownerId: signedIn.id };
        setUser(signedIn);
        setRoleName(roleName);
        if (roleName === '') {
          setLoading(false);
          return;
        }
        // _refreshAllStatuses: the counts come from this one read.
        const groups = _groupByTab(await _readForRole(services.rents, payer.current, ALL_STATUSES));
        if (!context.mounted) return;
        setCounts({ 0: groups[0]?.length ?? 0, 1: groups[1]?.length ?? 0, 2: groups[2]?.length ?? 0 });
        setShown(groups[shownTab.current] ?? []);
        setLoading(false);
      } catch {
        if (!context.mounted) return;
        setLoading(false);
        ConnectivityHelper.showConnectivityMessage(context);
      }
    };
    void _loadUserAndRentPayments();
    // The screen reads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _fetchRentPayments = async (tab: number): Promise<RentPayment[]> => {
    const status = TAB_STATUS[tab] ?? 'unpaid';
    return payer.current === null || payer.current.roleName === ''
      ? []
      : _readForRole(services.rents, payer.current, [status]);
  };

  const _onTabChanged = async (index: number) => {
    if (index === shownTab.current) return;
    shownTab.current = index;
    setSelectedTab(index);
    setLoading(true);
    setFilter(ManagementFilterValues.empty);
    try {
      const found = await _fetchRentPayments(index);
      // An answer for a tab no longer selected is dropped.
      if (!context.mounted || index !== shownTab.current) return;
      setShown(found);
      setLoading(false);
    } catch {
      if (!context.mounted || index !== shownTab.current) return;
      setLoading(false);
      ConnectivityHelper.showConnectivityMessage(context);
    }
  };

  const snack = (text: string, durationMs: number, backgroundColor?: string) =>
    context.showSnackBar(
      backgroundColor === undefined
        ? plainSnackBar(text, durationMs)
        : { text, backgroundColor, durationMs, floating: false },
    );

  const _openPaySheet = (payment: RentPayment, donePrefix: string) => {
    const title = leasePropertyTitle(listingOf(payment));
    const request = paySheetRequest(payment, user, () => snack(`${donePrefix}${title}`, SHORT_SNACK_MS));
    if ('refused' in request) {
      snack(request.refused, SNACK_MS, AppTheme.colors.error);
      return;
    }
    void showAppModalBottomSheet(navigator, {
      isScrollControlled: true,
      content: routes.payRent(request.args),
    });
  };

  const _handlePayNowFromRentPayment = (payment: RentPayment) => _openPaySheet(payment, TEXTS.paid);
  const _handlePayRemainingFromRentPayment = (payment: RentPayment) => _openPaySheet(payment, TEXTS.restPaid);
  const _handleDownloadReceiptFromRentPayment = (payment: RentPayment) =>
    snack(`${TEXTS.receipt}${leasePropertyTitle(listingOf(payment))}`, SHORT_SNACK_MS);

  const leases = shown.map((payment) => payment.contrat);
  const cards = _filteredRentPayments(shown, filter);

  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#F4F7FA',
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <LogoHeaderBar showBack showNotifications />
        <SubHeader title={TEXTS.title} subtitle={TEXTS.subtitle} />
        <TopNavigationBar
          key={`${selectedTab}-${counts[0]}-${counts[1]}-${counts[2]}`}
          items={TEXTS.tabs.map((label, index) => ({
            label,
            icon: TAB_ICONS[index] ?? CheckCircleOutlined,
            count: counts[index] ?? 0,
          }))}
          initialIndex={selectedTab}
          onChanged={(index) => void _onTabChanged(index)}
        />
        {!loading && (
          <Box sx={{ py: 1.5 }}>
            <LocalFiltringManagement
              key={selectedTab}
              contratGestionOptions={contratGestionOptionsOf(leases)}
              locataireOptions={locataireOptionsOf(leases)}
              onChanged={setFilter}
              initialValues={filter}
            />
          </Box>
        )}
        <Box sx={{ height: 4 }} />
        {loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
            <AppLoadingIndicator />
          </Box>
        ) : cards.length === 0 ? (
          <Box sx={{ p: 4, display: 'grid', justifyItems: 'center', gap: 1, textAlign: 'center' }}>
            <PaymentOutlined aria-hidden sx={{ fontSize: 64, color: AppTheme.colors.grey }} />
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.colors.greyDarker }}>
              {TEXTS.empty[selectedTab]}
            </Typography>
            <Typography sx={{ fontSize: 13, color: AppTheme.colors.grey }}>{TEXTS.emptyHint}</Typography>
          </Box>
        ) : (
          cards.map((payment, index) => (
            <RentPaymentCard
              key={`${payment.contrat?.id ?? ''}-${payment.year}-${payment.month}-${index}`}
              {..._convertToCard(payment, roleName, {
                onPayNow: () => _handlePayNowFromRentPayment(payment),
                onPayRemaining: () => _handlePayRemainingFromRentPayment(payment),
                onDownloadReceipt: () => _handleDownloadReceiptFromRentPayment(payment),
              })}
            />
          ))
        )}
        <Box sx={{ height: 120 }} />
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          pb: 'env(safe-area-inset-bottom)',
          bgcolor: AppTheme.colors.surface,
        }}
      >
        <BottomTabNavigationBar
          currentIndex={0}
          portfolioBadgeCount={0}
          onTap={(index) => navigator.replaceAll(routes.main(index))}
        />
      </Box>
    </Box>
  );
}
