import type { BookFurnishedPropertyScreenProps } from '../../widgets/deals/DealsRoutes';
import { DealSheetSummary } from './DealSheetSummary';

export const BookFurnishedPropertyScreenTexts = { book: 'Réserver maintenant' } as const;

/** The furnished-booking sheet; the booking form is not open yet, so nothing is sent from here. */
export function BookFurnishedPropertyScreen({
  nightlyPrice: _nightlyPrice,
  onComplete: _onComplete,
  ...listing
}: BookFurnishedPropertyScreenProps) {
  return <DealSheetSummary {...listing} actionLabel={BookFurnishedPropertyScreenTexts.book} />;
}
