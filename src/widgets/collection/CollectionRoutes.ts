import type { ReactNode } from 'react';

/** The rent collection screens, as pages opened without arguments. */
export interface CollectionRoutes {
  /** The collections of the signed-in manager, agent or landlord, with the manual collection. */
  rentCollection(): ReactNode;
  /** The rent payments of the signed-in user, with a tenant's pay buttons. */
  rentPaymentHistory(): ReactNode;
}
