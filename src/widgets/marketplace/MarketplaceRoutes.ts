import type { ReactNode } from 'react';
import type { Property } from '../../models/Property';

export interface MarketplaceRoutes {
  /** The full detail page of a listing. */
  propertyDetail(property: Property): ReactNode;
  /** The results page of a search: the title and the listings found, filtered on the phone. */
  propertyCatalog(title: string, properties: readonly Property[]): ReactNode;
  /** The chat with the assistant. */
  tervanoIAChat(): ReactNode;
  /** The listings kept as favourites on the phone. */
  favoriteProperties(): ReactNode;
}
