// What the marketplace's strip and the catalog give each listing card, from the listing alone.
import { AppConfig } from '../../config/AppConfig';
import { realToText } from '../../models/JsonRules';
import type { Property } from '../../models/Property';
import type { PropertyCardImage } from '../../widgets/marketplace/PropertyCard';

export const LISTING_CARD_TEXTS = {
  noUsage: 'PROPRIÉTÉ',
  noLocation: 'Localisation non disponible',
  negotiablePrice: 'Prix à négocier',
} as const;

export const PLACEHOLDER_PICTURE: PropertyCardImage = {
  kind: 'asset',
  path: 'assets/images/LaunchImage.png',
};
const PICTURE_FOLDER = '/storage/uploads/visuels/proprietes';

/** The first visual's stored name under the picture folder, unchanged; the placeholder without one. */
export function _getCachedPropertyImage(property: Property): PropertyCardImage {
  const uri = property.visuels?.[0]?.uri;
  if (uri === null || uri === undefined) return PLACEHOLDER_PICTURE;
  return { kind: 'network', url: `${AppConfig.storageBaseUrl}${PICTURE_FOLDER}/${uri}` };
}

export function _getPropertyUsage(property: Property): string {
  return property.usage === null ? LISTING_CARD_TEXTS.noUsage : property.usage.toUpperCase();
}

/** "N° 1042: Villas à Louer | 250.0 m²"; a listing without number reads "null" in its place. */
export function _getPropertyTitle(property: Property): string {
  const category = property.categoriePropriete?.denomination ?? '';
  const offer = property.offre?.denomination ?? '';
  const surface = realToText(property.surface ?? 0);
  return `N° ${property.nuo ?? 'null'}: ${category} à ${offer} | ${surface} m²`;
}

/** District, town and country, those that are known, joined with ", ". */
export function _getPropertyLocation(property: Property): string {
  const parts = [property.quartier, property.ville, property.pays]
    .map((part) => part?.denomination)
    .filter((name): name is string => name !== null && name !== undefined && name !== '');
  return parts.length === 0 ? LISTING_CARD_TEXTS.noLocation : parts.join(', ');
}

/** The first positive amount among the monthly rent, the sale price and the night rate, with its unit. */
export function firstPositivePrice(property: Property, write: (amount: number) => string): string {
  const amounts: ReadonlyArray<[number | null, string]> = [
    [property.coutMensuel, ' XOF/mois'],
    [property.coutVente, ' XOF'],
    [property.nuitee, ' XOF/nuit'],
  ];
  for (const [amount, unit] of amounts) {
    if (amount !== null && amount > 0) return `${write(amount)}${unit}`;
  }
  return LISTING_CARD_TEXTS.negotiablePrice;
}
