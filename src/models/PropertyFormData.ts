import type { MediaFile } from './MediaFile';

/**
 * What the publication wizard has gathered so far: each step hands its values to the wizard, which
 * writes them here. Every field starts absent; nothing is stored on the device.
 */
export class PropertyFormData {
  /** "2" sale, "1" rent, "3" lease. */
  offerTypeId?: string;
  categoryId?: string;
  /** A user id, or the rank of a relationship choice (see `ownerIsRelationship`). */
  ownerId?: string;
  /** The owner chosen is how the person stands to the property, not a registered user. */
  ownerIsRelationship?: boolean;
  cityId?: string;
  districtId?: string;
  /** As typed, not trimmed. */
  address?: string;
  latitude?: number;
  longitude?: number;
  title?: string;
  description?: string;
  bedrooms?: number;
  internalWc?: number;
  externalWc?: number;
  livingRooms?: number;
  garages?: number;
  floors?: number;
  /** Square metres. */
  surface?: number;
  balconies?: number;
  terraces?: number;
  households?: number;
  waterMap?: string;
  electricityMap?: string;
  kitchenMap?: string;
  deposit?: number;
  visitFee?: number;
  commission?: number;
  monthlyPrice?: number;
  buyPrice?: number;
  nightPrice?: number;
  securityGuard?: boolean;
  landlordPresent?: boolean;
  mediaFiles?: MediaFile[];
  /** Trimmed; "" when the person wrote nothing. */
  extraInfo?: string;
}

/** The keys of the counts the detail step hands over. */
export const COUNT_KEYS = [
  'surface',
  'bedrooms',
  'internalWc',
  'externalWc',
  'livingRooms',
  'balconies',
  'households',
  'garages',
  'floors',
  'terraces',
] as const;

export type CountKey = (typeof COUNT_KEYS)[number];
export type CountMap = Partial<Record<CountKey, number>>;

/** The keys of the amounts the pricing step hands over. */
export const PRICE_KEYS = [
  'deposit',
  'visitFee',
  'commission',
  'monthlyPrice',
  'buyPrice',
  'nightPrice',
] as const;

export type PriceKey = (typeof PRICE_KEYS)[number];
export type PriceMap = Partial<Record<PriceKey, number>>;

/** Stores the counts: a missing key stores 0; the surface is kept as a real. */
export function storeCounts(formData: PropertyFormData, counts: CountMap): void {
  for (const key of COUNT_KEYS) formData[key] = counts[key] ?? 0;
}

/** Stores the amounts: a key that is missing clears its field (a price the step hid). */
export function storePrices(formData: PropertyFormData, prices: PriceMap): void {
  for (const key of PRICE_KEYS) {
    const value = prices[key];
    if (value === undefined) delete formData[key];
    else formData[key] = value;
  }
}
