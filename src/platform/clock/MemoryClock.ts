import type { Clock } from './Clock';

/** A clock that moves only when told: starts at the real time unless given a moment. */
export class MemoryClock implements Clock {
  private _now: number;

  constructor(startMs: number = Date.now()) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  set(ms: number): void {
    this._now = ms;
  }

  advance(ms: number): void {
    this._now += ms;
  }
}
