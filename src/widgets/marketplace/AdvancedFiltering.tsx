/*
 * Collects what a user looks for in a property, turns it into search criteria, and shows the
 * answer in the catalog. The form holds ids and raw texts; `useWatch` feeds them back to the
 * fields on each change, and the names shown are looked up from the loaded lists. On submit the
 * values pass through `searchCriteriaOf`, the search service and the listing conversion, after
 * which the sheet is popped and the catalog pushed. Town and district depend on each other: a new
 * town clears the district and loads another list. A failure either keeps the sheet open or leads
 * to an empty catalog, depending on its kind.
 */
import Garage from '@mui/icons-material/Garage';
import Handshake from '@mui/icons-material/Handshake';
import House from '@mui/icons-material/House';
import LocationCity from '@mui/icons-material/LocationCity';
import MapIcon from '@mui/icons-material/Map';
import Payments from '@mui/icons-material/Payments';
import Shield from '@mui/icons-material/Shield';
import VpnKey from '@mui/icons-material/VpnKey';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { Controller, useWatch } from 'react-hook-form';
import { z } from 'zod';
import type { Property } from '../../models/Property';
import { AdvancedFilteringService, type SearchCriteria } from '../../services/AdvancedFilteringService';
import { ConnectivityException } from '../../services/ConnectivityException';
import {
  listingFromSearchAnswer,
  listingsFromSearchAnswer,
  SEARCH_FLAG_KEYS,
  SEARCH_LISTING_KEYS,
} from '../../services/searchAnswerListing';
import { AppTheme } from '../../theme/AppTheme';
import { digitsAndBlanks, readAmount } from '../../utils/amountText';
import { FormatException } from '../../utils/AppException';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import type { JsonObject } from '../../utils/Json';
import { plainSnackBar } from '../../utils/plainSnackBar';
import type { AppIcon } from '../shell/AppIcon';
import { BlockingProgressDialog } from '../shell/BlockingProgressDialog';
import { useScreenRoutes } from '../shell/navigation/ScreenRoutes';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { SheetCloser } from '../shell/SheetCloser';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { showRequestFailure } from '../shell/showRequestFailure';
import { useSchemaForm } from '../shell/useSchemaForm';
import { useSendGuard } from '../shell/useSendGuard';
import { _CitySelectionModal, _DistrictSelectionModal } from './PlaceSelectionModal';
import { _furnishedPropertyTypes, _nonFurnishedPropertyTypes } from './advancedFilteringPropertyTypes';
import { FilterAmountField, type FilterAmountFieldIcon } from './FilterAmountField';
import { CountStepper } from './CountStepper';
import { FilterSectionTitle } from './FilterSectionTitle';
import { PlaceField } from './PlaceField';
import { PropertyTypeChip } from './PropertyTypeChip';
import { RequestTile } from './RequestTile';
import { usePlaceLists } from './usePlaceLists';

/** An offer kind the user can ask for. */
export interface RequestType {
  /**
   * Sent to the search as the criterion `category`, so it must be an id the server knows.
   */
  readonly id: string;
  /**
   * Shown on the tile and used as the first part of the catalog's title.
   */
  readonly requestName: string;
}

/**
 * The sheet's tests look fields, buttons and messages up by these words, written out again there,
 * so a changed wording has to be changed in both places.
 */
export const ADVANCED_FILTERING_TEXTS = {
  reset: 'Réinitialiser',
  requestSection: 'Quelle est votre demande ?',
  placeSection: 'Situation géographique',
  city: 'Ville',
  district: 'Quartier',
  typeSection: 'Types de biens immobilier',
  roomsSection: 'Chambres et salles de bains',
  bedrooms: 'Chambres',
  bathrooms: 'Salles de bains',
  fewerBedrooms: 'Une chambre de moins',
  moreBedrooms: 'Une chambre de plus',
  fewerBathrooms: 'Une salle de bains de moins',
  moreBathrooms: 'Une salle de bains de plus',
  budgetSection: 'Budget',
  budgetMin: 'Budget min',
  budgetMax: 'Budget max',
  depositSection: 'Caution et avances',
  caution: 'Caution',
  avance: 'Avances',
  currency: 'XOF',
  garage: 'Garage',
  apply: 'Appliquer les filtres',
  searching: 'Recherche en cours',
  chooseCityFirst: "Veuillez d'abord sélectionner une ville",
  loadingDistricts: 'Chargement des quartiers...',
  noDistrict: 'Aucun quartier disponible pour cette ville',
  unnamedCity: 'Ville',
  fallbackTitle: 'Catalogue de biens immobiliers',
  titleSeparator: ' - ',
} as const;

