import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { frFR } from '@mui/x-date-pickers/locales';
import { fr } from 'date-fns/locale/fr';
import type { ReactNode } from 'react';

const LOCALE_TEXT = frFR.components.MuiLocalizationProvider.defaultProps.localeText;

/** The calendars and date pickers of the deal sheets, in French, weeks from Monday. */
export function FrenchDatesProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={LOCALE_TEXT}>
      {children}
    </LocalizationProvider>
  );
}
