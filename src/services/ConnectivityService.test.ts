/*
 * Checks how ConnectivityService turns the link kinds reported by the platform into a yes or no.
 * Each test first scripts the in-memory connectivity object, then asks the service, which reaches
 * that same object through `platform()`. A test therefore has to set the kinds or the failure
 * before it asks.
 */
import type { ConnectivityKind } from '../platform/network/ConnectivityPlatform';
import { MemoryConnectivity } from '../platform/network/MemoryConnectivity';
import { platform } from '../platform/Platform';
import { ConnectivityService } from './ConnectivityService';

/**
 * Narrows the connectivity to the in-memory class, because `setKinds` and `failWith` are needed
 * here; any other platform stops the test with a clear error.
 */
function phoneLinks(): MemoryConnectivity {
  const connectivity = platform().connectivity;
  if (!(connectivity instanceof MemoryConnectivity)) throw new Error('tests run on the memory platform');
  return connectivity;
}

describe('ConnectivityService', () => {
  it.each<[ConnectivityKind[], boolean]>([
    [['wifi', 'mobile'], true],
    [['ethernet'], true],
    [['vpn', 'mobile'], true],
    [['vpn'], false],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
    [[], false],
  ])('answers %j as online: %s', async (kinds, online) => {
    phoneLinks().setKinds(kinds);
    await expect(new ConnectivityService().hasInternetConnection()).resolves.toBe(online);
  });

  it('answers offline when the platform check fails', async () => {
    phoneLinks().failWith(new Error('network status unavailable'));
    await expect(new ConnectivityService().hasInternetConnection()).resolves.toBe(false);
  });

  it('is one instance that asks the platform afresh on every check', async () => {
    const service = new ConnectivityService();
    // The constructor hands back the first instance, so a second `new` yields the same object.
    expect(new ConnectivityService()).toBe(service);
    phoneLinks().setKinds(['wifi']);
    await expect(service.hasInternetConnection()).resolves.toBe(true);
    phoneLinks().setKinds(['none']);
    await expect(service.hasInternetConnection()).resolves.toBe(false);
  });
});
