/*
 * Shows rent payments in three tabs by status, as seen by the signed-in user's role, and opens the
 * pay sheet. On opening, one joined read fills all tabs and sets their counts; selecting another
 * tab later reads that tab alone and leaves the counts as they are. The role picks the service
 * call in `_readForRole`, and `_groupByTab` splits the joined result. Role and id live twice: in a
 * ref for the reads, and in state for the cards and the pay sheet.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import CreditCard from '@mui/icons-material/CreditCard';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ManagementFilterValues } from '../../models/ManagementFilterValues';
import { isPropertyManagerRoleName } from '../../models/managerRoleName';
import type { RentPayment } from '../../models/RentPayment';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { RentPaymentService, type RentPaymentStatus } from '../../services/RentPaymentService';
import { AppTheme } from '../../theme/AppTheme';
import { plainSnackBar } from '../../utils/plainSnackBar';
import { LeaseFilterBar } from '../../widgets/collection/LeaseFilterBar';
import { RentPaymentCard } from '../../widgets/collection/RentPaymentCard';
import { BottomTabNavigationBar } from '../../widgets/shell/BottomTabNavigationBar';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { showLoadFailure } from '../../widgets/shell/listing/showLoadFailure';
import { TabbedListingScreen } from '../../widgets/shell/listing/TabbedListingScreen';
import { useTabbedListing } from '../../widgets/shell/listing/useTabbedListing';
import { useStableCallback } from '../../widgets/shell/useStableCallback';
import { leasePropertyTitle } from '../../widgets/collection/leaseTexts';
import {
  _convertToCard,
  _filteredRentPayments,
  listingOf,
  paySheetRequest,
  TAB_STATUS,
} from './rentPaymentCards';

/**
 * `tabs` and `empty` are both indexed by tab and must keep the same order. The last three texts
 * end with a space because a listing title is appended.
 */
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
const TABS = TEXTS.tabs.map((label, index) => ({
  label,
  icon: [CheckCircleOutlined, Schedule, CreditCard][index] ?? CheckCircleOutlined,
}));
/**
 * `loadTabs` is given these indexes and gets its answers by position, so they must run in the same
 * order as the groups of `_groupByTab`.
 */
const TAB_INDEXES = [0, 1, 2] as const;
const BACKGROUND = '#F4F7FA';
// About the height of a payment card at 412 px; each card is measured once drawn.
const ESTIMATED_CARD_HEIGHT_PX = 330;
const LIST_PADDING = { top: 0, x: 8, bottom: 0 } as const;
const SNACK_MS = 4000;
const SHORT_SNACK_MS = 2000;
/**
 * The order in which the opening read asks the server. It need not match the tabs, as the joined
 * result is sorted afterwards.
 */
const ALL_STATUSES: readonly RentPaymentStatus[] = ['paid', 'unpaid', 'partial'];

/**
 * Who the payments are read for. This screen fills `userId` and `ownerId` with the same id; which
 * one is used depends on the role.
 */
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
  // Waits for each status before asking for the next and joins the answers in the order of
  // `statuses`. If one read fails, the whole call fails and the payments already received are
  // dropped.
  const each = async (read: (status: RentPaymentStatus) => Promise<RentPayment[]>) => {
    const joined: RentPayment[] = [];
    for (const status of statuses) joined.push(...(await read(status)));
    return joined;
  };
  // Needs no id, so it comes before the branches that return an empty list for a missing one.
  if (roleName === 'Super Admin') return each((status) => service.getAdminRentPayments(status));
  if (isPropertyManagerRoleName(roleName)) {
    if (userId === '') return [];
    const notPaid = await service.getManagerRentPayments(userId);
    // The manager's query takes no status, so the choice is made here. With `['partial']`, a
    // payment marked `PARTIAL` is kept and one marked `unpaid` is dropped; a missing status
    // becomes an empty string, which matches none.
    return notPaid.filter((payment) =>
      statuses.includes((payment.statut?.toLowerCase() ?? '') as RentPaymentStatus),
    );
  }
  // Role names are accepted with or without the accent, but otherwise compared exactly, so they
  // must arrive trimmed. The tenant's branch below does the same.
  if (roleName === 'Proprietaire' || roleName === 'Propriétaire') {
    return ownerId === '' ? [] : each((status) => service.getLandlordRentPayments(ownerId, status));
  }
  if (roleName === 'Locataire ou Acquerant' || roleName === 'Locataire ou Acquérant') {
    return userId === '' ? [] : each((status) => service.getTenantRentPayments(userId, status));
  }
  // Any other role, an agent's for example, gets an empty list rather than an error, and no
  // request is sent.
  return [];
}

