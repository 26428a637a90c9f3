/** One row of a utility's choice: the code handed on and its label. The "" code is the prompt row. */
export interface Option {
  readonly code: string;
  readonly label: string;
}

export const ELECTRICITY_OPTIONS: readonly Option[] = [
  { code: '', label: "Choisir le type d'electricite" },
  { code: '0', label: "Pas d'electricite" },
  { code: '1', label: 'CEET, Compteur commun' },
  { code: '2', label: 'CEET, Compteur personnel' },
];

export const WATER_OPTIONS: readonly Option[] = [
  { code: '', label: "Choisir le type d'eau" },
  { code: '0', label: "Pas d'eau a l'interieur" },
  { code: '1', label: 'TDE, Compteur commun' },
  { code: '4', label: 'TDE, Compteur personnel' },
  { code: '2', label: 'Forage, Compteur personnel' },
  { code: '3', label: 'Forage, Compteur commun' },
];

// Codes "1" and "4" read the same on purpose: both are an inside kitchen.
export const KITCHEN_OPTIONS: readonly Option[] = [
  { code: '', label: 'Choisir le type de cuisine' },
  { code: '0', label: 'Pas de cuisine' },
  { code: '1', label: 'Cuisine interne normale' },
  { code: '2', label: 'Cuisine americaine' },
  { code: '3', label: 'Cuisine externe normale' },
  { code: '4', label: 'Cuisine interne normale' },
];

/** Furnished studios, flats, villas and offices. */
export const FURNISHED_CATEGORY_IDS: readonly string[] = ['17', '10', '23', '24'];

export function isFurnishedCategory(categoryId: string | null | undefined): boolean {
  return categoryId !== null && categoryId !== undefined && FURNISHED_CATEGORY_IDS.includes(categoryId);
}

/** A utility is there when its code is given and not "0" (a code from an extraction counts as given). */
export function hasUtility(code: string | null | undefined): boolean {
  return code !== null && code !== undefined && code !== '' && code !== '0';
}

/** The label of a chosen code; null for no code, the prompt row or a code outside the table. */
export function optionLabel(options: readonly Option[], code: string | null | undefined): string | null {
  if (code === null || code === undefined || code === '') return null;
  return options.find((option) => option.code === code)?.label ?? null;
}
