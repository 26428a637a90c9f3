/*
 * Turns a calendar dialog into a promise, so that a form can simply await the day picked. The
 * waiting request is held twice: in state, which draws the dialog, and in a ref, which the stable
 * `pickDate` and the closing handler read without waiting for a render. Cancelling, dismissing and
 * accepting go through the same handler, which empties both and then settles the promise.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { frFR } from '@mui/x-date-pickers/locales';
import { fr } from 'date-fns/locale/fr';
import { useCallback, useRef, useState } from 'react';

export const DatePickerDialogTexts = { cancel: 'Annuler', accept: 'OK', label: 'Choisir une date' } as const;

const LOCALE_TEXT = frFR.components.MuiLocalizationProvider.defaultProps.localeText;

export interface DatePickRequest {
  initial: Date;
  first: Date;
  last: Date;
}

interface OpenPick extends DatePickRequest {
  resolve: (date: Date | null) => void;
}

function PickerDialog({ pick, onDone }: { pick: OpenPick; onDone: (date: Date | null) => void }) {
  const [day, setDay] = useState<Date>(pick.initial);
  return (
    <Dialog
      open
      onClose={() => onDone(null)}
      slotProps={{ paper: { 'aria-label': DatePickerDialogTexts.label } }}
    >
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={LOCALE_TEXT}>
        <DateCalendar
          value={day}
          minDate={pick.first}
          maxDate={pick.last}
          views={['year', 'day']}
          openTo="day"
          onChange={(value: Date | null) => {
            // The calendar may report null; ignoring it keeps `day` a real date, so OK has one to
            // hand over.
            if (value !== null) setDay(value);
          }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => onDone(null)} sx={{ minHeight: 48 }}>
          {DatePickerDialogTexts.cancel}
        </Button>
        <Button onClick={() => onDone(day)} sx={{ minHeight: 48, fontWeight: 700 }}>
          {DatePickerDialogTexts.accept}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The calendar dialog of the collection and accounting forms: `pickDate` opens it between two days and
 * resolves with the day chosen at local midnight, or null when it is dismissed. Render `dialog` once.
 */
export function useDatePickerDialog() {
  const [pick, setPick] = useState<OpenPick | null>(null);
  const pickRef = useRef<OpenPick | null>(null);

  const pickDate = useCallback(
    (request: DatePickRequest) =>
      new Promise<Date | null>((resolve) => {
        // A request still open is answered with null before it is replaced. Only the request in
        // the ref can be settled, so without this the earlier caller would wait for ever.
        pickRef.current?.resolve(null);
        const next = { ...request, resolve };
        pickRef.current = next;
        setPick(next);
      }),
    [],
  );

  const done = (date: Date | null) => {
    // The ref is emptied before the promise is settled, so a second close finds no request and
    // does nothing.
    const current = pickRef.current;
    pickRef.current = null;
    setPick(null);
    // Drops the time of day. An `initial` of 14 May 15:30 accepted untouched comes back as 14 May
    // 00:00 local time.
    current?.resolve(date === null ? null : new Date(date.getFullYear(), date.getMonth(), date.getDate()));
  };

  const dialog = pick === null ? null : <PickerDialog pick={pick} onDone={done} />;
  return { dialog, pickDate };
}
