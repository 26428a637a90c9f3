import { platform } from '../platform/Platform';
import { localIsoTimestamp } from '../utils/localIsoTimestamp';

/** The moment as the app stamps its records: the platform's clock in local time. */
export class TimestampService {
  static now(): string {
    return localIsoTimestamp(new Date(platform().clock.now()));
  }

  /** The platform clock's moment in milliseconds since the epoch. */
  static nowMs(): number {
    return platform().clock.now();
  }
}
