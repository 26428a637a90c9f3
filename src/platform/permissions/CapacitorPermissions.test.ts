/*
 * Checks that both all-files methods answer `unsupported` without touching the app's plugin when
 * Capacitor reports it unavailable.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorPermissions } from './CapacitorPermissions';

/**
 * Hoisted because the mock factory below uses it, and `registerPlugin` already runs while
 * `CapacitorPermissions` is being imported, before ordinary constants here are set.
 */
const allFilesAccess = vi.hoisted(() => ({ check: vi.fn(), request: vi.fn() }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: vi.fn() },
  registerPlugin: () => allFilesAccess,
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: {} }));

const permissions = new CapacitorPermissions();

describe('CapacitorPermissions all files access', () => {
  it('is unsupported, and nothing is called, in a build without the app plugin', async () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(false);

    expect(await permissions.checkAllFilesAccess()).toBe('unsupported');
    expect(await permissions.requestAllFilesAccess()).toBe('unsupported');
    expect(allFilesAccess.check).not.toHaveBeenCalled();
    expect(allFilesAccess.request).not.toHaveBeenCalled();
  });
});
