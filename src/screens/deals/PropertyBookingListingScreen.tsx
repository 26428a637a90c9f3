/*
 * Lists reservations in three tabs, one per statut, and lets the cards trigger a reload. The
 * signed-in person is loaded first; once known, all three tabs are fetched, and a later tab change
 * fetches the chosen tab again. For each fetch bookingListQuery turns the person's role into a
 * kind of query, which picks the ReservationService method to call. Loading failures from the
 * listing come back as values and are shown as messages, and bookingCardValues turns each
 * reservation into the card's props.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import EventBusy from '@mui/icons-material/EventBusy';
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import TimelapseOutlined from '@mui/icons-material/TimelapseOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Reservation } from '../../models/Reservation';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { ReservationService } from '../../services/ReservationService';
import { TimestampService } from '../../services/TimestampService';
import { AppTheme } from '../../theme/AppTheme';
import { integerIdOrNull } from '../../utils/integerId';
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';
import { dealListingSummary } from '../../widgets/deals/dealListingSummary';
import { PropertyBookingCard, type PropertyBookingCardProps } from '../../widgets/deals/PropertyBookingCard';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { showLoadFailure } from '../../widgets/shell/listing/showLoadFailure';
import { TabbedListingScreen } from '../../widgets/shell/listing/TabbedListingScreen';
import { useStableCallback } from '../../widgets/shell/useStableCallback';
import { bookingListQuery } from './dealListQueries';
import { useSignedInDealListing } from './useSignedInDealListing';

/**
 * The order of tabs is significant: the icons, TAB_STATUT and TAB_INDEXES are all matched to it by
 * position.
 */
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

/**
 * Icons are paired by index; a label beyond the third would get the first icon.
 */
const TABS = PropertyBookingListingScreenTexts.tabs.map((label, index) => ({
  label,
  icon: [FiberNewOutlined, TimelapseOutlined, CheckCircleOutlined][index] ?? FiberNewOutlined,
}));
/**
 * Maps a tab's position to the statut sent to the service, so tab 2 asks for statut 2.
 */
const TAB_STATUT: readonly number[] = [0, 1, 2];
/**
 * The tabs that a full refresh reads. A tab added above but not here would be fetched only when
 * selected.
 */
const TAB_INDEXES = [0, 1, 2] as const;
// About the height of a booking card at 412 px; each card is measured once drawn.
const ESTIMATED_CARD_HEIGHT_PX = 440;
const LIST_PADDING = { top: 8, x: 0, bottom: 16 } as const;
const EMPTY_ICON_COLOR = '#90A4AE';

/**
 * Returns the first non-blank value, trimmed, or null when there is none, so that callers can
 * chain ?? with a placeholder.
 */
const filled = (...values: (string | null | undefined)[]): string | null =>
  values.map((value) => value?.trim() ?? '').find((value) => value !== '') ?? null;

/** A booking's day; a text that does not read gives now. */
export function _parseDate(text: string, now: Date): Date {
  // Arrival and departure receive the same now, so two unreadable dates give the same moment on
  // the card.
  return parseIsoDateTime(text) ?? now;
}

