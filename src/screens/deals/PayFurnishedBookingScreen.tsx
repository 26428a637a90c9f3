/*
 * Shows the summary and price of a furnished stay and starts its payment. The amounts and labels
 * arrive ready in the booking object; nothing is calculated here. usePropertyCheckout runs the
 * payment and supplies the busy flag and error dialog, while this component gives it the amount,
 * the description and the callback that records the booking.
 */
import { FurnishedBookingPaymentData } from '../../models/FurnishedBookingPaymentData';
import { ReservationService } from '../../services/ReservationService';
import { PropertyCheckoutSheet } from '../../widgets/deals/PropertyCheckoutSheet';
import { checkoutDebugLog, usePropertyCheckout } from '../../widgets/deals/usePropertyCheckout';

/**
 * The whole object is handed to usePropertyCheckout as well as read below. missingContact,
 * invalidAmount and signIn are not used by the component itself, so their keys must stay in step
 * with what the hook expects.
 */
export const PayFurnishedBookingScreenTexts = {
  title: 'Paiement en cours du séjour',
  checkIn: 'Arrivée',
  checkOut: 'Départ',
  duration: 'Durée',
  travelers: 'Voyageurs',
  keys: 'Clés',
  policyFreeCancel: "Annulation gratuite un jour avant la date d'entrée",
  policyOneNight: "Une nuitée déduite quand c'est annulé à la date d'entrée moins un",
  stayAmount: (nightsLabel: string) => `Montant du séjour (${nightsLabel})`,
  // Takes the percentage as a plain number, not a fraction: 5 gives "Frais de service (5%)".
  serviceFee: (percent: number) => `Frais de service (${percent}%)`,
  total: 'Total à payer',
  edit: 'Modifier la réservation',
  missingContact: 'Email et téléphone sont requis pour payer ce séjour.',
  invalidAmount: 'Le montant du séjour est invalide.',
  signIn: 'Veuillez vous connecter pour payer ce séjour.',
  description: (checkIn: string, checkOut: string, title: string) =>
    `Paiement du séjour du ${checkIn} au ${checkOut} — ${title}`,
} as const;

export interface PayFurnishedBookingScreenProps {
  /**
   * Carries each date twice, as a label for display and as an Api value for the request.
   */
  booking: FurnishedBookingPaymentData;
  /** Called once the booking is recorded and "Paiement initialisé" has closed, and this sheet with it. */
  onDone: () => void;
}

const debugLog = checkoutDebugLog('PayFurnishedBooking');

/** The stay's payment, opened by the booking form: the checkout page first, then the booking is recorded. */
export function PayFurnishedBookingScreen({ booking, onDone }: PayFurnishedBookingScreenProps) {
  const checkout = usePropertyCheckout(
    booking.user,
    booking.property,
    PayFurnishedBookingScreenTexts,
    debugLog,
  );
  const _paymentDescription = PayFurnishedBookingScreenTexts.description(
    booking.checkInLabel,
    booking.checkOutLabel,
    booking.title,
  );

  // Charges the same totalAmount that the total row displays, so the two cannot differ.
  const _handlePayNowPressed = () =>
    checkout.pay<true>({
      amount: booking.totalAmount,
      description: _paymentDescription,
      // Contact details, user and client come from the payer that the checkout passes in, not from
      // booking.user. The dates are the Api values, as the labels are meant for reading only.
      recordDeal: (payer) =>
        new ReservationService(payer.graphQLService).submitPropertyBooking({
          adults: booking.travelers,
          arrival: booking.checkInApi,
          departure: booking.checkOutApi,
          email: payer.email,
          fullname: payer.name,
          phone: payer.phone,
          keyPickupPlace: booking.keyPickupPlace,
          property: booking.property,
          user: payer.user,
        }),
      // The wrapper drops the recorded result, because this screen's onDone takes no argument.
      onDone: () => onDone(),
    });

  return (
    <PropertyCheckoutSheet
      title={PayFurnishedBookingScreenTexts.title}
      listing={booking}
      summaryRows={[
        [PayFurnishedBookingScreenTexts.checkIn, booking.checkInLabel],
        [PayFurnishedBookingScreenTexts.checkOut, booking.checkOutLabel],
        [PayFurnishedBookingScreenTexts.duration, booking.nightsLabel],
        [PayFurnishedBookingScreenTexts.travelers, booking.travelersLabel],
        [PayFurnishedBookingScreenTexts.keys, booking.keyPickupPlace],
      ]}
      policyLines={[
        PayFurnishedBookingScreenTexts.policyFreeCancel,
        PayFurnishedBookingScreenTexts.policyOneNight,
      ]}
      priceLines={[
        [
          PayFurnishedBookingScreenTexts.stayAmount(booking.nightsLabel),
          FurnishedBookingPaymentData.formatAmount(booking.baseAmount),
        ],
        [
          PayFurnishedBookingScreenTexts.serviceFee(booking.serviceFeePercent),
          FurnishedBookingPaymentData.formatAmount(booking.serviceFee),
        ],
      ]}
      total={[
        PayFurnishedBookingScreenTexts.total,
        FurnishedBookingPaymentData.formatAmount(booking.totalAmount),
      ]}
      editLabel={PayFurnishedBookingScreenTexts.edit}
      busy={checkout.isSubmitting}
      onPayNow={_handlePayNowPressed}
      errorDialog={checkout.errorDialog}
    />
  );
}
