// Reading rules shared by every record of the domain model. "Missing" means the key is absent or
// holds null; a failed read throws a TypeError naming the key (services reading lists skip the item).
//
// JSON.parse cannot tell 2 from 2.0: a whole real arrives as the integer 2, so the integer rules
// accept it and the text form prints it as digits ("2", not "2.0").
import { textForm } from '../utils/textForm';
import { AppUtils } from '../utils/AppUtils';
import { isJsonObject, type JsonObject } from '../utils/Json';

const decimalInteger = /^[+-]?\d+$/;

export type JsonReader<T> = (json: JsonObject) => T;

export function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A decimal integer, digits only with an optional sign; null for anything else or beyond exact range. */
export function parseInteger(text: string): number | null {
  if (!decimalInteger.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The name of a value's kind, as failure texts print it. */
export function kindName(value: unknown): string {
  if (isMissing(value)) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (Array.isArray(value)) return 'List';
  if (isJsonObject(value)) return 'Map';
  return typeof value;
}

export { textForm };

/** A real number printed with at least one digit after the point: 250 gives "250.0". */
export function realToText(value: number): string {
  const digits = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(digits) ? `${digits}.0` : digits;
}

function readFailure(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${kindName(value)}`);
}

export function text(json: JsonObject, key: string, fallback: string): string;
export function text(json: JsonObject, key: string): string | null;
export function text(json: JsonObject, key: string, fallback: string | null = null): string | null {
  const value = json[key];
  return isMissing(value) ? fallback : textForm(value);
}

export function forcedText(json: JsonObject, key: string): string {
  return textForm(json[key]);
}

export function strictText(json: JsonObject, key: string, fallback: string): string;
export function strictText(json: JsonObject, key: string): string | null;
export function strictText(json: JsonObject, key: string, fallback: string | null = null): string | null {
  const value = json[key];
  if (isMissing(value)) return fallback;
  if (typeof value !== 'string') throw readFailure(key, 'String', value);
  return value;
}

export function strictInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (isMissing(value)) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw readFailure(key, 'int', value);
  return value;
}

export function integerOrText(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' ? parseInteger(value) : null;
}

export function parsedInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  return isMissing(value) ? null : parseInteger(textForm(value));
}

export function integerOrParsed(json: JsonObject, key: string, fallback: number): number;
export function integerOrParsed(json: JsonObject, key: string): number | null;
export function integerOrParsed(
  json: JsonObject,
  key: string,
  fallback: number | null = null,
): number | null {
  const value = json[key];
  if (isMissing(value)) return fallback;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseInteger(textForm(value)) ?? fallback;
}

export function number(json: JsonObject, key: string): number | null {
  return AppUtils.toDouble(json[key]);
}

export function parsedAmount(json: JsonObject, key: string): number {
  return AppUtils.toDouble(textForm(json[key])) ?? 0;
}

export function flag(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value !== 0 : null;
  if (typeof value !== 'string') return null;
  const lower = value.toLowerCase();
  if (lower === 'true' || lower === '1') return true;
  if (lower === 'false' || lower === '0') return false;
  return null;
}

export function successFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === true || value === 1) return true;
  return typeof value === 'string' && (value.toLowerCase() === 'true' || value === '1');
}

export function object<T>(json: JsonObject, key: string, read: JsonReader<T>): T | null {
  const value = json[key];
  return isJsonObject(value) ? read(value) : null;
}

/** The value read as a nested record; anything but a JSON object fails, with `message` when given. */
export function requiredObject<T>(json: JsonObject, key: string, read: JsonReader<T>, message?: string): T {
  const value = json[key];
  if (!isJsonObject(value))
    throw message === undefined ? readFailure(key, 'Map', value) : new TypeError(message);
  return read(value);
}

export function objectList<T>(json: JsonObject, key: string, read: JsonReader<T>): T[] | null {
  const value = json[key];
  if (isMissing(value)) return null;
  if (!Array.isArray(value)) throw readFailure(key, 'List', value);
  return value.filter(isJsonObject).map((item) => read(item));
}

export function looseObjectList<T>(json: JsonObject, key: string, read: JsonReader<T>): T[] | null {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isJsonObject).map((item) => read(item)) : null;
}

/** An optional nested record: missing gives null; a JSON object is read; any other value fails. */
export function strictObject<T>(json: JsonObject, key: string, read: JsonReader<T>): T | null {
  return isMissing(json[key]) ? null : requiredObject(json, key, read);
}
