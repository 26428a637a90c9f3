/*
 * Lets the user mark a day and reports it only when the dialog closes: cancelling or dismissing
 * gives null, OK gives the day marked. The dialog is open for as long as it is mounted, so its
 * owner has to stop rendering it in `onClosed`.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { useId, useState } from 'react';
import { AppDialog } from '../shell/AppDialog';
import { FrenchDatesProvider } from './FrenchDatesProvider';

export const DatePickerDialogTexts = { cancel: 'Annuler', ok: 'OK' } as const;

interface DatePickerDialogProps {
  label: string;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** The day chosen, or null when the dialog closes without one. */
  onClosed: (day: Date | null) => void;
}

/** A month calendar in a dialog, from the first to the last date given; "OK" takes the day shown marked. */
export function DatePickerDialog({
  label,
  initialDate,
  firstDate,
  lastDate,
  onClosed,
}: DatePickerDialogProps) {
  // The initial date is read at mount only; a later change of the prop does not move the mark. If
  // OK is pressed before a day is picked, the caller gets `initialDate` itself, time of day
  // included.
  const [day, setDay] = useState<Date>(initialDate);
  const titleId = useId();
  return (
    <AppDialog open onClose={() => onClosed(null)} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ pb: 0 }}>
        {label}
      </DialogTitle>
      <FrenchDatesProvider>
        <DateCalendar
          value={day}
          minDate={firstDate}
          maxDate={lastDate}
          views={['year', 'day']}
          openTo="day"
          onChange={(value: Date | null) => {
            // Null is ignored, so the day sent by OK is a date in every case.
            if (value !== null) setDay(value);
          }}
        />
      </FrenchDatesProvider>
      <DialogActions>
        <Button onClick={() => onClosed(null)} sx={{ minHeight: 48 }}>
          {DatePickerDialogTexts.cancel}
        </Button>
        <Button onClick={() => onClosed(day)} sx={{ minHeight: 48 }}>
          {DatePickerDialogTexts.ok}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
