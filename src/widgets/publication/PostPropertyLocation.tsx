/*
 * Lets the user choose a town and one of its districts, type a reference address and have the
 * phone located, then hands all of it to `onNext`. Mounting starts two independent requests, one
 * for the towns and one for the position; choosing a town clears the district and loads that
 * town's list. The step can be left once town, district and address are set and no list is
 * loading, while the position is optional. State drives what is drawn, whereas two refs,
 * `chosenCity` and `locatingNow`, are read inside running requests, where state from an earlier
 * render would be stale. The choices are made in bottom sheets that close with the chosen id.
 */
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import LocationOff from '@mui/icons-material/LocationOff';
import LocationOn from '@mui/icons-material/LocationOn';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { z } from 'zod';
import { City } from '../../models/City';
import { District } from '../../models/District';
import { AuthService } from '../../services/AuthService';
import { CityService } from '../../services/CityService';
import { DistrictService } from '../../services/DistrictService';
import { GeolocationService } from '../../services/GeolocationService';
import { GraphQLService } from '../../services/GraphQLService';
import { LocationPermissionException } from '../../services/LocationPermissionException';
import { LocationServiceException } from '../../services/LocationServiceException';
import { LocationTimeoutException } from '../../services/LocationTimeoutException';
import { AppInputDecoration } from '../../theme/AppInputDecoration';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import {
  _CitySelectionModal as SharedCityPicker,
  _DistrictSelectionModal as SharedDistrictPicker,
} from '../marketplace/PlaceSelectionModal';
import { AppDialog } from '../shell/AppDialog';
import { FormTextField } from '../shell/FormTextField';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { showRequestFailure } from '../shell/showRequestFailure';
import { useSchemaForm } from '../shell/useSchemaForm';
import { SelectionField } from './SelectionField';
import { StepNavigationButtons } from './StepNavigationButtons';
import { WizardStepFrame } from './WizardStepFrame';

/**
 * `presetAddress` has two uses: it fills the field at the start and is the one text that
 * `isTypedAddress` refuses. Changing it changes both.
 */
export const POST_PROPERTY_LOCATION_TEXTS = {
  title: 'Localisation',
  town: 'Ville',
  district: 'Quartier',
  address: 'Adresse',
  addressHint: "Entrez l'adresse de référence",
  presetAddress: 'Rue 123, près du marché de Bè',
  addressRequired: "Entrez l'adresse de référence",
  noTown: 'Aucune ville disponible',
  townFirst: "Veuillez d'abord sélectionner une ville",
  noDistrict: 'Aucun quartier disponible pour cette ville',
  locating: 'Récupération de la localisation...',
  noPosition: 'Sélectionnez une position sur la carte',
  positionFound: 'Position détectée',
  // Rounds for display only: 6.13191234 is shown as 6.1319, while the stored position keeps its
  // full value.
  position: (latitude: number, longitude: number) =>
    `Lat: ${latitude.toFixed(4)}, Lng: ${longitude.toFixed(4)}`,
  openSettings: 'Ouvrir les paramètres',
  settingsFailed: "Impossible d'ouvrir les paramètres",
  locationFailed: 'Erreur lors de la récupération de la localisation',
  fetching: 'Récupération...',
  locate: 'Localiser sur la carte',
  refresh: 'Actualiser la position',
  dialogTitle: 'Position actuelle',
  // The `\n` breaks show up because the dialog's text is styled with `pre-line`; with normal white
  // space they would collapse into blanks.
  dialogText: (latitude: number, longitude: number) =>
    `Une position a déjà été détectée:\nLatitude: ${latitude.toFixed(6)}\nLongitude: ${longitude.toFixed(6)}\n\n` +
    'Souhaitez-vous utiliser cette position ou en sélectionner une nouvelle?',
  cancel: 'Annuler',
  again: 'Actualiser',
  chooseOnMap: 'Choisir sur carte',
  mapSoon: 'Sélection manuelle sur la carte à venir',
} as const;

const SNACK_BAR_MS = 2000;

/** The address must be typed: blanks alone or the preset text do not count. */
export function isTypedAddress(address: string): boolean {
  // The trimmed copy serves the comparison alone. ' Rue 12 ' is accepted as 'Rue 12', yet the form
  // keeps the blanks and passes them on.
  const trimmed = address.trim();
  return trimmed !== '' && trimmed !== POST_PROPERTY_LOCATION_TEXTS.presetAddress;
}

