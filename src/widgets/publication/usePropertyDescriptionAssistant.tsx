/*
 * Gives a listing's description field three actions: generate a text, reword the current one, and
 * extract data from it. The form stays with the caller: the hook reads text and counts through
 * callbacks when an action runs, and hands results back through others. Generating and rewording
 * first check the user's role, while extracting does not. Each action then calls the server,
 * checks that the answer holds something, and writes it only if the screen is still mounted. Empty
 * answers are thrown, so they share the failure path of a failed request.
 */
import { useEffect, useState } from 'react';
import { offerTypeLabel } from '../../models/OfferType';
import { propertyCategoryLabel } from '../../models/PropertyCategory';
import type { CountKey, CountMap } from '../../models/PropertyFormData';
import { mayWriteDescriptions } from '../../models/PublicationRoles';
import { AuthService } from '../../services/AuthService';
import { CityService } from '../../services/CityService';
import { DistrictService } from '../../services/DistrictService';
import { GraphQLService } from '../../services/GraphQLService';
import { TervanoIntuitionService, type PropertyFacts } from '../../services/TervanoIntuitionService';
import { AppTheme } from '../../theme/AppTheme';
import { AppException } from '../../utils/AppException';
import { failureMessage } from '../../utils/failureMessage';
import { isJsonObject, type JsonObject } from '../../utils/Json';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { RestrictedFeatureSheet } from './RestrictedFeatureSheet';

export const PROPERTY_DESCRIPTION_ASSISTANT_TEXTS = {
  generated: 'Description générée avec succès',
  noneGenerated: 'Aucune description générée',
  generateFailed: 'Erreur lors de la génération: ',
  refineEmpty: 'Veuillez entrer une description avant de la reformuler',
  refined: 'Description reformulée avec succès',
  noneRefined: 'Aucune description reformulée retournée',
  refineFailed: 'Erreur lors de la reformulation: ',
  extractEmpty: "Veuillez entrer une description avant d'extraire les données",
  extracted: 'Données extraites avec succès',
  noneExtracted: 'Aucune donnée extraite de la description',
  extractFailed: "Erreur lors de l'extraction: ",
} as const;

const TEXTS = PROPERTY_DESCRIPTION_ASSISTANT_TEXTS;

// The facts name the counts as the server reads them, in this order.
const FACT_KEYS: readonly [fact: string, count: CountKey][] = [
  ['surface', 'surface'],
  ['chambres', 'bedrooms'],
  ['salons', 'livingRooms'],
  ['wc_douche_interne', 'internalWc'],
  ['wc_douche_externe', 'externalWc'],
  ['balcons', 'balconies'],
  ['terrasses', 'terraces'],
  ['garages', 'garages'],
  ['menages', 'households'],
  ['niveau_etages', 'floors'],
];

/**
 * In milliseconds, shared by every message of the hook.
 */
const SNACK_BAR_MS = 4000;

/** The utility codes of the step, absent until chosen. */
export interface UtilityCodes {
  waterMap: string | undefined;
  electricityMap: string | undefined;
  kitchenMap: string | undefined;
}

/** What the wizard knows of the listing from the earlier steps, for the facts of a generation. */
export interface ListingPlace {
  cityId?: string;
  districtId?: string;
  offerTypeId?: string;
  address?: string;
  categoryId?: string;
}

interface DescriptionAssistantOptions {
  place: ListingPlace;
  utilities: UtilityCodes;
  /**
   * A function rather than a value, so each action gets the text at the time it runs.
   */
  readDescription: () => string;
  writeDescription: (description: string) => void;
  readCounts: () => CountMap;
  /** Puts the facts read out of the description into the step. */
  applyExtraction: (data: JsonObject) => void;
}

interface AssistantServices {
  graphQLService: GraphQLService;
  authService: AuthService;
  cityService: CityService;
  districtService: DistrictService;
  intuitionService: TervanoIntuitionService;
}

/**
 * The four other services share this one GraphQL client, so a token set on it once serves them
 * all.
 */
function createServices(): AssistantServices {
  const graphQLService = new GraphQLService();
  return {
    graphQLService,
    authService: new AuthService(graphQLService),
    cityService: new CityService(graphQLService),
    districtService: new DistrictService(graphQLService),
    intuitionService: new TervanoIntuitionService(graphQLService),
  };
}

/**
 * The server's assistant for a listing's description: reading facts out of it (for everyone), writing
 * or rewriting it (for the senior and business agents only), each telling its outcome in a snack bar.
 */
