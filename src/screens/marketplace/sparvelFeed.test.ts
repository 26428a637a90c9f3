/*
 * Checks the feed's plain functions by giving them hand-built pages, scroll positions, failures
 * and listings, then comparing the exact result. Most cases are table rows whose first cell names
 * the case and whose last cell is the expected value. Nothing is fetched or rendered, and no case
 * depends on another, since each builds its own model objects. The expected texts are mostly
 * written out in French rather than read from SPARVEL_TEXTS, so a wording change there must be
 * repeated here.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { Categorie } from '../../models/Categorie';
import { Offre } from '../../models/Offre';
import { Pays } from '../../models/Pays';
import { Property, type PropertyProps } from '../../models/Property';
import { Quartier } from '../../models/Quartier';
import { Ville } from '../../models/Ville';
import { Visuel } from '../../models/Visuel';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import { PaginatedPropertiesResult } from '../../services/PaginatedPropertiesResult';
import { AppException, StateError } from '../../utils/AppException';
import {
  _getPropertyImage,
  _getPropertyLocation,
  _getPropertyPrice,
  _getPropertyTitle,
  _getPropertyUsage,
  _inferHasMore,
  firstPageErrorText,
  isNearEnd,
  nextPageErrorText,
  PLACEHOLDER_IMAGE,
} from './sparvelFeed';

/**
 * Builds that many bare listings with ids "1", "2" and so on; 0 gives an empty page. Only the
 * count matters to the paging cases.
 */
const listings = (count: number) =>
  Array.from({ length: count }, (_, index) => new Property({ id: String(index + 1) }));

/**
 * One listing with a fixed id, since none of the card texts read it. Omit keeps a row from passing
 * its own id, so a row states just the fields its case is about.
 */
const listing = (props: Omit<PropertyProps, 'id'>) => new Property({ id: '7', ...props });

describe('_inferHasMore', () => {
  // After the label come the number of listings received, the current page, the last page and the
  // expected answer. An empty page ends the list even at page 1 of 3, which keeps the feed from
  // asking again and again. Counters decide only when both are usable: 10 listings at page 1 of 1
  // means no more, while a last page of 0 or null leaves the count to decide, where 10 is a full
  // page and 9 is not.
  it.each([
    ['an empty page, even with counters saying more', 0, 1, 3, false],
    ['counters with pages left', 4, 1, 3, true],
    ['counters at the last page, whatever the count', 10, 1, 1, false],
    ['last page 0 falls back to the count: a full page', 10, 1, 0, true],
    ['no counters and a full page', 10, null, null, true],
    ['no counters and a short page', 9, null, null, false],
    ['only the current page given falls back to the count', 10, 2, null, true],
  ])('%s', (_case, count, currentPage, lastPage, expected) => {
    const page = new PaginatedPropertiesResult({ properties: listings(count), currentPage, lastPage });
    expect(_inferHasMore(page)).toBe(expected);
  });
});

describe('isNearEnd', () => {
  // The distance left is scrollHeight - scrollTop - clientHeight, and it must be strictly under
  // the threshold: 3000 - 1800 - 800 = 400 is not near, 3000 - 1801 - 800 = 399 is. A list shorter
  // than its box gives 600 - 0 - 800 = -200 and so counts as near its end, although it cannot be
  // scrolled.
  it.each([
    ['at the top of a long list', 0, 3000, 800, false],
    ['exactly 400 px from the end', 1800, 3000, 800, false],
    ['399 px from the end', 1801, 3000, 800, true],
    ['at the end', 2200, 3000, 800, true],
    ['a list shorter than its box', 0, 600, 800, true],
  ])('%s', (_case, scrollTop, scrollHeight, clientHeight, expected) => {
    expect(isNearEnd({ scrollTop, scrollHeight, clientHeight }, 400)).toBe(expected);
  });
});

describe('firstPageErrorText', () => {
  // Twenty characters over the limit, so the cut and the added dots both show.
  const longMessage = 'x'.repeat(120);

  // The rows follow the order in which the function tests a failure. The three GraphQL texts reach
  // its three different outcomes: a readable message, which loses the space before its comma; no
  // "message" word at all; and the word with nothing after it to capture. StateError expects the
  // unexpected-error prefix, unlike a plain AppException, and the bare string 'boom' shows that a
  // thrown value need not be an Error.
  it.each<[string, unknown, string]>([
    [
      'being offline',
      new ConnectivityException('offline'),
      "Vous n'êtes pas connecté à Internet. Vérifiez votre connexion et réessayez.",
    ],
    ['a GraphQL answer with errors', new GraphQLException([{ message: 'Accès refusé' }]), 'Accès refusé'],
    [
      'a GraphQL failure text carrying a message',
      new AppException('GraphQL error: {message: Champ inconnu , code: 400}'),
      'Erreur API: Champ inconnu',
    ],
    [
      'a GraphQL failure text without a message',
      new AppException('GraphQL request failed'),
      'Erreur de connexion au serveur. Veuillez réessayer.',
    ],
    [
      'a GraphQL failure text whose message cannot be read',
      new AppException('GraphQL message'),
      'Erreur lors du chargement des propriétés',
    ],
    ['a short plain failure', new AppException('Serveur indisponible'), 'Erreur: Serveur indisponible'],
    [
      'a long plain failure, cut at 100 characters',
      new AppException(longMessage),
      `Erreur: ${longMessage.slice(0, 100)}...`,
    ],
    ['a programming error', new TypeError('x is undefined'), 'Erreur inattendue: TypeError: x is undefined'],
    ['a state error', new StateError('déjà fermé'), 'Erreur inattendue: Bad state: déjà fermé'],
    ['a thrown value that is no failure', 'boom', 'Erreur inattendue: boom'],
  ])('%s', (_case, failure, expected) => {
    expect(firstPageErrorText(failure)).toBe(expected);
  });
});

