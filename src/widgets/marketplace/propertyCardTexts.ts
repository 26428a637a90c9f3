// What a listing card and the detail page compose from a listing: the price text, the share text, the
// public link and the picture addresses. Plain functions, so that both pages compose the same words.
import { AppConfig } from '../../config/AppConfig';
import { realToText } from '../../models/JsonRules';
import type { Property } from '../../models/Property';
import type { User } from '../../models/User';
import type { Visuel } from '../../models/Visuel';

const PICTURE_FOLDER = '/storage/uploads/visuels/proprietes';
const SHARED_PICTURE_LIMIT = 4;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const AGENT_ROLE_NAMES = new Set([
  'agent immobilier',
  'agent immobilier senior',
  'agent immobilier junion',
  'agent immobilier junior',
  'agent immobilier guru',
]);
/** The picture the availability sheet shows for a listing without one. */
export const FALLBACK_PICTURE = 'assets/images/LaunchImage.png';

const LEADING_NUMBER = /^(\d+(?:[.,]\d+)?)\s*(.*)$/s;
const ANY_NUMBER = /\d+(?:[.,]\d+)?/;

/**
 * The integer's digits in groups of three from the right, one blank apart: 150000 gives "150 000".
 * It never throws: a value that is not a finite number prints as 0.
 */
export function _formatNumberWithSpaces(value: number): string {
  const digits = Number.isFinite(value) ? BigInt(Math.trunc(value)).toString() : '0';
  const sign = digits.startsWith('-') ? '-' : '';
  return sign + digits.slice(sign.length).replace(/\B(?=(\d{3})+$)/g, ' ');
}

/** The integer part of a number as written in a price, grouped; null when it cannot be read. */
function groupedIntegerPart(number: string): string | null {
  const value = Number(number.replace(',', '.'));
  return Number.isFinite(value) ? _formatNumberWithSpaces(value) : null;
}

/** The caller's price text with its amount grouped; a text without an amount is left as it is. */
export function _formatPrice(price: string): string {
  const leading = LEADING_NUMBER.exec(price.trim());
  if (leading !== null) {
    const [, number = '', remainder = ''] = leading;
    const grouped = groupedIntegerPart(number);
    if (grouped === null) return price;
    return remainder === '' ? `${grouped} XOF` : `${grouped} ${remainder}`;
  }
  const first = ANY_NUMBER.exec(price)?.[0];
  if (first === undefined) return price;
  const grouped = groupedIntegerPart(first);
  return grouped === null ? price : price.replaceAll(first, grouped);
}

/** The slug of a name in public links: "Bè Kpota" gives "be-kpota". */
export function _toUrlFriendly(name: string | null | undefined): string {
  if (name === null || name === undefined || name === '') return '';
  return name
    .trim()
    .toLowerCase()
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-+|-+$/g, '')
    .replace(/[éèêë]/g, 'e')
    .replace(/[àâä]/g, 'a')
    .replace(/[ùûü]/g, 'u')
    .replace(/[ôö]/g, 'o')
    .replace(/[îï]/g, 'i')
    .replace(/ç/g, 'c')
    .replace(/[^a-z0-9-]/g, '');
}

/** The path segment of public links for an offer: empty for an offer the site does not list. */
export function _getOfferTypePath(offer: string | null | undefined): string {
  switch (offer?.trim().toLowerCase()) {
    case 'louer':
      return 'locations-immobilieres';
    case 'vendre':
      return 'ventes-immobilieres';
    case 'bailler':
      return 'baux-immobiliers';
    default:
      return '';
  }
}

/** The closing line of a shared listing for an offer word. */
export function _getSharingMessage(offerWord: string): string {
  if (offerWord === 'vendre') return 'Mis en vente aussi sur Tervano';
  if (offerWord === 'bailler') return 'Mis en bail aussi sur Tervano';
  return 'Mis en location aussi sur Tervano';
}

/** The offer's name in lower case, the empty text without an offer. */
export function offerWordOf(property: Property): string {
  return property.offre?.denomination?.toLowerCase() ?? '';
}

function present(...names: (string | null | undefined)[]): string[] {
  return names.filter((name): name is string => name !== null && name !== undefined && name !== '');
}

