/*
 * Keeps a form's payment days as text in the order they were added. Adding awaits the calendar and
 * appends its answer, removing goes by position, and the calendar's `dialog` is passed on for the
 * form to render.
 */
import { useState } from 'react';
import { dayMonthYear } from '../../utils/calendarDays';
import { useDatePickerDialog } from '../rental/useDatePickerDialog';
import { useScreenContext } from '../shell/ScreenMessenger';

/** Payment days written dd/MM/yyyy, each picked in a calendar five years either side of this year. */
export function usePaymentDates(initialDates: readonly string[]) {
  const context = useScreenContext();
  const { dialog, pickDate } = useDatePickerDialog();
  const [dates, setDates] = useState<string[]>(() => [...initialDates]);

  const _addPaymentDate = async () => {
    // In 2026 the calendar runs from 1 January 2021 to 1 January 2031, so the last year offers
    // just its first day.
    const year = new Date().getFullYear();
    const picked = await pickDate({
      initial: new Date(),
      first: new Date(year - 5, 0, 1),
      last: new Date(year + 5, 0, 1),
    });
    if (picked === null || !context.mounted) return;
    setDates((current) => [...current, dayMonthYear(picked)]);
  };

  // Goes by index and not by text, because the same day may be listed twice.
  const _removePaymentDateAt = (index: number) =>
    setDates((current) => current.filter((_, at) => at !== index));

  return { dates, _addPaymentDate, _removePaymentDateAt, dialog };
}
