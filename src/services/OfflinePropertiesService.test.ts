/*
 * Exercises OfflinePropertiesService from the outside, with the platform replaced by in-memory
 * files, permissions and clock. A typical test scripts what the fake storage serves or refuses,
 * calls the service's static methods, then reads back both the stored record and what the fakes
 * recorded, such as downloads, permission checks and opened settings pages. Service and database
 * keep state between calls, so usePhone installs the fakes and resets both before every test, and
 * again inside tests that need a different phone. Time moves only through the fake clock, which is
 * what lets stored dates and the order of favourites be compared exactly.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryClock } from '../platform/clock/MemoryClock';
import { createMemoryPlatform } from '../platform/createMemoryPlatform';
import { DownloadError } from '../platform/files/DownloadError';
import { MEMORY_AREAS, MemoryFileStorage } from '../platform/files/MemoryFileStorage';
import { MemoryPermissions } from '../platform/permissions/MemoryPermissions';
import { installPlatform, platform } from '../platform/Platform';
import type { MemorySettingsOpener } from '../platform/settings/MemorySettingsOpener';
import type { JsonObject } from '../utils/Json';
import { LocalDatabaseService } from './LocalDatabaseService';
import { OfflinePropertiesService } from './OfflinePropertiesService';

/**
 * The three places a picture folder can end up, in order of preference: the shared root, then the
 * app's external storage, then its documents. The tables below expect a later one only when the
 * earlier ones are refused or absent.
 */
const SHARED_FOLDER = '/storage/emulated/0/Tervano';
const EXTERNAL_FOLDER = `${MEMORY_AREAS.appExternal}/Tervano`;
const DOCUMENTS_FOLDER = `${MEMORY_AREAS.appDocuments}/Tervano`;
/**
 * Months count from zero, so 2 is March. The date is built in local time because the stored texts
 * carry no zone: this instant is expected back as "2025-03-14T09:26:53.589".
 */
const SAVED_AT = new Date(2025, 2, 14, 9, 26, 53, 589).getTime();

/**
 * Replaced by every usePhone call. A test that switches phones must read these variables
 * afterwards, since a reference taken earlier would still point to the previous fakes.
 */
let files: MemoryFileStorage;
let permissions: MemoryPermissions;
let clock: MemoryClock;

/**
 * The default arguments are evaluated at each call, so no files or permission answers leak from
 * one test to the next. The database factory has to be set up again after the database reset: a
 * reset alone leaves a database that cannot be opened, which the neutral values test relies on.
 * Resetting the properties service drops its remembered permission answer.
 */
function usePhone(phoneFiles = new MemoryFileStorage(), phonePermissions = new MemoryPermissions()): void {
  files = phoneFiles;
  permissions = phonePermissions;
  clock = new MemoryClock(SAVED_AT);
  installPlatform(createMemoryPlatform({ files, permissions, clock }));
  LocalDatabaseService._resetForTesting();
  LocalDatabaseService.initializeDatabaseFactory();
  OfflinePropertiesService._resetForTesting();
}

/**
 * Without the second argument the "images" key is absent altogether, while an empty list is kept
 * as an empty list; the two are separate cases for saveProperty.
 */
function villa(nuo: string, images?: unknown[]): JsonObject {
  return { nuo, titre: 'Villa 4 pièces à Agoè', prix: 350000, ...(images === undefined ? {} : { images }) };
}

/**
 * Throws on a missing row so that a test stops with the listing's name instead of failing later on
 * a null record.
 */
async function storedData(nuo: string): Promise<JsonObject> {
  const record = await OfflinePropertiesService.getProperty(nuo);
  if (record === null) throw new Error(`no row for ${nuo}`);
  return record.propertyData;
}

/**
 * Counts in the table itself, because getProperty also answers null for a row that exists but
 * cannot be read.
 */
async function rowCount(): Promise<number> {
  const db = await new LocalDatabaseService().database;
  const rows = await db.rawQuery('SELECT COUNT(*) AS n FROM user_properties');
  return Number(rows[0]?.n);
}

/**
 * Computes the expected file names independently of the service, as 64 hexadecimal digits.
 */
function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

