/*
 * Mounts one page for a component test inside the app's providers and returns Testing Library's
 * render result.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTheme } from '../../src/theme/AppTheme';
import { NavigatorProvider } from '../../src/widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider, type ScreenRoutes } from '../../src/widgets/shell/navigation/ScreenRoutes';
import { ScreenMessenger } from '../../src/widgets/shell/ScreenMessenger';
import { stubScreenRoutes } from './stubScreenRoutes';

/** Renders a page as the app frame holds it: theme, snack bars, routes and the navigation stack. */
export function renderInFrame(page: ReactNode, routes: ScreenRoutes = stubScreenRoutes()) {
  // The navigator is innermost, so the page it shows can reach the theme, messenger and routes
  // above it. Routes passed in are used as they are, without stubs filling gaps.
  return render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <ScreenRoutesProvider routes={routes}>
          <NavigatorProvider initialPage={page} />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
}
