/*
 * Presents one booking and lets its status be changed. The status text decides which buttons
 * appear; each button pairs a fixed action with the parent's callback and goes through one
 * handler. That handler gives the update to `useStatusChange`, which supplies the progress dialog
 * and the messages, while the card leaves its own status alone and shows whatever the props say.
 */
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import type { ReservationService } from '../../services/ReservationService';
import { failureMessage } from '../../utils/failureMessage';
import { CARD_PALETTE } from '../../theme/cardPalette';
import { CustomerIdentity } from '../account/CustomerIdentity';
import { HorizontalPropertyCard } from '../marketplace/HorizontalPropertyCard';
import styles from './DealCards.module.css';
import { DealCardButtons } from './DealCardButtons';
import type { DealListingSummary } from './dealListingSummary';
import { useStatusChange } from './useStatusChange';

export const PropertyBookingCardTexts = {
  requester: 'Demandeur',
  property: 'Propriété',
  stay: 'Séjour',
  guests: 'Invités',
  oneGuest: '1 Guest',
  guestsSuffix: ' Guests',
  refuse: 'Refuser',
  accept: 'Accepter',
  bookAgain: 'Reserver de nouveau',
  missingId: 'Identifiant de réservation manquant',
  failurePrefix: 'Erreur: ',
  close: 'Fermer',
} as const;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * Everything that differs between the buttons' requests, so a single handler can serve them all.
 */
interface BookingAction {
  progressText: string;
  /**
   * Sent unchanged to `updateBookingStatus`.
   */
  statut: number;
  title: string;
  /**
   * Shown with `title` as the feedback for the change.
   */
  message: string;
}

const ACCEPT: BookingAction = {
  progressText: 'Acceptation de la réservation...',
  statut: 1,
  title: 'Réservation acceptée',
  message: 'Le client a été notifié de la confirmation.',
};
const REFUSE: BookingAction = {
  progressText: 'Refus de la réservation...',
  statut: 2,
  title: 'Réservation refusée',
  message: 'Le client a été informé de votre décision.',
};
/**
 * Sends 0, where accepting sends 1 and refusing sends 2.
 */
const BOOK_AGAIN: BookingAction = {
  progressText: 'Relance de la réservation...',
  statut: 0,
  title: 'Relance envoyée',
  message: 'Le client a été invité à replanifier.',
};

/** The English short name of a month numbered from 1, held within January to December. */
export function _monthShort(month: number): string {
  // Out-of-range numbers are pulled to the nearest end: 0 gives index -1, raised to 0, "Jan"; 13
  // gives 12, lowered to 11, "Dec". Clamping does not help with NaN, which finds no entry and
  // falls back to "Jan".
  return MONTHS[Math.min(Math.max(month - 1, 0), 11)] ?? 'Jan';
}

/** "Mar 3 - 7, 2025" within one month; "Mar 28 - Apr 2" otherwise, with the year when it changes. */
export function _formatDateRange(arrival: Date, departure: Date): string {
  // `getMonth()` counts from 0 and `_monthShort` from 1, hence the added 1.
  const from = `${_monthShort(arrival.getMonth() + 1)} ${arrival.getDate()}`;
  // The year has to match as well, or a stay from March 2025 to March 2026 would read as a few
  // days in one month.
  if (arrival.getFullYear() === departure.getFullYear() && arrival.getMonth() === departure.getMonth()) {
    return `${from} - ${departure.getDate()}, ${departure.getFullYear()}`;
  }
  const to = `${_monthShort(departure.getMonth() + 1)} ${departure.getDate()}`;
  // From 30 December 2025 to 2 January 2026 this gives "Dec 30 - Jan 2, 2026"; only the
  // departure's year is written.
  return arrival.getFullYear() === departure.getFullYear()
    ? `${from} - ${to}`
    : `${from} - ${to}, ${departure.getFullYear()}`;
}

/** "1 Guest", else the number and " Guests". */
export const guestsLabel = (guests: number): string =>
  guests === 1 ? PropertyBookingCardTexts.oneGuest : `${guests}${PropertyBookingCardTexts.guestsSuffix}`;