/**
 * The ids are not positions: "Bailler" comes third but has the id 4. Reordering the list moves the
 * tiles only, while changing an id changes what is searched.
 */
export const REQUEST_TYPES: readonly RequestType[] = [
  { id: '1', requestName: 'Louer' },
  { id: '2', requestName: 'Vendre' },
  { id: '4', requestName: 'Bailler' },
];
/**
 * Keyed by offer id. An offer without an entry still gets a tile, with the `House` icon.
 */
const REQUEST_ICONS: Readonly<Record<string, AppIcon>> = { '1': VpnKey, '2': House, '4': Handshake };

/**
 * The start values of the steppers also mean "no wish": a form left at 3 bedrooms and 2 bathrooms
 * sends neither count. Changing one of these numbers therefore changes both what the user first
 * sees and which count is left out of the search.
 */
const DEFAULT_BEDROOMS = 3;
const DEFAULT_BATHROOMS = 2;
/**
 * One second, for the notice that districts are loading; the other two answers to a tap on the
 * district field stay for two.
 */
const SHORT_SNACK_MS = 1000;
const SNACK_MS = 2000;
const ACCENT = AppTheme.colors.primary;
const GREY = AppTheme.colors.greyDark;

// The budget fields keep digits and blanks only; they are read as amounts when the search starts.
const advancedFilteringSchema = z.object({
  requestId: z.string(),
  cityId: z.string(),
  districtId: z.string(),
  propertyTypeId: z.string(),
  bedrooms: z.number().int().min(0),
  bathrooms: z.number().int().min(0),
  budgetMin: z.string(),
  budgetMax: z.string(),
  caution: z.string(),
  avance: z.string(),
  hasGarage: z.boolean(),
});
/**
 * Derived from the schema, so a field added there must also get a default below before the code
 * compiles.
 */
export type AdvancedFilteringValues = z.infer<typeof advancedFilteringSchema>;

/**
 * The starting state and also the target of the reset button. The ids stand at "nothing chosen",
 * which the selection lookups and the criteria test for.
 */
const DEFAULT_VALUES: AdvancedFilteringValues = {
  requestId: '',
  cityId: '',
  districtId: '',
  propertyTypeId: '',
  bedrooms: DEFAULT_BEDROOMS,
  bathrooms: DEFAULT_BATHROOMS,
  budgetMin: '',
  budgetMax: '',
  caution: '',
  avance: '',
  hasGarage: false,
};

/** The positive budget a field holds, or none; a text that is no amount stops the search. */
function budgetOf(text: string): number | null {
  // A blank field means no limit. It has to be told apart before the amount is read, or an
  // untouched budget would count as unreadable and stop the search.
  if (text.trim() === '') return null;
  const amount = readAmount(text);
  // Thrown before any request is made. `_applyFilters` catches it in its outer handler, which
  // leaves the sheet open.
  if (amount === null) throw new FormatException(`Budget illisible : ${text}`);
  // Zero is treated like a blank field: "0" sets no limit, while "45 000 000" gives 45000000.
  return amount > 0 ? amount : null;
}

/**
 * The search criteria of the form: defaults, zeros and empty texts narrow nothing. Throws a
 * `FormatException` for a budget that is no amount.
 */
