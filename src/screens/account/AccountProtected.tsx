import { AccountScreen } from './AccountScreen';
import { SessionGate } from './SessionGate';

/** The account tab: the account page for a signed-in user, else the sign-in request. */
export function AccountProtected() {
  return <SessionGate signedIn={() => <AccountScreen />} />;
}
