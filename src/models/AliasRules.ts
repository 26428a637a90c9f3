// Reading rules for the records whose keys the API names in more than one way (snake case, camel
// case, capitalised): the keys are tried in the order given.
import type { JsonObject } from '../utils/Json';
import { isMissing, parseInteger, textForm } from './JsonRules';

/** The first key whose value is not missing and not blank gives its text form, trimmed; else null. */
export function firstTextOrNone(json: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = json[key];
    if (isMissing(value)) continue;
    const trimmed = textForm(value).trim();
    if (trimmed !== '') return trimmed;
  }
  return null;
}

/** As `firstTextOrNone`, with the empty text when no key gives one. */
export function firstText(json: JsonObject, keys: readonly string[]): string {
  return firstTextOrNone(json, keys) ?? '';
}

/** The first of `statut` and `Statut` that is present decides: an integer, else its text parsed. */
export function firstStatus(json: JsonObject): number | null {
  for (const key of ['statut', 'Statut']) {
    const value = json[key];
    if (isMissing(value)) continue;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return parseInteger(textForm(value));
  }
  return null;
}
