import type { MarketplaceRoutes } from '../../widgets/marketplace/MarketplaceRoutes';
import { lazyScreen } from '../../widgets/shell/navigation/lazyScreen';

const PropertyDetailScreen = lazyScreen(() =>
  import('./PropertyDetailScreen').then((module) => module.PropertyDetailScreen),
);

export const marketplaceScreenRoutes: MarketplaceRoutes = {
  propertyDetail: (property) => <PropertyDetailScreen property={property} />,
};
