import { PlaceholderPage } from '../../widgets/shell/PlaceholderPage';

/** Stands in until the account and onboarding screens land. */
export function AccountScreen() {
  return <PlaceholderPage name="AccountScreen" />;
}