export function usePropertyDescriptionAssistant({
  place,
  utilities,
  readDescription,
  writeDescription,
  readCounts,
  applyExtraction,
}: DescriptionAssistantOptions) {
  const context = useScreenContext();
  const navigator = useNavigator();
  // The function itself is passed to `useState`, so React calls it for the initial state only. The
  // services keep their identity across renders, and the effect below does not run again at each
  // one.
  const [{ graphQLService, authService, cityService, districtService, intuitionService }] =
    useState(createServices);

  // The assistant's requests and the look-ups carry the signed-in user's token.
  useEffect(() => {
    void authService
      .getLoggedInUser()
      .then((user) => {
        // With no signed-in user, the client is left without a token from here. A failed look-up
        // is swallowed, as nothing on the screen waits for it.
        if (user !== null) graphQLService.setToken(user.accessToken);
      })
      .catch(() => undefined);
  }, [authService, graphQLService]);

  const showMessage = (text: string, backgroundColor: string) => {
    // Actions end after awaits, when the screen may already be closed; the message is then
    // dropped.
    if (!context.mounted) return;
    context.showSnackBar({ text, backgroundColor, durationMs: SNACK_BAR_MS, floating: false });
  };

  // Asks for the user at each call instead of remembering the answer. An error while reading the
  // user counts as no access, so the caller shows the restricted-feature sheet and not an error
  // message.
  const _hasAccessToPremiumFeatures = async (): Promise<boolean> => {
    try {
      return mayWriteDescriptions(await authService.getLoggedInUser());
    } catch {
      return false;
    }
  };

  const _showUnauthorizedAccessBottomSheet = () => {
    if (!context.mounted) return;
    void showAppModalBottomSheet(navigator, { content: <RestrictedFeatureSheet /> });
  };

  // Turns the listing's city id into its name by searching the fetched list. No id, an unknown id
  // and a failed request all give null, so a look-up problem only removes the city from the facts
  // and does not stop the generation.
  const _getCityDisplayName = async (): Promise<string | null> => {
    const { cityId } = place;
    if (cityId === undefined || cityId === '') return null;
    try {
      const cities = await cityService.getCitiesByCountry();
      return cities.find((city) => city.id === cityId)?.denomination ?? null;
    } catch {
      return null;
    }
  };

  const _getDistrictDisplayName = async (): Promise<string | null> => {
    const { cityId, districtId } = place;
    // The districts are fetched by city, so a district id without a city id cannot be resolved.
    if (cityId === undefined || cityId === '' || districtId === undefined || districtId === '') return null;
    try {
      const districts = await districtService.getDistrictsByCity(cityId);
      return districts.find((district) => district.id === districtId)?.denomination ?? null;
    } catch {
      return null;
    }
  };

  const _getOfferDisplayName = () => offerTypeLabel(place.offerTypeId);
  const _getPropertyTypeDisplayName = () => propertyCategoryLabel(place.categoryId);

  // Builds the input of a generation from the form and the earlier steps. The counts and the
  // description are read first, before the look-ups are awaited, so they date from the start of
  // the call.
  const _facts = async (): Promise<PropertyFacts> => {
    const current = readCounts();
    const facts: PropertyFacts = { description: readDescription().trim() };
    // A missing count is sent as 0, unlike the optional facts below, which are left out. With only
    // `bedrooms: 3` filled in, `chambres` is 3 and the other nine counts are 0.
    for (const [fact, key] of FACT_KEYS) facts[fact] = current[key] ?? 0;
    // The awaits inside the list run in order: the district request starts once the city name is
    // settled.
    const optional: [string, string | null | undefined][] = [
      ['waterMap', utilities.waterMap],
      ['electricityMap', utilities.electricityMap],
      ['kitchenMap', utilities.kitchenMap],
      ['ville', await _getCityDisplayName()],
      ['quartier', await _getDistrictDisplayName()],
      ['offre', _getOfferDisplayName()],
      ['adresse', place.address],
      ['type', _getPropertyTypeDisplayName()],
    ];
    for (const [key, value] of optional) {
      // Absent and empty values are skipped, so the server gets no key for them. A listing without
      // an address has no `adresse` fact at all.
      if (value !== null && value !== undefined && value !== '') facts[key] = value;
    }
    return facts;
  };

  const _handleGenerate = async () => {
    // The role is checked before the facts are built, so a refused user triggers no city, district
    // or generation request.
    if (!(await _hasAccessToPremiumFeatures())) {
      _showUnauthorizedAccessBottomSheet();
      return;
    }
    try {
      const description = await intuitionService.generatePropertyDescription(await _facts());
      // Thrown inside the `try` so that an empty answer reaches the catch below and is shown like
      // any other failure, with the field left as it was.
      if (description === null || description === '') throw new AppException(TEXTS.noneGenerated);
      // The answer may come after the user has left the step; without this check the text would be
      // written into a form that is gone.
      if (!context.mounted) return;
      writeDescription(description);
      showMessage(TEXTS.generated, AppTheme.colors.success);
    } catch (error) {
      showMessage(`${TEXTS.generateFailed}${failureMessage(error)}`, AppTheme.colors.failure);
    }
  };

  const _handleRefine = async () => {
    if (!(await _hasAccessToPremiumFeatures())) {
      _showUnauthorizedAccessBottomSheet();
      return;
    }
    // Read after the access check, so the text is the one present once that check has ended. A
    // text of spaces only trims to empty and stops with a warning, without a request.
    const description = readDescription().trim();
    if (description === '') {
      showMessage(TEXTS.refineEmpty, AppTheme.colors.warning);
      return;
    }
    try {
      const refined = await intuitionService.refinePropertyDescription(description);
      if (refined === null || refined === '') throw new AppException(TEXTS.noneRefined);
      if (!context.mounted) return;
      // Replaces the whole description; on a failure or an empty answer this line is not reached
      // and the user's own text stays.
      writeDescription(refined);
      showMessage(TEXTS.refined, AppTheme.colors.success);
    } catch (error) {
      showMessage(`${TEXTS.refineFailed}${failureMessage(error)}`, AppTheme.colors.failure);
    }
  };

  // Open to all users, hence no access check here. The description is only read; the result goes
  // to the step through `applyExtraction`.
  const _handleExtract = async () => {
    const description = readDescription().trim();
    if (description === '') {
      showMessage(TEXTS.extractEmpty, AppTheme.colors.warning);
      return;
    }
    try {
      const data = await intuitionService.extractPropertyData(description);
      // `applyExtraction` expects a JSON object, so any other kind of answer is treated as nothing
      // extracted.
      if (data === null || !isJsonObject(data)) throw new AppException(TEXTS.noneExtracted);
      if (!context.mounted) return;
      applyExtraction(data);
      showMessage(TEXTS.extracted, AppTheme.colors.success);
    } catch (error) {
      showMessage(`${TEXTS.extractFailed}${failureMessage(error)}`, AppTheme.colors.failure);
    }
  };

  return { _handleExtract, _handleRefine, _handleGenerate };
}
