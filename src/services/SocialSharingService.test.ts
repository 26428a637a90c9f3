/*
 * Runs `shareProperty` on a memory platform, with scripted downloads, a fixed clock and a share
 * sheet that records what it receives. Each test prepares the files and the sheet, shares, then
 * checks three things: what the sheet got, which downloads were asked for and which files remain.
 * The failure cases go through one helper, because every failure must look the same to the caller
 * and leave the sheet without a share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryClock } from '../platform/clock/MemoryClock';
import { createMemoryPlatform } from '../platform/createMemoryPlatform';
import { DownloadError } from '../platform/files/DownloadError';
import { MemoryFileStorage } from '../platform/files/MemoryFileStorage';
import { installPlatform } from '../platform/Platform';
import { FixedTemporaryDirectory } from '../platform/share/FixedTemporaryDirectory';
import { MemoryShareSheet } from '../platform/share/MemoryShareSheet';
import { ShareSheetError } from '../platform/share/ShareSheetError';
import { AppException } from '../utils/AppException';
import { SHARE_FAILURE_MESSAGE, SocialSharingService } from './SocialSharingService';

const TEMPORARY = '/data/user/0/tg.tervano.app/cache';
/**
 * A fixed time makes the names of downloaded files predictable, as they contain the clock's value.
 */
const NOW = 1_717_171_717_171;
const TEXT = 'Villa 4 pièces à Lomé, Bè Kpota — 350 000 FCFA / mois';
/**
 * Four bytes are enough: the service checks that a file has a size above zero and does not look at
 * its content.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const SALON = 'https://cdn.tervano.tg/biens/42/salon.jpg';
const CUISINE = 'https://cdn.tervano.tg/biens/42/cuisine.jpg';
/**
 * Plain http on purpose: it must be downloaded like the https pictures.
 */
const CHAMBRE = 'http://cdn.tervano.tg/biens/42/chambre.jpg';
/**
 * A path without a web scheme, so it takes the local branch and is checked in place.
 */
const LOCAL = '/storage/emulated/0/Tervano/facade.jpg';

let files: MemoryFileStorage;
let sheet: MemoryShareSheet;

// Fresh doubles for each test keep downloads and shares from leaking into the next. The service
// asks `platform()` at call time, so installing here is early enough.
beforeEach(() => {
  files = new MemoryFileStorage();
  sheet = new MemoryShareSheet();
  installPlatform(
    createMemoryPlatform({
      files,
      shareSheet: sheet,
      clock: new MemoryClock(NOW),
      temporaryDirectory: new FixedTemporaryDirectory(TEMPORARY),
    }),
  );
});

/**
 * The rejection is caught as a value so that its class and message can both be checked. Were the
 * share to succeed, the value would be an outcome text and the class check would fail.
 */
async function expectShareFailure(pictures: string[]): Promise<void> {
  const failure = await SocialSharingService.shareProperty(TEXT, pictures).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(AppException);
  expect(failure).toMatchObject({ message: SHARE_FAILURE_MESSAGE });
  expect(sheet.shared).toEqual([]);
}

