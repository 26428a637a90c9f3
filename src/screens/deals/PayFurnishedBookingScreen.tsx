import Button from '@mui/material/Button';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppConfig } from '../../config/AppConfig';
import { FurnishedBookingPaymentData } from '../../models/FurnishedBookingPaymentData';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { PaymentService } from '../../services/PaymentService';
import { PaymentTransactionService } from '../../services/PaymentTransactionService';
import { ReservationService } from '../../services/ReservationService';
import { AppTheme } from '../../theme/AppTheme';
import { integerIdOrNull } from '../../utils/integerId';
import {
  CancellationPolicy,
  PayNowButton,
  PaySheet,
  PriceBox,
  SummaryBox,
} from '../../widgets/deals/PaySheetParts';
import { PaymentMethodTiles } from '../../widgets/deals/PaymentMethod';
import { _PolicyBullet } from '../../widgets/deals/PolicyBullet';
import { transactionDescription, usePaymentCheckout } from '../../widgets/deals/usePaymentCheckout';
import { HorizontalPropertyCard } from '../../widgets/marketplace/HorizontalPropertyCard';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';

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
  booking: FurnishedBookingPaymentData;
  /** Called once the booking is recorded and "Paiement initialisé" has closed, and this sheet with it. */
  onDone: () => void;
}

const firstFilled = (...values: (string | null | undefined)[]): string =>
  values.map((value) => value?.trim() ?? '').find((value) => value !== '') ?? '';

function debugLog(line: string): void {
  if (AppConfig.logApiResponses) console.debug(`[PayFurnishedBooking] ${line}`);
}

/** The stay's payment, opened by the booking form: the checkout page first, then the booking is recorded. */
export function PayFurnishedBookingScreen({ booking, onDone }: PayFurnishedBookingScreenProps) {
  const context = useScreenContext();
  const { pop } = useNavigator();
  const graphQLService = useMemo(() => new GraphQLService(booking.user.accessToken), [booking.user]);
  const services = useMemo(
    () => ({
      auth: new AuthService(graphQLService),
      transactions: new PaymentTransactionService(graphQLService),
      reservations: new ReservationService(graphQLService),
    }),
    [graphQLService],
  );
  const userRef = useRef<User>(booking.user);
  const [user, setUser] = useState<User>(booking.user);
  const [methodIndex, setMethodIndex] = useState(0);
  const checkout = usePaymentCheckout(graphQLService, debugLog);

  useEffect(() => {
    const _loadSession = async () => {
      try {
        const signedIn = await services.auth.getLoggedInUser();
        if (!context.mounted || signedIn === null) return;
        if (signedIn.accessToken !== '') graphQLService.setToken(signedIn.accessToken);
        userRef.current = signedIn;
        setUser(signedIn);
      } catch {
        // The form's user stays.
      }
    };
    void _loadSession();
  }, [context, graphQLService, services]);

  const _payerName = firstFilled(user.name, booking.user.name);
  const _payerEmail = firstFilled(user.email, booking.user.email);
  const _payerPhone = firstFilled(user.phone, booking.user.phone);
  const _paymentDescription = PayFurnishedBookingScreenTexts.description(
    booking.checkInLabel,
    booking.checkOutLabel,
    booking.title,
  );

  const _handlePayNowPressed = () => {
    if (checkout.isBusy()) return;
    const email = _payerEmail.toLowerCase();
    const phone = PaymentService.normalizePhone(_payerPhone);
    if (email === '' || phone === '') {
      checkout.showError(PayFurnishedBookingScreenTexts.missingContact);
      return;
    }
    if (!(booking.totalAmount > 0)) {
      checkout.showError(PayFurnishedBookingScreenTexts.invalidAmount);
      return;
    }
    checkout.pay<true>({
      amount: booking.totalAmount,
      description: _paymentDescription,
      payer: { name: _payerName, email, phone },
      signInMessage: PayFurnishedBookingScreenTexts.signIn,
      resolveUser: async () => userRef.current,
      record: async (answer, payer) => {
        const proprieteId = integerIdOrNull(booking.property.id);
        if (proprieteId !== null) {
          try {
            await services.transactions.createPaymentTransaction({
              description: transactionDescription(_paymentDescription, answer),
              email,
              fullname: _payerName,
              amount: booking.totalAmount,
              landlordId: integerIdOrNull(booking.property.user?.id),
              proprieteId,
              phone,
              userId: integerIdOrNull(payer.id),
            });
          } catch (failure) {
            debugLog(`local transaction failed: ${String(failure)}`);
          }
        }
        return services.reservations.submitPropertyBooking({
          adults: booking.travelers,
          arrival: booking.checkInApi,
          departure: booking.checkOutApi,
          email,
          fullname: _payerName,
          phone,
          keyPickupPlace: booking.keyPickupPlace,
          property: booking.property,
          user: payer,
        });
      },
      onDone: () => onDone(),
    });
  };

  return (
    <PaySheet title={PayFurnishedBookingScreenTexts.title}>
      <HorizontalPropertyCard
        title={booking.title}
        location={booking.location}
        rooms={booking.pieces}
        bathrooms={booking.showers}
        garages={booking.garage}
        price={booking.priceText}
        imagePath={booking.imageUrl}
        property={booking.property}
      />
      <SummaryBox
        rows={[
          [PayFurnishedBookingScreenTexts.checkIn, booking.checkInLabel],
          [PayFurnishedBookingScreenTexts.checkOut, booking.checkOutLabel],
          [PayFurnishedBookingScreenTexts.duration, booking.nightsLabel],
          [PayFurnishedBookingScreenTexts.travelers, booking.travelersLabel],
          [PayFurnishedBookingScreenTexts.keys, booking.keyPickupPlace],
        ]}
      />
      <CancellationPolicy>
        <_PolicyBullet text={PayFurnishedBookingScreenTexts.policyFreeCancel} />
        <_PolicyBullet text={PayFurnishedBookingScreenTexts.policyOneNight} />
      </CancellationPolicy>
      <PriceBox
        lines={[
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
      />
      <PaymentMethodTiles selectedIndex={methodIndex} onSelected={setMethodIndex} />
      <PayNowButton busy={checkout.isSubmitting} onPressed={_handlePayNowPressed} />
      <Button
        variant="text"
        disabled={checkout.isSubmitting}
        onClick={() => pop()}
        sx={{ minHeight: 48, color: AppTheme.colors.greyDarker, fontWeight: 600 }}
      >
        {PayFurnishedBookingScreenTexts.edit}
      </Button>
      {checkout.errorDialog}
    </PaySheet>
  );
}
