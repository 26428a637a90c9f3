import type { PlanPropertyVisitTourScreenProps } from '../../widgets/deals/DealsRoutes';
import { DealSheetSummary } from './DealSheetSummary';

export const PlanPropertyVisitTourScreenTexts = { confirm: 'Confirmer' } as const;

/** The visit-planning sheet; the planning form is not open yet, so nothing is recorded from here. */
export function PlanPropertyVisitTourScreen({
  onComplete: _onComplete,
  ...listing
}: PlanPropertyVisitTourScreenProps) {
  return (
    <DealSheetSummary
      {...listing}
      actionLabel={PlanPropertyVisitTourScreenTexts.confirm}
      loadingHeight={320}
    />
  );
}
