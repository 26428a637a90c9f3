import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Stands in until the account and onboarding screens land. */
export function LoginScreen() {
  return <PlaceholderPage name="LoginScreen" />;
}
