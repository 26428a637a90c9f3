import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTheme } from '../../src/theme/AppTheme';
import { NavigatorProvider } from '../../src/widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider, type ScreenRoutes } from '../../src/widgets/shell/navigation/ScreenRoutes';
import { ScreenMessenger } from '../../src/widgets/shell/ScreenMessenger';
import { stubScreenRoutes } from './stubScreenRoutes';

/**
 * Draws a page as the app frame does: the theme, the snack bars, the routes (stubbed unless given) and
 * the navigation stack with the page as its first route.
 */
export function renderPage(page: ReactNode, routes: ScreenRoutes = stubScreenRoutes()) {
  return render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <ScreenRoutesProvider routes={routes}>
          <NavigatorProvider
            initialPage={page}
            exitApp={() => undefined}
            listenBackButton={() => () => undefined}
          />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
}
