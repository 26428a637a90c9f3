// What a favourite's card shows of the stored listing: its picture, texts and the date it was added.
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { Property } from '../../models/Property';
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';
import { propertyPictureUrl, secureWebAddress } from '../../utils/storageFileUrls';
import type { PropertyCardImage } from './PropertyCard';

/** Whether a stored text names a picture file that is on the phone. */
export type FileExists = (path: string) => Promise<boolean>;

export const PLACEHOLDER_PICTURE = 'assets/images/LaunchImage.png';

export const FavoriteTexts = {
  noCategory: 'LOGEMENT',
  noTitle: 'Propriété sans titre',
  noLocation: 'Localisation non disponible',
  noPrice: 'Prix non disponible',
} as const;

export const isWebPicture = (value: string) => value.startsWith('http://') || value.startsWith('https://');

export interface FavoritePicture {
  /** What the card shows. */
  image: PropertyCardImage;
  /** What the visit planning is given: the asset, the address or the file path. */
  visitPicture: string;
}

/** The card's picture: the first visual, from its address, from its file, else the placeholder. */
export async function favoritePicture(
  property: Property,
  exists: FileExists,
  displayUrl: (path: string) => Promise<string>,
): Promise<FavoritePicture> {
  const uri = property.visuels?.[0]?.uri?.trim() ?? '';
  if (uri === '')
    return { image: { kind: 'asset', path: PLACEHOLDER_PICTURE }, visitPicture: PLACEHOLDER_PICTURE };
  if (isWebPicture(uri)) {
    const url = secureWebAddress(uri);
    return { image: { kind: 'network', url }, visitPicture: url };
  }
  if (await exists(uri)) return { image: { kind: 'file', src: await displayUrl(uri) }, visitPicture: uri };
  return {
    image: { kind: 'asset', path: PLACEHOLDER_PICTURE },
    visitPicture: propertyPictureUrl(uri) ?? PLACEHOLDER_PICTURE,
  };
}

/** The price handed on to the card, rounded and written without grouping: the card groups it. */
export function favoritePrice(property: Property): string {
  const amount = (value: number | null) => (value !== null && value > 0 ? Math.round(value) : null);
  const rent = amount(property.coutMensuel);
  if (rent !== null) return `${rent} XOF/mois`;
  const sale = amount(property.coutVente);
  if (sale !== null) return `${sale} XOF`;
  const night = amount(property.nuitee);
  if (night !== null) return `${night} XOF/nuit`;
  return FavoriteTexts.noPrice;
}

export function favoriteUsageLabel(property: Property): string {
  const category = property.categoriePropriete?.denomination ?? '';
  return category === '' ? FavoriteTexts.noCategory : category.toUpperCase();
}

export function favoriteTitle(property: Property): string {
  const title = property.titre ?? '';
  return title === '' ? FavoriteTexts.noTitle : title;
}

export function favoriteLocation(property: Property): string {
  const places = [property.quartier?.denomination, property.ville?.denomination].filter(
    (name): name is string => name !== null && name !== undefined && name !== '',
  );
  return places.length === 0 ? FavoriteTexts.noLocation : places.join(', ');
}

/** "14 mars 2025" from the stored text; a text that is no date is shown as it is. */
export function favoriteDateText(stored: string | null, now: string): string {
  const text = stored ?? now;
  const date = parseIsoDateTime(text);
  return date === null ? text : format(date, 'dd MMMM yyyy', { locale: fr });
}
