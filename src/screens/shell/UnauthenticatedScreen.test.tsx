/*
 * Runs the sign-in prompt inside a real navigator and the app's route table, to check what its
 * button does to the page stack. A shared helper mounts a starting page and returns two controls:
 * a spy for leaving the app and a function that plays the phone's back button. The tests start
 * from the prompt alone, from a page that pushes it and from a frame that embeds it, then read the
 * headings on screen to tell which page is on top.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../theme/AppTheme';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { LoginScreenTexts } from '../account/LoginScreen';
import { appScreenRoutes } from './appScreenRoutes';
import { UnauthenticatedScreen } from './UnauthenticatedScreen';

function renderApp(initialPage: ReactNode) {
  const exitApp = vi.fn();
  // Does nothing until the navigator subscribes through `listenBackButton`, which puts its own
  // handler here.
  let pressBack = () => {};
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <ScreenRoutesProvider routes={appScreenRoutes}>
          <NavigatorProvider
            initialPage={initialPage}
            exitApp={exitApp}
            listenBackButton={(onBack) => {
              pressBack = onBack;
              return () => {};
            }}
          />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
  // The inner arrow reads the variable at the time of the press, so it calls the navigator's
  // handler and not the initial no-op. `act` flushes the resulting React updates before the next
  // assertion.
  return { exitApp, pressBack: () => act(() => pressBack()) };
}

/** A frame that shows the screen as the body of one of its tabs. */
function MainFrame() {
  return (
    <div>
      <h1>Cadre principal</h1>
      <UnauthenticatedScreen />
    </div>
  );
}

function Home() {
  const { push } = useNavigator();
  return (
    <div>
      <h1>Accueil</h1>
      <button onClick={() => void push(<UnauthenticatedScreen />)}>Mes favoris</button>
    </div>
  );
}

const signIn = () => userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));

describe('UnauthenticatedScreen', () => {
  it('asks to sign in', () => {
    renderApp(<UnauthenticatedScreen />);
    expect(screen.getByRole('heading', { name: 'Accès nécessite une connexion' })).toBeInTheDocument();
    expect(
      screen.getByText('Pour accéder à cette fonctionnalité, veuillez vous connecter à votre compte.'),
    ).toBeInTheDocument();
  });

  it('replaces its pushed page with the sign-in screen', async () => {
    const { pressBack } = renderApp(<Home />);
    await userEvent.click(screen.getByRole('button', { name: 'Mes favoris' }));
    await signIn();

    expect(await screen.findByRole('heading', { name: LoginScreenTexts.title })).toBeInTheDocument();
    // The stack went from home and prompt to home and sign-in, so one press uncovers home. Had the
    // button pushed instead of replaced, the prompt would come back here and its button would be
    // found below.
    pressBack();
    expect(screen.getByRole('heading', { name: 'Accueil' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Se connecter' })).toBeNull();
  });

  it('as a tab body replaces the whole main frame, which back does not bring back', async () => {
    const { pressBack, exitApp } = renderApp(<MainFrame />);
    await signIn();

    expect(await screen.findByRole('heading', { name: LoginScreenTexts.title })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Cadre principal' })).toBeNull();
    // The frame was the only page and the sign-in screen took its place, so nothing lies beneath
    // it and the press goes to `exitApp`.
    pressBack();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('opens the sign-in screen it is given', async () => {
    renderApp(<UnauthenticatedScreen loginScreen={() => <h1>Connexion</h1>} />);
    await signIn();
    // The given builder returns a plain heading, so this query need not wait as the ones for the
    // default route do.
    expect(screen.getByRole('heading', { name: 'Connexion' })).toBeInTheDocument();
  });
});