export function searchCriteriaOf(values: AdvancedFilteringValues): {
  /**
   * Kept apart from the criteria because `submitFilters` takes the type as an argument of its own,
   * with null for no type.
   */
  propertyTypeId: string | null;
  criteria: SearchCriteria;
} {
  // Starts empty and gains a key only for a choice that narrows the search, so what the user left
  // alone is absent rather than sent as a zero or a blank.
  const criteria: SearchCriteria = {};
  if (values.requestId !== '') criteria.category = values.requestId;
  if (values.cityId !== '') criteria.city = values.cityId;
  if (values.districtId !== '') criteria.district = values.districtId;
  // Both the default and zero drop out: 3 and 0 add nothing, 5 is sent as 5. The line below does
  // the same for bathrooms with 2 as the default, so there 3 is sent.
  if (values.bedrooms !== DEFAULT_BEDROOMS && values.bedrooms > 0) criteria.bedrooms = values.bedrooms;
  if (values.bathrooms !== DEFAULT_BATHROOMS && values.bathrooms > 0) criteria.bathrooms = values.bathrooms;
  // Both budgets are read before either is stored; an unreadable one throws here and no criteria
  // are returned.
  const budgetMin = budgetOf(values.budgetMin);
  const budgetMax = budgetOf(values.budgetMax);
  if (budgetMin !== null) criteria.budgetMin = budgetMin;
  if (budgetMax !== null) criteria.budgetMax = budgetMax;
  // The criterion is the number 1, not `true`. A switch that is off adds no key, so it does not
  // ask for properties without a garage.
  if (values.hasGarage) criteria.garage = 1;
  const caution = values.caution.trim();
  const avance = values.avance.trim();
  // Two fields feed one criterion and the caution goes first: with "200000" as caution and "3" as
  // advance, "200000" is sent. The advance counts only while the caution is blank.
  const deposit = caution !== '' ? caution : avance;
  // Goes out as the trimmed text. Unlike the budgets it is not read as an amount, so its wording
  // cannot stop the search.
  if (deposit !== '') criteria.cautionAvance = deposit;
  return { propertyTypeId: values.propertyTypeId === '' ? null : values.propertyTypeId, criteria };
}

const _selectedRequest = (id: string) => REQUEST_TYPES.find((request) => request.id === id && id !== '');
/**
 * Looks through the unfurnished types first and the furnished ones second; an id found in neither
 * gives no type, and the title then leaves that part out.
 */
const _selectedPropertyType = (id: string) =>
  id === ''
    ? undefined
    : (_nonFurnishedPropertyTypes().find((type) => type.id === id) ??
      _furnishedPropertyTypes().find((type) => type.id === id));

/** The catalog's title: offer, type and town joined with " - "; the district never shows in it. */
export function _buildCatalogTitle(
  values: AdvancedFilteringValues,
  cities: readonly { id: string | null; denomination: string | null }[],
): string {
  // Filled in the order the title shows. Offer 1, type 1 and the town Lomé give "Louer - Villas -
  // Lomé"; a choice that was not made leaves no gap or separator behind.
  const parts: string[] = [];
  const request = _selectedRequest(values.requestId);
  if (request !== undefined) parts.push(request.requestName);
  const type = _selectedPropertyType(values.propertyTypeId);
  if (type !== undefined) parts.push(type.propertyTypeName);
  // The name comes from the loaded towns, so an id that is not among them adds nothing to the
  // title.
  const city = values.cityId === '' ? undefined : cities.find((candidate) => candidate.id === values.cityId);
  if (city !== undefined) parts.push(city.denomination ?? '');
  return parts.length === 0
    ? ADVANCED_FILTERING_TEXTS.fallbackTitle
    : parts.join(ADVANCED_FILTERING_TEXTS.titleSeparator);
}

/**
 * Fixes the two key sets, which leaves a function of one argument that can be handed to
 * `listingsFromSearchAnswer` as its row converter.
 */
export function _convertToProperty(json: JsonObject): Property | null {
  return listingFromSearchAnswer(json, SEARCH_LISTING_KEYS, SEARCH_FLAG_KEYS);
}

/**
 * The form of the "Filtres avancés" sheet: what the user looks for, then one server search whose
 * listings open in the catalog, titled with the chosen offer, type and town.
 */