describe('SocialSharingService.shareProperty', () => {
  it('downloads web pictures into the temporary directory by position and shares them with the text', async () => {
    files.serve(SALON, JPEG).serve(CHAMBRE, JPEG);
    files.files.set(LOCAL, JPEG);

    await SocialSharingService.shareProperty(TEXT, [SALON, LOCAL, CHAMBRE]);

    // The number at the end is the picture's place in the whole list, local ones included: the web
    // pictures at 0 and 2 give `_0` and `_2`, and `_1` is not used. The index also keeps names
    // apart when the clock gives the same time twice.
    const downloaded = [`${TEMPORARY}/shared_image_${NOW}_0.jpg`, `${TEMPORARY}/shared_image_${NOW}_2.jpg`];
    expect(sheet.shared).toEqual([{ text: TEXT, files: [downloaded[0], LOCAL, downloaded[1]] }]);
    expect(files.downloads).toEqual([
      { url: SALON, path: downloaded[0], timeoutMs: 30_000 },
      { url: CHAMBRE, path: downloaded[1], timeoutMs: 30_000 },
    ]);
  });

  // The outcome passes through untouched; a dismissed sheet is an answer, not an error.
  it.each(['shared', 'dismissed', 'textOnly', 'copied'] as const)(
    'answers what the sheet did with the listing: %s',
    async (outcome) => {
      files.files.set(LOCAL, JPEG);
      sheet.answerWith(outcome);

      await expect(SocialSharingService.shareProperty(TEXT, [LOCAL])).resolves.toBe(outcome);
    },
  );

  it('shares an existing local file in place, without copying it', async () => {
    files.files.set(LOCAL, JPEG);

    await SocialSharingService.shareProperty(TEXT, [LOCAL]);

    expect(sheet.shared).toEqual([{ text: TEXT, files: [LOCAL] }]);
    expect(files.downloads).toEqual([]);
    expect([...files.files.keys()]).toEqual([LOCAL]);
  });

  // Counts just outside the range of one to four. The web pictures are served, so with five the
  // refusal can come from the count alone, before any download starts.
  it.each([
    ['no picture', []],
    ['five pictures', [SALON, CUISINE, CHAMBRE, SALON, CUISINE]],
  ])('fails at once with %s and downloads nothing', async (_case, pictures) => {
    files.serve(SALON, JPEG).serve(CUISINE, JPEG).serve(CHAMBRE, JPEG);

    await expectShareFailure(pictures);
    expect(files.downloads).toEqual([]);
  });

  // Downloads run one after the other: the 404 at position 1 stops the loop, so the third picture
  // is never asked for. The file at position 0 stays, as nothing is cleaned up.
  it('fails the whole share when one picture answers 404, keeping the files downloaded before it', async () => {
    files.serve(SALON, JPEG).serve(CUISINE, 'introuvable', 404).serve(CHAMBRE, JPEG);

    await expectShareFailure([SALON, CUISINE, CHAMBRE]);
    expect(files.downloads.map(({ url }) => url)).toEqual([SALON, CUISINE]);
    expect([...files.files.keys()]).toEqual([`${TEMPORARY}/shared_image_${NOW}_0.jpg`]);
  });

  // The body is not empty, so the size check alone would let it pass; the status has to stop it
  // before a file is written.
  it.each([
    ['401', 401],
    ['302 left unfollowed', 302],
    ['500', 500],
  ])('writes no file for an answer %s: only 2xx is a picture', async (_case, status) => {
    files.serve(SALON, '<html>Accès refusé</html>', status);

    await expectShareFailure([SALON]);
    expect(files.files.size).toBe(0);
  });

  // The web picture is prepared before the local one, so in the first three rows the share fails
  // on it, although the local file is missing there too. The later rows let the download succeed
  // and fail further on.
  it.each<[string, () => void]>([
    ['the download times out', () => files.failDownload(SALON, new DownloadError(SALON, 'No answer'))],
    ['the download brings an empty body', () => files.serve(SALON, new Uint8Array())],
    [
      'the temporary directory cannot be created',
      () => files.serve(SALON, JPEG).refuseDirectoriesUnder(TEMPORARY),
    ],
    ['the local file is missing', () => files.serve(SALON, JPEG)],
    ['the local file is empty', () => files.serve(SALON, JPEG).files.set(LOCAL, new Uint8Array())],
    [
      'the share sheet fails',
      () => {
        // Both pictures are valid here, so the run gets as far as the sheet, whose own error must
        // also be replaced by the shared message.
        files.serve(SALON, JPEG).files.set(LOCAL, JPEG);
        sheet.failWith(new ShareSheetError('No activity'));
      },
    ],
  ])('reports the one sharing error when %s', async (_case, arrange) => {
    arrange();

    await expectShareFailure([SALON, LOCAL]);
  });
});
