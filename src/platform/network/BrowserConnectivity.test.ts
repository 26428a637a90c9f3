/*
 * Checks the mapping from the browser's online flag and link type to a one-element list of kinds,
 * using a fresh `BrowserConnectivity` around a fake navigator for each case.
 */
import { BrowserConnectivity } from './BrowserConnectivity';
import type { ConnectivityKind } from './ConnectivityPlatform';

/**
 * Carries just the two properties the class reads, hence the cast through `unknown`. Leaving
 * `connection` out gives undefined, as in a browser without the Network Information API.
 */
function browser(onLine: boolean, connection?: { type?: string }): Navigator {
  return { onLine, connection } as unknown as Navigator;
}

describe('BrowserConnectivity', () => {
  it.each<[string, Navigator, ConnectivityKind[]]>([
    ['offline, whatever the link type says', browser(false, { type: 'wifi' }), ['none']],
    ['Wi-Fi', browser(true, { type: 'wifi' }), ['wifi']],
    ['a cellular link as mobile', browser(true, { type: 'cellular' }), ['mobile']],
    ['ethernet', browser(true, { type: 'ethernet' }), ['ethernet']],
    ['bluetooth', browser(true, { type: 'bluetooth' }), ['bluetooth']],
    ['a link type of none', browser(true, { type: 'none' }), ['none']],
    ['an unknown link type as ethernet', browser(true, { type: 'unknown' }), ['ethernet']],
    ['an unlisted link type as ethernet', browser(true, { type: 'wimax' }), ['ethernet']],
    ['no link type as ethernet', browser(true, {}), ['ethernet']],
    ['no connection information as ethernet', browser(true), ['ethernet']],
  ])('reports %s', async (_case, navigatorLike, expected) => {
    expect(await new BrowserConnectivity(navigatorLike).checkConnectivity()).toEqual(expected);
  });
});
