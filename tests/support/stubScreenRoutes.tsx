import type { ReactNode } from 'react';
import type { ScreenRoutes } from '../../src/widgets/shell/navigation/ScreenRoutes';

function stubTitle(route: string, args: readonly unknown[]): string {
  const shown = args.filter((arg) => typeof arg === 'number' || typeof arg === 'string');
  return [route, ...shown.map(String)].join(' ');
}

/**
 * Routes for a component test: the `overrides` given, and for every other route a page holding only
 * a heading with the route's name and its number or text arguments ("main 0", "login"), so that a
 * test sees where a screen went without drawing the real screen.
 */
export function stubScreenRoutes(overrides: Partial<ScreenRoutes> = {}): ScreenRoutes {
  return new Proxy(overrides as ScreenRoutes, {
    get(target, name, receiver) {
      const given: unknown = Reflect.get(target, name, receiver);
      if (given !== undefined || typeof name !== 'string') return given;
      return (...args: unknown[]): ReactNode => <h1>{stubTitle(name, args)}</h1>;
    },
  });
}
