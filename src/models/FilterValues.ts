/**
 * The criteria an on-device filter bar hands to its owner. An empty text, or a missing amount, sets
 * no criterion. Town and district travel as names and the offer as its label, since listings found
 * by the server search carry no ids for them.
 */
export interface FilterValues {
  /** The chosen town's name. */
  readonly city: string;
  /** The chosen district's name. */
  readonly district: string;
  /** The chosen category number, in decimal ("10"). */
  readonly propertyTypeId: string;
  /** "Croissant" or "Decroissant". */
  readonly loyerSort: string;
  /** "Croissant" or "Decroissant". */
  readonly acquisitionPriceSort: string;
  /** The highest deposit and advance wanted, in XOF, greater than 0. */
  readonly cautionAvanceMax: number | null;
  /** The offer's label: "Louer", "Vendre" or "Bailler". */
  readonly offre: string;
}

export const EMPTY_FILTER_VALUES: FilterValues = {
  city: '',
  district: '',
  propertyTypeId: '',
  loyerSort: '',
  acquisitionPriceSort: '',
  cautionAvanceMax: null,
  offre: '',
};
