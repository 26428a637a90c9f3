/*
 * Tests the favourites page at three levels: functions that rebuild a stored record and put its
 * web addresses back, functions that turn a listing into a card's texts and picture, and the
 * mounted screen. The function tests pass in their own file check, so they need no platform. The
 * screen tests rely on beforeEach for a new in-memory platform and reset services. They save their
 * favourites before rendering, because the screen reads them when it mounts and would not notice a
 * later save by itself.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { stubScreenRoutes } from '../../../tests/support/stubScreenRoutes';
import { Property } from '../../models/Property';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { Visuel } from '../../models/Visuel';
import { MemoryClock } from '../../platform/clock/MemoryClock';
import { createMemoryPlatform } from '../../platform/createMemoryPlatform';
import { MemoryFileStorage } from '../../platform/files/MemoryFileStorage';
import { installPlatform } from '../../platform/Platform';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { OfflinePropertiesService } from '../../services/OfflinePropertiesService';
import { OfflinePropertyPictures } from '../../services/OfflinePropertyPictures';
import { AppTheme } from '../../theme/AppTheme';
import type { JsonObject } from '../../utils/Json';
import { propertyPictureUrl } from '../../utils/storageFileUrls';
import {
  favoriteDateText,
  favoritePicture,
  favoritePrice,
  favoriteLocation,
  favoriteTitle,
  favoriteUsageLabel,
} from '../../widgets/marketplace/favoritePropertyCardTexts';
import type { PlanPropertyVisitTourScreenProps } from '../../widgets/deals/DealsRoutes';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { _processOfflinePropertyData, _withSavedAddresses, favoritesSubtitle } from './favoriteProperties';
import { FavoritePropertiesScreen } from './FavoritePropertiesScreen';

/**
 * The one path the file check below accepts; the other local paths in the tables count as files
 * gone from the phone.
 */
const ON_PHONE = '/stockage/Tervano/ici.jpg';
const exists = async (path: string) => path === ON_PHONE;

describe('rebuilding the pictures of a stored favourite', () => {
  it.each<[string, JsonObject, unknown]>([
    [
      'an address is kept, a file still on the phone too',
      { images: ['https://cdn.tervano.tg/a.jpg', ON_PHONE] },
      [
        { uri: 'https://cdn.tervano.tg/a.jpg', position: 0, est_image: 1 },
        { uri: ON_PHONE, position: 1, est_image: 1 },
      ],
    ],
    [
      'a missing file is taken back from the address it was saved from',
      { images: ['/stockage/Tervano/parti.jpg'], original_images: ['https://cdn.tervano.tg/parti.jpg'] },
      [{ uri: 'https://cdn.tervano.tg/parti.jpg', position: 0, est_image: 1 }],
    ],
    [
      'a missing file without its address is left out',
      { images: ['/stockage/Tervano/parti.jpg', ON_PHONE], original_images: ['x'] },
      [
        { uri: 'x', position: 0, est_image: 1 },
        { uri: ON_PHONE, position: 1, est_image: 1 },
      ],
    ],
    [
      'a visual whose file is gone gets the address at its position',
      {
        visuels: [{ uri: 'propriete-1.png', position: 1, est_image: 2 }, 'not a visual'],
        original_images: ['https://a/0.png', 'https://a/1.png'],
      },
      [{ uri: 'https://a/1.png', position: 1, est_image: 2 }],
    ],
    [
      'visuels stay as they were when none can be kept',
      { visuels: [{ uri: 'propriete-1.png', position: 1 }] },
      [{ uri: 'propriete-1.png', position: 1 }],
    ],
  ])('%s', async (_case, stored, visuels) => {
    expect((await _processOfflinePropertyData(stored, exists)).visuels).toEqual(visuels);
  });

  // The later step that restores web addresses reads original_images, so a record holding only
  // "images" needs this copy. The second expectation guards the caller's record: the rebuild has
  // to work on a new object, not add keys to the one it was given.
  it('copies "images" into "original_images" when it has none, and leaves the stored object alone', async () => {
    const stored = { images: [ON_PHONE] };
    const rebuilt = await _processOfflinePropertyData(stored, exists);
    expect(rebuilt.original_images).toEqual([ON_PHONE]);
    expect(stored).toEqual({ images: [ON_PHONE] });
  });
});

