import type { Property } from '../../models/Property';
import { DealSheetSummary, type DealSheetListing } from './DealSheetSummary';

export const NegociateRentScreenTexts = { negotiate: 'Négocier le loyer' } as const;

export interface NegociateRentScreenProps extends DealSheetListing {
  property: Property;
  /** Called once the user leaves the outcome of a sent offer. */
  onComplete: () => void;
}

/** The rent-offer sheet; the offer form itself is not open yet, so nothing is sent from here. */
export function NegociateRentScreen({ onComplete: _onComplete, ...listing }: NegociateRentScreenProps) {
  return <DealSheetSummary {...listing} actionLabel={NegociateRentScreenTexts.negotiate} />;
}
