import { AppException } from '../utils/AppException';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { textForm } from '../utils/textForm';
import {
  LISTING_AMOUNT_KEYS,
  LISTING_FLAG_KEYS,
  LISTING_TEXT_KEYS,
  LISTING_WHOLE_NUMBER_KEYS,
} from './listingPayloadKeys';

function flag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value !== 0;
  if (typeof value === 'string') {
    const text = value.toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
  }
  return null;
}

function real(key: string, value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const parsed = value.trim() === '' ? Number.NaN : Number(value);
    if (!Number.isFinite(parsed)) throw new AppException(`${key}: "${value}" n'est pas un nombre`);
    return parsed;
  }
  return null;
}

function integer(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/**
 * A listing of a rent offer or a visit brought to the kinds the listing reader takes: flags as
 * booleans, amounts as reals, counts as integers, a few members as text; each of these members is
 * written, as null when absent. A text amount that is no number fails the item.
 */
export function normalizeDealPropertyPayload(payload: JsonObject): JsonObject {
  const normalized: JsonObject = { ...payload };
  for (const key of LISTING_FLAG_KEYS) normalized[key] = flag(payload[key]);
  for (const key of LISTING_AMOUNT_KEYS) normalized[key] = real(key, payload[key]);
  for (const key of LISTING_WHOLE_NUMBER_KEYS) normalized[key] = integer(payload[key]);
  for (const key of LISTING_TEXT_KEYS) normalized[key] = textOf(payload[key]);
  return normalized;
}

/** An item of a list with its listing normalised; an item without a listing is left as it is. */
export function normalizeDealItem(item: JsonObject): JsonObject {
  const propriete = item.propriete;
  return isJsonObject(propriete)
    ? { ...item, propriete: normalizeDealPropertyPayload(propriete) }
    : { ...item };
}
