import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import EventBusy from '@mui/icons-material/EventBusy';
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import TimelapseOutlined from '@mui/icons-material/TimelapseOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import type { Reservation } from '../../models/Reservation';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { ReservationService } from '../../services/ReservationService';
import { TimestampService } from '../../services/TimestampService';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { integerIdOrNull } from '../../utils/integerId';
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';
import { dealListingSummary } from '../../widgets/deals/dealListingSummary';
import { PropertyBookingCard, type PropertyBookingCardProps } from '../../widgets/deals/PropertyBookingCard';
import { AppLoadingIndicator } from '../../widgets/shell/AppLoadingIndicator';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TopNavigationBar } from '../../widgets/shell/TopNavigationBar';
import { bookingListQuery } from './dealListQueries';

export const PropertyBookingListingScreenTexts = {
  title: 'Réservations',
  subtitle: 'Gérez vos réservations de propriétés en un seul endroit.',
  tabs: ['Nouvelles', 'En cours', 'Effectuées'],
  empty: 'Aucune réservation trouvée',
  emptyDetail: 'Les réservations apparaîtront ici dès qu’elles seront disponibles.',
  noUser: 'Utilisateur non connecté',
  unknownCustomer: 'Client inconnu',
  noPhone: 'Non renseigné',
  propertyWithoutNumber: 'Propriété',
} as const;

const TAB_ICONS = [FiberNewOutlined, TimelapseOutlined, CheckCircleOutlined] as const;
const TAB_STATUT: readonly number[] = [0, 1, 2];
const SNACK_MS = 4000;
const EMPTY_ICON_COLOR = '#90A4AE';

const filled = (...values: (string | null | undefined)[]): string | null =>
  values.map((value) => value?.trim() ?? '').find((value) => value !== '') ?? null;

/** A booking's day; a text that does not read gives now. */
export function _parseDate(text: string, now: Date): Date {
  return parseIsoDateTime(text) ?? now;
}

/** What a booking card shows of a booking; its three actions all reload the screen. */
export function bookingCardValues(
  booking: Reservation,
  now: Date,
): Omit<PropertyBookingCardProps, 'onAccepted' | 'onDeclined' | 'onBookedAgain' | 'service'> {
  const property = booking.propriete;
  const withoutNumber = filled(property.titre) ?? PropertyBookingListingScreenTexts.propertyWithoutNumber;
  return {
    statusValue: booking.statut === 1 ? 'Ongoing' : booking.statut === 2 ? 'Refused' : 'New',
    customerName:
      filled(booking.fullnameReservateur, booking.client?.name) ??
      PropertyBookingListingScreenTexts.unknownCustomer,
    customerPhone:
      filled(booking.phoneReservateur, booking.client?.phone) ?? PropertyBookingListingScreenTexts.noPhone,
    customerEmail: filled(booking.emailReservateur, booking.client?.email),
    listing: dealListingSummary(property, withoutNumber),
    arrival: _parseDate(booking.dateArrive, now),
    departure: _parseDate(booking.dateDepart, now),
    guests: Math.max(1, (booking.adulte ?? 0) + (booking.enfant ?? 0)),
    bookingId: integerIdOrNull(booking.id),
  };
}

function _EmptyState() {
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, py: 8, px: 3, textAlign: 'center' }}>
      <EventBusy aria-hidden sx={{ fontSize: 48, color: EMPTY_ICON_COLOR }} />
      <Typography sx={{ fontWeight: 700, color: AppTheme.colors.greyDarker }}>
        {PropertyBookingListingScreenTexts.empty}
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppTheme.colors.grey }}>
        {PropertyBookingListingScreenTexts.emptyDetail}
      </Typography>
    </Box>
  );
}

type Person = { roleName: string; id: string };

