import type { Property } from '../../models/Property';

export const LeaseTexts = {
  property: 'Propriété',
  noLocation: 'Localisation non disponible',
} as const;

const nonEmpty = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/**
 * A leased listing's title: "N° " + number + " : " + category + " à " + offer when it has both names,
 * "N° " + number otherwise, "Propriété" without a number.
 */
export function leasePropertyTitle(property: Property | null | undefined): string {
  const nuo = nonEmpty(property?.nuo);
  if (property === null || property === undefined || nuo === null) return LeaseTexts.property;
  const category = nonEmpty(property.categoriePropriete?.denomination);
  const offer = nonEmpty(property.offre?.denomination);
  return category !== null && offer !== null ? `N° ${nuo} : ${category} à ${offer}` : `N° ${nuo}`;
}

/** District, town and country, those given, joined with ", "; "Localisation non disponible" without any. */
export function leasePropertyLocation(property: Property | null | undefined): string {
  const parts = [
    property?.quartier?.denomination,
    property?.ville?.denomination,
    property?.pays?.denomination,
  ]
    .map(nonEmpty)
    .filter((name): name is string => name !== null);
  return parts.length > 0 ? parts.join(', ') : LeaseTexts.noLocation;
}
