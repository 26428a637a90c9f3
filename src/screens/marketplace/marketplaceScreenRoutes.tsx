/*
 * Pairs four marketplace routes with screens loaded through dynamic imports, so the screens are
 * not imported statically here; the detail and catalog routes pass their arguments on as props.
 */
import type { MarketplaceRoutes } from '../../widgets/marketplace/MarketplaceRoutes';
import { lazyScreen } from '../../widgets/shell/navigation/lazyScreen';

/**
 * The named export is picked from the loaded module, so renaming it there must be followed here.
 */
const PropertyDetailScreen = lazyScreen(() =>
  import('./PropertyDetailScreen').then((module) => module.PropertyDetailScreen),
);
const PropertyCatalogScreen = lazyScreen(() =>
  import('./PropertyCatalogScreen').then((module) => module.PropertyCatalogScreen),
);
const TervanoIAChatScreen = lazyScreen(() =>
  import('./TervanoIAChatScreen').then((module) => module.TervanoIAChatScreen),
);

const FavoritePropertiesScreen = lazyScreen(() =>
  import('./FavoritePropertiesScreen').then((module) => module.FavoritePropertiesScreen),
);

export const marketplaceScreenRoutes: MarketplaceRoutes = {
  propertyDetail: (property) => <PropertyDetailScreen property={property} />,
  propertyCatalog: (title, properties) => <PropertyCatalogScreen title={title} properties={properties} />,
  tervanoIAChat: () => <TervanoIAChatScreen />,
  favoriteProperties: () => <FavoritePropertiesScreen />,
};
