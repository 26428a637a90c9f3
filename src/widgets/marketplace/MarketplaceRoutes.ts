import type { ReactNode } from 'react';
import type { Property } from '../../models/Property';

export interface MarketplaceRoutes {
  /** The full detail page of a listing. */
  propertyDetail(property: Property): ReactNode;
  /** The listings kept as favourites on the phone. */
  favoriteProperties(): ReactNode;
}
