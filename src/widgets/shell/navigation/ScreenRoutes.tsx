import { createContext, useContext, type ReactNode } from 'react';
import type { Property } from '../../../models/Property';
import { StateError } from '../../../utils/AppException';

/**
 * The screens that shared widgets open. Widgets sit below screens and cannot import them, so the
 * application frame hands them in here.
 */
export interface ScreenRoutes {
  /** The full detail page of a listing. */
  propertyDetail(property: Property): ReactNode;
  /** The sign-in-required screen. */
  unauthenticated(): ReactNode;
  /** The results page of a search: the title and the listings found, filtered on the phone. */
  propertyCatalog(title: string, properties: readonly Property[]): ReactNode;
  /** The chat with the assistant. */
  tervanoIAChat(): ReactNode;
  /** A new five-tab frame, opened on `initialIndex`. */
  main(initialIndex: number): ReactNode;
}

const ScreenRoutesContext = createContext<ScreenRoutes | null>(null);

export function ScreenRoutesProvider({ routes, children }: { routes: ScreenRoutes; children: ReactNode }) {
  return <ScreenRoutesContext.Provider value={routes}>{children}</ScreenRoutesContext.Provider>;
}

export function useScreenRoutes(): ScreenRoutes {
  const routes = useContext(ScreenRoutesContext);
  if (routes === null) throw new StateError('useScreenRoutes needs a ScreenRoutesProvider above it.');
  return routes;
}
