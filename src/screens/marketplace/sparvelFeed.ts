/*
 * Turns what the feed receives into what it shows: whether to ask for another page, which message
 * stands for a failure, and the picture, usage, title, place and price of each card. The functions
 * keep no state and can be called in any order. Failures are sorted from the most specific class
 * to the most general, with a full message for the first page and a shorter one for later pages.
 * Card functions replace missing fields with fallbacks, so a sparse listing still gets a card.
 */
import { AppConfig } from '../../config/AppConfig';
import { realToText } from '../../models/JsonRules';
import type { Property } from '../../models/Property';
import { ArgumentError } from '../../utils/ArgumentError';
import { StateError } from '../../utils/AppException';
import { failureMessage } from '../../utils/failureMessage';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import type { PaginatedPropertiesResult } from '../../services/PaginatedPropertiesResult';
import type { PropertyCardImage } from '../../widgets/marketplace/PropertyCard';

export { isNearEnd, type ScrollMetrics } from '../../widgets/shell/paging/PagedLists';

/**
 * Also the measure of a full page in _inferHasMore. A request for fewer listings than this would
 * make a full page look like the last one whenever the counters are missing.
 */
export const SPARVEL_PAGE_SIZE = 10;
/** The next page is asked this far before the end of the list. */
export const LOAD_MORE_THRESHOLD_PX = 400;

/**
 * The prefixes end with a space because the error texts are joined to them directly: "Erreur: "
 * and "Serveur indisponible".
 */
export const SPARVEL_TEXTS = {
  title: 'Sparvel',
  subtitle: "Accédez l'immobilier en temps réel",
  logoFallback: 'TERVANO',
  logoAlt: 'Tervano',
  notifications: 'Notifications',
  reload: 'Recharger encore',
  empty: 'Aucune propriété disponible',
  loading: 'Chargement',
  loadingMore: 'Chargement de la suite',
  offline: "Vous n'êtes pas connecté à Internet. Vérifiez votre connexion et réessayez.",
  apiErrorPrefix: 'Erreur API: ',
  serverConnection: 'Erreur de connexion au serveur. Veuillez réessayer.',
  errorPrefix: 'Erreur: ',
  unexpectedPrefix: 'Erreur inattendue: ',
  loadFailed: 'Erreur lors du chargement des propriétés',
  nextPageOffline: 'Pas de connexion. Impossible de charger la suite.',
  nextPageFailed: 'Impossible de charger la page suivante.',
  noUsage: 'Usage non disponible',
  noLocation: 'Localisation non disponible',
  negotiablePrice: 'Prix à négocier',
} as const;

/**
 * One shared object is returned for every card without a picture, so a caller must not modify it.
 */
export const PLACEHOLDER_IMAGE: PropertyCardImage = { kind: 'asset', path: '/assets/images/LaunchImage.png' };
/**
 * Starts with a slash and ends without one: it is joined straight to the storage base, and
 * _getPropertyImage adds the slash before the name.
 */
const PICTURE_FOLDER = '/storage/uploads/visuels/proprietes';
/**
 * Counts the failure's own text; the prefix and the three dots come on top.
 */
const ERROR_TEXT_LIMIT = 100;
/**
 * Needs at least one colon or space after "message", then captures up to the next comma or closing
 * brace. "{message: Champ inconnu , code: 400}" gives "Champ inconnu " with its trailing space,
 * which the caller trims. A message holding a comma is cut there.
 */
const API_MESSAGE = /message[:\s]+([^,}]+)/;

/** Whether another page may follow: the server's counters when it gave both, else a full page. */
export function _inferHasMore(page: PaginatedPropertiesResult): boolean {
  return page.hasMorePages(SPARVEL_PAGE_SIZE);
}

// What the language raises for a bug, as opposed to a failure the app reports on purpose.
function isProgrammingError(failure: unknown): boolean {
  // A thrown value that is not an Error, such as a string, lands here too. This makes the later
  // steps of firstPageErrorText work on Error objects alone.
  return (
    !(failure instanceof Error) ||
    failure instanceof TypeError ||
    failure instanceof RangeError ||
    failure instanceof ReferenceError ||
    failure instanceof SyntaxError ||
    failure instanceof ArgumentError ||
    failure instanceof StateError
  );
}

