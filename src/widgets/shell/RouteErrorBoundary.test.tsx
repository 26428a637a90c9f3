/*
 * Checks that a route which throws while drawing is replaced by an alert, is logged, and offers
 * the right way out. The boundary is reached through NavigatorProvider rather than rendered
 * directly, so pushing, popping and the fallback are tested together. A shared flag decides
 * whether the failing screen throws, and a spy on console.error captures the log.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppTheme } from '../../theme/AppTheme';
import { NavigatorProvider } from './navigation/NavigatorProvider';
import { useNavigator, type Navigator } from './navigation/useNavigator';
import { RouteErrorBoundaryTexts as TEXTS } from './RouteErrorBoundary';

// Throws while the flag is up, as a page would on data it cannot draw.
const failure = { on: true };

function FailingScreen(): ReactNode {
  if (failure.on) throw new Error('montant illisible');
  return <h1>Détail redessiné</h1>;
}

/**
 * The counter is local state that would fall back to 0 if this page were remounted; open lets each
 * case choose how the failing screen is shown.
 */
function Home({ open }: { open: (navigator: Navigator) => unknown }) {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <section>
      <h1>Accueil</h1>
      <button onClick={() => setCount(count + 1)}>{`Compteur ${count}`}</button>
      <button onClick={() => void open(navigator)}>Ouvrir</button>
    </section>
  );
}

function renderApp(initialPage: ReactNode) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <NavigatorProvider initialPage={initialPage} exitApp={() => {}} listenBackButton={() => () => {}} />
    </ThemeProvider>,
  );
}

let logged: MockInstance<Console['error']>;

// The flag is raised again because a test may leave it down. The returned function runs after each
// test and gives console.error back.
beforeEach(() => {
  failure.on = true;
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => logged.mockRestore();
});

/**
 * Passes if one call among those logged matches, so other console errors do not disturb it.
 */
const failureLogged = () =>
  expect(logged).toHaveBeenCalledWith(
    expect.stringMatching(/^\[RouteErrorBoundary\] a (page|sheet) failed while drawing$/),
    expect.objectContaining({ message: 'montant illisible' }),
    expect.any(String),
  );

describe('RouteErrorBoundary', () => {
  it.each<[string, (navigator: Navigator) => unknown, string]>([
    ['a pushed page', (navigator) => navigator.push(<FailingScreen />), TEXTS.back],
    [
      'a bottom sheet',
      (navigator) => navigator.showModalBottomSheet({ content: <FailingScreen /> }),
      TEXTS.close,
    ],
  ])('keeps the failure of %s to itself, logs it and leads back', async (_route, open, wayBack) => {
    renderApp(<Home open={open} />);
    // Raises the counter to 1 before the failure, so that finding "Compteur 1" at the end proves
    // the page underneath kept its state.
    await userEvent.click(screen.getByRole('button', { name: 'Compteur 0' }));

    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));

    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText(TEXTS.message)).toBeVisible();
    failureLogged();
    await userEvent.click(within(alert).getByRole('button', { name: wayBack }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(await screen.findByRole('button', { name: 'Compteur 1' })).toBeVisible();
  });

  it('draws the bottom page again when asked, as nothing lies under it', async () => {
    renderApp(<FailingScreen />);
    const alert = await screen.findByRole('alert');
    // The failing screen is the initial page, so there is nothing to pop to and only the retry is
    // offered.
    expect(within(alert).queryByRole('button', { name: TEXTS.back })).toBeNull();

    // Must come before the tap: the retry draws the same screen again, and it would throw again
    // with the flag still up.
    failure.on = false;
    await userEvent.click(within(alert).getByRole('button', { name: TEXTS.retry }));

    expect(await screen.findByRole('heading', { name: 'Détail redessiné' })).toBeVisible();
  });
});
