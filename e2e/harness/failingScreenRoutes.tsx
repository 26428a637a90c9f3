// The browser tests' route table: the app's own, except that the route named in the session storage
// under FAILING_ROUTE_KEY draws a page that throws, so that a test sees how the app keeps a failing
// page to itself. The e2e build puts it in place of `./appScreenRoutes`; the app build never has it.
import type { ReactNode } from 'react';
import { appScreenRoutes as realRoutes } from '../../src/screens/shell/appScreenRoutes';
import type { ScreenRoutes } from '../../src/widgets/shell/navigation/ScreenRoutes';
import { FAILING_ROUTE_KEY } from './failingRouteKey';
import { withRouteOpener } from './routeOpener';

function FailingPage({ route }: { route: string }): ReactNode {
  throw new Error(`The ${route} route fails on purpose for a browser test`);
}

export const appScreenRoutes: ScreenRoutes = new Proxy(withRouteOpener(realRoutes), {
  get(target, name, receiver) {
    const route: unknown = Reflect.get(target, name, receiver);
    if (typeof name !== 'string' || sessionStorage.getItem(FAILING_ROUTE_KEY) !== name) return route;
    return () => <FailingPage route={name} />;
  },
});
