import type { Property } from '../../models/Property';
import { DealSheetSummary, type DealSheetListing } from './DealSheetSummary';

export const BookFurnishedPropertyScreenTexts = { book: 'Réserver maintenant' } as const;

export interface BookFurnishedPropertyScreenProps extends DealSheetListing {
  property: Property;
  /** The listing's `nuitee`; 0 when it has none. */
  nightlyPrice: number;
  /** Called once the stay's payment step has reported back. */
  onComplete: () => void;
}

/** The furnished-booking sheet; the booking form is not open yet, so nothing is sent from here. */
export function BookFurnishedPropertyScreen({
  nightlyPrice: _nightlyPrice,
  onComplete: _onComplete,
  ...listing
}: BookFurnishedPropertyScreenProps) {
  return <DealSheetSummary {...listing} actionLabel={BookFurnishedPropertyScreenTexts.book} />;
}