describe('nextPageErrorText', () => {
  // The last row uses the same failure that the first page shows as "Erreur: Serveur
  // indisponible"; here its own text is dropped for a fixed sentence.
  it.each<[string, unknown, string]>([
    [
      'being offline',
      new ConnectivityException('offline'),
      'Pas de connexion. Impossible de charger la suite.',
    ],
    ['a GraphQL answer with errors', new GraphQLException([{ message: 'Accès refusé' }]), 'Accès refusé'],
    ['anything else', new AppException('Serveur indisponible'), 'Impossible de charger la page suivante.'],
  ])('%s', (_case, failure, expected) => {
    expect(nextPageErrorText(failure)).toBe(expected);
  });
});

describe('card texts', () => {
  // Ends with a slash, so a row appends just the stored name.
  const pictureBase = `${AppConfig.storageBaseUrl}/storage/uploads/visuels/proprietes/`;

  // The first two rows separate position from list order: b.jpg wins as position 1 though it is
  // listed second, and a.jpg wins as first in the list when no position is 1. In the third row
  // b.jpg is not tried as a substitute: the nameless first visual is still the one chosen, which
  // gives the placeholder.
  it.each([
    [
      'the visual at position 1',
      [new Visuel({ uri: 'a.jpg', position: 2 }), new Visuel({ uri: 'b.jpg', position: 1 })],
      { kind: 'network', url: `${pictureBase}b.jpg` },
    ],
    [
      'the first visual when none is at position 1',
      [new Visuel({ uri: 'a.jpg', position: 3 }), new Visuel({ uri: 'b.jpg', position: 4 })],
      { kind: 'network', url: `${pictureBase}a.jpg` },
    ],
    [
      'the placeholder when the chosen visual has no name',
      [new Visuel({ position: 1 }), new Visuel({ uri: 'b.jpg', position: 2 })],
      PLACEHOLDER_IMAGE,
    ],
    ['the placeholder without visuals', [], PLACEHOLDER_IMAGE],
  ])('picture: %s', (_case, visuels, expected) => {
    expect(_getPropertyImage(listing({ visuels }))).toEqual(expected);
  });

  // The space and the inner slash must come through as stored; encoding the name would change the
  // expected address.
  it('keeps the stored picture name unchanged after the folder', () => {
    const property = listing({ visuels: [new Visuel({ uri: '2024/photo 1.jpg', position: 1 })] });
    expect(_getPropertyImage(property)).toEqual({ kind: 'network', url: `${pictureBase}2024/photo 1.jpg` });
  });

  // The accent must survive the change of case: "é" becomes "É".
  it.each([
    ['a usage in capitals', 'Résidentiel', 'RÉSIDENTIEL'],
    ['no usage', null, 'Usage non disponible'],
  ])('usage: %s', (_case, usage, expected) => {
    expect(_getPropertyUsage(listing({ usage }))).toBe(expected);
  });

  // Missing words leave their places blank instead of shortening the title, hence the two spaces
  // on each side of "à". Whole surfaces carry one decimal, 120 as "120.0", and a missing surface
  // reads "0.0".
  it.each([
    [
      'a full listing',
      {
        nuo: '1042',
        surface: 120,
        categoriePropriete: new Categorie({ denomination: 'Villa' }),
        offre: new Offre({ denomination: 'Louer' }),
      },
      'N° 1042: Villa à Louer | 120.0 m²',
    ],
    ['a fractional surface', { nuo: '8', surface: 85.5 }, 'N° 8:  à  | 85.5 m²'],
    ['no category, offer or surface', { nuo: '9' }, 'N° 9:  à  | 0.0 m²'],
  ])('title: %s', (_case, props, expected) => {
    expect(_getPropertyTitle(listing(props))).toBe(expected);
  });

  // Absent places leave no stray comma: a town alone is written without a separator.
  it.each([
    [
      'district, town and country',
      {
        quartier: new Quartier({ denomination: 'Bè' }),
        ville: new Ville({ denomination: 'Lomé' }),
        pays: new Pays({ denomination: 'Togo' }),
      },
      'Bè, Lomé, Togo',
    ],
    ['only the town', { ville: new Ville({ denomination: 'Kara' }) }, 'Kara'],
    ['nothing', {}, 'Localisation non disponible'],
  ])('location: %s', (_case, props, expected) => {
    expect(_getPropertyLocation(listing(props))).toBe(expected);
  });

  // Each row removes the amounts that would win before it. A rent of 0 counts as no rent, so the
  // sale price is shown, and a negative rate is refused as well, which leaves the negotiable text.
  // Amounts are not grouped by thousands.
  it.each([
    ['the monthly rent first', { coutMensuel: 150000, coutVente: 9000000 }, '150000.0 XOF/mois'],
    ['the sale price when the rent is 0', { coutMensuel: 0, coutVente: 25000000.5 }, '25000000.5 XOF'],
    ['the nightly rate last', { nuitee: 30000 }, '30000.0 XOF/nuit'],
    ['no positive amount', { coutMensuel: 0, nuitee: -5 }, 'Prix à négocier'],
  ])('price: %s', (_case, props, expected) => {
    expect(_getPropertyPrice(listing(props))).toBe(expected);
  });
});
