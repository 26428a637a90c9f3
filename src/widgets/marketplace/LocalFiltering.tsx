/*
 * Shows a strip of chips, opens a sheet for the one tapped, and reports the full set of criteria
 * after each choice. Choices are stored as ids, sort texts and an amount, and names are looked up
 * only for display or for the report. A sheet's callback follows one path: `update` writes the
 * choice, the sheet closes, and `_notifyFilterChange` reads the refs and calls the owner. That
 * order matters because sheets keep the closures of the render that opened them. Towns and
 * districts come from `usePlaceLists`, whose loading never notifies the owner by itself.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Category from '@mui/icons-material/Category';
import Home from '@mui/icons-material/Home';
import LocationCity from '@mui/icons-material/LocationCity';
import MapIcon from '@mui/icons-material/Map';
import Sell from '@mui/icons-material/Sell';
import Shield from '@mui/icons-material/Shield';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { FilterValues } from '../../models/FilterValues';
import { LISTING_CATEGORIES } from '../../models/ListingCategory';
import { AppTheme } from '../../theme/AppTheme';
import { plainSnackBar } from '../../utils/plainSnackBar';
import type { AppIcon } from '../shell/AppIcon';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { FilterChipStrip } from '../shell/FilterChipStrip';
import { SheetCloser } from '../shell/SheetCloser';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { FilterOptionsSheet, type FilterOptionsSheetProps } from './FilterOptionsSheet';
import { LOCAL_FILTERING_TEXTS } from './localFilteringTexts';
import { _NumberInputModal } from './NumberInputModal';
import { _CitySelectionModal, _DistrictSelectionModal } from './PlaceSelectionModal';
import { _SortSelectionModal } from './SortSelectionModal';
import { usePlaceLists, type PlaceLists } from './usePlaceLists';

/** One type the bar offers: the category number and its singular label. */
export interface PropertyTypeFilter {
  readonly id: string;
  readonly label: string;
}

/** One offer kind the bar offers. */
export interface OffreTypeFilter {
  readonly id: string;
  readonly label: string;
}

/**
 * The ids are not positions, as 4 follows 2. They mark and find the choice inside the bar, while
 * the owner receives the label.
 */
export const OFFRE_TYPE_FILTERS: readonly OffreTypeFilter[] = [
  { id: '1', label: 'Louer' },
  { id: '2', label: 'Vendre' },
  { id: '4', label: 'Bailler' },
];

/**
 * Durations in milliseconds: loading messages use the shorter one, while messages that explain why
 * nothing opened stay for the longer one.
 */
const SHORT_SNACK_MS = 1000;
const SNACK_MS = 2000;
const ACCENT = AppTheme.colors.primary;
const GREY = AppTheme.colors.greyDark;
/**
 * These texts are both the rows of the sort sheet and the values stored and sent as `loyerSort` or
 * `acquisitionPriceSort`, so rewording one changes what the owner receives.
 */
const SORT_ORDERS = [LOCAL_FILTERING_TEXTS.ascending, LOCAL_FILTERING_TEXTS.descending] as const;

/**
 * Shared by every bar on the page and kept for the life of the module; null means not built yet.
 */
let propertyTypes: PropertyTypeFilter[] | null = null;

/** The 32 types, in number order, each under its singular label; built on first use. */
export function _propertyTypes(): readonly PropertyTypeFilter[] {
  propertyTypes ??= LISTING_CATEGORIES.map((category) => ({ id: category.id, label: category.singular }));
  return propertyTypes;
}

interface LocalFilteringProps {
  onFilterChanged: (values: FilterValues) => void;
  showLoyerFilter: boolean;
  showAcquisitionPriceFilter: boolean;
  showCautionAvanceFilter: boolean;
  showOffreFilter: boolean;
}

/**
 * What the user has picked, held apart from the lists. An empty string means no choice.
 */
interface Choices {
  cityId: string;
  districtId: string;
  propertyTypeId: string;
  offreId: string;
  loyerSort: string;
  acquisitionPriceSort: string;
  /**
   * Null means no limit was set, which keeps "none" distinct from any number.
   */
  cautionAvance: number | null;
}

const NO_CHOICE: Choices = {
  cityId: '',
  districtId: '',
  propertyTypeId: '',
  offreId: '',
  loyerSort: '',
  acquisitionPriceSort: '',
  cautionAvance: null,
};

/** The option whose own id, not empty, equals the chosen one. */
function lookUp<T extends { id: string | null }>(options: readonly T[], id: string): T | undefined {
  // Without this an empty choice would still walk the list for nothing. The result is also
  // undefined for an id the list lacks, for instance while that list is not loaded.
  if (id === '') return undefined;
  return options.find((option) => option.id !== null && option.id !== '' && option.id === id);
}