describe('the listing a favourite card opens and shares', () => {
  const SAVED = 'https://cdn.tervano.tg/propriete-7-1.png';
  // The reverse of the rebuild: the card draws the phone file, but what it opens and shares needs
  // a web address. A uri is replaced when it is not a web address itself and original_images holds
  // one at the visual's position. In the last row position 3 is past the single saved address, so
  // the phone path stays.
  it.each<[string, JsonObject, unknown]>([
    [
      'a picture kept on the phone goes back to the address it was saved from',
      { visuels: [{ uri: ON_PHONE, position: 0, est_image: 1 }], original_images: [SAVED] },
      [{ uri: SAVED, position: 0, est_image: 1 }],
    ],
    [
      'a web address stays as it is',
      { visuels: [{ uri: 'https://a/0.png', position: 0 }], original_images: [SAVED] },
      [{ uri: 'https://a/0.png', position: 0 }],
    ],
    [
      'a saved value that is no address leaves the picture alone',
      { visuels: [{ uri: ON_PHONE, position: 0 }], original_images: [ON_PHONE] },
      [{ uri: ON_PHONE, position: 0 }],
    ],
    [
      'a picture beyond the saved addresses leaves it alone',
      { visuels: [{ uri: ON_PHONE, position: 3 }], original_images: [SAVED] },
      [{ uri: ON_PHONE, position: 3 }],
    ],
  ])('%s', (_case, rebuilt, visuels) => {
    // No file check is passed: the choice rests on the record alone, whether or not the file is
    // still there.
    expect(_withSavedAddresses(rebuilt).visuels).toEqual(visuels);
  });
});

describe('what a favourite card shows', () => {
  // A null uri gives a listing with an empty visuels list, not a visual without an address.
  const withVisual = (uri: string | null) =>
    new Property({ id: '1', visuels: uri === null ? [] : [new Visuel({ uri })] });
  // The "blob:" prefix makes it visible which result went through this conversion: the image's src
  // does, while visitPicture keeps the bare path.
  const displayUrl = async (path: string) => `blob:${path}`;

  // The last two columns are the image the card draws and the picture handed on for a visit, and
  // they can differ. A full address is trimmed and moved from http to https in both. For
  // "/propriete-7-1.png" the file check fails, so the card draws the launch image, while the visit
  // gets the address built from the name without its slash.
  it.each<[string, string | null, unknown, string]>([
    [
      'no picture',
      null,
      { kind: 'asset', path: 'assets/images/LaunchImage.png' },
      'assets/images/LaunchImage.png',
    ],
    [
      'a full address, made secure',
      ' http://cdn.tervano.tg/a.jpg ',
      { kind: 'network', url: 'https://cdn.tervano.tg/a.jpg' },
      'https://cdn.tervano.tg/a.jpg',
    ],
    ['a file on the phone', ON_PHONE, { kind: 'file', src: `blob:${ON_PHONE}` }, ON_PHONE],
    [
      'a stored name that is no file',
      '/propriete-7-1.png',
      { kind: 'asset', path: 'assets/images/LaunchImage.png' },
      propertyPictureUrl('propriete-7-1.png') ?? '',
    ],
  ])('picture of %s', async (_case, uri, image, visitPicture) => {
    const picture = await favoritePicture(withVisual(uri), exists, displayUrl);
    expect(picture.image).toEqual(image);
    expect(picture.visitPicture).toBe(visitPicture);
  });

  // The rent wins over the sale price: 150000.4 with a sale price of 9 reads "150000 XOF/mois",
  // without decimals. A rent of 0 counts as no rent, so the second row falls through to the sale
  // price.
  it.each<[string, Partial<Record<'coutMensuel' | 'coutVente' | 'nuitee', number>>, string]>([
    ['a rent', { coutMensuel: 150000.4, coutVente: 9 }, '150000 XOF/mois'],
    ['a sale price', { coutMensuel: 0, coutVente: 25_000_000 }, '25000000 XOF'],
    ['a night', { nuitee: 20000 }, '20000 XOF/nuit'],
    ['no price', {}, 'Prix non disponible'],
  ])('price of %s', (_case, prices, text) => {
    expect(favoritePrice(new Property({ id: '1', ...prices }))).toBe(text);
  });

  // With only an id set, each helper has to return readable words instead of an empty string or
  // "undefined".
  it('falls back on its own words without category, title or place', () => {
    const bare = new Property({ id: '1' });
    expect([favoriteUsageLabel(bare), favoriteTitle(bare), favoriteLocation(bare)]).toEqual([
      'LOGEMENT',
      'Propriété sans titre',
      'Localisation non disponible',
    ]);
  });

  // A date separated by "T" or by a space reads the same, and text that is no date is shown
  // unchanged. Without a stored date the second argument, the current time, is used: 2026-01-02
  // gives "02 janvier 2026", with the day on two digits.
  it.each<[string | null, string]>([
    ['2025-03-14T09:26:53.589793', '14 mars 2025'],
    ['2025-03-14 09:26:53', '14 mars 2025'],
    ['hier soir', 'hier soir'],
    [null, '02 janvier 2026'],
  ])('date %j reads %j', (stored, text) => {
    expect(favoriteDateText(stored, '2026-01-02T08:00:00.000')).toBe(text);
  });

  // Three words agree with the count. Zero has no row because the screen shows a separate sentence
  // for an empty list.
  it.each([
    [1, '1 propriété favorite ajoutée à vos favoris.'],
    [3, '3 propriétés favorites ajoutées à vos favoris.'],
  ])('%i favourite(s): %s', (count, subtitle) => {
    expect(favoritesSubtitle(count)).toBe(subtitle);
  });
});

