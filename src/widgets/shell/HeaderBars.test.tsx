/*
 * Tests the two header bars, mainly what their back buttons do. The back tests that need a real
 * page stack open three pages and check which one a tap reveals; the others render a bar alone and
 * look at its callback, logo or bell.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../theme/AppTheme';
import { HeaderBarNavigation } from './HeaderBarNavigation';
import { LogoHeaderBar } from './LogoHeaderBar';
import { NavigatorProvider } from './navigation/NavigatorProvider';
import { useNavigator } from './navigation/useNavigator';

function withTheme(node: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light}>{node}</ThemeProvider>);
}

/** A page that names itself and opens the next one, whose top is `header`. */
function Page({ name, next }: { name: string; next?: ReactNode }) {
  // Needs a `NavigatorProvider` above it, which `openThreeDeep` supplies.
  const navigator = useNavigator();
  return (
    <section>
      <h2>{name}</h2>
      {next !== undefined && <button onClick={() => void navigator.push(next)}>Suivante</button>}
    </section>
  );
}

/**
 * `HeaderBarNavigation` only calls `onBack`, so this page does the popping itself.
 */
function PoppingNavigationPage() {
  const navigator = useNavigator();
  return <HeaderBarNavigation title="Modifier le bien" onBack={() => navigator.pop()} />;
}

/** Opens the list, then a second page, then the page under test; resolves once it shows. */
async function openThreeDeep(top: ReactNode) {
  // The stack grows from Accueil to Liste to `top`. The stub for the system back button never
  // reports a press and returns an empty clean-up function, so only taps move the stack.
  withTheme(
    <NavigatorProvider
      initialPage={<Page name="Accueil" next={<Page name="Liste" next={top} />} />}
      listenBackButton={() => () => {}}
    />,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Suivante' }));
  // `getByRole` throws on two matches, so this also relies on the covered Accueil page no longer
  // exposing its own button.
  await userEvent.click(screen.getByRole('button', { name: 'Suivante' }));
}

describe('LogoHeaderBar', () => {
  it('pops the current screen from its back button when no onBack is given', async () => {
    await openThreeDeep(<LogoHeaderBar showBack showNotifications={false} />);
    // The logo gives way to the back button when `showBack` is set.
    expect(screen.queryByRole('img', { name: 'Tervano' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));

    // Landing on Liste means exactly one pop: a second would have reached Accueil. `findByRole`
    // waits for the page to appear.
    expect(await screen.findByRole('heading', { name: 'Liste' })).toBeInTheDocument();
  });

  it('leaves the back action to onBack when one is given', async () => {
    const onBack = vi.fn();
    // No navigator surrounds the bar here, so the callback alone is observed.
    withTheme(<LogoHeaderBar showBack onBack={onBack} showNotifications={false} />);

    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));

    expect(onBack).toHaveBeenCalledOnce();
  });

  it('shows only the logo when neither flag is set', () => {
    withTheme(<LogoHeaderBar showBack={false} showNotifications={false} />);

    // `toHaveAttribute` compares the attribute as written, not the absolute URL that the `src`
    // property would give.
    expect(screen.getByRole('img', { name: 'Tervano' })).toHaveAttribute(
      'src',
      '/assets/images/tervano_logo.png',
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('shows the logo and a bell that does nothing with showNotifications', async () => {
    withTheme(<LogoHeaderBar showBack={false} showNotifications />);
    const header = screen.getByRole('banner');
    const bell = screen.getByRole('button', { name: 'Notifications' });

    await userEvent.click(bell);

    // Reads the header's direct children in order, so it fails if the bell precedes the logo or an
    // extra child appears.
    expect(
      [...header.children].map((child) => child.getAttribute('alt') ?? child.getAttribute('aria-label')),
    ).toEqual(['Tervano', 'Notifications']);
  });

  it('replaces a logo that cannot be loaded with the blue TERVANO box', () => {
    withTheme(<LogoHeaderBar showBack={false} showNotifications={false} />);

    // jsdom does not load images by default, so the failure is dispatched by hand.
    fireEvent.error(screen.getByRole('img', { name: 'Tervano' }));

    expect(screen.queryByRole('img', { name: 'Tervano' })).toBeNull();
    expect(screen.getByText('TERVANO')).toBeInTheDocument();
  });
});

describe('HeaderBarNavigation', () => {
  it('closes only the current screen with one tap on its back button', async () => {
    await openThreeDeep(<PoppingNavigationPage />);
    expect(screen.getByRole('heading', { name: 'Modifier le bien' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));

    expect(await screen.findByRole('heading', { name: 'Liste' })).toBeInTheDocument();
    // From three pages deep, a double pop would leave Accueil showing.
    expect(screen.queryByRole('heading', { name: 'Accueil' })).toBeNull();
  });
});