/**
 * Uses the same test as `_isFormValid`, so the button's state and the check on submit agree about
 * the address.
 */
const locationSchema = z.object({
  address: z.string().refine(isTypedAddress, { error: POST_PROPERTY_LOCATION_TEXTS.addressRequired }),
});

interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The services that talk to the backend are built on the one `graphQLService` held here, so a
 * token is set in a single place.
 */
interface LocationServices {
  graphQLService: GraphQLService;
  authService: AuthService;
  cityService: CityService;
  districtService: DistrictService;
  geolocationService: GeolocationService;
}

function createServices(): LocationServices {
  const graphQLService = new GraphQLService();
  return {
    graphQLService,
    authService: new AuthService(graphQLService),
    cityService: new CityService(graphQLService),
    districtService: new DistrictService(graphQLService),
    geolocationService: new GeolocationService(),
  };
}

interface PostPropertyLocationProps {
  /**
   * Latitude and longitude are either both given or both `undefined`, the latter when no position
   * has been found. The address arrives as typed, including outer blanks.
   */
  onNext: (
    cityId: string,
    districtId: string,
    address: string,
    latitude: number | undefined,
    longitude: number | undefined,
  ) => void;
  onPrevious: () => void;
  showPrevious: boolean;
}

/** The wizard's second step: the town, the district, the reference address and the phone's position. */
export function PostPropertyLocation({ onNext, onPrevious, showPrevious }: PostPropertyLocationProps) {
  const context = useScreenContext();
  const navigator = useNavigator();
  // `createServices` is passed, not called, so React runs it for the first render and keeps the
  // result. Calling it here would build new services on every render, and the token set on
  // mounting would be lost with the old client.
  const [{ graphQLService, authService, cityService, districtService, geolocationService }] =
    useState(createServices);
  // The field starts with the preset text, which does not count as typed, so the step cannot be
  // left until the address is changed.
  const { control, submitWith } = useSchemaForm(locationSchema, {
    defaultValues: { address: POST_PROPERTY_LOCATION_TEXTS.presetAddress },
    checkOn: 'submit',
  });
  // Watching the field renders the step again on each change, which keeps `_isFormValid` and the
  // Next button up to date.
  const address = useWatch({ control, name: 'address' });
  const [cities, setCities] = useState<readonly City[]>([]);
  const [districts, setDistricts] = useState<readonly District[]>([]);
  // Town and district are kept as ids; the objects to display are looked up in the lists on each
  // render.
  const [cityId, setCityId] = useState<string | null>(null);
  const [districtId, setDistrictId] = useState<string | null>(null);
  // The towns and the first position are asked for as soon as the step is shown.
  const [loadingCities, setLoadingCities] = useState(true);
  const [loadingDistricts, setLoadingDistricts] = useState(false);
  // Set by a successful request and never cleared, so a later failure leaves the last known
  // position usable.
  const [position, setPosition] = useState<Position | null>(null);
  // Starts true together with `locatingNow`, so the first render already shows the progress text
  // and a disabled button.
  const [locating, setLocating] = useState(true);
  const [locationError, setLocationError] = useState<string | null>(null);
  // Adds the settings button to an error text; it has no effect while `locationError` is null.
  const [refusedForGood, setRefusedForGood] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The town whose districts may be shown: an answer for another town is dropped.
  const chosenCity = useRef<string | null>(null);
  // Guards against a second request while one is running. A ref changes at once, whereas
  // `locating` is not seen as true until the next render, so two quick calls could both get past
  // it.
  const locatingNow = useRef(true);

  const showMessage = (text: string) => {
    // Messages can follow an awaited call, by which time the step may have been left.
    if (!context.mounted) return;
    context.showSnackBar({
      text,
      backgroundColor: AppTheme.colors.onSurface,
      durationMs: SNACK_BAR_MS,
      floating: false,
    });
  };

  // Starts a request on demand and does nothing while one is running. The old error is cleared
  // first, but the position is not touched.
  const _getCurrentLocation = async () => {
    if (locatingNow.current) return;
    locatingNow.current = true;
    setLocating(true);
    setLocationError(null);
    setRefusedForGood(false);
    await _fetchPosition();
  };

  // The position request itself; `locatingNow` is set by the caller.
  const _fetchPosition = async () => {
    try {
      const answer = await geolocationService.getCurrentLocation();
      // Even on this early return the `finally` block runs and releases `locatingNow`.
      if (!context.mounted) return;
      setPosition({ latitude: answer.latitude, longitude: answer.longitude });
    } catch (error) {
      if (!context.mounted) return;
      // These three carry a message that is shown to the user as it is. Anything else, such as an
      // `Error('GPS')`, gets the general text instead.
      if (
        error instanceof LocationServiceException ||
        error instanceof LocationPermissionException ||
        error instanceof LocationTimeoutException
      ) {
        setLocationError(error.message);
        // Only a permanent refusal offers the settings button; a plain refusal, a time-out or a
        // switched-off service shows its text alone.
        setRefusedForGood(error instanceof LocationPermissionException && error.isPermanentlyDenied);
      } else {
        setLocationError(POST_PROPERTY_LOCATION_TEXTS.locationFailed);
      }
    } finally {
      // Must be reset on success and failure alike, or `_getCurrentLocation` would return early
      // from then on.
      locatingNow.current = false;
      if (context.mounted) setLocating(false);
    }
  };

  useEffect(() => {
    const _loadCities = async () => {
      try {
        const user = await authService.getLoggedInUser();
        // Has to come before the town request, which goes through the same client. Without a user
        // the towns are asked for with no token set here.
        if (user !== null) graphQLService.setToken(user.accessToken);
        const towns = await cityService.getCitiesByCountry();
        if (!context.mounted) return;
        setCities(towns.map((ville) => City.fromVille(ville)));
      } catch (error) {
        // The list stays empty after a failure, so a later tap on the town field reports that no
        // town is available.
        showRequestFailure(context, error);
      } finally {
        if (context.mounted) setLoadingCities(false);
      }
    };
    // Neither call waits for the other: a slow location does not hold up the towns, and each
    // handles its own failure.
    void _loadCities();
    // Called directly because `locatingNow` starts true: `_getCurrentLocation` would see a request
    // in progress and return without asking.
    void _fetchPosition();
    // Once, when the step is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Clears the old district and list before asking, so a district of the previous town can never
  // be handed on with the new one. This also happens when the same town is picked again.
  const _loadDistricts = async (townId: string) => {
    chosenCity.current = townId;
    setDistrictId(null);
    setDistricts([]);
    setLoadingDistricts(true);
    try {
      const quartiers = await districtService.getDistrictsByCity(townId);
      // With town '1' chosen and then '2', a late answer for '1' finds `chosenCity` at '2' and is
      // thrown away.
      if (!context.mounted || chosenCity.current !== townId) return;
      setDistricts(quartiers.map((quartier) => District.fromQuartier(quartier)));
    } catch (error) {
      // A failure for a town the user has moved on from is not reported.
      if (chosenCity.current === townId) showRequestFailure(context, error);
    } finally {
      // An outdated request must not end the loading state, which by then belongs to the newer
      // town's request.
      if (context.mounted && chosenCity.current === townId) setLoadingDistricts(false);
    }
  };

  const chosenTown = cities.find((city) => city.id === cityId) ?? null;
  const chosenDistrict = districts.find((district) => district.id === districtId) ?? null;

  const _openCitySheet = async () => {
    // The list is also empty when the town request failed, so the same message covers that case.
    if (cities.length === 0) {
      showMessage(POST_PROPERTY_LOCATION_TEXTS.noTown);
      return;
    }
    const chosen = await showAppModalBottomSheet<string>(navigator, {
      content: <TownPickerSheet cities={cities} selectedCityId={cityId} />,
      isScrollControlled: true,
    });
    // `undefined` means the sheet was closed without a choice; the current town and district then
    // stay.
    if (chosen === undefined || !context.mounted) return;
    setCityId(chosen);
    void _loadDistricts(chosen);
  };

  const _openDistrictSheet = async () => {
    // Must be checked before the list: without a town the districts are empty too, and the user
    // would be told that the town has none.
    if (cityId === null) {
      showMessage(POST_PROPERTY_LOCATION_TEXTS.townFirst);
      return;
    }
    if (districts.length === 0) {
      showMessage(POST_PROPERTY_LOCATION_TEXTS.noDistrict);
      return;
    }
    const chosen = await showAppModalBottomSheet<string>(navigator, {
      content: (
        <DistrictPickerSheet
          districts={districts}
          selectedDistrictId={districtId}
          cityName={chosenTown?.name ?? ''}
        />
      ),
      isScrollControlled: true,
    });
    if (chosen !== undefined && context.mounted) setDistrictId(chosen);
  };

  // The position is left out on purpose of the rule: a refused or failed location does not keep
  // the user on this step.
  const _isFormValid =
    cityId !== null && districtId !== null && isTypedAddress(address) && !loadingCities && !loadingDistricts;

  // The schema checks just the address, so town, district and loading are checked again here
  // before handing on. After that check neither id is null; the `?? ''` fallbacks satisfy the
  // type.
  const _handleNext = submitWith((values) => {
    if (!_isFormValid) return;
    onNext(cityId ?? '', districtId ?? '', values.address, position?.latitude, position?.longitude);
  });

  const _openLocationSettings = async () => {
    try {
      // A result of false leads on to the app settings. A rejection from either call goes to the
      // message instead, so the app settings are not tried when the first call throws.
      if (!(await geolocationService.openLocationSettings())) await geolocationService.openAppSettings();
    } catch {
      showMessage(POST_PROPERTY_LOCATION_TEXTS.settingsFailed);
    }
  };

  const _openMapPicker = () => {
    // Without a position there is nothing to confirm, so the request starts right away; otherwise
    // the dialog first shows the known coordinates.
    if (position === null) void _getCurrentLocation();
    else setDialogOpen(true);
  };

  const _buildTownAndDistrictFields = () => (
    <>
      <SelectionField
        label={POST_PROPERTY_LOCATION_TEXTS.town}
        icon={LocationCityOutlined}
        value={chosenTown?.name ?? null}
        loading={loadingCities}
        onTap={() => void _openCitySheet()}
      />
      <SelectionField
        label={POST_PROPERTY_LOCATION_TEXTS.district}
        icon={MapOutlined}
        value={chosenDistrict?.name ?? null}
        loading={loadingDistricts}
        onTap={() => void _openDistrictSheet()}
      />
    </>
  );

  // The order of the cases matters. Progress hides an old error, and an error hides an earlier
  // position: after one success and one failure the box shows the error, although the position is
  // still kept and handed on.
  const _buildMapPlaceholder = () => {
    let content;
    if (locating) {
      content = (
        <>
          <CircularProgress size={24} aria-hidden />
          <Typography sx={{ ...AppTheme.text.bodyMedium }}>
            {POST_PROPERTY_LOCATION_TEXTS.locating}
          </Typography>
        </>
      );
    } else if (locationError !== null) {
      // The crossed-out pin marks the permanent refusal; other failures share the general error
      // icon.
      const Icon = refusedForGood ? LocationOff : ErrorOutlined;
      content = (
        <>
          <Icon sx={{ color: AppTheme.colors.warning }} />
          <Typography sx={{ ...AppTheme.text.bodyMedium, fontSize: 13, lineHeight: 1.35 }}>
            {locationError}
          </Typography>
          {refusedForGood && (
            <Button
              variant="text"
              onClick={() => void _openLocationSettings()}
              sx={{ minHeight: 36, py: 0, color: AppTheme.colors.primary }}
            >
              {POST_PROPERTY_LOCATION_TEXTS.openSettings}
            </Button>
          )}
        </>
      );
    } else if (position === null) {
      content = (
        <>
          <MapOutlined sx={{ color: AppTheme.colors.grey }} />
          <Typography sx={{ ...AppTheme.text.bodyMedium }}>
            {POST_PROPERTY_LOCATION_TEXTS.noPosition}
          </Typography>
        </>
      );
    } else {
      content = (
        <>
          <LocationOn sx={{ color: AppTheme.colors.primary }} />
          <Typography sx={{ ...AppTheme.text.titleMedium }}>
            {POST_PROPERTY_LOCATION_TEXTS.positionFound}
          </Typography>
          <Typography sx={{ ...AppTheme.text.bodyMedium }}>
            {POST_PROPERTY_LOCATION_TEXTS.position(position.latitude, position.longitude)}
          </Typography>
        </>
      );
    }
    // The `status` role makes the box a polite live region, so assistive technology can announce
    // the change from progress to result.
    return (
      <Box
        role="status"
        sx={{
          minHeight: 120,
          px: 2,
          py: 1,
          bgcolor: AppTheme.colors.placeholder,
          borderRadius: AppShapes.radius12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 0.5,
        }}
      >
        {content}
      </Box>
    );
  };

  // Depends on the position and not on the error: when a refresh fails, the button still offers to
  // refresh, and a tap opens the dialog with the earlier coordinates.
  const positionButton = locating
    ? { label: POST_PROPERTY_LOCATION_TEXTS.fetching, icon: <HourglassEmpty /> }
    : position === null
      ? { label: POST_PROPERTY_LOCATION_TEXTS.locate, icon: <MyLocation /> }
      : { label: POST_PROPERTY_LOCATION_TEXTS.refresh, icon: <Refresh /> };

  // The dialog is part of the tree only once a position exists, since its text needs the
  // coordinates.
  return (
    <WizardStepFrame
      title={POST_PROPERTY_LOCATION_TEXTS.title}
      navigation={
        <StepNavigationButtons
          showPrevious={showPrevious}
          onPrevious={onPrevious}
          onNext={() => _handleNext()}
          nextEnabled={_isFormValid}
        />
      }
    >
      {_buildTownAndDistrictFields()}
      <FormTextField
        {...AppInputDecoration.field(POST_PROPERTY_LOCATION_TEXTS.addressHint, PlaceOutlined)}
        control={control}
        name="address"
        label={POST_PROPERTY_LOCATION_TEXTS.address}
        fullWidth
      />
      {_buildMapPlaceholder()}
      <Button
        variant="outlined"
        disabled={locating}
        startIcon={positionButton.icon}
        onClick={_openMapPicker}
        sx={{ color: AppTheme.colors.primary }}
      >
        {positionButton.label}
      </Button>
      {position !== null && (
        <AppDialog open={dialogOpen} onClose={() => setDialogOpen(false)}>
          <DialogTitle>{POST_PROPERTY_LOCATION_TEXTS.dialogTitle}</DialogTitle>
          <DialogContent>
            <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
              {POST_PROPERTY_LOCATION_TEXTS.dialogText(position.latitude, position.longitude)}
            </DialogContentText>
          </DialogContent>
          <DialogActions sx={{ flexWrap: 'wrap' }}>
            <Button onClick={() => setDialogOpen(false)}>{POST_PROPERTY_LOCATION_TEXTS.cancel}</Button>
            <Button
              onClick={() => {
                // Closing first brings the box back into view, where the progress and the outcome
                // of the new request appear.
                setDialogOpen(false);
                void _getCurrentLocation();
              }}
            >
              {POST_PROPERTY_LOCATION_TEXTS.again}
            </Button>
            <Button
              onClick={() => {
                // No map opens yet: the user gets a message and the position stays as it was.
                setDialogOpen(false);
                showMessage(POST_PROPERTY_LOCATION_TEXTS.mapSoon);
              }}
            >
              {POST_PROPERTY_LOCATION_TEXTS.chooseOnMap}
            </Button>
          </DialogActions>
        </AppDialog>
      )}
    </WizardStepFrame>
  );
}

/** The shared town picker in the wizard's variant; a tap closes the sheet with the town's id. */
function TownPickerSheet({
  cities,
  selectedCityId,
}: {
  cities: readonly City[];
  selectedCityId: string | null;
}) {
  // `pop(id)` closes the sheet and settles the promise that `_openCitySheet` awaits, so the choice
  // is stored there and not in the sheet.
  const { pop } = useNavigator();
  return (
    <SharedCityPicker
      variant="postProperty"
      cities={cities.map((city) => ({ id: city.id, denomination: city.name }))}
      selectedCityId={selectedCityId}
      onCitySelected={(id) => pop(id)}
    />
  );
}

/** The shared district picker, the chosen town's name under its title. */
function DistrictPickerSheet({
  districts,
  selectedDistrictId,
  cityName,
}: {
  districts: readonly District[];
  selectedDistrictId: string | null;
  /**
   * May be empty: the caller passes '' when the chosen town is not in the list.
   */
  cityName: string;
}) {
  // As with the towns, the id travels back through `pop`, here to `_openDistrictSheet`, which
  // stores it.
  const { pop } = useNavigator();
  return (
    <SharedDistrictPicker
      variant="postProperty"
      districts={districts.map((district) => ({ id: district.id, denomination: district.name }))}
      selectedDistrictId={selectedDistrictId}
      cityName={cityName}
      onDistrictSelected={(id) => pop(id)}
    />
  );
}
