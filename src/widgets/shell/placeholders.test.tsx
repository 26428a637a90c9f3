/*
 * Renders three small shell widgets in the light theme and checks them by role and text, as a user
 * would meet them: the loading screen with and without a message, the sign-out button and the
 * empty state.
 */
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../theme/AppTheme';
import { AppEmptyState } from './AppEmptyState';
import { AppLoadingScreen } from './AppLoadingScreen';
import { LoginOut } from './LoginOut';

/**
 * Supplies the app's theme through the provider, so each widget is drawn under the same theme.
 */
const renderThemed = (ui: ReactNode) => render(<ThemeProvider theme={AppTheme.light}>{ui}</ThemeProvider>);

describe('AppLoadingScreen', () => {
  it('shows the indicator with the message below it', () => {
    renderThemed(<AppLoadingScreen message="Initialisation..." />);
    expect(screen.getByRole('status')).toHaveTextContent('Initialisation...');
    // The indicator has an accessible name of its own, separate from the message.
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
  });

  it('shows only the indicator without a message', () => {
    renderThemed(<AppLoadingScreen />);
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('');
    // A single child shows that no empty message element is left beside the indicator; the text
    // check alone would miss one.
    expect(status.children).toHaveLength(1);
  });
});

describe('LoginOut', () => {
  it('signs out from its "Se déconnecter" button', async () => {
    const onPressed = vi.fn();
    renderThemed(<LoginOut onPressed={onPressed} />);
    // Found by role and accessible name, so the test also fails if the button loses its label.
    await userEvent.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('AppEmptyState', () => {
  it('shows its message', () => {
    renderThemed(
      <AppEmptyState message="Aucune action disponible pour votre profil." icon={DashboardOutlined} />,
    );
    expect(screen.getByText('Aucune action disponible pour votre profil.')).toBeInTheDocument();
  });
});