/** What a booking card shows of a booking; its three actions all reload the screen. */
export function bookingCardValues(
  booking: Reservation,
  now: Date,
): Omit<PropertyBookingCardProps, 'onAccepted' | 'onDeclined' | 'onBookedAgain' | 'service'> {
  const property = booking.propriete;
  const withoutNumber = filled(property.titre) ?? PropertyBookingListingScreenTexts.propertyWithoutNumber;
  // Contact details entered on the booking win over those of the linked client. A missing name or
  // phone gets a placeholder text, while a missing e-mail stays null. Guests are adults plus
  // children with a minimum of one: 2 and 1 give 3, and two nulls give 1 rather than 0.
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

/** The furnished bookings that concern the signed-in user, one status at a time, all counted. */
export function PropertyBookingListingScreen() {
  const context = useScreenContext();
  // A single client is shared by the authentication and reservation services, and the memo chain
  // keeps all three the same across renders.
  const graphQLService = useMemo(() => new GraphQLService(), []);
  const _authService = useMemo(() => new AuthService(graphQLService), [graphQLService]);
  const _reservationService = useMemo(() => new ReservationService(graphQLService), [graphQLService]);
  // Dates that cannot be read show the moment the screen opened.
  const [now] = useState(() => new Date(TimestampService.nowMs()));

  const {
    listing,
    person,
    loadPerson: _loadUserAndReservations,
  } = useSignedInDealListing<Reservation>({
    graphQLService,
    authService: _authService,
    noUserText: PropertyBookingListingScreenTexts.noUser,
    tabCount: TABS.length,
    fetchTab: async (tab, signedIn) => {
      // Throws an AppException for a blank or unknown role, and for an owner or tenant without an
      // id. With nobody signed in the role is empty, so it throws too. Being inside an async
      // function, the throw becomes a rejected promise for the hook to deal with.
      const query = bookingListQuery(signedIn?.roleName ?? '', signedIn?.id ?? '');
      const statut = TAB_STATUT[tab] ?? 0;
      // Only the owner and person kinds carry an id. For example, "Agent immobilier" with id "7"
      // on tab 1 leads to getLandlordBookingsByStatut(1, "7").
      const items =
        query.kind === 'admin'
          ? await _reservationService.getAdminBookingsByStatut(statut)
          : query.kind === 'owner'
            ? await _reservationService.getLandlordBookingsByStatut(statut, query.id)
            : await _reservationService.getTenantBookingsByStatut(statut, query.id);
      return { items };
    },
  });
  // Taken out of listing so that the callback below can depend on loadTabs alone instead of the
  // whole listing object.
  const { loadTab, loadTabs, select } = listing;
  const selectedTab = listing.selectedTab;

  // Reads all three tabs in one call that yields a single failure or null, so at most one message
  // appears per refresh.
  const _refreshAllStatuses = useCallback(async () => {
    const failure = await loadTabs(TAB_INDEXES);
    if (failure !== null) showLoadFailure(context, failure.error);
  }, [context, loadTabs]);

  // The screen loads once, when it opens.
  useEffect(() => void _loadUserAndReservations(), [_loadUserAndReservations]);

  // The tabs are read once the user is known.
  useEffect(() => {
    // person is null until the user has loaded; fetching earlier would send an empty role to
    // bookingListQuery, which throws.
    if (person !== null) void _refreshAllStatuses();
  }, [person, _refreshAllStatuses]);

  const _onTabChanged = async (index: number) => {
    // Tapping the open tab again does not refetch it.
    if (index === selectedTab) return;
    // Selected before the fetch, so the new tab shows at once instead of after the answer.
    select(index);
    const failure = await loadTab(index);
    if (failure !== null) showLoadFailure(context, failure.error);
  };

  // An action can change a booking's statut and so the tab it belongs to, which is why all tabs
  // are reloaded and not just the open one.
  const _handleBookingStatusChanged = useStableCallback(() => void _refreshAllStatuses());

  // Its identity matters to the list that receives it, so its dependencies are limited to values
  // meant to stay the same between renders.
  const renderCard = useCallback(
    (booking: Reservation) => (
      <PropertyBookingCard
        {...bookingCardValues(booking, now)}
        onAccepted={_handleBookingStatusChanged}
        onDeclined={_handleBookingStatusChanged}
        onBookedAgain={_handleBookingStatusChanged}
        service={_reservationService}
      />
    ),
    [_handleBookingStatusChanged, _reservationService, now],
  );

  return (
    <TabbedListingScreen
      header={
        <>
          <LogoHeaderBar showBack showNotifications />
          <SubHeader
            title={PropertyBookingListingScreenTexts.title}
            subtitle={PropertyBookingListingScreenTexts.subtitle}
          />
        </>
      }
      tabs={TABS}
      listing={listing}
      onTabChanged={(index) => void _onTabChanged(index)}
      rows={listing.items(selectedTab)}
      loading={listing.isLoading(selectedTab)}
      rowKey={bookingKey}
      renderRow={renderCard}
      empty={<_EmptyState />}
      estimatedRowHeightPx={ESTIMATED_CARD_HEIGHT_PX}
      gapPx={4}
      padding={LIST_PADDING}
      background={AppTheme.colors.pageBackground}
    />
  );
}

/**
 * Kept outside the component so that each render passes the same function. Its place below the
 * component is fine, as it is read when rendering, after the module has been evaluated.
 */
const bookingKey = (booking: Reservation) => booking.id;
