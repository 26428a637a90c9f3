import type { MarketplaceRoutes } from '../../widgets/marketplace/MarketplaceRoutes';
import { lazyScreen } from '../../widgets/shell/navigation/lazyScreen';

const PropertyDetailScreen = lazyScreen(() =>
  import('./PropertyDetailScreen').then((module) => module.PropertyDetailScreen),
);

const FavoritePropertiesScreen = lazyScreen(() =>
  import('./FavoritePropertiesScreen').then((module) => module.FavoritePropertiesScreen),
);

export const marketplaceScreenRoutes: MarketplaceRoutes = {
  propertyDetail: (property) => <PropertyDetailScreen property={property} />,
  favoriteProperties: () => <FavoritePropertiesScreen />,
};
