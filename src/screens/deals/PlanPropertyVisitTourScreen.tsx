import { DealSheetSummary, type DealSheetListing } from './DealSheetSummary';

export const PlanPropertyVisitTourScreenTexts = { confirm: 'Confirmer' } as const;

export interface PlanPropertyVisitTourScreenProps extends DealSheetListing {
  /** Called once, after the feedback of a planned visit has closed. */
  onComplete?: () => void;
}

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
