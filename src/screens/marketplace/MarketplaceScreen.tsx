import { PlaceholderPage } from '../../widgets/shell/PlaceholderPage';

/** Stands in until the marketplace screens land. */
export function MarketplaceScreen() {
  return <PlaceholderPage name="MarketplaceScreen" />;
}
