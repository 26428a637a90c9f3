// The server search answers raw listing objects; each opener of the catalog turns them into listings
// with its own set of keys, through the same reading rules.
import { Property } from '../models/Property';
import type { JsonObject } from '../utils/Json';
import { textForm } from '../utils/textForm';

/** The keys the catalog shortcuts copy from a search answer. */
export const SHORTCUT_LISTING_KEYS = [
  'id',
  'statut',
  'titre',
  'nuo',
  'usage',
  'surface',
  'lat_long',
  'piece',
  'garage',
  'wc_douche_interne',
  'cout_mensuel',
  'cout_vente',
  'nuitee',
  'cout_visite',
  'cout_assistance_client',
  'caution_avance',
  'descriptif',
  'badge_propriete',
  'visuels',
  'offre',
  'categorie_propriete',
  'pays',
  'ville',
  'quartier',
  'adresse',
  'user',
  'est_meuble',
  'est_disponible',
  'super_categorie',
] as const;
export const SHORTCUT_FLAG_KEYS = ['est_meuble', 'est_disponible'] as const;

/** The keys the marketplace tiles and the advanced filter sheet copy from a search answer: the shortcuts' and more. */
export const SEARCH_LISTING_KEYS = [
  ...SHORTCUT_LISTING_KEYS,
  'infrastructures',
  'meubles',
  'tarifications',
  'cuisine',
  'salon',
] as const;
export const SEARCH_FLAG_KEYS = ['est_meuble', 'est_disponible', 'cuisine', 'salon'] as const;

const TEXT_KEYS = new Set(['id', 'nuo']);

/**
 * A flag as the API may write it: a boolean as it is; an integer true unless 0; "true" in any letter
 * case or "1" true, "false" in any letter case or "0" false; anything else is no value.
 */
export function _convertToBool(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value !== 0 : null;
  if (typeof value !== 'string') return null;
  const lower = value.toLowerCase();
  if (lower === 'true' || value === '1') return true;
  if (lower === 'false' || value === '0') return false;
  return null;
}

/**
 * A listing from one object of a search answer: the given keys copied, `id` and `nuo` as text, the
 * flags through `_convertToBool`; null when the object cannot be read.
 */
export function listingFromSearchAnswer(
  json: JsonObject,
  keys: readonly string[],
  flagKeys: readonly string[],
): Property | null {
  try {
    const copy: JsonObject = {};
    for (const key of keys) {
      const value = json[key];
      if (flagKeys.includes(key)) copy[key] = _convertToBool(value);
      else if (TEXT_KEYS.has(key))
        copy[key] = value === null || value === undefined ? value : textForm(value);
      else copy[key] = value;
    }
    return Property.fromJson(copy);
  } catch {
    return null;
  }
}

/** Every readable listing of a search answer, in its order. */
export function listingsFromSearchAnswer(
  answer: readonly JsonObject[],
  convert: (json: JsonObject) => Property | null,
): Property[] {
  return answer.flatMap((json) => {
    const property = convert(json);
    return property === null ? [] : [property];
  });
}