/**
 * Choosing the current value again clears it: toggled('2', '2') gives '', while toggled('2', '1')
 * gives '1'.
 */
const toggled = (current: string, chosen: string) => (current === chosen ? '' : chosen);

/**
 * The lists are a parameter because rendering passes the current `lists` and the notification
 * passes `listsRef.current`.
 */
const _selectedCity = (state: Choices, lists: PlaceLists) => lookUp(lists.cities, state.cityId);
const _selectedDistrict = (state: Choices, lists: PlaceLists) => lookUp(lists.districts, state.districtId);
const _selectedPropertyType = (state: Choices) => lookUp(_propertyTypes(), state.propertyTypeId);
const _selectedOffre = (state: Choices) => lookUp(OFFRE_TYPE_FILTERS, state.offreId);

/** The amount as the deposit chip and its field show it: to the nearest whole number, no grouping. */
export function wholeAmountText(amount: number): string {
  // For display only: 99.6 becomes "100" and 150000 stays "150000", while the stored amount keeps
  // its decimals.
  return String(Math.round(amount));
}

/**
 * A strip of filter chips over a list already on the device. Every choice in a chip's sheet hands
 * the whole set of criteria to `onFilterChanged`; the bar filters nothing itself. Give it a new
 * `key` to start again with nothing chosen.
 */
