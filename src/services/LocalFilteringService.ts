/*
 * Narrows an in-memory list of listings by optional criteria, then orders what is left by price.
 * `filterProperties` works out which criteria are given and hands each listing to `_passes`, which
 * compares places and offers through `idOrNameMatches` and categories through the more tolerant
 * `_typeMatches`. Criteria add up: a listing stays when it meets every one given. Nothing is kept
 * between calls.
 */
import { listingCategoryOf } from '../models/ListingCategory';
import type { Property } from '../models/Property';
import { parseInteger } from '../models/JsonRules';

const ASCENDING = 'croissant';

/**
 * Only a text of length zero counts as empty: a criterion made of spaces is still applied.
 */
const isEmpty = (value: string | null | undefined): boolean =>
  value === null || value === undefined || value.length === 0;

/** Trimmed and in lower case; null when the value is missing. */
function normalised(value: string | null | undefined): string | null {
  return value === null || value === undefined ? null : value.trim().toLowerCase();
}

/** The id or the name of a listing's place or offer equals the wanted text. */
function idOrNameMatches(
  part: { id: string | null; denomination: string | null } | null,
  wanted: string,
): boolean {
  if (part === null) return false;
  const id = normalised(part.id);
  // Blank ids and names are ruled out first, because a wanted text of spaces is normalised to ""
  // and would otherwise equal them.
  if (id !== null && id !== '' && id === wanted) return true;
  const name = normalised(part.denomination);
  return name !== null && name !== '' && name === wanted;
}

function priceOrZero(price: number | null): number {
  return price ?? 0;
}

function sortBy(listings: Property[], order: string, price: (listing: Property) => number | null): void {
  // Any word other than "croissant", in whatever case, sorts from high to low.
  const direction = order.toLowerCase() === ASCENDING ? 1 : -1;
  // A missing price counts as 0, so such listings come first in rising order and last in falling
  // order.
  listings.sort((a, b) => direction * (priceOrZero(price(a)) - priceOrZero(price(b))));
}

/** Narrows and orders a list of listings already on the device; pure, one call one new list. */
export class LocalFilteringService {
  /**
   * The listings that pass every criterion given, in their order, then sorted by rent and by sale
   * price when asked (the sale-price sort runs last). The given list is never changed.
   */
  filterProperties(
    listings: readonly Property[],
    city?: string | null,
    district?: string | null,
    propertyTypeId?: string | null,
    loyerSort?: string | null,
    acquisitionPriceSort?: string | null,
    cautionAvanceMax?: number | null,
    offre?: string | null,
  ): Property[] {
    if (listings.length === 0) return [];
    // A maximum of zero or less means no limit on the deposit.
    const hasDeposit = cautionAvanceMax !== null && cautionAvanceMax !== undefined && cautionAvanceMax > 0;
    const noCriterion = isEmpty(city) && isEmpty(district) && isEmpty(propertyTypeId) && isEmpty(offre);
    // Both branches give a new array, which matters because `sortBy` sorts in place and would
    // otherwise reorder the caller's list.
    const result =
      noCriterion && !hasDeposit
        ? [...listings]
        : listings.filter((listing) =>
            this._passes(
              listing,
              { city, district, propertyTypeId, offre },
              hasDeposit ? cautionAvanceMax : null,
            ),
          );
    if (!isEmpty(loyerSort)) sortBy(result, loyerSort ?? '', (listing) => listing.coutMensuel);
    // The sort is stable, so the rent order survives only among listings with the same sale price.
    if (!isEmpty(acquisitionPriceSort))
      sortBy(result, acquisitionPriceSort ?? '', (listing) => listing.coutVente);
    return result;
  }

  private _passes(
    listing: Property,
    criteria: {
      city?: string | null;
      district?: string | null;
      propertyTypeId?: string | null;
      offre?: string | null;
    },
    cautionAvanceMax: number | null,
  ): boolean {
    const { city, district, propertyTypeId, offre } = criteria;
    if (!isEmpty(city) && !idOrNameMatches(listing.ville, normalised(city) ?? '')) return false;
    if (!isEmpty(district) && !idOrNameMatches(listing.quartier, normalised(district) ?? '')) return false;
    if (!isEmpty(propertyTypeId) && !this._typeMatches(listing, propertyTypeId ?? '')) return false;
    if (cautionAvanceMax !== null) {
      // A listing whose deposit is unknown fails once a maximum is set. The maximum itself passes:
      // with 100000, a deposit of 100000 stays and 100001 goes.
      if (listing.cautionAvance === null || listing.cautionAvance > cautionAvanceMax) return false;
    }
    if (!isEmpty(offre) && !idOrNameMatches(listing.offre, normalised(offre) ?? '')) return false;
    return true;
  }

  private _typeMatches(listing: Property, criterion: string): boolean {
    const trimmed = criterion.trim();
    const wantedText = trimmed.toLowerCase();
    const wantedNumber = parseInteger(trimmed);
    // A label exists only when the criterion is a number that `listingCategoryOf` knows.
    const wantedLabel = wantedNumber === null ? null : (listingCategoryOf(wantedNumber)?.plural ?? null);

    const category = listing.categoriePropriete;
    const rawId = normalised(category?.id);
    // An id holding the word "null" is treated as no id.
    const listingIdText = rawId === null || rawId === 'null' ? null : rawId;
    const listingNumber = listingIdText === null ? null : parseInteger(category?.id?.trim() ?? '');
    const name = normalised(category?.denomination);
    const listingName = name === null || name === '' ? null : name;

    const idMatch =
      (wantedNumber !== null && listingNumber !== null && wantedNumber === listingNumber) ||
      (listingIdText !== null && listingIdText !== '' && listingIdText === wantedText);
    if (idMatch) return true;
    if (listingName === null) return false;
    // With a known label the name may differ in singular or plural; without one it must equal the
    // criterion's text.
    return wantedLabel === null ? listingName === wantedText : this._stringsMatch(listingName, wantedLabel);
  }

  /** The tolerant comparison of a category name with a plural label: French singulars and plurals. */
  _stringsMatch(a: string, b: string): boolean {
    const first = a.trim().toLowerCase();
    const second = b.trim().toLowerCase();
    if (first === second) return true;
    // Gives null when the ending is absent or is the whole word: "locaux" becomes "local", but
    // "aux" alone gives null, which equals no text.
    const singularOf = (plural: string, ending: string, replacement: string) =>
      plural.endsWith(ending) && plural.length > ending.length
        ? plural.slice(0, plural.length - ending.length) + replacement
        : null;
    if (singularOf(first, 's', '') === second || singularOf(second, 's', '') === first) return true;
    if (singularOf(first, 'aux', 'al') === second || singularOf(second, 'aux', 'al') === first) return true;
    if (singularOf(first, 'eux', 'eau') === second || singularOf(second, 'eux', 'eau') === first) return true;
    // Last resort, containment: "bureaux" and "bureau" match here. Four letters are required on
    // both sides so that very short names do not match by accident.
    return first.length >= 4 && second.length >= 4 && (first.includes(second) || second.includes(first));
  }
}