/** The furnished bookings that concern the signed-in user, one status at a time, all counted. */
export function PropertyBookingListingScreen() {
  const context = useScreenContext();
  const graphQLService = useMemo(() => new GraphQLService(), []);
  const _authService = useMemo(() => new AuthService(graphQLService), [graphQLService]);
  const _reservationService = useMemo(() => new ReservationService(graphQLService), [graphQLService]);
  const [selectedTab, setSelectedTab] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const [person, setPerson] = useState<Person | null>(null);
  const [shown, setShown] = useState<Reservation[]>([]);
  const [counts, setCounts] = useState<Record<number, number>>({ 0: 0, 1: 0, 2: 0 });

  const _fetchReservations = async (statut: number, who: Person | null): Promise<Reservation[]> => {
    const query = bookingListQuery(who?.roleName ?? '', who?.id ?? '');
    if (query.kind === 'admin') return _reservationService.getAdminBookingsByStatut(statut);
    if (query.kind === 'owner') return _reservationService.getLandlordBookingsByStatut(statut, query.id);
    return _reservationService.getTenantBookingsByStatut(statut, query.id);
  };

  const _refreshAllStatuses = async (who: Person | null, tab: number) => {
    const lists: Reservation[][] = [];
    for (const statut of TAB_STATUT) lists.push(await _fetchReservations(statut, who));
    if (!context.mounted) return;
    setCounts({ 0: lists[0]?.length ?? 0, 1: lists[1]?.length ?? 0, 2: lists[2]?.length ?? 0 });
    setShown(lists[tab] ?? []);
    setIsLoading(false);
  };

  useEffect(() => {
    const _loadUserAndReservations = async () => {
      try {
        const user = await _authService.getLoggedInUser();
        if (user === null) {
          if (!context.mounted) return;
          setIsLoading(false);
          context.showSnackBar({
            text: PropertyBookingListingScreenTexts.noUser,
            backgroundColor: AppTheme.colors.error,
            durationMs: SNACK_MS,
            floating: false,
          });
          return;
        }
        graphQLService.setToken(user.accessToken);
        const who = { roleName: user.role.roleName.trim(), id: user.id };
        setPerson(who);
        await _refreshAllStatuses(who, 0);
      } catch {
        if (!context.mounted) return;
        setIsLoading(false);
        ConnectivityHelper.showConnectivityMessage(context);
      }
    };
    void _loadUserAndReservations();
    // The screen loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onTabChanged = async (index: number) => {
    if (index === selectedTab) return;
    setSelectedTab(index);
    setIsLoading(true);
    try {
      const loaded = await _fetchReservations(TAB_STATUT[index] ?? 0, person);
      if (!context.mounted) return;
      setShown(loaded);
      setCounts((current) => ({ ...current, [index]: loaded.length }));
      setIsLoading(false);
    } catch {
      if (!context.mounted) return;
      setIsLoading(false);
      ConnectivityHelper.showConnectivityMessage(context);
    }
  };

  const _handleBookingStatusChanged = async () => {
    if (context.mounted) setIsLoading(true);
    try {
      await _refreshAllStatuses(person, selectedTab);
    } catch {
      if (!context.mounted) return;
      setIsLoading(false);
      ConnectivityHelper.showConnectivityMessage(context);
    }
  };
  const reload = () => void _handleBookingStatusChanged();
  const now = new Date(TimestampService.nowMs());

  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: AppTheme.colors.pageBackground,
        pt: 'env(safe-area-inset-top)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <LogoHeaderBar showBack showNotifications />
      <SubHeader
        title={PropertyBookingListingScreenTexts.title}
        subtitle={PropertyBookingListingScreenTexts.subtitle}
      />
      <TopNavigationBar
        key={`${selectedTab}-${counts[0]}-${counts[1]}-${counts[2]}`}
        items={PropertyBookingListingScreenTexts.tabs.map((label, index) => ({
          label,
          icon: TAB_ICONS[index] ?? FiberNewOutlined,
          count: counts[index] ?? 0,
        }))}
        initialIndex={selectedTab}
        onChanged={(index) => void _onTabChanged(index)}
      />
      <Box sx={{ flex: 1 }}>
        {isLoading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
            <AppLoadingIndicator />
          </Box>
        ) : shown.length === 0 ? (
          <_EmptyState />
        ) : (
          <Box sx={{ pt: 1, pb: 2, display: 'grid', gap: 0.5 }}>
            {shown.map((booking) => (
              <PropertyBookingCard
                key={booking.id}
                {...bookingCardValues(booking, now)}
                onAccepted={reload}
                onDeclined={reload}
                onBookedAgain={reload}
                service={_reservationService}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
