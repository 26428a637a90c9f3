/*
 * Shows a planned visit with its fee and starts the payment. The checkout hook runs the payment,
 * and this component supplies the fee, the description and the callback that records the visit.
 * The recorded Visite then goes to onDone, so the caller can continue with it.
 */
import { RightVisitPaymentData } from '../../models/RightVisitPaymentData';
import type { Visite } from '../../models/Visite';
import { VisitService } from '../../services/VisitService';
import { PropertyCheckoutSheet } from '../../widgets/deals/PropertyCheckoutSheet';
import { checkoutDebugLog, usePropertyCheckout } from '../../widgets/deals/usePropertyCheckout';

/**
 * Also passed whole to usePropertyCheckout, which is where missingContact, invalidAmount and
 * signIn go; the component reads none of these three.
 */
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

/**
 * Created once at module level, so the hook receives the same function in each render.
 */
const debugLog = checkoutDebugLog('PayRightVisit');

/** The visit fee's payment, opened by the planning: the checkout page first, then the visit is recorded. */
export function PayRightVisitScreen({ visit, onDone }: PayRightVisitScreenProps) {
  const checkout = usePropertyCheckout(visit.user, visit.property, PayRightVisitScreenTexts, debugLog);
  // The visitor row shows the checkout's payer name, not a name taken from the visit data.
  const _payerName = checkout.payerName;
  const _paymentDescription = PayRightVisitScreenTexts.description(
    visit.dateLabel,
    visit.timeLabel,
    visit.title,
  );

  const _handlePayNowPressed = () =>
    checkout.pay<Visite>({
      amount: visit.fee,
      description: _paymentDescription,
      // The date has a separate Api value, but the time is sent exactly as displayed. Changing the
      // format of timeLabel would therefore change what is recorded too.
      recordDeal: (payer) =>
        new VisitService(payer.graphQLService).submitPropertyTour({
          property: visit.property,
          user: payer.user,
          email: payer.email,
          fullname: payer.name,
          time: visit.timeLabel,
          phone: payer.phone,
          date: visit.visitDateApi,
        }),
      onDone,
    });

  // The fee is at once the only price line and the total, with no service fee added, so the same
  // amount appears twice on the sheet.
  return (
    <PropertyCheckoutSheet
      title={PayRightVisitScreenTexts.title}
      listing={visit}
      summaryRows={[
        [PayRightVisitScreenTexts.visitDate, visit.dateLabel],
        [PayRightVisitScreenTexts.time, visit.timeLabel],
        [PayRightVisitScreenTexts.visitor, _payerName],
      ]}
      policyLines={[
        PayRightVisitScreenTexts.policyOwnerCancels,
        PayRightVisitScreenTexts.policyVisitorCancels,
      ]}
      priceLines={[[PayRightVisitScreenTexts.fee, RightVisitPaymentData.formatAmount(visit.fee)]]}
      total={[PayRightVisitScreenTexts.total, RightVisitPaymentData.formatAmount(visit.fee)]}
      editLabel={PayRightVisitScreenTexts.edit}
      busy={checkout.isSubmitting}
      onPayNow={_handlePayNowPressed}
      errorDialog={checkout.errorDialog}
    />
  );
}