export function LocalFiltering(props: LocalFilteringProps) {
  const { showLoyerFilter, showAcquisitionPriceFilter, showCautionAvanceFilter, showOffreFilter } = props;
  const navigator = useNavigator();
  const context = useScreenContext();
  const [choices, setChoicesState] = useState<Choices>(NO_CHOICE);
  // A sheet calls back with the closures of its opening: choices and owner are read from here.
  const choicesRef = useRef(choices);
  const propsRef = useRef(props);
  // With no dependency list, this runs after every committed render, so a sheet opened earlier
  // still reaches the owner's newest callback and flags.
  useEffect(() => {
    propsRef.current = props;
  });

  // Reads the ref, so it gives the town chosen at the moment of the call, with '' turned into
  // null. The empty dependency list keeps the function's identity stable between renders.
  const chosenTownId = useCallback(() => choicesRef.current.cityId || null, []);
  const { lists, listsRef, _loadDistricts } = usePlaceLists({ keepCompleteRowsOnly: true, chosenTownId });

  const update = (change: Partial<Choices>) => {
    // The ref is written first and at once, since state changes show up only on the next render. A
    // notification in the same handler would otherwise send the previous choices.
    choicesRef.current = { ...choicesRef.current, ...change };
    setChoicesState(choicesRef.current);
  };

  // Must run after `update`. A filter whose flag is off is sent as '' or null, yet its choice
  // stays in state and counts again if the flag returns. An id missing from its list is sent as an
  // empty name.
  const _notifyFilterChange = () => {
    const state = choicesRef.current;
    const owner = propsRef.current;
    owner.onFilterChanged({
      city: _selectedCity(state, listsRef.current)?.denomination ?? '',
      district: _selectedDistrict(state, listsRef.current)?.denomination ?? '',
      propertyTypeId: _selectedPropertyType(state)?.id ?? '',
      loyerSort: owner.showLoyerFilter ? state.loyerSort : '',
      acquisitionPriceSort: owner.showAcquisitionPriceFilter ? state.acquisitionPriceSort : '',
      cautionAvanceMax: owner.showCautionAvanceFilter ? state.cautionAvance : null,
      offre: owner.showOffreFilter ? (_selectedOffre(state)?.label ?? '') : '',
    });
  };

  const snack = (text: string, durationMs: number) => context.showSnackBar(plainSnackBar(text, durationMs));

  // Gives each sheet's content a `close` function that takes no arguments, so it can be used
  // directly as a handler. The value returned by opening is ignored, because choices come back
  // through callbacks.
  const openSheet = (content: (close: () => void) => ReactNode, isScrollControlled: boolean) =>
    void showAppModalBottomSheet(navigator, {
      isScrollControlled,
      content: <SheetCloser>{(close) => content(() => close())}</SheetCloser>,
    });

  const _showCitySelectionModal = () => {
    // While towns are loading, an open picker would look as if there were none, so a short message
    // appears instead. After a failed load the picker does open, with an empty list.
    if (lists.isLoadingCities) {
      snack(LOCAL_FILTERING_TEXTS.loadingCities, SHORT_SNACK_MS);
      return;
    }
    openSheet(
      (close) => (
        <_CitySelectionModal
          variant="filterBar"
          cities={lists.cities}
          selectedCityId={choices.cityId}
          onCitySelected={(id) => {
            // A district belongs to one town, so it is dropped in the same update; no notification
            // can pair the new town with the old district.
            update({ cityId: id, districtId: '' });
            close();
            // Not awaited: the notification that follows carries the new town's name and an empty
            // district straight away, and the districts fill in later without a second call.
            void _loadDistricts(id);
            _notifyFilterChange();
          }}
          onClear={() => {
            // Nothing is loaded for an empty town. Districts still held from the former town
            // cannot be offered, as the district chip first checks that a town is chosen.
            update({ cityId: '', districtId: '' });
            close();
            _notifyFilterChange();
          }}
          onClose={close}
        />
      ),
      true,
    );
  };

  const _showDistrictSelectionModal = () => {
    // The order of these checks matters: an empty list means "no district" only when a town is
    // chosen and its request has finished.
    if (choices.cityId === '') {
      snack(LOCAL_FILTERING_TEXTS.chooseCityFirst, SNACK_MS);
      return;
    }
    if (lists.isLoadingDistricts) {
      snack(LOCAL_FILTERING_TEXTS.loadingDistricts, SHORT_SNACK_MS);
      return;
    }
    if (lists.districts.length === 0) {
      snack(LOCAL_FILTERING_TEXTS.noDistrict, SNACK_MS);
      return;
    }
    const city = _selectedCity(choices, lists);
    // The sheet needs the town's name, so nothing opens if the chosen id is no longer in the list.
    if (city === undefined) return;
    openSheet(
      (close) => (
        <_DistrictSelectionModal
          variant="filterBar"
          districts={lists.districts}
          selectedDistrictId={choices.districtId}
          cityName={city.denomination ?? LOCAL_FILTERING_TEXTS.unnamedCity}
          onDistrictSelected={(id) => {
            update({ districtId: id });
            close();
            _notifyFilterChange();
          }}
          onClear={() => {
            // Only the district is cleared; the town and its loaded districts stay ready for
            // another choice.
            update({ districtId: '' });
            close();
            _notifyFilterChange();
          }}
          onClose={close}
        />
      ),
      true,
    );
  };

  const _showPropertyTypeSelectionModal = () =>
    openSheet(
      (close) => (
        <_PropertyTypeSelectionModal
          options={_propertyTypes()}
          selectedId={choices.propertyTypeId}
          onSelect={(id) => {
            // The comparison uses the ref because `choices` here is the one from when the sheet
            // was opened. Picking type '10' while it is chosen stores ''.
            update({ propertyTypeId: toggled(choicesRef.current.propertyTypeId, id) });
            close();
            _notifyFilterChange();
          }}
        />
      ),
      true,
    );

  const _showOffreSelectionModal = () =>
    openSheet(
      (close) => (
        <_OffreSelectionModal
          options={OFFRE_TYPE_FILTERS}
          selectedId={choices.offreId}
          onSelect={(id) => {
            // Same toggle as for types: choosing "Vendre" twice in a row leaves no offer, and the
            // owner then receives ''.
            update({ offreId: toggled(choicesRef.current.offreId, id) });
            close();
            _notifyFilterChange();
          }}
        />
      ),
      true,
    );

  // Serves both sorts, with `field` naming the choice to read and write. They are independent:
  // setting one leaves the other as it was, and both can be sent together.
  const showSortSheet = (title: string, field: 'loyerSort' | 'acquisitionPriceSort') =>
    openSheet(
      (close) => (
        <_SortSelectionModal
          title={title}
          orders={SORT_ORDERS}
          selectedOrder={choices[field]}
          onSelect={(order) => {
            update({ [field]: toggled(choicesRef.current[field], order) });
            close();
            _notifyFilterChange();
          }}
        />
      ),
      false,
    );
  const _showLoyerSelectionModal = () => showSortSheet(LOCAL_FILTERING_TEXTS.loyerSheet, 'loyerSort');
  const _showAcquisitionPriceSelectionModal = () =>
    showSortSheet(LOCAL_FILTERING_TEXTS.acquisitionPriceSheet, 'acquisitionPriceSort');

  // The field opens empty when no amount is set and with the rounded amount otherwise. Applying
  // and clearing both close the sheet and notify; clearing stores null, not zero.
  const _showCautionAvanceModal = () =>
    openSheet(
      (close) => (
        <_NumberInputModal
          title={LOCAL_FILTERING_TEXTS.amountSheet}
          initialText={choices.cautionAvance === null ? '' : wholeAmountText(choices.cautionAvance)}
          onApply={(amount) => {
            update({ cautionAvance: amount });
            close();
            _notifyFilterChange();
          }}
          onClear={() => {
            update({ cautionAvance: null });
            close();
            _notifyFilterChange();
          }}
        />
      ),
      false,
    );

  // Resolved again on each render, so a chip gains its name as soon as the list holding its id is
  // available.
  const city = _selectedCity(choices, lists);
  const district = _selectedDistrict(choices, lists);
  const propertyType = _selectedPropertyType(choices);
  const offre = _selectedOffre(choices);

  // A chip counts as active by its stored choice, not by its name, so an id without a match stays
  // highlighted and falls back to the chip's own name. Sort chips show their stored text directly.
  // The flags remove a chip from the strip without touching its choice.
  return (
    <FilterChipStrip role="toolbar" label={LOCAL_FILTERING_TEXTS.bar} inlinePadding="12px" clipsVertically>
      {_buildFilterButton(
        LocationCity,
        choices.cityId !== '',
        LOCAL_FILTERING_TEXTS.city,
        _showCitySelectionModal,
        city?.denomination ?? LOCAL_FILTERING_TEXTS.city,
      )}
      {_buildFilterButton(
        MapIcon,
        choices.districtId !== '',
        LOCAL_FILTERING_TEXTS.district,
        _showDistrictSelectionModal,
        district?.denomination ?? LOCAL_FILTERING_TEXTS.district,
      )}
      {_buildFilterButton(
        Home,
        choices.propertyTypeId !== '',
        LOCAL_FILTERING_TEXTS.type,
        _showPropertyTypeSelectionModal,
        propertyType?.label ?? LOCAL_FILTERING_TEXTS.type,
      )}
      {showLoyerFilter &&
        _buildFilterButton(
          AttachMoney,
          choices.loyerSort !== '',
          LOCAL_FILTERING_TEXTS.loyer,
          _showLoyerSelectionModal,
          choices.loyerSort,
        )}
      {showAcquisitionPriceFilter &&
        _buildFilterButton(
          Sell,
          choices.acquisitionPriceSort !== '',
          LOCAL_FILTERING_TEXTS.acquisitionPrice,
          _showAcquisitionPriceSelectionModal,
          choices.acquisitionPriceSort,
        )}
      {showCautionAvanceFilter &&
        _buildFilterButton(
          Shield,
          choices.cautionAvance !== null,
          LOCAL_FILTERING_TEXTS.cautionAvance,
          _showCautionAvanceModal,
          choices.cautionAvance === null
            ? ''
            : `${wholeAmountText(choices.cautionAvance)}${LOCAL_FILTERING_TEXTS.currency}`,
        )}
      {showOffreFilter &&
        _buildFilterButton(
          Category,
          choices.offreId !== '',
          LOCAL_FILTERING_TEXTS.offre,
          _showOffreSelectionModal,
          offre?.label ?? LOCAL_FILTERING_TEXTS.offre,
        )}
    </FilterChipStrip>
  );
}

