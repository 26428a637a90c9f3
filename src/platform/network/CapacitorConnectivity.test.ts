/*
 * Checks how the plugin's status becomes a list of kinds, and that a plugin error reaches the
 * caller. The plugin is mocked, so each test sets what `getStatus` answers before it calls the
 * class.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { CapacitorConnectivity } from './CapacitorConnectivity';
import type { ConnectivityKind } from './ConnectivityPlatform';

// Vitest hoists this call above the imports, so the class under test also receives the mocked
// `Network`.
vi.mock('@capacitor/network', () => ({ Network: { getStatus: vi.fn() } }));

describe('CapacitorConnectivity', () => {
  it.each<[ConnectionStatus, ConnectivityKind[]]>([
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
  ])('maps %o to %o', async (status, expected) => {
    vi.mocked(Network.getStatus).mockResolvedValue(status);
    expect(await new CapacitorConnectivity().checkConnectivity()).toEqual(expected);
  });

  it('passes a plugin failure on', async () => {
    const failure = new Error('plugin unavailable');
    vi.mocked(Network.getStatus).mockRejectedValue(failure);
    // `toBe` demands the very same error object, so wrapping it would fail here.
    await expect(new CapacitorConnectivity().checkConnectivity()).rejects.toBe(failure);
  });
});
