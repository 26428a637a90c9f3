/*
 * Runs the phone, browser and in-memory variants against the same rules: an http or https address
 * is passed on unchanged, and anything else rejects with InAppBrowserError. The Capacitor plugin
 * and the global window are replaced by mocks, so no page opens.
 */
import { Browser } from '@capacitor/browser';
import { BrowserInAppBrowser } from './BrowserInAppBrowser';
import { CapacitorInAppBrowser } from './CapacitorInAppBrowser';
import { InAppBrowserError } from './InAppBrowserError';
import { MemoryInAppBrowser } from './MemoryInAppBrowser';

// Vitest hoists this above the imports, so CapacitorInAppBrowser receives the mocked plugin.
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }));

const PAGE = 'https://exemple.tg/tervano/toc.html';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('in-app browsers', () => {
  it('on the phone hands the address to the browser plugin', async () => {
    vi.mocked(Browser.open).mockResolvedValue();
    await new CapacitorInAppBrowser().open(PAGE);
    expect(Browser.open).toHaveBeenCalledWith({ url: PAGE });
  });

  it('on the phone reports a plugin failure as its own error', async () => {
    const failure = new Error('no activity');
    vi.mocked(Browser.open).mockRejectedValue(failure);
    // The promise is kept so that both assertions look at the same single call.
    const opening = new CapacitorInAppBrowser().open(PAGE);
    await expect(opening).rejects.toBeInstanceOf(InAppBrowserError);
    await expect(opening).rejects.toMatchObject({ cause: failure });
  });

  it('in a browser opens a new tab without a handle on the app', async () => {
    // Null is what a real window.open answers with noopener, even on success; open must still
    // resolve.
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    await new BrowserInAppBrowser().open(PAGE);
    expect(open).toHaveBeenCalledWith(PAGE, '_blank', 'noopener');
  });

  it('in memory records the addresses in order', async () => {
    const browser = new MemoryInAppBrowser();
    await browser.open(PAGE);
    await browser.open('http://exemple.tg/tervano/privacy.html');
    expect(browser.opened).toEqual([PAGE, 'http://exemple.tg/tervano/privacy.html']);
  });

  it.each(['/tervano/toc.html', 'javascript:alert(1)', 'file:///etc/passwd', ''])(
    'refuses %j, which is no web address',
    async (url) => {
      // `window.open` is looked up before webAddress runs, so with no window at all the rejection
      // would be a ReferenceError.
      vi.stubGlobal('window', { open: vi.fn() });
      for (const browser of [
        new CapacitorInAppBrowser(),
        new BrowserInAppBrowser(),
        new MemoryInAppBrowser(),
      ]) {
        await expect(browser.open(url)).rejects.toBeInstanceOf(InAppBrowserError);
      }
      // Checks this address only, since the mock may still hold calls from the tests above.
      expect(Browser.open).not.toHaveBeenCalledWith({ url });
    },
  );
});
