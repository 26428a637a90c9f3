// In the browser tests' build only: once the main frame is drawn after a sign-in, the route named in
// the session storage under OPEN_ROUTE_KEY is pushed over it, as a menu row of the app would push it.
import { useEffect, type ReactNode } from 'react';
import { useScreenRoutes, type ScreenRoutes } from '../../src/widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../src/widgets/shell/navigation/useNavigator';
import { OPEN_ROUTE_KEY } from './openRouteKey';

type PageRoute = {
  [Name in keyof ScreenRoutes]: ScreenRoutes[Name] extends () => ReactNode ? Name : never;
}[keyof ScreenRoutes];

function RouteOpener({ name }: { name: PageRoute }) {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  useEffect(() => {
    sessionStorage.removeItem(OPEN_ROUTE_KEY);
    void navigator.push(routes[name]());
    // Once, when the frame is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/** The routes, with a main frame that opens the named route over itself. */
export function withRouteOpener(routes: ScreenRoutes): ScreenRoutes {
  return {
    ...routes,
    main: (initialIndex) => {
      const name = sessionStorage.getItem(OPEN_ROUTE_KEY) as PageRoute | null;
      return (
        <>
          {routes.main(initialIndex)}
          {name !== null && <RouteOpener name={name} />}
        </>
      );
    },
  };
}