/** The text that replaces the list when the first page fails. */
export function firstPageErrorText(failure: unknown): string {
  // Order matters: the two known services' exceptions are taken out first, since the general
  // branches below would otherwise prefix, shorten or reword them.
  if (failure instanceof ConnectivityException) return SPARVEL_TEXTS.offline;
  if (failure instanceof GraphQLException) return failure.message;
  if (isProgrammingError(failure)) return `${SPARVEL_TEXTS.unexpectedPrefix}${String(failure)}`;
  const text = failureMessage(failure);
  if (text.includes('GraphQL')) {
    // Without the word there is nothing to extract, so the failure is told as a connection
    // problem. With the word but no text after it, as in "GraphQL message", the pattern fails and
    // the loading text is used.
    if (!text.includes('message')) return SPARVEL_TEXTS.serverConnection;
    const captured = API_MESSAGE.exec(text)?.[1];
    return captured === undefined
      ? SPARVEL_TEXTS.loadFailed
      : `${SPARVEL_TEXTS.apiErrorPrefix}${captured.trim()}`;
  }
  // Exactly 100 characters are shown whole; 120 become the first 100 and "...".
  const shown = text.length > ERROR_TEXT_LIMIT ? `${text.slice(0, ERROR_TEXT_LIMIT)}...` : text;
  return `${SPARVEL_TEXTS.errorPrefix}${shown}`;
}

/** The snack-bar text when a later page fails. */
export function nextPageErrorText(failure: unknown): string {
  if (failure instanceof ConnectivityException) return SPARVEL_TEXTS.nextPageOffline;
  if (failure instanceof GraphQLException) return failure.message;
  return SPARVEL_TEXTS.nextPageFailed;
}

/** The card's picture: the visual at position 1, else the first one; the placeholder without a stored name. */
export function _getPropertyImage(property: Property): PropertyCardImage {
  const visuels = property.visuels ?? [];
  // A nameless visual at position 1 is passed over, and the choice falls to the first in the list,
  // whatever its position. That one may be nameless too, which the next line catches along with an
  // empty list.
  const chosen = visuels.find((visuel) => visuel.position === 1 && visuel.uri !== null) ?? visuels[0];
  if (chosen?.uri === null || chosen?.uri === undefined) return PLACEHOLDER_IMAGE;
  // The name is appended as stored, neither trimmed nor encoded.
  return { kind: 'network', url: `${AppConfig.storageBaseUrl}${PICTURE_FOLDER}/${chosen.uri}` };
}

export function _getPropertyUsage(property: Property): string {
  return property.usage === null ? SPARVEL_TEXTS.noUsage : property.usage.toUpperCase();
}

export function _getPropertyTitle(property: Property): string {
  const category = property.categoriePropriete?.denomination ?? '';
  const offer = property.offre?.denomination ?? '';
  // A missing surface is written as 0, giving "0.0 m²" rather than dropping that part.
  const surface = realToText(property.surface ?? 0);
  return `N° ${property.nuo ?? ''}: ${category} à ${offer} | ${surface} m²`;
}

export function _getPropertyLocation(property: Property): string {
  // Goes from the narrowest place to the widest. Null and empty names are removed before joining,
  // so "Kara" alone has no comma.
  const parts = [property.quartier, property.ville, property.pays]
    .map((part) => part?.denomination)
    .filter((name): name is string => name !== null && name !== undefined && name !== '');
  return parts.length === 0 ? SPARVEL_TEXTS.noLocation : parts.join(', ');
}

/** The first positive amount among the monthly rent, the sale price and the nightly rate. */
export function _getPropertyPrice(property: Property): string {
  // The order is the priority, and each amount travels with its unit, so a sale price cannot be
  // labelled as a rent.
  const amounts: ReadonlyArray<[number | null, string]> = [
    [property.coutMensuel, ' XOF/mois'],
    [property.coutVente, ' XOF'],
    [property.nuitee, ' XOF/nuit'],
  ];
  for (const [amount, unit] of amounts) {
    // Zero and negative amounts are treated like missing ones: a rent of 0 with a sale price of
    // 25000000.5 shows "25000000.5 XOF".
    if (amount !== null && amount > 0) return `${realToText(amount)}${unit}`;
  }
  return SPARVEL_TEXTS.negotiablePrice;
}
