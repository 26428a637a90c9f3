import { PortfolioScreen } from './PortfolioScreen';
import { SessionGate } from './SessionGate';

/** The portfolio tab: the owner's listings for a signed-in user, else the sign-in request. */
export function PortfolioProtected() {
  return <SessionGate signedIn={() => <PortfolioScreen />} />;
}