describe('the favourites screen', () => {
  // Declared out here so that a test can add a downloadable file to the same storage the platform
  // was given.
  let files: MemoryFileStorage;
  // The fixed clock is what makes "14 mars 2025" a predictable date for a favourite saved during a
  // test. The services are called through their classes, so what they hold would outlive a test;
  // the resets keep one test's favourites out of the next one's count.
  beforeEach(() => {
    files = new MemoryFileStorage();
    installPlatform(
      createMemoryPlatform({ files, clock: new MemoryClock(Date.parse('2025-03-14T09:26:53Z')) }),
    );
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
    OfflinePropertiesService._resetForTesting();
    OfflinePropertyPictures._resetForTesting();
  });

  // Going through toJson gives the record the shape that Property.fromJson reads back in the
  // screen. The nuo matters as well: the list looks up each card's date by it and uses it as the
  // row key.
  const villa = (nuo: string, titre: string): JsonObject =>
    new Property({ id: nuo, nuo, titre, coutMensuel: 150000, piece: 4 }).toJson();

  // Takes the place of the visit planning page and finishes on one tap. It closes itself before
  // reporting completion, so the message is asked for once the favourites are due back in front.
  function PlanVisit({ onComplete }: PlanPropertyVisitTourScreenProps) {
    const sheet = useNavigator();
    return (
      <button
        type="button"
        onClick={() => {
          sheet.pop();
          onComplete?.();
        }}
      >
        Visite planifiée
      </button>
    );
  }

  // The messenger and the routes wrap the navigator so that the pages it shows can reach both.
  // listenBackButton must return a function that stops listening, hence the nested empty one.
  function renderFavorites() {
    render(
      <ThemeProvider theme={AppTheme.light}>
        <ScreenMessenger>
          <ScreenRoutesProvider
            routes={stubScreenRoutes({ planPropertyVisitTour: (props) => <PlanVisit {...props} /> })}
          >
            <NavigatorProvider
              initialPage={<FavoritePropertiesScreen />}
              exitApp={() => {}}
              listenBackButton={() => () => {}}
            />
          </ScreenRoutesProvider>
        </ScreenMessenger>
      </ThemeProvider>,
    );
  }

  it('shows the empty state without favourites', async () => {
    renderFavorites();
    // The heading is in the body and the sentence below is the subtitle. Both depend on loading
    // having ended, so waiting for the first is enough to read the second at once.
    expect(await screen.findByRole('heading', { name: 'Aucune propriété favorite' })).toBeVisible();
    expect(screen.getByText('Aucune propriété favorite pour le moment.')).toBeVisible();
  });

  it('shows a favourite with the date it was added, and takes it off once its heart is tapped', async () => {
    await new LocalDatabaseService().insertOrUpdateUser(
      new User({
        id: '9',
        name: 'Sena Dogbe',
        role: new Role({ id: '151', roleName: '', code: '' }),
        accessToken: 'jeton',
      }),
    );
    await OfflinePropertiesService.saveProperty('2031', villa('2031', 'Villa à louer à Bè'));
    renderFavorites();

    const card = await screen.findByRole('article');
    expect(within(card).getByText('Villa à louer à Bè')).toBeVisible();
    expect(within(card).getByText('14 mars 2025')).toBeVisible();
    expect(screen.getByText('1 propriété favorite ajoutée à vos favoris.')).toBeVisible();

    // The tap must both remove the stored favourite and make the screen read again; the empty
    // heading appears only after that second read.
    await userEvent.click(within(card).getByRole('button', { name: 'Retirer des favoris' }));
    expect(await screen.findByRole('heading', { name: 'Aucune propriété favorite' })).toBeVisible();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('keeps a few of 2 000 favourites in the page, each with its place in the list', async () => {
    const db = await new LocalDatabaseService().database;
    await db.transaction(async (tx) => {
      for (let index = 0; index < 2000; index += 1) {
        const nuo = String(5000 + index);
        // Rows go straight into the table in one transaction, so the columns must match what
        // getFavorites reads. The seconds wrap at 60 to stay a valid time: index 75 gives
        // 09:00:15. Many rows therefore share a time, and the test does not assert which villa
        // comes first.
        await tx.insert('user_properties', {
          nuo,
          isFavorite: 1,
          jsonData: JSON.stringify(villa(nuo, `Villa ${nuo}`)),
          created_at: '2025-03-14T09:00:00',
          updated_at: `2025-03-14T09:00:${String(index % 60).padStart(2, '0')}`,
        });
      }
    });
    renderFavorites();

    expect(await screen.findByText('2000 propriétés favorites ajoutées à vos favoris.')).toBeVisible();
    const cards = await screen.findAllByRole('article');
    // The lower bound catches a list that draws nothing; the upper one catches a list that draws
    // everything instead of the visible cards and two beyond each edge.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(20);
    expect(cards[0]).toHaveAttribute('aria-posinset', '1');
    // The full count, not the number of cards drawn, is what a screen reader has to announce.
    expect(cards[0]).toHaveAttribute('aria-setsize', '2000');
  });

  it('shows the picture kept on the phone, and opens the detail page with its web address', async () => {
    const address = 'https://cdn.tervano.tg/storage/uploads/visuels/proprietes/propriete-2033-1.png';
    // Served before the save, so that the picture can be fetched and kept on the phone along with
    // the record.
    files.serve(address, 'png');
    await OfflinePropertiesService.saveProperty('2033', {
      ...villa('2033', 'Villa à louer à Agoè'),
      images: [address],
    });
    render(
      <ThemeProvider theme={AppTheme.light}>
        <ScreenMessenger>
          <ScreenRoutesProvider
            routes={stubScreenRoutes({
              // Prints the uris of the listing it receives, which lets the test read from the page
              // what the card passed on.
              propertyDetail: (property) => (
                <h1>{(property.visuels ?? []).map((visuel) => visuel.uri).join(' ')}</h1>
              ),
            })}
          >
            <NavigatorProvider
              initialPage={<FavoritePropertiesScreen />}
              exitApp={() => {}}
              listenBackButton={() => () => {}}
            />
          </ScreenRoutesProvider>
        </ScreenMessenger>
      </ThemeProvider>,
    );

    const card = await screen.findByRole('article');
    // The card's picture is decorative (empty alt): read the file it draws.
    const picture = within(card).getByRole('presentation').getAttribute('src') ?? '';
    // Differing from the address is not enough, since the launch image would pass too; the next
    // check shows that the source is a stored file.
    expect(picture).not.toBe(address);
    expect(await OfflinePropertyPictures.exists(picture)).toBe(true);

    await userEvent.click(within(card).getByText('Villa à louer à Agoè'));
    // The name must equal the address alone, so the phone path has been swapped back and no second
    // visual was joined to it.
    expect(await screen.findByRole('heading', { name: address })).toBeVisible();
  });

  it('plans a visit from a card and says so', async () => {
    await OfflinePropertiesService.saveProperty('2032', villa('2032', 'Maison à louer à Tokoin'));
    renderFavorites();

    await userEvent.click(await screen.findByRole('button', { name: 'Planifier une visite maintenant' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Visite planifiée' }));

    // The message comes from the screen, not from the planning page: it shows that onComplete
    // travelled back through the card to onVisitPlanned.
    expect(await screen.findByText('Visite planifiée avec succès')).toBeVisible();
  });
});