/** One chip: its name when inactive, the chosen value when active. */
function _buildFilterButton(
  Icon: AppIcon,
  isActive: boolean,
  chipName: string,
  onTap: () => void,
  valueText: string,
) {
  const colour = isActive ? AppTheme.colors.surface : GREY;
  // Called as a plain function, not as a component, so the `key` set here is what identifies each
  // chip in the strip. The label reads "Loyer : Croissant" when active and "Loyer" when not, and
  // `aria-pressed` says the same to assistive technology. The pseudo-element adds 6 px above and
  // below the 36 px pill, positioned against the relative box of `ButtonBase`.
  return (
    <ButtonBase
      key={chipName}
      onClick={onTap}
      aria-label={isActive ? `${chipName} : ${valueText}` : chipName}
      aria-pressed={isActive}
      sx={{
        flexShrink: 0,
        height: 36,
        px: 1.5,
        gap: 0.75,
        borderRadius: '25px',
        bgcolor: isActive ? ACCENT : AppTheme.colors.surface,
        border: `1px solid ${isActive ? ACCENT : AppTheme.colors.divider}`,
        // The 36 px pill answers touches over 48 px.
        '&::before': { content: '""', position: 'absolute', inset: '-6px 0' },
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 18, color: colour }} />
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: colour, whiteSpace: 'nowrap' }}>
        {isActive ? valueText : chipName}
      </Typography>
      <ArrowDropDown aria-hidden sx={{ fontSize: 20, color: colour, ml: -0.5 }} />
    </ButtonBase>
  );
}

/**
 * The two wrappers below fix the title and the display of ids themselves, so their callers are not
 * allowed to pass either.
 */
type OptionsModalProps = Omit<FilterOptionsSheetProps, 'title' | 'showsIds'>;

function _PropertyTypeSelectionModal(props: OptionsModalProps) {
  return <FilterOptionsSheet title={LOCAL_FILTERING_TEXTS.typeSheet} showsIds {...props} />;
}

/**
 * Differs from the type sheet in hiding the ids, leaving the labels to tell the offers apart.
 */
function _OffreSelectionModal(props: OptionsModalProps) {
  return <FilterOptionsSheet title={LOCAL_FILTERING_TEXTS.offreSheet} showsIds={false} {...props} />;
}
