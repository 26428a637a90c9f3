import type { Property } from '../../models/Property';
import { firstPositivePrice } from './listingCardTexts';

export const PROPERTY_CATALOG_TEXTS = {
  back: 'Retour',
  oneFound: 'propriété trouvée',
  manyFound: 'propriétés trouvées',
  empty: 'Aucune propriété trouvée',
  emptyHint: 'Essayez de modifier vos critères de recherche',
} as const;

/** "1 propriété trouvée", "0 propriétés trouvées", "12 propriétés trouvées". */
export function countText(count: number): string {
  return `${count} ${count === 1 ? PROPERTY_CATALOG_TEXTS.oneFound : PROPERTY_CATALOG_TEXTS.manyFound}`;
}

/** The whole part of a positive amount, its digits grouped by three with blanks; "0" otherwise. */
export function _formatPrice(amount: number | null): string {
  if (amount === null || !Number.isFinite(amount) || amount <= 0) return '0';
  return BigInt(Math.trunc(amount))
    .toString()
    .replace(/\B(?=(\d{3})+$)/g, ' ');
}

export function _getPropertyPrice(property: Property): string {
  return firstPositivePrice(property, _formatPrice);
}
