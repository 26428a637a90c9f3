import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/User';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { NotificationService } from '../../services/NotificationService';
import { OfflinePropertiesService } from '../../services/OfflinePropertiesService';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { appScreenRoutes } from './appScreenRoutes';
import { MainScreen } from './MainScreen';
import { MyApp } from './MyApp';

function storedUser(accessToken: string): User {
  return User.fromJson({
    id: '3',
    name: 'Kossi Agbeko',
    role: { id: '1230', roleName: 'Proprietaire', code: '12', description: null },
    access_token: accessToken,
    refresh_token: '',
  });
}

describe('start-up frame', () => {
  beforeEach(() => {
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
    OfflinePropertiesService._resetForTesting();
    NotificationService._resetForTesting();
  });

  it('treats a stored user without an access token as signed out and registers nothing', async () => {
    await new LocalDatabaseService().insertOrUpdateUser(storedUser(''));
    const registerDevice = vi.spyOn(NotificationService.prototype, 'registerDevice');

    render(<MyApp />);

    expect(await screen.findByRole('button', { name: 'Créer un compte gratuit' })).toBeInTheDocument();
    expect(registerDevice).not.toHaveBeenCalled();
  });

  it('opens a stored session on the first tab and registers the phone for that user', async () => {
    await new LocalDatabaseService().insertOrUpdateUser(storedUser('session-token'));
    const registerDevice = vi
      .spyOn(NotificationService.prototype, 'registerDevice')
      .mockResolvedValue(undefined as never);

    render(<MyApp />);

    expect(await screen.findByRole('heading', { name: /^Bonjour/ })).toBeVisible();
    expect(screen.getByRole('button', { name: /Démarrer ici/ })).toHaveAttribute('aria-current', 'page');
    expect(registerDevice).toHaveBeenCalledWith({ userId: '3' });
  });

  it.each([
    [7, /Compte/],
    [4, /Compte/],
    [-1, /Démarrer ici/],
    [3, /Portfolio/],
  ])('opens the frame asked with index %i on the tab within range', async (initialIndex, tab) => {
    render(
      <ScreenMessenger>
        <ScreenRoutesProvider routes={appScreenRoutes}>
          <NavigatorProvider initialPage={<MainScreen initialIndex={initialIndex} />} />
        </ScreenRoutesProvider>
      </ScreenMessenger>,
    );

    expect(screen.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
  });
});
