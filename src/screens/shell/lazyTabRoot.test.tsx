/*
 * Checks how a lazily loaded tab recovers from a failed load and how it shares a load already
 * under way. Each test hands `lazyTabRoot` a fake import, draws the resulting component behind a
 * loading fallback and an error boundary, and waits for the text that should appear.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OFFLINE_MESSAGE } from '../../utils/offlineMessage';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { RouteErrorBoundary, RouteErrorBoundaryTexts } from '../../widgets/shell/RouteErrorBoundary';
import { lazyTabRoot } from './lazyTabRoot';

function drawTab(Tab: ComponentType) {
  render(
    <NavigatorProvider
      initialPage={
        <Suspense fallback={<p>chargement</p>}>
          <RouteErrorBoundary route="tab">
            <Tab />
          </RouteErrorBoundary>
        </Suspense>
      }
      listenBackButton={() => () => {}}
    />,
  );
}

describe('lazyTabRoot', () => {
  it('says the phone is offline when the code cannot come, and loads it again on a retry', async () => {
    // Silences the errors logged when the tab fails to draw; the spy is restored at the end of the
    // test.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    // Reads `online` on each call, so the first load rejects and the one made after the flag flips
    // resolves. That works only because a failed load clears the stored promise, letting the retry
    // call the import again.
    const importRoot = vi.fn(() =>
      online
        ? Promise.resolve(() => <p>onglet chargé</p>)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const root = lazyTabRoot(importRoot);
    drawTab(root.lazy);

    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeVisible();
    online = true;
    await userEvent.click(screen.getByRole('button', { name: RouteErrorBoundaryTexts.retry }));

    expect(await screen.findByText('onglet chargé')).toBeVisible();
    expect(root.loaded).not.toBeNull();
    logged.mockRestore();
  });

  it('shares one loading between an early preload and the drawing', async () => {
    const importRoot = vi.fn().mockResolvedValue(() => <p>onglet chargé</p>);
    const root = lazyTabRoot(importRoot);
    // Deliberately not awaited yet: the tab is drawn while this load is pending, and the drawing
    // must join the stored promise. A second import would make the count below 2.
    const preloading = root.load();
    drawTab(root.lazy);

    expect(await screen.findByText('onglet chargé')).toBeVisible();
    await preloading;
    expect(importRoot).toHaveBeenCalledTimes(1);
  });
});
