import type { SystemBack } from './SystemBack';

/** A back button that tests press by hand; it records the depth it is told and the exits asked. */
export class MemorySystemBack implements SystemBack {
  depth = 0;
  exits = 0;
  private readonly listeners = new Set<() => void>();

  readonly listen = (onBack: () => void): (() => void) => {
    const listener = () => onBack();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly setDepth = (depth: number): void => {
    this.depth = depth;
  };

  readonly exitApp = (): void => {
    this.exits += 1;
  };

  pressBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
