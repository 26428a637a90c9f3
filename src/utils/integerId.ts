import { FormatException } from './AppException';

/** An identifier held as text, as the API's integer arguments need it. */
export function integerIdOf(key: string, value: string | number): number {
  const text = String(value).trim();
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new FormatException(`${key} invalide : "${String(value)}".`);
  }
  return Number(text);
}

/** The identifier as an integer, or null when it is not one. */
export function integerIdOrNull(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
}
