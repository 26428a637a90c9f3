/*
 * Checks that the offline message reaches a screen still shown and is dropped for one that has
 * gone. A small component rendered inside ScreenMessenger passes its context out through a
 * callback, so each test can call the helper from outside React with the context a real screen
 * would hold.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { ScreenMessenger, useScreenContext } from '../widgets/shell/ScreenMessenger';
import { ConnectivityHelper } from './ConnectivityHelper';
import { OFFLINE_MESSAGE } from './offlineMessage';
import type { ScreenContext } from './ScreenContext';

function OfflineScreen({ onContext }: { onContext: (context: ScreenContext) => void }) {
  const context = useScreenContext();
  // React Testing Library flushes effects before render returns, so the context is already
  // captured when renderScreen hands back its getter.
  useEffect(() => onContext(context), [context, onContext]);
  return <p>écran</p>;
}

function renderScreen() {
  let captured: ScreenContext | undefined;
  const onContext = (context: ScreenContext) => {
    captured = context;
  };
  const view = render(
    <ScreenMessenger>
      <OfflineScreen onContext={onContext} />
    </ScreenMessenger>,
  );
  return {
    context: (): ScreenContext => {
      if (captured === undefined) throw new Error('the screen did not render');
      return captured;
    },
    // Only the child is removed. ScreenMessenger stays mounted, so a bar shown by mistake would
    // still have a place to appear.
    hideScreen: () => view.rerender(<ScreenMessenger>{null}</ScreenMessenger>),
  };
}

describe('ConnectivityHelper.showConnectivityMessage', () => {
  it('shows the offline message in an orange snack bar on a mounted screen', async () => {
    const { context } = renderScreen();
    act(() => ConnectivityHelper.showConnectivityMessage(context()));
    const bar = await screen.findByText(OFFLINE_MESSAGE);
    expect(bar.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: '#FF9800' });
  });

  it('shows nothing and does not fail once the screen has gone away', () => {
    const { context, hideScreen } = renderScreen();
    // Taken before hiding, as a helper would keep it across a slow request.
    const closedScreen = context();
    hideScreen();
    expect(closedScreen.mounted).toBe(false);
    expect(() => act(() => ConnectivityHelper.showConnectivityMessage(closedScreen))).not.toThrow();
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });
});
