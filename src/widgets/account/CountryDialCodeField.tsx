import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import { AsYouType, MuiTelInput, type MuiTelInputCountry, type MuiTelInputInfo } from 'mui-tel-input';
import { AppShapes } from '../../theme/AppShapes';
import { dialCodeCountry, flagImage, type DialCodeCountry } from './DialCodeCountry';
import { AppTheme } from '../../theme/AppTheme';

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
  const flag = flagImage(isoCode);
  return (
    <>
      {flag === '' ? (
        <Box component="span" sx={{ width: FLAG_WIDTH }} />
      ) : (
        <img src={flag} alt="" width={FLAG_WIDTH} />
      )}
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
  const country =
    isoCode === current.country.isoCode && dialCode === current.country.dialCode
      ? current.country
      : dialCodeCountry(isoCode, dialCode);
  return { country, number: value.slice(dialCode.length) };
}

/**
 * A phone number with its country dial code, starting on Togo: the flag button opens the country list
 * and the dial code stands between it and the digits.
 */
export function CountryDialCodeField({ label, placeholder, value, onChange }: CountryDialCodeFieldProps) {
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
    />
  );
}