export interface PropertyBookingCardProps {
  /** "New", "Ongoing" or "Refused": decides the buttons, never shown. */
  statusValue: string;
  customerName: string;
  customerPhone: string;
  customerEmail: string | null;
  /**
   * Spread straight into `HorizontalPropertyCard`, so its fields must keep the names of that
   * card's props.
   */
  listing: DealListingSummary;
  arrival: Date;
  departure: Date;
  guests: number;
  /**
   * This and the next two callbacks are handed over as `onSuccess` of their own action, not called
   * on the tap itself.
   */
  onAccepted: () => void;
  onDeclined: () => void;
  onBookedAgain: () => void;
  /**
   * When null, the buttons still appear, but a tap shows the missing-id message and sends nothing.
   */
  bookingId: number | null;
  service: ReservationService;
}

/**
 * These two exception types carry a message that is shown as it is; anything else is turned into
 * text by `failureMessage` and prefixed with "Erreur: ".
 */
function _failureText(failure: unknown): string {
  if (failure instanceof ConnectivityException || failure instanceof GraphQLException) return failure.message;
  return `${PropertyBookingCardTexts.failurePrefix}${failureMessage(failure)}`;
}

/** A booking: who booked, the stay's listing, its dates and guests, and by status the buttons. */
export function PropertyBookingCard(props: PropertyBookingCardProps) {
  const {
    statusValue,
    customerName,
    customerPhone,
    customerEmail,
    listing,
    arrival,
    departure,
    guests,
    bookingId,
  } = props;
  const { run, showMessage, progressDialog } = useStatusChange();
  // Lower-cased once, so the comparisons below must use lower-case words.
  const status = statusValue.toLowerCase();

  const _handleReservationAction = (action: BookingAction, done: () => void) => {
    if (bookingId === null) {
      showMessage(PropertyBookingCardTexts.missingId);
      return;
    }
    void run({
      progressText: action.progressText,
      // `bookingId` is a destructured constant, so the null check above still holds inside this
      // later call; reading `props.bookingId` here would lose that narrowing.
      change: () => props.service.updateBookingStatus(bookingId, action.statut),
      failureText: _failureText,
      onSuccess: done,
      feedback: { title: action.title, message: action.message, buttonLabel: PropertyBookingCardTexts.close },
    });
  };

  // Only "refused" gets the single button to book again. Any other status, an unfamiliar one
  // included, gets refuse and accept; "ongoing" does not reach this point because the card skips
  // the call.
  const _buildCtas = () => {
    if (status === 'refused') {
      return (
        <DealCardButtons
          buttons={[
            {
              label: PropertyBookingCardTexts.bookAgain,
              onPressed: () => _handleReservationAction(BOOK_AGAIN, props.onBookedAgain),
              primary: true,
            },
          ]}
        />
      );
    }
    return (
      <DealCardButtons
        buttons={[
          {
            label: PropertyBookingCardTexts.refuse,
            onPressed: () => _handleReservationAction(REFUSE, props.onDeclined),
          },
          {
            label: PropertyBookingCardTexts.accept,
            onPressed: () => _handleReservationAction(ACCEPT, props.onAccepted),
            primary: true,
          },
        ]}
      />
    );
  };

  const caption = (text: string) => <h3 className={`${styles.text} ${styles.heading}`}>{text}</h3>;

  // The progress dialog sits outside the status condition, so it stays in place even if the parent
  // turns the booking to "ongoing" and the buttons disappear.
  return (
    <article className={`${styles.card} ${styles.booking}`} style={CARD_PALETTE}>
      <div>
        {caption(PropertyBookingCardTexts.requester)}
        <CustomerIdentity name={customerName} phone={customerPhone} email={customerEmail} />
      </div>
      <hr className={styles.divider} />
      <div>
        {caption(PropertyBookingCardTexts.property)}
        <HorizontalPropertyCard {...listing} />
      </div>
      <div className={styles.halves}>
        <div className={styles.half}>
          {caption(PropertyBookingCardTexts.stay)}
          <p className={`${styles.text} ${styles.strong}`}>{_formatDateRange(arrival, departure)}</p>
        </div>
        <div className={styles.half}>
          {caption(PropertyBookingCardTexts.guests)}
          <p className={`${styles.text} ${styles.strong}`}>{guestsLabel(guests)}</p>
        </div>
      </div>
      {status !== 'ongoing' && (
        <>
          <hr className={styles.divider} />
          {_buildCtas()}
        </>
      )}
      {progressDialog}
    </article>
  );
}
