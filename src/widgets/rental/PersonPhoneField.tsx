/*
 * Draws a phone input in two halves, a dial code and a number, both held by the parent; the field
 * itself only remembers whether its country dialog is open. Tapping the dial code mounts the
 * dialog, which answers through one callback with a country or null. Typed text goes through the
 * digit filter before the parent sees it, and comes back as the number prop. The country list is
 * built on first use and then shared by later dialogs. The field reports the two halves
 * separately; phoneWithDialCode joins them into the text that is sent.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Close from '@mui/icons-material/Close';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';
import { useMemo, useState } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { dialCodeCountry, TOGO, type DialCodeCountry } from '../account/DialCodeCountry';
import { AppDialog } from '../shell/AppDialog';

const TEXTS = {
  dialogTitle: 'Select Country',
  search: 'Rechercher un pays',
  close: 'Fermer',
  // The button shows the bare dial code, so its accessible name adds which country the code stands
  // for.
  dialCode: (country: DialCodeCountry) => `Indicatif du pays : ${country.name} (${country.dialCode})`,
} as const;

// The favourites, listed first.
const FAVOURITES: readonly DialCodeCountry[] = [TOGO];

/**
 * Null until the first call of countries(), then kept as long as the module is loaded. The same
 * array is handed to each caller, so it must be filtered into a new one, not sorted or changed in
 * place.
 */
let allCountries: DialCodeCountry[] | null = null;

/** Every country with its dial code, by French name. */
function countries(): DialCodeCountry[] {
  // The assignment runs only while the cache is null, so the name lookup and the French sort are
  // paid for once, when a dialog first opens. The calling code comes without its plus sign, which
  // is added here: 228 becomes "+228".
  allCountries ??= getCountries()
    .map((isoCode) => dialCodeCountry(isoCode, `+${getCountryCallingCode(isoCode)}`))
    .sort((a, b) => a.name.localeCompare(b.name, 'fr'));
  return allCountries;
}

/** Digits and white space only: what the number field keeps of what is typed. */
export function phoneDigitsAndBlanks(text: string): string {
  // Refused characters are removed, not replaced by a blank: "90-12 34a" becomes "9012 34".
  return text.replace(/[^\d\s]/g, '');
}

/**
 * The phone as the person forms send it: the dial code, trimmed, directly followed by the number,
 * trimmed; blanks typed inside the number stay.
 */
export function phoneWithDialCode(country: DialCodeCountry, number: string): string {
  // Only the outer blanks go: "+228" with " 90 12 34 56 " gives "+22890 12 34 56". An empty number
  // gives the dial code alone, so a caller that needs a number has to test for it before joining.
  return `${country.dialCode.trim()}${number.trim()}`;
}

/**
 * Answers through onClose alone: the country of a tapped row, or null when the user leaves by the
 * close button or the dialog's own close request. It does not hide itself; the parent has to
 * unmount it, which also means each opening starts with an empty search.
 */
