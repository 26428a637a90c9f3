import type { ReactNode } from 'react';

/** The accounting screens, as pages opened without arguments. */
export interface AccountingRoutes {
  /** The income, charges and balances, with the manual exit movement. */
  mouvementComptableListing(): ReactNode;
  /** The bank and mobile-money deposits. */
  virementListing(): ReactNode;
}