/** The payments of each tab, from one joined read, by lower-cased status; none without status. */
export function _groupByTab(payments: readonly RentPayment[]): RentPayment[][] {
  // Gives one list per tab, in tab order, empty where nothing matches. `unpaid` for March and
  // `PARTIAL` for April give one payment in the first list, one in the second and none in the
  // third. A status outside `TAB_STATUS` falls into no tab.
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
  const [filter, setFilter] = useState(ManagementFilterValues.empty);
  // State, because the pay sheet and the cards are built from the rendered values. Both keep their
  // initial value when nobody is signed in.
  const [user, setUser] = useState<User | null>(null);
  const [roleName, setRoleName] = useState('');
  // A ref, so that a tab read later finds the user without depending on which render created
  // `fetchTab`.
  const payer = useRef<Payer | null>(null);

  const listing = useTabbedListing<RentPayment>({
    tabCount: TABS.length,
    // Used when a tab is selected after opening. Before a user is known, or with an empty role, it
    // answers with an empty list. For a manager it fetches the full list of rents not yet paid
    // again and keeps the tab's status.
    fetchTab: async (tab) => {
      const status = TAB_STATUS[tab] ?? 'unpaid';
      const items =
        payer.current === null || payer.current.roleName === ''
          ? []
          : await _readForRole(services.rents, payer.current, [status]);
      return { items };
    },
    // A tab read again leaves the counts of the opening read.
    countsOf: () => ({}),
  });
  const { loadTab, loadTabs, empty, select, setCounts } = listing;
  const selectedTab = listing.selectedTab;

  useEffect(() => {
    const _loadUserAndRentPayments = async () => {
      let signedIn: User | null;
      try {
        signedIn = await services.auth.getLoggedInUser();
      } catch (error) {
        // Each wait is followed by this check, since the user may have left the screen in the
        // meantime.
        if (!context.mounted) return;
        // The first read concerns all three tabs, so each one is emptied here rather than the
        // shown one alone.
        empty(TAB_INDEXES);
        showLoadFailure(context, error);
        return;
      }
      if (!context.mounted) return;
      if (signedIn === null) {
        empty(TAB_INDEXES);
        context.showSnackBar({
          text: TEXTS.noUser,
          backgroundColor: AppTheme.colors.error,
          durationMs: SNACK_MS,
          floating: false,
        });
        return;
      }
      // Has to come before the rents are read, which go out through this same client.
      client.setToken(signedIn.accessToken);
      const role = signedIn.role.roleName.trim();
      const reader = { roleName: role, userId: signedIn.id, ownerId: signedIn.id };
      // The opening read below uses `reader` directly; the ref is for the tabs selected later.
      payer.current = reader;
      setUser(signedIn);
      setRoleName(role);
      // An account without a role ends with empty tabs and no message, and no rents are asked for.
      if (role === '') {
        empty(TAB_INDEXES);
        return;
      }
      // _refreshAllStatuses: the three tabs and their counts come from this one read.
      let groups: RentPayment[][] = [];
      const failure = await loadTabs(TAB_INDEXES, async () => {
        // One list per tab goes back, in the order of `TAB_INDEXES`. An error thrown here comes
        // out of `loadTabs` as `failure`.
        groups = _groupByTab(await _readForRole(services.rents, reader, ALL_STATUSES));
        return groups.map((items) => ({ items }));
      });
      if (failure !== null) {
        showLoadFailure(context, failure.error);
        return;
      }
      // Reached only after a successful read. One unpaid, one partial and two paid rents give 1, 1
      // and 2. The numbers count whole groups, so a filter does not change them.
      setCounts(() => ({ 0: groups[0]?.length ?? 0, 1: groups[1]?.length ?? 0, 2: groups[2]?.length ?? 0 }));
    };
    void _loadUserAndRentPayments();
    // The screen reads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onTabChanged = async (index: number) => {
    // Tapping the tab already shown neither reads again nor clears the filter.
    if (index === selectedTab) return;
    select(index);
    // Cleared because the filter's choices come from the leases of the tab being left.
    setFilter(ManagementFilterValues.empty);
    const failure = await loadTab(index);
    if (failure !== null) showLoadFailure(context, failure.error);
  };

  // Without a colour the message takes the plain style; with one, as for a refusal, it is built
  // here and does not float.
  const snack = (text: string, durationMs: number, backgroundColor?: string) =>
    context.showSnackBar(
      backgroundColor === undefined
        ? plainSnackBar(text, durationMs)
        : { text, backgroundColor, durationMs, floating: false },
    );

  const _openPaySheet = (payment: RentPayment, donePrefix: string) => {
    const title = leasePropertyTitle(listingOf(payment));
    // Gives either a reason for refusal or the arguments of the pay sheet. The callback passed
    // along holds the success message, with the listing's title already in it.
    const request = paySheetRequest(payment, user, () => snack(`${donePrefix}${title}`, SHORT_SNACK_MS));
    // A listing id that is not a number, such as `A12`, ends here: the reason is shown in the
    // error colour and no sheet opens.
    if ('refused' in request) {
      snack(request.refused, SNACK_MS, AppTheme.colors.error);
      return;
    }
    void showAppModalBottomSheet(navigator, {
      isScrollControlled: true,
      content: routes.payRent(request.args),
    });
  };

  // This handler and the next open the same sheet and differ only in the message shown afterwards,
  // full rent or remaining balance.
  const _handlePayNowFromRentPayment = useStableCallback((payment: RentPayment) =>
    _openPaySheet(payment, TEXTS.paid),
  );
  const _handlePayRemainingFromRentPayment = useStableCallback((payment: RentPayment) =>
    _openPaySheet(payment, TEXTS.restPaid),
  );
  const _handleDownloadReceiptFromRentPayment = useStableCallback((payment: RentPayment) =>
    snack(`${TEXTS.receipt}${leasePropertyTitle(listingOf(payment))}`, SHORT_SNACK_MS),
  );

  // `roleName` is a dependency because the role decides which buttons a card has: a tenant can
  // pay, a landlord sees none. The three handlers are wrapped to stay stable, so that a new render
  // alone does not make a new row renderer.
  const renderCard = useCallback(
    (payment: RentPayment) => (
      <RentPaymentCard
        {..._convertToCard(payment, roleName, {
          onPayNow: () => _handlePayNowFromRentPayment(payment),
          onPayRemaining: () => _handlePayRemainingFromRentPayment(payment),
          onDownloadReceipt: () => _handleDownloadReceiptFromRentPayment(payment),
        })}
      />
    ),
    [
      roleName,
      _handlePayNowFromRentPayment,
      _handlePayRemainingFromRentPayment,
      _handleDownloadReceiptFromRentPayment,
    ],
  );

  const shown = listing.items(selectedTab);
  // Built from all payments of the tab, not the filtered ones, so the other leases can still be
  // chosen while a filter is on.
  const leases = shown.map((payment) => payment.contrat);

  // The filter is applied to `rows` only, after the leases are collected. Tapping the bottom bar
  // replaces the whole navigation stack with the main screen at that index, so going back does not
  // return here.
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
      aboveList={<LeaseFilterBar tab={selectedTab} leases={leases} values={filter} onChanged={setFilter} />}
      rows={_filteredRentPayments(shown, filter)}
      loading={listing.isLoading(selectedTab)}
      rowKey={paymentKey}
      renderRow={renderCard}
      empty={
        <Box sx={{ p: 4, display: 'grid', justifyItems: 'center', gap: 1, textAlign: 'center' }}>
          <PaymentOutlined aria-hidden sx={{ fontSize: 64, color: AppTheme.colors.grey }} />
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.colors.greyDarker }}>
            {TEXTS.empty[selectedTab]}
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppTheme.colors.grey }}>{TEXTS.emptyHint}</Typography>
        </Box>
      }
      estimatedRowHeightPx={ESTIMATED_CARD_HEIGHT_PX}
      gapPx={0}
      padding={LIST_PADDING}
      endSpacePx={120}
      background={BACKGROUND}
      bottom={
        <Box sx={{ pb: 'env(safe-area-inset-bottom)', bgcolor: AppTheme.colors.surface }}>
          <BottomTabNavigationBar
            currentIndex={0}
            portfolioBadgeCount={0}
            onTap={(index) => navigator.replaceAll(routes.main(index))}
          />
        </Box>
      }
    />
  );
}

/** A month's rent of a lease: one payment. */
const paymentKey = (payment: RentPayment) =>
  `${payment.contrat?.id ?? ''}-${payment.year}-${payment.month}-${payment.dueDate}`;