function places(property: Property): string[] {
  return present(property.quartier?.denomination, property.ville?.denomination, property.pays?.denomination);
}

const OFFER_PHRASES: Readonly<Record<string, string>> = {
  louer: 'à louer',
  vendre: 'à vendre',
  bailler: 'à bail',
};

/** "Villas, à bail, à Bè, Lomé, Togo.": category, offer and place; empty when none is known. */
export function _buildAnnouncement(property: Property): string {
  const parts = present(property.categoriePropriete?.denomination, OFFER_PHRASES[offerWordOf(property)]);
  const where = places(property);
  if (where.length > 0) parts.push(`à ${where.join(', ')}`);
  return parts.length === 0 ? '' : `${parts.join(', ')}.`;
}

function counted(count: number | null, word: string, pluralEnd = 's', tail = ''): string | null {
  if (count === null || count <= 0) return null;
  return `${count}${word}${count >= 2 ? pluralEnd : ''}${tail}`;
}

/** The listing's characteristics, one a line. */
export function _buildCaracteristiques(property: Property): string {
  const libelle = property.adresse?.libelle;
  const lines: (string | null)[] = [
    libelle === null || libelle === undefined || libelle === ''
      ? null
      : `Adresse: ${[libelle, ...places(property)].join(', ')}`,
    property.piece !== null && property.piece > 0 ? `${property.piece} chambres` : null,
    counted(property.wcDoucheInterne, ' salle', 's', ' de bain'),
    counted(property.wcDoucheExterne, ' WC externe'),
    counted(property.garage, ' garage'),
    property.salon === true ? '1 salon' : null,
    property.cuisine === true ? '1 cuisine' : null,
    property.balcon === true ? '1 balcon' : null,
    property.terrasseBalcon === true ? '1 terrasse' : null,
    counted(property.etage, ' étage'),
    property.surface !== null && property.surface > 0 ? `${Math.round(property.surface)} m²` : null,
    property.piscine === true ? 'Piscine' : null,
    property.jardin === true ? 'Jardin' : null,
    property.gardienSecurite === true ? 'Gardien/Sécurité' : null,
  ];
  return lines.filter((line) => line !== null).join('\n');
}

function amountLine(label: string, amount: number | null, unit: string): string | null {
  return amount !== null && amount > 0 ? `${label}${_formatNumberWithSpaces(amount)}${unit}` : null;
}

function depositLine(deposit: number | null): string | null {
  if (deposit === null || deposit <= 0) return null;
  if (deposit >= 1 && deposit <= 36) return `Cautions et avances: ${realToText(deposit)} mois`;
  if (deposit >= 10000) return `Cautions : ${realToText(deposit)} XOF`;
  return null;
}

/** The conditions of the offer; `nightLabel` opens the night-rate line of a rental. */
export function conditionsWith(property: Property, nightLabel: string): string {
  const furnished = property.estMeuble === true ? 'Meublé' : null;
  const rent = amountLine('Loyer: ', property.coutMensuel, ' XOF/mois');
  let lines: (string | null)[];
  switch (offerWordOf(property)) {
    case 'vendre':
      lines = [amountLine('Prix: ', property.coutVente, ' XOF'), furnished];
      break;
    case 'bailler':
      lines = [rent, furnished];
      break;
    default:
      lines = [
        rent,
        furnished,
        amountLine(nightLabel, property.nuitee, ' XOF/nuit'),
        depositLine(property.cautionAvance),
      ];
  }
  return lines.filter((line) => line !== null).join('\n');
}

/** The price, rent, night rate and deposit lines of the offer, as the card shares them. */
export function _buildConditions(property: Property): string {
  return conditionsWith(property, 'Nuitée: ');
}

/** The listing's page on the public site; the site alone when a part of the address is unknown. */
export function _buildPropertyLink(property: Property): string {
  const site = AppConfig.publicSiteUrl;
  const parts = [
    property.pays?.code?.trim().toLowerCase() ?? '',
    _getOfferTypePath(property.offre?.denomination),
    _toUrlFriendly(property.categoriePropriete?.denomination),
    _toUrlFriendly(property.ville?.denomination),
    _toUrlFriendly(property.quartier?.denomination),
    property.nuo ?? '',
  ];
  return parts.includes('') ? site : [site, ...parts].join('/');
}

