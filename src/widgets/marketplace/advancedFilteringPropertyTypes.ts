import { LISTING_CATEGORIES } from '../../models/ListingCategory';

/** A property type the user can pick: the category number and its plural label. */
export interface PropertyType {
  readonly id: string;
  readonly propertyTypeName: string;
}

const FURNISHED_CATEGORIES = new Set(['10', '17', '20', '23', '24', '27']);
let nonFurnishedPropertyTypes: PropertyType[] | null = null;
let furnishedPropertyTypes: PropertyType[] | null = null;

function propertyTypesWhere(furnished: boolean): PropertyType[] {
  return LISTING_CATEGORIES.filter((category) => FURNISHED_CATEGORIES.has(category.id) === furnished).map(
    (category) => ({ id: category.id, propertyTypeName: category.plural }),
  );
}

/** The 26 unfurnished types, in the table's order; built on first use. */
export function _nonFurnishedPropertyTypes(): readonly PropertyType[] {
  nonFurnishedPropertyTypes ??= propertyTypesWhere(false);
  return nonFurnishedPropertyTypes;
}

/** The six furnished types, in the table's order; built on first use. */
export function _furnishedPropertyTypes(): readonly PropertyType[] {
  furnishedPropertyTypes ??= propertyTypesWhere(true);
  return furnishedPropertyTypes;
}
