/*
 * Checks that an error thrown while one tab draws stays inside that tab. The screen of tab 2 is
 * replaced by a component that throws, MainScreen opens on it, and the boundary's alert must show
 * while the tab bar still leads to a working marketplace.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { RouteErrorBoundaryTexts } from '../../widgets/shell/RouteErrorBoundary';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { appScreenRoutes } from './appScreenRoutes';
import { MainScreen, preloadMainScreenTab } from './MainScreen';

// Vitest hoists this above the imports, so the tab's dynamic import receives it. It throws on
// render, not on import: the chunk loads and the drawing fails.
vi.mock('../marketplace/SparvelScreen', () => ({
  SparvelScreen: () => {
    throw new Error('fil illisible');
  },
}));

const MARKETPLACE_TAB = 1;

describe('MainScreen', () => {
  // The first import of the marketplace's code can outlast a wait on a loaded machine: done ahead.
  beforeAll(() => preloadMainScreenTab(MARKETPLACE_TAB));

  beforeEach(() => {
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
    // React logs errors that a boundary catches; the returned function runs as clean-up after each
    // test.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return () => logged.mockRestore();
  });

  it('keeps a tab that fails while drawing to itself, and the other tabs keep working', async () => {
    render(
      <ScreenMessenger>
        <ScreenRoutesProvider routes={appScreenRoutes}>
          <NavigatorProvider
            initialPage={<MainScreen initialIndex={2} />}
            listenBackButton={() => () => {}}
          />
        </ScreenRoutesProvider>
      </ScreenMessenger>,
    );

    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText(RouteErrorBoundaryTexts.message)).toBeVisible();
    expect(within(alert).getByRole('button', { name: RouteErrorBoundaryTexts.retry })).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: /Marketplace/ }));
    expect(await screen.findByText('Trouvez une propriété ?')).toBeVisible();
    // The failed tab stays built, but its panel is hidden and role queries skip hidden elements.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
