import type { Property } from '../../models/Property';
import { formatWholeAmount } from '../../utils/amountText';
import { propertyPictureUrl } from '../../utils/storageFileUrls';

export const DealListingTexts = {
  noLocation: 'Localisation non disponible',
  noPrice: 'Prix non disponible',
  placeholderPicture: 'assets/images/LaunchImage@2x.png',
} as const;

const filled = (value: string | null | undefined): string | null => {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/**
 * "N° " and the number, then " : ", the category and " à " and the offer kind when both are known;
 * `withoutNumber` for a listing without a number.
 */
export function _buildPropertyTitle(property: Property, withoutNumber: string): string {
  const nuo = filled(property.nuo);
  if (nuo === null) return withoutNumber;
  const category = filled(property.categoriePropriete?.denomination);
  const offer = filled(property.offre?.denomination);
  return category !== null && offer !== null ? `N° ${nuo} : ${category} à ${offer}` : `N° ${nuo}`;
}

/** District, town and country, those that are known. */
export function _buildPropertyLocation(property: Property): string {
  const parts = [property.quartier?.denomination, property.ville?.denomination, property.pays?.denomination]
    .map(filled)
    .filter((part): part is string => part !== null);
  return parts.length === 0 ? DealListingTexts.noLocation : parts.join(', ');
}

/** The monthly rent, else the sale price, in whole XOF grouped by three. */
export function _buildPropertyRentAmount(property: Property): string {
  const rent = property.coutMensuel ?? 0;
  if (rent > 0) return `${formatWholeAmount(rent)} XOF/mois`;
  const sale = property.coutVente ?? 0;
  if (sale > 0) return `${formatWholeAmount(sale)} XOF`;
  return DealListingTexts.noPrice;
}

/** The picture at position 1, else the first, as an address; the placeholder without one. */
export function _buildPropertyImagePath(property: Property): string {
  const pictures = property.visuels ?? [];
  const chosen = pictures.find((visuel) => visuel.position === 1) ?? pictures[0];
  return propertyPictureUrl(chosen?.uri) ?? DealListingTexts.placeholderPicture;
}

/** What a deal card shows of its listing. */
export interface DealListingSummary {
  title: string;
  location: string;
  rooms: number;
  bathrooms: number;
  garages: number;
  price: string;
  imagePath: string;
  property: Property;
}

export function dealListingSummary(property: Property, titleWithoutNumber: string): DealListingSummary {
  return {
    title: _buildPropertyTitle(property, titleWithoutNumber),
    location: _buildPropertyLocation(property),
    rooms: property.piece ?? 0,
    bathrooms: property.wcDoucheInterne ?? 0,
    garages: property.garage ?? 0,
    price: _buildPropertyRentAmount(property),
    imagePath: _buildPropertyImagePath(property),
    property,
  };
}