export function AdvancedFiltering() {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const context = useScreenContext();
  const { control, setValue, getValues, reset, submitWith } = useSchemaForm(advancedFilteringSchema, {
    defaultValues: DEFAULT_VALUES,
    checkOn: 'submit',
  });
  // Renders the form again on each change, which keeps tiles, chips and steppers in step with it.
  // The cast is there because `useWatch` types its result as partial, while the default values
  // fill every field.
  const values = useWatch({ control }) as AdvancedFilteringValues;
  const [isApplying, setApplying] = useState(false);
  // Keeps a second submit out while one runs. `isApplying` could not do this, as it takes effect
  // only with the next render and serves to show the dialog.
  const sending = useSendGuard();

  // Reads the town from the form at the moment of the call, not from the last render. A district
  // answer that arrives late can then be compared with the town chosen by that time. `useCallback`
  // keeps the function the same between renders.
  const chosenTownId = useCallback(() => getValues('cityId') || null, [getValues]);
  const { lists, services, _loadDistricts } = usePlaceLists({ keepCompleteRowsOnly: false, chosenTownId });
  // The form stores only the id, so the town is found again on each render. Until the list
  // contains it the result is `undefined` and the field shows no name.
  const _selectedCity = lists.cities.find((city) => values.cityId !== '' && city.id === values.cityId);
  const _selectedDistrict = lists.districts.find(
    (district) => values.districtId !== '' && district.id === values.districtId,
  );

  const snack = (text: string, durationMs: number) => context.showSnackBar(plainSnackBar(text, durationMs));
  // `K` ties the value to its field, so the compiler refuses a text for `bedrooms`. The cast only
  // quiets `setValue`, whose own type cannot follow the generic key.
  const choose = <K extends keyof AdvancedFilteringValues>(name: K, value: AdvancedFilteringValues[K]) =>
    setValue(name, value as never, { shouldDirty: true });

  const _showCitySelectionModal = () =>
    void showAppModalBottomSheet(navigator, {
      isScrollControlled: true,
      content: (
        <SheetCloser>
          {(close) => (
            <_CitySelectionModal
              variant="filterSheet"
              cities={lists.cities}
              selectedCityId={values.cityId}
              onCitySelected={(id) => {
                choose('cityId', id);
                // The old district belongs to the previous town. Left in place, a change from Lomé
                // to Kara would search Kara together with Baguida.
                choose('districtId', '');
                close();
                // The id is passed on directly because `values` in this closure still holds the
                // town from before the tap. The form already has the new town by now, so
                // `chosenTownId` agrees with the request being started.
                void _loadDistricts(id);
              }}
            />
          )}
        </SheetCloser>
      ),
    });

  // Answers the tap with the first obstacle that applies, and opens the list only when there is
  // none. The order matters: an empty list can also mean that no town is chosen or that its
  // districts are on their way, so emptiness is tested after those two.
  const _showDistrictSelectionModal = () => {
    if (values.cityId === '') {
      snack(ADVANCED_FILTERING_TEXTS.chooseCityFirst, SNACK_MS);
      return;
    }
    if (lists.isLoadingDistricts) {
      snack(ADVANCED_FILTERING_TEXTS.loadingDistricts, SHORT_SNACK_MS);
      return;
    }
    if (lists.districts.length === 0) {
      snack(ADVANCED_FILTERING_TEXTS.noDistrict, SNACK_MS);
      return;
    }
    // The sheet needs the town's name, and the chosen id may be missing from the loaded towns.
    // This check also lets the closure below use `_selectedCity` without a test of its own.
    if (_selectedCity === undefined) return;
    void showAppModalBottomSheet(navigator, {
      isScrollControlled: true,
      content: (
        <SheetCloser>
          {(close) => (
            <_DistrictSelectionModal
              variant="filterSheet"
              districts={lists.districts}
              selectedDistrictId={values.districtId}
              cityName={_selectedCity.denomination ?? ADVANCED_FILTERING_TEXTS.unnamedCity}
              onDistrictSelected={(id) => {
                choose('districtId', id);
                close();
              }}
            />
          )}
        </SheetCloser>
      ),
    });
  };

  // Only the form values go back; the place lists stay loaded. The district field still asks for a
  // town afterwards, because it tests the chosen town before it looks at the list.
  const _resetFilters = () => reset(DEFAULT_VALUES);

  // An offline phone, or an unreadable budget, keeps the sheet open under the offline message. A search
  // that failed otherwise opens the catalog empty, and says why it is empty.
  const _applyFilters = async (formValues: AdvancedFilteringValues) => {
    // Set before the first wait, so the blocking dialog covers the form during the whole search.
    // Both ways out of a sheet that is still mounted switch it off again.
    setApplying(true);
    let properties: Property[] = [];
    // Holds a failure that does not stop the flow. The catalog then opens with the empty
    // `properties` above, and the reason is shown separately.
    let searchFailure: unknown = null;
    try {
      // Stands in the outer `try` so that an unreadable budget ends in the same handler as a lost
      // connection, before the services are even asked for.
      const { propertyTypeId, criteria } = searchCriteriaOf(formValues);
      const { graphQLService } = await services();
      try {
        const answer = await new AdvancedFilteringService(graphQLService).submitFilters(
          propertyTypeId,
          criteria,
        );
        // Inside the inner `try` as well, so an answer that cannot be turned into listings counts
        // as a failed search and not as being offline.
        properties = listingsFromSearchAnswer(answer, _convertToProperty);
      } catch (error) {
        // Passed on to the outer handler, which keeps the sheet open with what the user entered.
        // Other failures go no further than this block and are remembered for the message.
        if (error instanceof ConnectivityException) throw error;
        searchFailure = error;
      }
    } catch {
      // The sheet may have been closed during the wait. Then there is nothing left to update, and
      // a message would turn up on a screen that did not ask for it.
      if (!context.mounted) return;
      setApplying(false);
      ConnectivityHelper.showConnectivityMessage(context);
      return;
    }
    // Checked on the success path too: without it, a sheet closed during the search would still
    // pop a screen and push the catalog over whatever the user went on to.
    if (!context.mounted) return;
    setApplying(false);
    // Built from the submitted values and not from the watched ones, so the title names the
    // choices this search was made with.
    const title = _buildCatalogTitle(formValues, lists.cities);
    // Told while the sheet is still there to tell it; the bar outlives the sheet.
    if (searchFailure !== null) showRequestFailure(context, searchFailure);
    // The sheet goes before the catalog comes, so the catalog does not open on top of it and going
    // back does not lead to the filters.
    navigator.pop();
    void navigator.push(routes.propertyCatalog(title, properties));
  };

  // The budget fields keep digits and blanks only, so "150 000" reads as the amount it shows; the
  // deposit fields keep what was typed.
  const amountField = (
    name: 'budgetMin' | 'budgetMax' | 'caution' | 'avance',
    hint: string,
    icon: FilterAmountFieldIcon,
    keptText: (typed: string) => string,
  ) => (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <FilterAmountField
          hint={hint}
          icon={icon}
          suffixText={ADVANCED_FILTERING_TEXTS.currency}
          name={field.name}
          value={field.value}
          inputRef={field.ref}
          onBlur={field.onBlur}
          onChange={(event) => field.onChange(keptText(event.target.value))}
        />
      )}
    />
  );
  // Hands the text back unchanged, which gives the deposit fields the same kind of function as
  // `digitsAndBlanks`. Blanks at the ends are cut only when the criteria are built.
  const asTyped = (typed: string) => typed;

  // `noValidate` turns the browser's own checks off, leaving the schema to decide. Submitted
  // values go through the send guard into `_applyFilters`. The reset button does not submit, since
  // MUI buttons have the type `button` unless told otherwise; the apply button sets `submit`
  // itself.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={submitWith((values) => void sending.run(() => _applyFilters(values)))}
      sx={{ px: 2.5, pb: 3 }}
    >
      <Button
        variant="text"
        onClick={_resetFilters}
        sx={{ px: 0, minWidth: 0, color: ACCENT, fontWeight: 700, fontSize: 14 }}
      >
        {ADVANCED_FILTERING_TEXTS.reset}
      </Button>

      <FilterSectionTitle text={ADVANCED_FILTERING_TEXTS.requestSection} />
      <Box
        role="radiogroup"
        aria-label={ADVANCED_FILTERING_TEXTS.requestSection}
        sx={{ display: 'flex', gap: 1.5 }}
      >
        {REQUEST_TYPES.map((request) => (
          <RequestTile
            key={request.id}
            label={request.requestName}
            icon={REQUEST_ICONS[request.id] ?? House}
            chosen={request.id === values.requestId}
            onTap={() => choose('requestId', request.id)}
          />
        ))}
      </Box>

      <FilterSectionTitle text={ADVANCED_FILTERING_TEXTS.placeSection} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <PlaceField
          label={ADVANCED_FILTERING_TEXTS.city}
          icon={LocationCity}
          value={_selectedCity?.denomination ?? null}
          onTap={_showCitySelectionModal}
        />
        <PlaceField
          label={ADVANCED_FILTERING_TEXTS.district}
          icon={MapIcon}
          value={_selectedDistrict?.denomination ?? null}
          onTap={_showDistrictSelectionModal}
        />
      </Box>

      <FilterSectionTitle text={ADVANCED_FILTERING_TEXTS.typeSection} />
      {[_nonFurnishedPropertyTypes(), _furnishedPropertyTypes()].map((types, row) => (
        <Box
          key={row}
          sx={{
            display: 'flex',
            gap: 1,
            overflowX: 'auto',
            py: 0.75,
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {types.map((type) => {
            // Both rows of types share one form field, so choosing a furnished type releases an
            // unfurnished one. Tapping the chosen chip again clears the field, which is the only
            // way to drop a type without a full reset.
            const chosen = type.id === values.propertyTypeId;
            return (
              <PropertyTypeChip
                key={type.id}
                label={type.propertyTypeName}
                chosen={chosen}
                onTap={() => choose('propertyTypeId', chosen ? '' : type.id)}
              />
            );
          })}
        </Box>
      ))}

      <FilterSectionTitle text={ADVANCED_FILTERING_TEXTS.roomsSection} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <CountStepper
          label={ADVANCED_FILTERING_TEXTS.bedrooms}
          value={values.bedrooms}
          lessLabel={ADVANCED_FILTERING_TEXTS.fewerBedrooms}
          moreLabel={ADVANCED_FILTERING_TEXTS.moreBedrooms}
          onChange={(value) => choose('bedrooms', value)}
        />
        <CountStepper
          label={ADVANCED_FILTERING_TEXTS.bathrooms}
          value={values.bathrooms}
          lessLabel={ADVANCED_FILTERING_TEXTS.fewerBathrooms}
          moreLabel={ADVANCED_FILTERING_TEXTS.moreBathrooms}
          onChange={(value) => choose('bathrooms', value)}
        />
      </Box>

      <FilterSectionTitle text={ADVANCED_FILTERING_TEXTS.budgetSection} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {amountField('budgetMin', ADVANCED_FILTERING_TEXTS.budgetMin, Payments, digitsAndBlanks)}
        {amountField('budgetMax', ADVANCED_FILTERING_TEXTS.budgetMax, Payments, digitsAndBlanks)}
      </Box>

      <FilterSectionTitle text={ADVANCED_FILTERING_TEXTS.depositSection} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {amountField('caution', ADVANCED_FILTERING_TEXTS.caution, Shield, asTyped)}
        {amountField('avance', ADVANCED_FILTERING_TEXTS.avance, Shield, asTyped)}
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2.5 }}>
        <Garage aria-hidden sx={{ color: GREY }} />
        <Typography component="label" htmlFor="advanced-filtering-garage" sx={{ flex: 1, fontSize: 15 }}>
          {ADVANCED_FILTERING_TEXTS.garage}
        </Typography>
        <Switch
          id="advanced-filtering-garage"
          checked={values.hasGarage}
          onChange={(event) => choose('hasGarage', event.target.checked)}
        />
      </Box>

      <Button
        type="submit"
        variant="contained"
        sx={{ mt: 3, height: 48, bgcolor: ACCENT, color: AppTheme.colors.surface, fontWeight: 700 }}
      >
        {ADVANCED_FILTERING_TEXTS.apply}
      </Button>

      <BlockingProgressDialog open={isApplying} label={ADVANCED_FILTERING_TEXTS.searching} />
    </Box>
  );
}
