import { formatXofAmount } from '../../utils/amountText';
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';

/** The four states the contract cards show. */
export type _AgreementStatus = 'active' | 'expired' | 'pending' | 'suspended';

export const ContractCardTexts = {
  ongoing: 'Contrat en cours',
} as const;

const DAY_FIRST = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const FRENCH_MONTH = new Intl.DateTimeFormat('fr-FR', { month: 'short' });

function dayFirst(text: string): Date | null {
  const match = DAY_FIRST.exec(text);
  if (match === null) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  // 31/02/2025 would roll over to March: not a date.
  return date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

/**
 * A contract date: an ISO date or date-time (a blank may stand for the "T"), the date part before a
 * "T", blank or comma, or "dd/MM/yyyy"; a date alone is the local day, not UTC.
 */
export function _parseDate(text: string | null | undefined): Date | null {
  const value = text?.trim() ?? '';
  if (value === '') return null;
  const iso = parseIsoDateTime(value) ?? parseIsoDateTime(value.replace(' ', 'T'));
  if (iso !== null) return iso;
  const datePart = value.split(/[T ,]/)[0] ?? '';
  return parseIsoDateTime(datePart) ?? dayFirst(value);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "dd MMM yyyy" in French ("01 mars 2025"); a text that is no date is shown trimmed. */
export function _formatDate(text: string | null | undefined): string {
  const date = _parseDate(text);
  if (date === null) return text?.trim() ?? '';
  let month: string;
  try {
    month = FRENCH_MONTH.format(date);
  } catch {
    month = ENGLISH_MONTHS[date.getMonth()] ?? '';
  }
  return `${twoDigits(date.getDate())} ${month} ${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The end date, or "Contrat en cours" when there is none. */
export function _formatEndDate(text: string | null | undefined): string {
  return (text?.trim() ?? '') === '' ? ContractCardTexts.ongoing : _formatDate(text);
}

/** The amount rounded half away from zero, grouped by three with blanks, and " XOF". */
export function _formatCurrency(value: number): string {
  return formatXofAmount(value);
}
