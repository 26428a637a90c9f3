/*
 * Checks the order in which DocumentOpeningService tries its ways and what it answers when they
 * fail. The platform's in-memory link opener and browser record the addresses they receive and can
 * be told to refuse.
 */
import { describe, expect, it } from 'vitest';
import { MemoryInAppBrowser } from '../platform/browser/MemoryInAppBrowser';
import { MemoryLinkOpener } from '../platform/links/MemoryLinkOpener';
import { platform } from '../platform/Platform';
import { DocumentOpeningService } from './DocumentOpeningService';

const URL = 'https://stockage.test/storage/uploads/visuels/proprietes/recus_encaissements/r.pdf';

describe('opening a stored document', () => {
  it('hands it to another app first', async () => {
    expect(await new DocumentOpeningService().open(URL, 'three')).toBe(true);
    expect((platform().linkOpener as MemoryLinkOpener).openedExternally).toEqual([URL]);
  });

  it('falls back on the in-app browser when no app takes it', async () => {
    (platform().linkOpener as MemoryLinkOpener).refuseAll();
    expect(await new DocumentOpeningService().open(URL, 'two')).toBe(true);
    expect((platform().inAppBrowser as MemoryInAppBrowser).opened).toEqual([URL]);
  });

  // With 'three' the link opener is asked twice, once before and once after the browser. The
  // browser's failure is an exception, which open must swallow to reach the last way and answer
  // false.
  it.each(['two', 'three'] as const)('answers false when every one of the %s ways refuses', async (ways) => {
    (platform().linkOpener as MemoryLinkOpener).refuseAll();
    (platform().inAppBrowser as MemoryInAppBrowser).failWith(new Error('no browser'));
    expect(await new DocumentOpeningService().open(URL, ways)).toBe(false);
  });
});
