/*
 * Reads the device's time afresh at each call, caching nothing.
 */
import type { Clock } from './Clock';

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
}
