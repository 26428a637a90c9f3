/*
 * Mounts a page in the app's providers with the navigator cut off from the phone, and returns
 * Testing Library's render result.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTheme } from '../../src/theme/AppTheme';
import { NavigatorProvider } from '../../src/widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider, type ScreenRoutes } from '../../src/widgets/shell/navigation/ScreenRoutes';
import { ScreenMessenger } from '../../src/widgets/shell/ScreenMessenger';
import { stubScreenRoutes } from './stubScreenRoutes';

/** Renders `page` as the first page of the app's frame: theme, snack bars, routes and navigator. */
export function renderPage(page: ReactNode, routes: Partial<ScreenRoutes> = {}) {
  // Given routes go through `stubScreenRoutes`, so a test names only those it needs. Leaving the
  // app does nothing, and the back-button listener registers nothing but still returns a function
  // to unsubscribe.
  return render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <ScreenRoutesProvider routes={stubScreenRoutes(routes)}>
          <NavigatorProvider initialPage={page} exitApp={() => {}} listenBackButton={() => () => {}} />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
}
