import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

const ShownContext = createContext(true);

/**
 * Says to what it holds whether it is on the screen: a tab of the main frame that another tab
 * covers, or a page that another page covers, is not. Nested frames combine: a shown tab of a covered
 * page is not shown either.
 */
export function ShownOnScreen({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parentShown = useContext(ShownContext);
  return <ShownContext.Provider value={parentShown && shown}>{children}</ShownContext.Provider>;
}

function subscribeToPageVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const pageVisible = () => document.visibilityState !== 'hidden';
const visibleOnServer = () => true;

/**
 * Whether the component is on the screen: its tab and page are the ones shown and the app itself is
 * in view. Animations and timers that only the eye follows stop while it is false.
 */
export function useShownOnScreen(): boolean {
  const shownInFrame = useContext(ShownContext);
  const appVisible = useSyncExternalStore(subscribeToPageVisibility, pageVisible, visibleOnServer);
  return shownInFrame && appVisible;
}
