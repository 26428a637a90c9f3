import Button from '@mui/material/Button';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppConfig } from '../../config/AppConfig';
import { RightVisitPaymentData } from '../../models/RightVisitPaymentData';
import type { User } from '../../models/User';
import type { Visite } from '../../models/Visite';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { PaymentService } from '../../services/PaymentService';
import { PaymentTransactionService } from '../../services/PaymentTransactionService';
import { VisitService } from '../../services/VisitService';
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

export const PayRightVisitScreenTexts = {
  title: 'Paiement en cours du droit de visite',
  visitDate: 'Date de visite',
  time: 'Heure',
  visitor: 'Visiteur',
  policyOwnerCancels:
    "En cas d'annulation de la visite par l'agent immobilier ou le proprietaire, Le remboursement complet des droits de visite est total",
  policyVisitorCancels: "Nous deduisons 10% si l'annulation vient de votre part",
  fee: 'Droit de visite',
  total: 'Total à payer',
  edit: 'Modifier la visite',
  missingContact: 'Email et téléphone sont requis pour payer le droit de visite.',
  invalidAmount: 'Le montant du droit de visite est invalide.',
  signIn: 'Veuillez vous connecter pour payer le droit de visite.',
  description: (date: string, time: string, title: string) =>
    `Paiement du droit de visite du ${date} à ${time} — ${title}`,
} as const;

export interface PayRightVisitScreenProps {
  visit: RightVisitPaymentData;
  /** Called with the recorded visit, once "Paiement initialisé" has closed and this sheet with it. */
  onDone: (visit: Visite) => void;
}

const firstFilled = (...values: (string | null | undefined)[]): string =>
  values.map((value) => value?.trim() ?? '').find((value) => value !== '') ?? '';

function debugLog(line: string): void {
  if (AppConfig.logApiResponses) console.debug(`[PayRightVisit] ${line}`);
}

/** The visit fee's payment, opened by the planning: the checkout page first, then the visit is recorded. */
export function PayRightVisitScreen({ visit, onDone }: PayRightVisitScreenProps) {
  const context = useScreenContext();
  const { pop } = useNavigator();
  const graphQLService = useMemo(() => new GraphQLService(visit.user.accessToken), [visit.user]);
  const services = useMemo(
    () => ({
      auth: new AuthService(graphQLService),
      transactions: new PaymentTransactionService(graphQLService),
      visits: new VisitService(graphQLService),
    }),
    [graphQLService],
  );
  const userRef = useRef<User>(visit.user);
  const [user, setUser] = useState<User>(visit.user);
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
        // The planning's user stays.
      }
    };
    void _loadSession();
  }, [context, graphQLService, services]);

  const _payerName = firstFilled(user.name, visit.user.name);
  const _payerEmail = firstFilled(user.email, visit.user.email);
  const _payerPhone = firstFilled(user.phone, visit.user.phone);
  const _paymentDescription = PayRightVisitScreenTexts.description(
    visit.dateLabel,
    visit.timeLabel,
    visit.title,
  );

  const _handlePayNowPressed = () => {
    if (checkout.isBusy()) return;
    const email = _payerEmail.toLowerCase();
    const phone = PaymentService.normalizePhone(_payerPhone);
    if (email === '' || phone === '') {
      checkout.showError(PayRightVisitScreenTexts.missingContact);
      return;
    }
    if (!(visit.fee > 0)) {
      checkout.showError(PayRightVisitScreenTexts.invalidAmount);
      return;
    }
    checkout.pay<Visite>({
      amount: visit.fee,
      description: _paymentDescription,
      payer: { name: _payerName, email, phone },
      signInMessage: PayRightVisitScreenTexts.signIn,
      resolveUser: async () => userRef.current,
      record: async (answer, payer) => {
        const proprieteId = integerIdOrNull(visit.property.id);
        if (proprieteId !== null) {
          try {
            await services.transactions.createPaymentTransaction({
              description: transactionDescription(_paymentDescription, answer),
              email,
              fullname: _payerName,
              amount: visit.fee,
              landlordId: integerIdOrNull(visit.property.user?.id),
              proprieteId,
              phone,
              userId: integerIdOrNull(payer.id),
            });
          } catch (failure) {
            debugLog(`local transaction failed: ${String(failure)}`);
          }
        }
        return services.visits.submitPropertyTour({
          property: visit.property,
          user: payer,
          email,
          fullname: _payerName,
          time: visit.timeLabel,
          phone,
          date: visit.visitDateApi,
        });
      },
      onDone,
    });
  };

  return (
    <PaySheet title={PayRightVisitScreenTexts.title}>
      <HorizontalPropertyCard
        title={visit.title}
        location={visit.location}
        rooms={visit.pieces}
        bathrooms={visit.showers}
        garages={visit.garage}
        price={visit.priceText}
        imagePath={visit.imageUrl}
        property={visit.property}
      />
      <SummaryBox
        rows={[
          [PayRightVisitScreenTexts.visitDate, visit.dateLabel],
          [PayRightVisitScreenTexts.time, visit.timeLabel],
          [PayRightVisitScreenTexts.visitor, _payerName],
        ]}
      />
      <CancellationPolicy>
        <_PolicyBullet text={PayRightVisitScreenTexts.policyOwnerCancels} />
        <_PolicyBullet text={PayRightVisitScreenTexts.policyVisitorCancels} />
      </CancellationPolicy>
      <PriceBox
        lines={[[PayRightVisitScreenTexts.fee, RightVisitPaymentData.formatAmount(visit.fee)]]}
        total={[PayRightVisitScreenTexts.total, RightVisitPaymentData.formatAmount(visit.fee)]}
      />
      <PaymentMethodTiles selectedIndex={methodIndex} onSelected={setMethodIndex} />
      <PayNowButton busy={checkout.isSubmitting} onPressed={_handlePayNowPressed} />
      <Button
        variant="text"
        disabled={checkout.isSubmitting}
        onClick={() => pop()}
        sx={{ minHeight: 48, color: AppTheme.colors.greyDarker, fontWeight: 600 }}
      >
        {PayRightVisitScreenTexts.edit}
      </Button>
      {checkout.errorDialog}
    </PaySheet>
  );
}
