/** What a listing offers: "2" sale, "1" rent, "3" lease. */
export interface OfferType {
  readonly id: string;
  readonly label: string;
}

/**
 * The array order is not the id order, so look entries up by id, not by index.
 */
export const OFFER_TYPES: readonly OfferType[] = [
  { id: '2', label: 'Mettre en vente' },
  { id: '1', label: 'Mettre en location' },
  { id: '3', label: 'Mettre en bail' },
];

export function offerTypeLabel(id: string | null | undefined): string | null {
  // Strict comparison: '1' gives 'Mettre en location', while null, undefined or an unknown id
  // gives null.
  return OFFER_TYPES.find((offer) => offer.id === id)?.label ?? null;
}
