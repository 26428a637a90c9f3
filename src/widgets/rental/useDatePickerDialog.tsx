/*
 * Turns a calendar dialog into a promise: a form awaits `pickDate` and gets a day or null. The
 * request is kept in state, which makes the dialog appear, and in a ref, which holds the promise
 * still to be answered. Closing the dialog by any route goes through `done`, which clears both and
 * settles the promise.
 */
import Button from '@mui/material/Button';
import { AppDialog } from '../shell/AppDialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { frFR } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { fr } from 'date-fns/locale/fr';
import { useCallback, useRef, useState } from 'react';

const TEXTS = {
  cancel: 'Annuler',
  accept: 'OK',
} as const;

/**
 * The French texts are taken out of the theme-shaped locale object because they are passed
 * straight to the provider.
 */
const LOCALE_TEXT = frFR.components.MuiLocalizationProvider.defaultProps.localeText;

export interface DatePickRequest {
  /** The day the calendar opens on. */
  initial: Date;
  /**
   * The earliest day that can be chosen; `last` is the latest.
   */
  first: Date;
  last: Date;
}

interface OpenPick extends DatePickRequest {
  /**
   * Settles the promise that `pickDate` returned for this request.
   */
  resolve: (date: Date | null) => void;
}

function PickerDialog({ pick, onDone }: { pick: OpenPick; onDone: (date: Date | null) => void }) {
  // Tapping a day changes only this value; the form hears of it when OK is pressed.
  const [value, setValue] = useState<Date | null>(pick.initial);
  return (
    <AppDialog open onClose={() => onDone(null)}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={LOCALE_TEXT}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={value}
          onChange={setValue}
          minDate={pick.first}
          maxDate={pick.last}
          slotProps={{ actionBar: { actions: [] } }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => onDone(null)} sx={{ minHeight: 48 }}>
          {TEXTS.cancel}
        </Button>
        <Button
          onClick={() => onDone(value)}
          disabled={value === null}
          sx={{ minHeight: 48, fontWeight: 700 }}
        >
          {TEXTS.accept}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * The calendar dialog of the forms: `pickDate` opens it between two days and resolves with the day
 * chosen, at local midnight, or null when it is cancelled. Render `dialog` once in the form.
 */
export function useDatePickerDialog() {
  const [pick, setPick] = useState<OpenPick | null>(null);
  // `pickDate` is created once, so a `pick` read from state there would stay null; the ref gives
  // it the current request.
  const pickRef = useRef<OpenPick | null>(null);

  const pickDate = useCallback(
    (request: DatePickRequest) =>
      new Promise<Date | null>((resolve) => {
        // A second request while one is open answers the first with null, so its caller is not
        // left waiting.
        pickRef.current?.resolve(null);
        const next = { ...request, resolve };
        pickRef.current = next;
        setPick(next);
      }),
    [],
  );

  const done = (date: Date | null) => {
    const current = pickRef.current;
    // Cleared before the promise is settled, so a repeated close finds no request and does
    // nothing.
    pickRef.current = null;
    setPick(null);
    // Only the calendar day is kept: a value of 14 March 15:30 resolves as 14 March 00:00 local
    // time.
    if (date === null) current?.resolve(null);
    else current?.resolve(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
  };

  const dialog = pick === null ? null : <PickerDialog pick={pick} onDone={done} />;
  return { dialog, pickDate };
}
