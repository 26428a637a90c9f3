import type { ReactNode } from 'react';

/** The frame's own screens. */
export interface ShellRoutes {
  /** The five-tab main frame, on the tab of that index (clamped to the tabs there are). */
  main(initialIndex: number): ReactNode;
  /** The sign-in-required screen, as a page, a sheet or a tab's body. */
  unauthenticated(): ReactNode;
}
