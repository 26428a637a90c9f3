import type { Property } from '../../models/Property';
import { propertyPictureUrl } from '../../utils/storageFileUrls';

export const RentalPropertyTexts = {
  property: 'Propriété',
  noLocation: 'Localisation non disponible',
  noRent: '—',
  placeholderImage: 'assets/images/LaunchImage@2x.png',
} as const;

const nonEmpty = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/**
 * "N° " + number + " : " + category + " à " + offer when the listing has a number and both names;
 * "N° " + number otherwise; without a number, the title or "Propriété".
 */
export function propertyTitle(property: Property): string {
  const nuo = nonEmpty(property.nuo);
  if (nuo === null) return nonEmpty(property.titre) ?? RentalPropertyTexts.property;
  const category = nonEmpty(property.categoriePropriete?.denomination);
  const offer = nonEmpty(property.offre?.denomination);
  return category !== null && offer !== null ? `N° ${nuo} : ${category} à ${offer}` : `N° ${nuo}`;
}

/**
 * The place of a listing: the names given (district, city and, when asked, country) joined with ", ",
 * else the address label, else "Localisation non disponible".
 */
export function propertyLocation(property: Property, { withCountry = false } = {}): string {
  const names = [property.quartier?.denomination, property.ville?.denomination];
  if (withCountry) names.push(property.pays?.denomination);
  const parts = names.map(nonEmpty).filter((name): name is string => name !== null);
  if (parts.length > 0) return parts.join(', ');
  return nonEmpty(property.adresse?.libelle) ?? RentalPropertyTexts.noLocation;
}

/** The monthly rent, whole and ungrouped, with " XOF/mois"; "—" without one. */
export function rentLabel(property: Property): string {
  const rent = property.coutMensuel ?? 0;
  return rent > 0 ? `${rent.toFixed(0)} XOF/mois` : RentalPropertyTexts.noRent;
}

/** The picture at position 1, else the first one, as an address; the placeholder without any. */
export function propertyImagePath(property: Property): string {
  const pictures = property.visuels ?? [];
  const picture = pictures.find((visuel) => visuel.position === 1) ?? pictures[0];
  return propertyPictureUrl(picture?.uri) ?? RentalPropertyTexts.placeholderImage;
}
