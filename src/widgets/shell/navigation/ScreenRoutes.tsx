import { createContext, useContext, type ReactNode } from 'react';
import { StateError } from '../../../utils/AppException';
import type { AccountRoutes } from '../../account/AccountRoutes';
import type { AccountingRoutes } from '../../accounting/AccountingRoutes';
import type { CollectionRoutes } from '../../collection/CollectionRoutes';
import type { DealsRoutes } from '../../deals/DealsRoutes';
import type { MarketplaceRoutes } from '../../marketplace/MarketplaceRoutes';
import type { PublicationRoutes } from '../../publication/PublicationRoutes';
import type { RentalRoutes } from '../../rental/RentalRoutes';
import type { RequestsRoutes } from '../../requests/RequestsRoutes';
import type { ShellRoutes } from '../ShellRoutes';

/**
 * Every screen that another area or a shared widget opens, by name: each route builds the page or
 * sheet content to push, render or replace with. Each area declares its own routes beside its
 * widgets; the frame provides their builders (`appScreenRoutes`), so that nothing else imports a
 * screen of another area and no loop of screen files can form.
 */
export interface ScreenRoutes
  extends
    ShellRoutes,
    AccountRoutes,
    MarketplaceRoutes,
    DealsRoutes,
    RentalRoutes,
    CollectionRoutes,
    AccountingRoutes,
    PublicationRoutes,
    RequestsRoutes {}

const ScreenRoutesContext = createContext<ScreenRoutes | null>(null);

export function ScreenRoutesProvider({ routes, children }: { routes: ScreenRoutes; children: ReactNode }) {
  return <ScreenRoutesContext.Provider value={routes}>{children}</ScreenRoutesContext.Provider>;
}

export function useScreenRoutes(): ScreenRoutes {
  const routes = useContext(ScreenRoutesContext);
  if (routes === null) throw new StateError('useScreenRoutes needs a ScreenRoutesProvider above it.');
  return routes;
}