/** The sharing message and the public link. */
export function _buildCallToAction(property: Property): string {
  const message = _getSharingMessage(offerWordOf(property));
  const link = _buildPropertyLink(property);
  return message === '' ? link : `${message}\n${link}`;
}

/** Announcement, characteristics, conditions and call to action, an empty line apart. */
export function describeForSharing(property: Property, conditions: string): string {
  const characteristics = _buildCaracteristiques(property);
  return [
    _buildAnnouncement(property),
    characteristics === '' ? '' : `Caractéristiques:\n${characteristics}`,
    conditions === '' ? '' : `Conditions:\n${conditions}`,
    _buildCallToAction(property),
  ]
    .filter((block) => block !== '')
    .join('\n\n');
}

/** The text a card shares with the listing's pictures. */
export function _getPropertyDescription(property: Property): string {
  return describeForSharing(property, _buildConditions(property));
}

function pictureBase(): string {
  return `${AppConfig.storageBaseUrl}${PICTURE_FOLDER}`.trim();
}

function isLoopback(address: string): boolean {
  const host = /^([^/?#]*)/.exec(address)?.[1] ?? '';
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : (host.split(':')[0] ?? '');
  return LOOPBACK_HOSTS.has(name.toLowerCase());
}

/**
 * The web address of a stored picture name, over HTTPS. Loopback hosts (the stand-in API) keep plain
 * HTTP: no certificate exists for them.
 */
export function pictureUrl(uri: string): string {
  const base = pictureBase();
  const name = uri.trim().replace(/^\//, '');
  const url = `${base}${base.endsWith('/') ? '' : '/'}${name}`;
  if (url.startsWith('https://')) return url;
  const rest = url.startsWith('http://') ? url.slice('http://'.length) : url;
  return `${isLoopback(rest) ? 'http' : 'https'}://${rest}`;
}

/** The addresses of the visuals that have a stored name, in order. */
export function pictureUrlsOf(visuels: readonly Visuel[] | null): string[] {
  return (visuels ?? []).flatMap((visuel) =>
    visuel.uri === null || visuel.uri === '' ? [] : [pictureUrl(visuel.uri)],
  );
}

/** The pictures shared with a listing: those of its first four visuals. */
export function _getPropertyImageUrls(property: Property): string[] {
  return pictureUrlsOf(property.visuels?.slice(0, SHARED_PICTURE_LIMIT) ?? null);
}

/** The picture the availability sheet shows: the first visual's stored name under the picture base. */
export function statusSheetPicture(property: Property): string {
  const uri = property.visuels?.[0]?.uri;
  return uri === null || uri === undefined || uri === '' ? FALLBACK_PICTURE : `${pictureBase()}/${uri}`;
}

/** The listing's id as the status update takes it: 0 when it is not a decimal integer. */
export function statusSheetPropertyId(property: Property): number {
  return /^[+-]?\d+$/.test(property.id) ? Number.parseInt(property.id, 10) : 0;
}

/** The status a change would give: available again when unavailable, else unavailable. */
export function nextStatut(statut: number | null): number {
  return statut === 2 ? 1 : 2;
}

export interface CardActions {
  favorite: boolean;
  share: boolean;
  status: boolean;
}

const STATUS_ROLES = new Set(['Agent', 'landlord', 'Super Admin']);

/** Which round buttons a viewer gets over the picture. */
export function cardActionsFor(viewerRole: string): CardActions {
  return { favorite: viewerRole === 'tenant', share: true, status: STATUS_ROLES.has(viewerRole) };
}

export interface ListedByTag {
  text: string;
  isAgent: boolean;
}

/**
 * Who listed the place, from the role name of `lister` when the card shows someone else's
 * proposal (an offer's `offreur`), else from the owner's.
 */
export function listedByTag(property: Property, lister: User | null = null): ListedByTag {
  const roleName = (lister ?? property.user)?.role.roleName ?? '';
  const isAgent = AGENT_ROLE_NAMES.has(roleName.trim().toLowerCase());
  return {
    text: isAgent ? 'Listé par un agent immobilier' : 'Listé par un propriétaire',
    isAgent,
  };
}
