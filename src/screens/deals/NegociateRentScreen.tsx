import type { NegociateRentScreenProps } from '../../widgets/deals/DealsRoutes';
import { DealSheetSummary } from './DealSheetSummary';

export const NegociateRentScreenTexts = { negotiate: 'Négocier le loyer' } as const;

/** The rent-offer sheet; the offer form itself is not open yet, so nothing is sent from here. */
export function NegociateRentScreen({ onComplete: _onComplete, ...listing }: NegociateRentScreenProps) {
  return <DealSheetSummary {...listing} actionLabel={NegociateRentScreenTexts.negotiate} />;
}
