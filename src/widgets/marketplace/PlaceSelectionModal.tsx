import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppInputDecoration } from '../../theme/AppInputDecoration';
import { AppTheme } from '../../theme/AppTheme';

/** A town or a district as the pickers read it. */
export interface PlaceOption {
  readonly id: string | null;
  readonly denomination: string | null;
}

/**
 * Who opens the picker: the advanced filter sheet shows every row under the shared search field;
 * the filter bar hides incomplete rows and adds its own "Effacer" and close buttons; the publication
 * wizard's location step has the filter sheet's look but hides incomplete rows, which it could not
 * hand on.
 */
export type PlacePickerVariant = 'filterSheet' | 'filterBar' | 'postProperty';

export type PlaceKind = 'city' | 'district';

export const PLACE_PICKER_TEXTS = {
  city: {
    title: 'Sélectionner une ville',
    hint: 'Rechercher une ville...',
    empty: 'Aucune ville trouvée',
  },
  district: {
    title: 'Sélectionner un quartier',
    hint: 'Rechercher un quartier...',
    empty: 'Aucun quartier trouvé',
  },
  clear: 'Effacer',
  close: 'Fermer la sélection',
} as const;

const ACCENT = AppTheme.colors.primary;
const CHOSEN_BACKGROUND = AppTheme.colors.secondary;
const ROW_TEXT = AppTheme.colors.greyDarker;
const GREY = AppTheme.colors.grey;
const LINE = AppTheme.colors.greyLight;

/**
 * The rows a search shows: an empty query shows every place; otherwise the places whose name, in
 * lower case, holds the query in lower case, untrimmed (accents, blanks and punctuation count).
 */
export function filterPlaces<T extends PlaceOption>(places: readonly T[], query: string): T[] {
  const wanted = query.toLowerCase();
  if (wanted === '') return [...places];
  return places.filter((place) => (place.denomination ?? '').toLowerCase().includes(wanted));
}

const isComplete = (place: PlaceOption) =>
  place.id !== null && place.id !== '' && place.denomination !== null && place.denomination !== '';

export interface PlaceSelectionModalProps {
  kind: PlaceKind;
  variant: PlacePickerVariant;
  places: readonly PlaceOption[];
  selectedId: string | null;
  /** The chosen town's name, under the district picker's title. */
  cityName?: string;
  /** Given the chosen row's id, an empty text for a row without one. */
  onSelected: (id: string) => void;
  /** The filter bar's "Effacer". */
  onClear?: () => void;
  /** The filter bar's own close icon. */
  onClose?: () => void;
}

/** A searchable single-choice sheet of towns or districts; the host closes it on a choice. */
export function PlaceSelectionModal({
  kind,
  variant,
  places,
  selectedId,
  cityName,
  onSelected,
  onClear,
  onClose,
}: PlaceSelectionModalProps) {
  const texts = PLACE_PICKER_TEXTS[kind];
  const [query, setQuery] = useState('');
  const isFilterBar = variant === 'filterBar';
  const offered = variant === 'filterSheet' ? places : places.filter(isComplete);
  const shown = filterPlaces(offered, query);
  const hasChoice = selectedId !== null && selectedId !== '';

  const heading = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: AppTheme.colors.onSurface }}>
        {texts.title}
      </Typography>
      {cityName !== undefined && <Typography sx={{ fontSize: 13, color: GREY }}>{cityName}</Typography>}
    </Box>
  );

  const searchField = isFilterBar ? (
    <TextField
      fullWidth
      size="small"
      placeholder={texts.hint}
      value={query}
      onChange={(event) => setQuery(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': texts.hint },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search sx={{ color: GREY }} />
            </InputAdornment>
          ),
          sx: {
            '& .MuiOutlinedInput-notchedOutline': { borderColor: '#BDBDBD', borderWidth: 1 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: ACCENT, borderWidth: 2 },
          },
        },
      }}
    />
  ) : (
    <TextField
      fullWidth
      {...AppInputDecoration.search(texts.hint)}
      value={query}
      onChange={(event) => setQuery(event.target.value)}
      slotProps={{
        ...AppInputDecoration.search(texts.hint).slotProps,
        htmlInput: { 'aria-label': texts.hint },
      }}
    />
  );

  return (
    <Box
      sx={{
        height: '70dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.surface,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          // The sheet frame's own close button sits over the top right corner.
          pl: 2.5,
          pr: '56px',
          pt: 2,
          pb: 1.5,
          borderBottom: `1px solid ${LINE}`,
        }}
      >
        {heading}
        {isFilterBar && hasChoice && onClear !== undefined && (
          <Button variant="text" onClick={onClear} sx={{ color: ACCENT, fontWeight: 700, minWidth: 0 }}>
            {PLACE_PICKER_TEXTS.clear}
          </Button>
        )}
        {isFilterBar && onClose !== undefined && (
          <IconButton aria-label={PLACE_PICKER_TEXTS.close} onClick={onClose} sx={{ width: 48, height: 48 }}>
            <Close sx={{ color: AppTheme.colors.greyDark }} />
          </IconButton>
        )}
      </Box>
      <Box sx={{ px: 2, py: 1.5 }}>{searchField}</Box>
      <Box role="listbox" aria-label={texts.title} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <Typography sx={{ mt: 4, textAlign: 'center', color: GREY }}>{texts.empty}</Typography>
        ) : (
          shown.map((place, index) => {
            const chosen = hasChoice && place.id === selectedId;
            return (
              <ButtonBase
                key={`${place.id ?? ''}-${index}`}
                role="option"
                aria-selected={chosen}
                onClick={() => onSelected(place.id ?? '')}
                sx={{
                  width: '100%',
                  minHeight: 52,
                  px: 2.5,
                  justifyContent: 'space-between',
                  textAlign: 'left',
                  bgcolor: chosen ? CHOSEN_BACKGROUND : AppTheme.colors.surface,
                  borderBottom: `1px solid ${LINE}`,
                }}
              >
                <Typography
                  sx={{ fontSize: 15, fontWeight: chosen ? 600 : 400, color: chosen ? ACCENT : ROW_TEXT }}
                >
                  {place.denomination ?? ''}
                </Typography>
                {chosen && <CheckCircle aria-hidden sx={{ color: ACCENT }} />}
              </ButtonBase>
            );
          })
        )}
      </Box>
    </Box>
  );
}

type CityModalProps = Omit<
  PlaceSelectionModalProps,
  'kind' | 'places' | 'selectedId' | 'onSelected' | 'cityName'
> & {
  cities: readonly PlaceOption[];
  selectedCityId: string | null;
  onCitySelected: (id: string) => void;
};

/** The town picker. */
export function _CitySelectionModal({ cities, selectedCityId, onCitySelected, ...rest }: CityModalProps) {
  return (
    <PlaceSelectionModal
      kind="city"
      places={cities}
      selectedId={selectedCityId}
      onSelected={onCitySelected}
      {...rest}
    />
  );
}

type DistrictModalProps = Omit<PlaceSelectionModalProps, 'kind' | 'places' | 'selectedId' | 'onSelected'> & {
  districts: readonly PlaceOption[];
  selectedDistrictId: string | null;
  cityName: string;
  onDistrictSelected: (id: string) => void;
};

/** The district picker, with the chosen town's name under its title. */
export function _DistrictSelectionModal({
  districts,
  selectedDistrictId,
  onDistrictSelected,
  ...rest
}: DistrictModalProps) {
  return (
    <PlaceSelectionModal
      kind="district"
      places={districts}
      selectedId={selectedDistrictId}
      onSelected={onDistrictSelected}
      {...rest}
    />
  );
}
