import type { ManagementFilterValues } from '../../models/ManagementFilterValues';
import { isSameLocalDay, parseDdMmYyyy } from '../../utils/calendarDays';
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';

/** The filter bar's tests of a record: ids compared as trimmed texts, dates by local calendar day. */
export class ManagementLocalFilter {
  private constructor() {}

  private static _matchesId(filterId: string | null, recordId: string | null | undefined): boolean {
    const wanted = filterId?.trim() ?? '';
    if (wanted === '') return true;
    const id = recordId?.trim() ?? '';
    return id !== '' && id === wanted;
  }

  static matchesContratGestion(recordId: string | null | undefined, filter: ManagementFilterValues): boolean {
    return ManagementLocalFilter._matchesId(filter.cgId, recordId);
  }

  static matchesLocataire(filter: ManagementFilterValues, recordId: string | null | undefined): boolean {
    return ManagementLocalFilter._matchesId(filter.locataireId, recordId);
  }

  static matchesDate(text: string | null | undefined, filter: ManagementFilterValues): boolean {
    if (filter.date === null) return true;
    const parsed = ManagementLocalFilter.parseDate(text);
    return parsed !== null && ManagementLocalFilter._sameDay(parsed, filter.date);
  }

  static _sameDay(a: Date, b: Date): boolean {
    return isSameLocalDay(a, b);
  }

  /**
   * A record's date: the first of a list separated by commas, read as an ISO-8601 date or date-time (a
   * zone converted to local time, none read as local time), else strictly as "dd/MM/yyyy"; null otherwise.
   */
  static parseDate(text: string | null | undefined): Date | null {
    if (text === null || text === undefined || text.trim() === '') return null;
    const first = (text.trim().split(',', 1)[0] ?? '').trim();
    return parseIsoDateTime(first) ?? parseDdMmYyyy(first);
  }
}
