import { platform } from '../platform/Platform';

/** The phone's wall clock, so that screens can be tested at a chosen moment. */
export class ClockService {
  now(): Date {
    return new Date(platform().clock.now());
  }
}
