// The members of a listing answer that the API writes in more than one form; each normaliser of a
// listing settles them by its own rules.

/** Written as booleans, 0/1 or their texts. */
export const LISTING_FLAG_KEYS = [
  'est_disponible',
  'est_meuble',
  'cuisine',
  'salon',
  'eau',
  'electricite',
  'piscine',
  'gardien_securite',
  'jardin',
  'menage',
  'balcon',
  'terrasse_balcon',
  'est_present_bailleur',
] as const;

/** Amounts, as numbers or texts. */
export const LISTING_AMOUNT_KEYS = ['honoraire', 'part_min_investissement'] as const;

/** Counts, as integers or texts. */
export const LISTING_WHOLE_NUMBER_KEYS = ['etage', 'wc_douche_externe'] as const;

/** Texts that may come as other values. */
export const LISTING_TEXT_KEYS = ['lat_long', 'conditions_access'] as const;
