import type { FirstFrameMark } from './FirstFrameMark';

/** The mark for tests and Node: remembered in memory. */
export class MemoryFirstFrameMark implements FirstFrameMark {
  sessionStored = false;

  markSession(stored: boolean): void {
    this.sessionStored = stored;
  }
}
