import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { AsYouType, MuiTelInput, type MuiTelInputCountry, type MuiTelInputInfo } from 'mui-tel-input';
import { useRef, type FocusEvent } from 'react';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { CountryFlag } from './CountryFlag';
import { dialCodeCountry, type DialCodeCountry } from './DialCodeCountry';

const TEXTS = {
  countries: 'Pays',
  chooseCountry: (country: DialCodeCountry) => `Indicatif du pays : ${country.name} (${country.dialCode})`,
} as const;

// The favourites, listed before every other country.
const PREFERRED_COUNTRIES: MuiTelInputCountry[] = ['TG'];
// Kept fixed: changing it would clear the field. The value's dial code decides the country shown.
const START_COUNTRY: MuiTelInputCountry = 'TG';
const FLAG_WIDTH = 26;

export interface DialCodeFieldValue {
  country: DialCodeCountry;
  /** The number as the field holds it, without the dial code. */
  number: string;
}

interface CountryDialCodeFieldProps {
  label: string;
  placeholder: string;
  value: DialCodeFieldValue;
  onChange: (value: DialCodeFieldValue) => void;
}

function flagElement(isoCode: MuiTelInputCountry, { isSelected }: { isSelected: boolean }) {
  return (
    <>
      <CountryFlag isoCode={isoCode} width={FLAG_WIDTH} />
      {isSelected && <ArrowDropDown aria-hidden sx={{ color: AppTheme.colors.greyDark }} />}
    </>
  );
}

/**
 * The field's value is the dial code directly followed by the digits typed. Calling codes are prefix-free,
 * so the parser finds where the dial code ends; the info of a country change still holds the old code.
 */
function readValue(value: string, info: MuiTelInputInfo, current: DialCodeFieldValue): DialCodeFieldValue {
  const isoCode = info.countryCode ?? current.country.isoCode;
  const parser = new AsYouType();
  parser.input(value);
  const callingCode = parser.getCallingCode();
  // Only an emptied field has no calling code; the country stays as it was.
  if (callingCode === undefined) return { country: current.country, number: '' };
  const dialCode = `+${callingCode}`;
  // A flag still loading when the country was chosen is taken in at the next change.
  const country =
    isoCode === current.country.isoCode &&
    dialCode === current.country.dialCode &&
    current.country.flag !== ''
      ? current.country
      : dialCodeCountry(isoCode, dialCode);
  return { country, number: value.slice(dialCode.length) };
}

/**
 * A phone number with its country dial code, starting on Togo: the flag button opens the country list
 * and the dial code stands between it and the digits.
 */
export function CountryDialCodeField({ label, placeholder, value, onChange }: CountryDialCodeFieldProps) {
  // The picker puts the caret at the end on every focus, which undid the selection that a keyboard
  // focus, an autofill or a select-all had made: the new number was then added to the old one. The
  // selection found as focus arrives is put back, so that what comes next replaces it.
  const selectionAtFocus = useRef<[number, number] | null>(null);
  const noteSelection = (event: FocusEvent<HTMLInputElement>) => {
    const { selectionStart, selectionEnd } = event.currentTarget;
    selectionAtFocus.current =
      selectionStart !== null && selectionEnd !== null && selectionStart !== selectionEnd
        ? [selectionStart, selectionEnd]
        : null;
  };
  const restoreSelection = (event: FocusEvent<HTMLInputElement>) => {
    const selection = selectionAtFocus.current;
    selectionAtFocus.current = null;
    if (selection !== null) event.currentTarget.setSelectionRange(...selection);
  };
  return (
    <MuiTelInput
      label={label}
      placeholder={placeholder}
      fullWidth
      value={`${value.country.dialCode}${value.number}`}
      onChange={(text, info) => onChange(readValue(text, info, value))}
      defaultCountry={START_COUNTRY}
      forceCallingCode
      // Digits only: neither the formatter's blanks nor typed ones reach the number sent.
      disableFormatting
      preferredCountries={PREFERRED_COUNTRIES}
      langOfCountryName="fr"
      getFlagElement={flagElement}
      FlagIconButtonProps={{
        'aria-label': TEXTS.chooseCountry(value.country),
        sx: { aspectRatio: 'auto', minWidth: 48, minHeight: 48, borderRadius: AppShapes.radius12, px: 0.5 },
      }}
      MenuProps={{ slotProps: { list: { role: 'listbox', 'aria-label': TEXTS.countries } } }}
      onFocus={restoreSelection}
      slotProps={{ htmlInput: { onFocusCapture: noteSelection } }}
    />
  );
}
