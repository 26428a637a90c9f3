import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Stands in until the marketplace screens land. */
export function SparvelScreen() {
  return <PlaceholderPage name="SparvelScreen" />;
}
