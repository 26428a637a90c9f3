import type { ReactNode } from 'react';
import type { Property } from '../../models/Property';

export interface MarketplaceRoutes {
  /** The full detail page of a listing. */
  propertyDetail(property: Property): ReactNode;
}
