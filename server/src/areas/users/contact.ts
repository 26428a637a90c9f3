const TOGO_DIAL_CODE = '+228';

/**
 * "+228 90 12 34 56", "90123456", "0022890123456" and "+22890123456" are one number: stored and compared
 * as "+22890123456". Null when the text is not a phone number.
 */
export function normalisePhone(text: string): string | null {
  let phone = text.replace(/[\s.\-()]/g, '');
  if (phone.startsWith('00')) phone = `+${phone.slice(2)}`;
  if (/^\d{8}$/.test(phone)) phone = TOGO_DIAL_CODE + phone;
  else if (/^228\d{8}$/.test(phone)) phone = `+${phone}`;
  return /^\+\d{8,15}$/.test(phone) ? phone : null;
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
