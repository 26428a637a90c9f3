import type { JsonObject } from '../utils/Json';
import { localIsoTimestamp } from '../utils/localIsoTimestamp';

export { localIsoTimestamp };

export interface OnboardingDataProps {
  stepOneData?: JsonObject;
  stepTwoData?: JsonObject;
  stepThreeData?: JsonObject;
}

/**
 * What the onboarding steps handed back, kept in memory for the length of the flow only: the
 * registration map holds the typed password, so the record is never stored, sent or printed whole.
 */
export class OnboardingData {
  /** What the welcome step handed back. */
  readonly stepOneData: JsonObject;
  /** The registration map, with the sign-in map merged over it. */
  readonly stepTwoData: JsonObject;
  /** What the landlord step handed back. */
  readonly stepThreeData: JsonObject;

  constructor(props: OnboardingDataProps = {}) {
    this.stepOneData = props.stepOneData ?? {};
    this.stepTwoData = props.stepTwoData ?? {};
    this.stepThreeData = props.stepThreeData ?? {};
  }

  /** A new record; an argument left out keeps the current map. */
  copyWith(changes: OnboardingDataProps): OnboardingData {
    return new OnboardingData({
      stepOneData: changes.stepOneData ?? this.stepOneData,
      stepTwoData: changes.stepTwoData ?? this.stepTwoData,
      stepThreeData: changes.stepThreeData ?? this.stepThreeData,
    });
  }

  toJson(now: Date = new Date()): JsonObject {
    return {
      stepOne: this.stepOneData,
      stepTwo: this.stepTwoData,
      stepThree: this.stepThreeData,
      timestamp: localIsoTimestamp(now),
      completed: Object.keys(this.stepThreeData).length > 0,
    };
  }
}
