/*
 * Checks lazily loaded screens inside a real navigator: a home page with one button opens the
 * screen as a page or a sheet, and the loader is a mock whose outcome each test sets. The failure
 * case goes through the whole loop of opening, reading the alert, leaving by its button and
 * opening again, so it covers the route's error boundary and the retry together.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../theme/AppTheme';
import { OFFLINE_MESSAGE } from '../../../utils/offlineMessage';
import { RouteErrorBoundaryTexts } from '../RouteErrorBoundary';
import { lazyScreen } from './lazyScreen';
import { NavigatorProvider } from './NavigatorProvider';
import { useNavigator } from './useNavigator';

function Visits({ owner }: { owner: string }) {
  return <h1>{`Visites de ${owner}`}</h1>;
}

/**
 * The button has to live in a component inside the provider, because `useNavigator` throws outside
 * a route.
 */
function renderOpener(open: (navigator: ReturnType<typeof useNavigator>) => unknown) {
  function Home() {
    const navigator = useNavigator();
    return <button onClick={() => void open(navigator)}>Ouvrir</button>;
  }
  render(
    <ThemeProvider theme={AppTheme.light}>
      <NavigatorProvider initialPage={<Home />} exitApp={() => {}} listenBackButton={() => () => {}} />
    </ThemeProvider>,
  );
}

beforeEach(() => {
  // React logs errors that a boundary catches, which would fill the test output. The function
  // returned below runs after each test.
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => logged.mockRestore();
});

describe('a screen whose code fails to load', () => {
  it.each([
    ['a page', RouteErrorBoundaryTexts.back, false],
    ['a sheet', RouteErrorBoundaryTexts.close, true],
  ] as const)(
    'as %s, says the phone is offline, and loads again at the next opening',
    async (_route, wayBack, inSheet) => {
      // Only the first call rejects; later ones give the component.
      const load = vi
        .fn<() => Promise<typeof Visits>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue(Visits);
      // Created once, outside the opener: both openings must share the same lazy state for the
      // second to show a retry.
      const LazyVisits = lazyScreen(load);
      renderOpener((navigator) =>
        inSheet
          ? navigator.showModalBottomSheet({ content: <LazyVisits owner="Kossi" /> })
          : navigator.push(<LazyVisits owner="Kossi" />),
      );

      await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
      const alert = await screen.findByRole('alert');
      expect(within(alert).getByText(OFFLINE_MESSAGE)).toBeVisible();
      expect(within(alert).queryByText(RouteErrorBoundaryTexts.message)).toBeNull();

      await userEvent.click(within(alert).getByRole('button', { name: wayBack }));
      // The closed route stays drawn until its removal timer fires, so the alert does not vanish
      // at the click.
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
      expect(await screen.findByRole('heading', { name: 'Visites de Kossi' })).toBeVisible();
      // One failed load and one retry; a third call would mean that a redraw had started a load of
      // its own.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('loads its code once for every opening after a success', async () => {
    const load = vi.fn<() => Promise<typeof Visits>>().mockResolvedValue(Visits);
    const LazyVisits = lazyScreen(load);
    renderOpener((navigator) => navigator.push(<LazyVisits owner="Ama" />));
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    expect(await screen.findByRole('heading', { name: 'Visites de Ama' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
