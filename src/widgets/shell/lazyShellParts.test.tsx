/*
 * Checks that a bottom sheet and a snack bar still appear when the modules that draw them fail to
 * load. Both module mocks throw, while the messenger and navigator providers are the real ones.
 * Home, mounted as the initial page beneath both, opens each through its hook, and the test then
 * looks for the content, not for the toolkit's markup.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from './navigation/NavigatorProvider';
import { useNavigator } from './navigation/useNavigator';
import { ScreenMessenger, useScreenContext } from './ScreenMessenger';

// The toolkit's drawer and snack bar come in chunks of their own; here their code cannot be fetched.
vi.mock('@mui/material/Drawer', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('@mui/material/Snackbar', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

function Home() {
  const navigator = useNavigator();
  const context = useScreenContext();
  return (
    <>
      <button onClick={() => void navigator.showModalBottomSheet({ content: <p>Contenu de la feuille</p> })}>
        Feuille
      </button>
      <button
        onClick={() =>
          context.showSnackBar({
            text: 'Hors ligne',
            backgroundColor: '#E53935',
            durationMs: 2000,
            floating: false,
          })
        }
      >
        Message
      </button>
    </>
  );
}

describe('the sheet and the snack bar without their code', () => {
  it('still show the sheet’s content and the message, plainly', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ScreenMessenger>
        <NavigatorProvider initialPage={<Home />} listenBackButton={() => () => {}} />
      </ScreenMessenger>,
    );

    await userEvent.click(screen.getByRole('button', { name: 'Feuille' }));
    expect(await screen.findByText('Contenu de la feuille')).toBeVisible();

    // The sheet has not been closed here, so the page's button must remain reachable by role while
    // the sheet shows.
    await userEvent.click(screen.getByRole('button', { name: 'Message' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Hors ligne');
    // Real time passes: 2100 ms outlasts the message's 2000 ms, and act lets the resulting state
    // update reach the page before the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2100)));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