describe('OfflinePropertiesService', () => {
  // The arrow function matters: given directly, usePhone would receive Vitest's test context as
  // its phoneFiles argument.
  beforeEach(() => usePhone());

  describe('saveProperty', () => {
    it('stores the downloaded pictures in place of their URLs and keeps the URLs as given', async () => {
      const urls = [
        'https://cdn.tervano.tg/annonces/salon.jpg',
        'https://cdn.tervano.tg/annonces/cuisine.jpg',
        'https://cdn.tervano.tg/annonces/jardin.jpg',
      ];
      // The failing picture sits in the middle on purpose, so the test also shows that a 404 does
      // not stop the downloads after it.
      files.serve(urls[0]!, 'salon').serve(urls[1]!, 'introuvable', 404).serve(urls[2]!, 'jardin');

      expect(await OfflinePropertiesService.saveProperty('TG-001', villa('TG-001', urls))).toBe(true);

      const data = await storedData('TG-001');
      // The gap closes up, so positions in the two lists no longer match: images[1] is the garden,
      // while original_images[1] is still the kitchen that could not be fetched.
      expect(data.images).toEqual([`${SHARED_FOLDER}/salon.jpg`, `${SHARED_FOLDER}/jardin.jpg`]);
      expect(data.original_images).toEqual(urls);
      expect(files.files.has(`${SHARED_FOLDER}/cuisine.jpg`)).toBe(false);
      expect(files.downloads.map((download) => download.timeoutMs)).toEqual([30_000, 30_000, 30_000]);
    });

    // Two different ways to fail: the first download throws, the second succeeds but brings
    // nothing to store. Neither may make the save itself fail.
    it('drops a picture whose download fails or brings an empty body', async () => {
      files
        .failDownload(
          'https://cdn.tervano.tg/a.jpg',
          new DownloadError('https://cdn.tervano.tg/a.jpg', 'timed out'),
        )
        .serve('https://cdn.tervano.tg/b.jpg', '');

      await OfflinePropertiesService.saveProperty(
        'TG-001',
        villa('TG-001', ['https://cdn.tervano.tg/a.jpg', 'https://cdn.tervano.tg/b.jpg']),
      );

      // The list stays in place, empty; the key is not removed.
      expect((await storedData('TG-001')).images).toEqual([]);
    });

    it.each<[string, JsonObject]>([
      ['without "images"', villa('TG-002')],
      ['with an empty "images"', villa('TG-002', [])],
      ['with "images" that is not a list', { ...villa('TG-002'), images: 'salon.jpg' }],
    ])('stores a listing %s unchanged', async (_case, listing) => {
      expect(await OfflinePropertiesService.saveProperty('TG-002', listing)).toBe(true);

      // Equality with the whole listing also shows that no original_images is added when there was
      // nothing to download.
      expect(await storedData('TG-002')).toEqual(listing);
      expect(files.downloads).toEqual([]);
    });

    it('keeps entries that are not web addresses without downloading them', async () => {
      const images = [
        'assets/images/placeholder.png',
        `${SHARED_FOLDER}/deja-la.jpg`,
        'https://cdn.tervano.tg/vue.jpg',
      ];
      files.serve('https://cdn.tervano.tg/vue.jpg', 'vue');

      await OfflinePropertiesService.saveProperty('TG-003', villa('TG-003', images));

      // Kept entries and downloaded ones stay in their original order; only the web address is
      // swapped for a local path.
      expect((await storedData('TG-003')).images).toEqual([images[0], images[1], `${SHARED_FOLDER}/vue.jpg`]);
      expect(files.downloads.map((download) => download.url)).toEqual(['https://cdn.tervano.tg/vue.jpg']);
    });

    it('updates the one row of a listing saved twice, keeping its creation time and viewed flag', async () => {
      await OfflinePropertiesService.saveProperty('TG-004', villa('TG-004'));
      await OfflinePropertiesService.markAsViewed('TG-004');
      // One minute separates the two saves, so a rewritten creation time would show: createdAt
      // must stay at 09:26:53.589 while updatedAt moves to 09:27:53.589.
      clock.advance(60_000);

      await OfflinePropertiesService.saveProperty('TG-004', { ...villa('TG-004'), prix: 300000 });

      // Checked apart from the record, since reading one listing back would not reveal a second
      // row for it.
      expect(await rowCount()).toBe(1);
      expect(await OfflinePropertiesService.getProperty('TG-004')).toEqual({
        nuo: 'TG-004',
        isViewed: true,
        isFavorite: true,
        propertyData: { ...villa('TG-004'), prix: 300000 },
        createdAt: '2025-03-14T09:26:53.589',
        updatedAt: '2025-03-14T09:27:53.589',
      });
    });

    it('makes a saved listing a favourite that getFavorites lists first', async () => {
      await OfflinePropertiesService.saveProperty('TG-005', villa('TG-005'));
      // The order follows the update time, newest first. Without this step both rows would carry
      // the same time and their order would prove nothing.
      clock.advance(1_000);
      await OfflinePropertiesService.saveProperty('TG-006', villa('TG-006'));

      expect(await OfflinePropertiesService.isFavorite('TG-006')).toBe(true);
      expect((await OfflinePropertiesService.getFavorites()).map((record) => record.nuo)).toEqual([
        'TG-006',
        'TG-005',
      ]);
    });

    // The file name alone decides whether a picture is already there. The second URL serves
    // different content under the same name, yet it is not fetched: the file from the first URL is
    // used for both.
    it('downloads a file name once, whichever URLs and listings share it', async () => {
      files
        .serve('https://cdn.tervano.tg/a/facade.jpg', 'facade')
        .serve('https://autre.tg/b/facade.jpg', 'autre');

      await OfflinePropertiesService.saveProperty(
        'TG-007',
        villa('TG-007', ['https://cdn.tervano.tg/a/facade.jpg', 'https://autre.tg/b/facade.jpg']),
      );
      // A separate save of another listing shows that reuse also holds across calls, not just
      // within one list of pictures.
      await OfflinePropertiesService.saveProperty(
        'TG-008',
        villa('TG-008', ['https://autre.tg/b/facade.jpg']),
      );

      expect(files.downloads).toHaveLength(1);
      // Two URLs that lead to one file still give two entries; duplicates are not merged.
      expect((await storedData('TG-007')).images).toEqual([
        `${SHARED_FOLDER}/facade.jpg`,
        `${SHARED_FOLDER}/facade.jpg`,
      ]);
      expect((await storedData('TG-008')).images).toEqual([`${SHARED_FOLDER}/facade.jpg`]);
    });

    // The hash covers the whole URL as given, still percent-encoded, so two URLs that differ only
    // in encoding get different names.
    const hashed = (url: string, extension: string): string => `${sha256Hex(url)}.${extension}`;
    // Each row holds a URL, the wording for the test title and the expected file name. A plain
    // decoded segment is kept with its case, as in "villa_2.JPG", and the query is left out.
    // Anything else falls back to the hash, where the extension is lower-cased ("PNG" gives "png")
    // and becomes "jpg" when it is missing or not a picture one. "%E0%A4%A" ends in an incomplete
    // escape, which makes decoding throw.
    it.each([
      ['https://cdn.tervano.tg/p/villa-1.jpg?w=300', 'its last segment', 'villa-1.jpg'],
      ['https://cdn.tervano.tg/p/villa%5F2.JPG', 'its decoded last segment', 'villa_2.JPG'],
      [
        'https://cdn.tervano.tg/p/..%2Fevil.jpg',
        'its hash, as the segment decodes to a path',
        hashed('https://cdn.tervano.tg/p/..%2Fevil.jpg', 'jpg'),
      ],
      [
        'https://cdn.tervano.tg/p/%2E%2E',
        'its hash, as the segment is ".."',
        hashed('https://cdn.tervano.tg/p/%2E%2E', 'jpg'),
      ],
      [
        'https://cdn.tervano.tg/p/plan%20RDC.PNG',
        'its hash with the checked extension, as the name holds a space',
        hashed('https://cdn.tervano.tg/p/plan%20RDC.PNG', 'png'),
      ],
      [
        'https://cdn.tervano.tg/p/%E0%A4%A.webp',
        'its hash, as the segment cannot be decoded',
        hashed('https://cdn.tervano.tg/p/%E0%A4%A.webp', 'webp'),
      ],
      [
        'https://cdn.tervano.tg/p/script.exe%3F',
        'its hash with "jpg", as the extension is not a picture one',
        hashed('https://cdn.tervano.tg/p/script.exe%3F', 'jpg'),
      ],
      [
        'https://cdn.tervano.tg/p/',
        'its hash, as the path has no name',
        hashed('https://cdn.tervano.tg/p/', 'jpg'),
      ],
    ])('names the picture of %s after %s, inside the folder', async (url, _naming, name) => {
      files.serve(url, 'image');

      await OfflinePropertiesService.saveProperty('TG-009', villa('TG-009', [url]));

      expect((await storedData('TG-009')).images).toEqual([`${SHARED_FOLDER}/${name}`]);
      // Comparing the full list of files shows that nothing was written elsewhere, such as one
      // level up for the URL that decodes to "../evil.jpg".
      expect([...files.files.keys()]).toEqual([`${SHARED_FOLDER}/${name}`]);
    });

    it('asks for a refused storage permission once however many pictures are saved', async () => {
      // The first argument is the permission's state before asking, the second the user's answer
      // to the request.
      usePhone(new MemoryFileStorage(), new MemoryPermissions('prompt', 'denied'));
      const urls = ['1', '2', '3'].map((n) => `https://cdn.tervano.tg/chambre-${n}.jpg`);
      for (const url of urls) files.serve(url, url);

      await OfflinePropertiesService.saveProperty('TG-010', villa('TG-010', urls));
      await OfflinePropertiesService.saveProperty('TG-011', villa('TG-011', urls));
      // A third route to the permission, besides the two saves; it must reuse the remembered
      // answer too.
      await OfflinePropertiesService.ensurePropertyFolder();

      // Even the silent check runs once, so the refusal itself is remembered rather than looked up
      // again for each picture.
      expect({ checks: permissions.checks, requests: permissions.requests }).toEqual({
        checks: 1,
        requests: 1,
      });
      expect((await storedData('TG-011')).images).toEqual(
        urls.map((url) => `${EXTERNAL_FOLDER}/${url.split('/').at(-1)}`),
      );
    });
  });

  describe('favourite and viewed flags', () => {
    it('leaves a listing that was never saved without a row', async () => {
      // toggleFavorite answers the resulting state, so false here means "not a favourite", whereas
      // markAsViewed answers whether it went through, and having no row to change still counts as
      // success.
      expect(await OfflinePropertiesService.toggleFavorite('TG-404')).toBe(false);
      expect(await OfflinePropertiesService.markAsViewed('TG-404')).toBe(true);
      expect(await OfflinePropertiesService.isFavorite('TG-404')).toBe(false);
      expect(await OfflinePropertiesService.getProperty('TG-404')).toBeNull();
      expect(await rowCount()).toBe(0);
    });

    it('takes an un-favourited listing out of getFavorites and keeps its row', async () => {
      await OfflinePropertiesService.saveProperty('TG-012', villa('TG-012'));
      clock.advance(5_000);

      // The answer is the new state: false after this call, true after the next one.
      // Un-favouriting also moves the update time, from 53.589 to 58.589 seconds.
      expect(await OfflinePropertiesService.toggleFavorite('TG-012')).toBe(false);

      expect(await OfflinePropertiesService.getFavorites()).toEqual([]);
      expect(await OfflinePropertiesService.getProperty('TG-012')).toMatchObject({
        isFavorite: false,
        updatedAt: '2025-03-14T09:26:58.589',
      });
      expect(await OfflinePropertiesService.toggleFavorite('TG-012')).toBe(true);
      expect(await OfflinePropertiesService.isFavorite('TG-012')).toBe(true);
    });

    it('keeps a favourite’s date and place when it is merely viewed', async () => {
      await OfflinePropertiesService.saveProperty('TG-013', villa('TG-013'));
      clock.advance(1_000);
      await OfflinePropertiesService.saveProperty('TG-014', villa('TG-014'));
      clock.advance(1_000);
      // Viewing happens at 09:26:55.589. Had it touched updatedAt, TG-013 would move ahead of
      // TG-014, saved at 54.589; it keeps 53.589 and second place.
      await OfflinePropertiesService.markAsViewed('TG-013');

      const favourites = await OfflinePropertiesService.getFavorites();

      expect(favourites.map((record) => [record.nuo, record.isViewed, record.updatedAt])).toEqual([
        ['TG-014', false, '2025-03-14T09:26:54.589'],
        ['TG-013', true, '2025-03-14T09:26:53.589'],
      ]);
    });

    it('skips a damaged row in getFavorites and lists the others', async () => {
      await OfflinePropertiesService.saveProperty('TG-015', villa('TG-015'));
      // The rows go straight into the table because saveProperty would not write such data. The
      // first is cut-off JSON that fails to parse; the second parses, but to a list instead of an
      // object. Their later dates sort them before the good row, so the reading has to get past
      // them to reach it.
      const db = await new LocalDatabaseService().database;
      for (const [nuo, jsonData] of [
        ['TG-BAD-1', '{"nuo": "TG-BAD-1"'],
        ['TG-BAD-2', '[1, 2]'],
      ] as const) {
        await db.insert('user_properties', {
          nuo,
          isViewed: 0,
          isFavorite: 1,
          jsonData,
          created_at: '2025-03-15T08:00:00.000',
          updated_at: '2025-03-15T08:00:00.000',
        });
      }

      expect((await OfflinePropertiesService.getFavorites()).map((record) => record.nuo)).toEqual(['TG-015']);
      expect(await OfflinePropertiesService.getProperty('TG-BAD-1')).toBeNull();
    });

    it('answers neutral values when the database cannot be opened', async () => {
      // The reset is not followed by initializeDatabaseFactory, which is what keeps the database
      // from opening.
      LocalDatabaseService._resetForTesting();

      await expect(OfflinePropertiesService.initialize()).resolves.toBeUndefined();
      expect(await OfflinePropertiesService.saveProperty('TG-016', villa('TG-016'))).toBe(false);
      expect(await OfflinePropertiesService.getProperty('TG-016')).toBeNull();
      expect(await OfflinePropertiesService.toggleFavorite('TG-016')).toBe(false);
      expect(await OfflinePropertiesService.isFavorite('TG-016')).toBe(false);
      // False here means failure, unlike the true given for a listing that merely has no row.
      expect(await OfflinePropertiesService.markAsViewed('TG-016')).toBe(false);
      expect(await OfflinePropertiesService.getFavorites()).toEqual([]);
    });
  });

  describe('picture folder', () => {
    // Storage and permissions are given as functions so that each case builds its own fakes when
    // it runs. The last column is the folder expected. When no shared root is reported, one is
    // derived from the external path if possible; "/mnt/media/tervano" yields none, so the folder
    // goes into that external storage itself.
    it.each<[string, () => MemoryFileStorage, () => MemoryPermissions, string]>([
      [
        'the shared root when the permission is granted',
        () => new MemoryFileStorage(),
        () => new MemoryPermissions(),
        SHARED_FOLDER,
      ],
      [
        'the shared root once the permission is granted on request',
        () => new MemoryFileStorage(),
        () => new MemoryPermissions('prompt', 'granted'),
        SHARED_FOLDER,
      ],
      [
        'app external storage when the permission is refused',
        () => new MemoryFileStorage(),
        () => new MemoryPermissions('denied'),
        EXTERNAL_FOLDER,
      ],
      [
        'app external storage when the permission service fails',
        () => new MemoryFileStorage(),
        () => new MemoryPermissions().failWith(new Error('no permission service')),
        EXTERNAL_FOLDER,
      ],
      [
        'app external storage when the shared root refuses the folder',
        () => new MemoryFileStorage().refuseDirectoriesUnder(SHARED_FOLDER),
        () => new MemoryPermissions(),
        EXTERNAL_FOLDER,
      ],
      [
        'app external storage when the reported shared root lies in app storage',
        () => new MemoryFileStorage({ sharedStorage: '/storage/emulated/0/Android/data/tg.tervano.app' }),
        () => new MemoryPermissions(),
        EXTERNAL_FOLDER,
      ],
      [
        'the root cut from the external path when no shared root is reported',
        () => new MemoryFileStorage({ sharedStorage: null }),
        () => new MemoryPermissions(),
        SHARED_FOLDER,
      ],
      [
        'app external storage when no root can be found',
        () => new MemoryFileStorage({ sharedStorage: null, appExternal: '/mnt/media/tervano' }),
        () => new MemoryPermissions(),
        '/mnt/media/tervano/Tervano',
      ],
      [
        'the documents when there is neither a shared root nor external storage',
        () => new MemoryFileStorage({ sharedStorage: null, appExternal: null }),
        () => new MemoryPermissions(),
        DOCUMENTS_FOLDER,
      ],
      [
        'the documents when external storage refuses the folder',
        () => new MemoryFileStorage().refuseDirectoriesUnder(EXTERNAL_FOLDER),
        () => new MemoryPermissions('denied'),
        DOCUMENTS_FOLDER,
      ],
    ])('is %s', async (_case, phoneFiles, phonePermissions, folder) => {
      usePhone(phoneFiles(), phonePermissions());
      files.serve('https://cdn.tervano.tg/terrasse.jpg', 'terrasse');

      // True means that some folder is ready, not that it is the preferred one; the next check
      // tells which.
      expect(await OfflinePropertiesService.ensurePropertyFolder()).toBe(true);
      expect(await files.directoryExists(folder)).toBe(true);
      await OfflinePropertiesService.saveProperty(
        'TG-017',
        villa('TG-017', ['https://cdn.tervano.tg/terrasse.jpg']),
      );
      // Saving must put pictures in the very folder that ensurePropertyFolder prepared.
      expect((await storedData('TG-017')).images).toEqual([`${folder}/terrasse.jpg`]);
    });

    // The last two columns are the settings pages opened and the number of ordinary permission
    // checks. All files access is tried first, and suffices even where the ordinary permission is
    // denied. Refused for good, it ends the matter: external storage is used with 0 ordinary
    // checks, although that permission would have been granted. Left off or unreadable, it hands
    // over to the ordinary permission, hence 1 check.
    it.each<[string, () => MemoryPermissions, string, ('app' | 'location')[], number]>([
      [
        'the shared root when all files access is granted, without the ordinary permission',
        () => new MemoryPermissions('denied').withAllFilesAccess('granted'),
        SHARED_FOLDER,
        [],
        0,
      ],
      [
        'the shared root once all files access is granted on its page',
        () => new MemoryPermissions('denied').withAllFilesAccess('prompt', 'granted'),
        SHARED_FOLDER,
        [],
        0,
      ],
      [
        "app external storage, with the app's settings opened, when all files access is refused for good",
        () => new MemoryPermissions().withAllFilesAccess('prompt', 'denied'),
        EXTERNAL_FOLDER,
        ['app'],
        0,
      ],
      [
        'the shared root through the ordinary permission when all files access is left off',
        () => new MemoryPermissions('prompt', 'granted').withAllFilesAccess('prompt'),
        SHARED_FOLDER,
        [],
        1,
      ],
      [
        'the shared root through the ordinary permission when all files access cannot be read',
        () => new MemoryPermissions().withAllFilesAccess(new Error('plugin missing')),
        SHARED_FOLDER,
        [],
        1,
      ],
    ])('is %s', async (_case, phonePermissions, folder, settingsOpened, ordinaryChecks) => {
      usePhone(new MemoryFileStorage(), phonePermissions());

      expect(await OfflinePropertiesService.ensurePropertyFolder()).toBe(true);
      expect(await files.directoryExists(folder)).toBe(true);
      // The cast reaches the fake's record of opened pages. The empty lists matter as much as the
      // filled one: the user is sent to the settings only after a final refusal.
      expect((platform().settingsOpener as MemorySettingsOpener).opened).toEqual(settingsOpened);
      expect(permissions.checks).toBe(ordinaryChecks);
    });

    it('is created by initialize', async () => {
      await OfflinePropertiesService.initialize();

      expect(await files.directoryExists(SHARED_FOLDER)).toBe(true);
    });

    it('is reported missing when no storage can hold it, and listings are still saved', async () => {
      // All three places are ruled out: no shared root, no external storage, and documents that
      // refuse the folder.
      usePhone(
        new MemoryFileStorage({ sharedStorage: null, appExternal: null }).refuseDirectoriesUnder(
          DOCUMENTS_FOLDER,
        ),
      );
      files.serve('https://cdn.tervano.tg/terrasse.jpg', 'terrasse');

      expect(await OfflinePropertiesService.ensurePropertyFolder()).toBe(false);
      expect(
        await OfflinePropertiesService.saveProperty(
          'TG-018',
          villa('TG-018', ['https://cdn.tervano.tg/terrasse.jpg']),
        ),
      ).toBe(true);
      // The picture is lost but its URL survives in original_images, and the save still answers
      // true because the row was written.
      expect(await storedData('TG-018')).toMatchObject({
        images: [],
        original_images: ['https://cdn.tervano.tg/terrasse.jpg'],
      });
    });
  });
});