function CountryDialog({ onClose }: { onClose: (country: DialCodeCountry | null) => void }) {
  const [query, setQuery] = useState('');
  // Recomputed only when the query changes. That is enough because the favourites and the cached
  // countries stay the same once built.
  const shown = useMemo(() => {
    const q = query.trim().toLowerCase();
    // Names and dial codes match on any part, so "228" and "+228" both find "+228". The ISO code
    // must match whole: "tg" finds the country coded TG, while "t" alone does not match it by
    // code. The query is in lower case already, hence the lower-casing on the country's side.
    const matches = (country: DialCodeCountry) =>
      q === '' ||
      country.name.toLowerCase().includes(q) ||
      country.dialCode.includes(q) ||
      country.isoCode.toLowerCase() === q;
    const favourites = FAVOURITES.filter(matches);
    // Favourites pass the same test as the others, so they lead the list only when the query fits
    // them. The second part leaves out what the first already holds; includes compares the objects
    // themselves, not their ISO codes.
    return [
      ...favourites,
      ...countries().filter((country) => matches(country) && !FAVOURITES.includes(country)),
    ];
  }, [query]);
  return (
    <AppDialog
      open
      fullWidth
      onClose={() => onClose(null)}
      slotProps={{ paper: { sx: { height: '80dvh' } } }}
    >
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pr: 1 }}>
        {TEXTS.dialogTitle}
        <IconButton aria-label={TEXTS.close} onClick={() => onClose(null)}>
          <Close />
        </IconButton>
      </DialogTitle>
      <Box sx={{ px: 3, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          autoFocus
          value={query}
          placeholder={TEXTS.search}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': TEXTS.search },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: AppTheme.colors.grey }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box role="listbox" aria-label={TEXTS.dialogTitle} sx={{ overflowY: 'auto', flex: 1 }}>
        {shown.map((country, index) => (
          <ButtonBase
            key={`${country.isoCode}-${index}`}
            role="option"
            aria-selected={false}
            aria-label={`${country.name} (${country.dialCode})`}
            onClick={() => onClose(country)}
            sx={{ width: '100%', minHeight: 48, px: 3, gap: 1.5, justifyContent: 'flex-start' }}
          >
            {country.flag === '' ? (
              <Box sx={{ width: 24 }} />
            ) : (
              <Box component="img" src={country.flag} alt="" sx={{ width: 24 }} />
            )}
            <Typography sx={{ flex: 1, textAlign: 'left' }}>{country.name}</Typography>
            <Typography sx={{ color: AppTheme.colors.greyDark }}>{country.dialCode}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </AppDialog>
  );
}

interface PersonPhoneFieldProps {
  country: DialCodeCountry;
  onCountryChanged: (country: DialCodeCountry) => void;
  number: string;
  onNumberChanged: (number: string) => void;
  placeholder: string;
  /**
   * Blocks both halves: the dial-code button and the number input.
   */
  disabled: boolean;
  /** The id of the field's visible label. */
  labelledBy: string;
}

/** One white box: the dial-code picker, a thin line, and the number, digits and blanks only. */
export function PersonPhoneField({
  country,
  onCountryChanged,
  number,
  onNumberChanged,
  placeholder,
  disabled,
  labelledBy,
}: PersonPhoneFieldProps) {
  // The dialog is mounted only while this is true, not kept hidden, so its search text is dropped
  // on closing.
  const [open, setOpen] = useState(false);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: AppTheme.colors.surface,
        borderRadius: '12px',
        border: `1px solid ${AppTheme.colors.divider}`,
        minHeight: 52,
      }}
    >
      <ButtonBase
        disabled={disabled}
        onClick={() => setOpen(true)}
        aria-label={TEXTS.dialCode(country)}
        sx={{
          minHeight: 48,
          px: 1.5,
          borderRight: `1px solid ${AppTheme.colors.divider}`,
          alignSelf: 'stretch',
        }}
      >
        <Typography sx={{ fontWeight: 600, color: AppTheme.colors.greyDarker }}>
          {country.dialCode === '' ? TOGO.dialCode : country.dialCode}
        </Typography>
        <ArrowDropDown aria-hidden sx={{ color: AppTheme.colors.greyDark }} />
      </ButtonBase>
      <InputBase
        value={number}
        disabled={disabled}
        placeholder={placeholder}
        onChange={(event) => onNumberChanged(phoneDigitsAndBlanks(event.target.value))}
        startAdornment={
          <PhoneOutlined aria-hidden sx={{ mx: 1, fontSize: 20, color: AppTheme.colors.grey }} />
        }
        inputProps={{ inputMode: 'tel', type: 'tel', 'aria-labelledby': labelledBy }}
        sx={{ flex: 1, pr: 1.5, minHeight: 48, fontSize: 14 }}
      />
      {open && (
        <CountryDialog
          onClose={(chosen) => {
            // Closing happens for both answers, a choice or a cancel.
            setOpen(false);
            // Null means the user left without choosing, so the parent keeps its present country.
            if (chosen !== null) onCountryChanged(chosen);
          }}
        />
      )}
    </Box>
  );
}
