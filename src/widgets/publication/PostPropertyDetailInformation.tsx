/*
 * Draws the wizard step that gathers a property's description, ten counts and three utility
 * choices, and hands them to onNext as one call. Description and count texts live in the form,
 * while the utility codes live in component state beside it. The assistant's three operations
 * check what they need, call TervanoIntuitionService, then write the answer back into the form and
 * report by snack bar. Generating sends the facts gathered from the whole step, refining and
 * extracting send the description alone, and only extracting also changes counts and utilities.
 * Handlers read the form at the moment they run, and what follows a request is skipped once the
 * screen is gone.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ElectricBolt from '@mui/icons-material/ElectricBolt';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import KitchenOutlined from '@mui/icons-material/KitchenOutlined';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import Tune from '@mui/icons-material/Tune';
import WaterDropOutlined from '@mui/icons-material/WaterDropOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ReactNode } from 'react';
import { useWatch } from 'react-hook-form';
import { z } from 'zod';
import { offerTypeLabel } from '../../models/OfferType';
import { propertyCategoryLabel } from '../../models/PropertyCategory';
import { COUNT_KEYS, type CountKey, type CountMap } from '../../models/PropertyFormData';
import {
  ELECTRICITY_OPTIONS,
  KITCHEN_OPTIONS,
  optionLabel,
  WATER_OPTIONS,
  type Option,
} from '../../models/PropertyFormOptions';
import { mayWriteDescriptions } from '../../models/PublicationRoles';
import { AuthService } from '../../services/AuthService';
import { CityService } from '../../services/CityService';
import { DistrictService } from '../../services/DistrictService';
import { GraphQLService } from '../../services/GraphQLService';
import { TervanoIntuitionService, type PropertyFacts } from '../../services/TervanoIntuitionService';
import { AppInputDecoration } from '../../theme/AppInputDecoration';
import { AppTheme } from '../../theme/AppTheme';
import { AppException } from '../../utils/AppException';
import { failureMessage } from '../../utils/failureMessage';
import { isJsonObject, type JsonObject } from '../../utils/Json';
import { readStrictInteger } from '../../utils/strictNumbers';
import { textForm } from '../../utils/textForm';
import { FormTextField } from '../shell/FormTextField';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { useSchemaForm } from '../shell/useSchemaForm';
import { useSendGuard, type SendGuard } from '../shell/useSendGuard';
import { CountField } from './CountField';
import { OptionSelectionSheet } from './OptionSelectionSheet';
import { RestrictedFeatureSheet } from './RestrictedFeatureSheet';
import { SelectionField } from './SelectionField';
import { StepNavigationButtons } from './StepNavigationButtons';
import { WizardStepFrame } from './WizardStepFrame';

/**
 * The three failure texts end in a colon and a space because the handlers append
 * failureMessage(error) directly to them; the "none" texts are thrown as exceptions and so appear
 * behind such a prefix.
 */
export const POST_PROPERTY_DETAIL_INFORMATION_TEXTS = {
  title: 'Details du bien',
  description: 'Description du bien',
  descriptionHint: 'Entrez la description du bien ici...',
  descriptionRequired: 'Veuillez entrer une description',
  extract: 'Extraire',
  refine: 'Reformuler',
  generate: 'Generer',
  electricity: "Type d'électricité",
  water: "Type d'eau",
  kitchen: 'Type de cuisine',
  electricitySheet: "Sélectionner le type d'électricité",
  waterSheet: "Sélectionner le type d'eau",
  kitchenSheet: 'Sélectionner le type de cuisine',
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

/**
 * The Record over CountKey makes the type checker demand a label for each count, so a key added to
 * the model cannot be forgotten here.
 */
export const COUNT_LABELS: Readonly<Record<CountKey, string>> = {
  surface: 'Surface en m2',
  bedrooms: 'Chambres à coucher',
  internalWc: 'Wc-douche internes',
  externalWc: 'Wc-douche externes',
  livingRooms: 'Salons',
  balconies: 'Balcons',
  households: 'Menages',
  garages: 'Garages',
  floors: "Niveau d'étages",
  terraces: 'Terasses',
};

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

// The extracted facts that set a count; the floors are never read back.
const EXTRACTED_COUNTS: readonly [fact: string, count: CountKey][] = [
  ['chambres', 'bedrooms'],
  ['salons', 'livingRooms'],
  ['wc_douche_interne', 'internalWc'],
  ['wc_douche_externe', 'externalWc'],
  ['balcons', 'balconies'],
  ['terrasses', 'terraces'],
  ['garages', 'garages'],
  ['menages', 'households'],
];

/**
 * Used when an extraction gives bedrooms but no surface: 3 bedrooms then set the surface to 3 * 20
 * = 60.
 */
const SURFACE_PER_BEDROOM = 20;
const SNACK_BAR_MS = 4000;
/**
 * Anchored at both ends, so "+3" and "12" match while "12.5", "12 m2" and an empty text do not.
 * Without the anchors parseInt would accept the leading digits of a mixed text.
 */
const INTEGER_TEXT = /^[+-]?\d+$/;

// Counts keep what was typed: a text that is no whole number counts 0 and blocks nothing.
const detailSchema = z.object({
  description: z.string().min(1, { error: POST_PROPERTY_DETAIL_INFORMATION_TEXTS.descriptionRequired }),
  surface: z.string(),
  bedrooms: z.string(),
  internalWc: z.string(),
  externalWc: z.string(),
  livingRooms: z.string(),
  balconies: z.string(),
  households: z.string(),
  garages: z.string(),
  floors: z.string(),
  terraces: z.string(),
});

type DetailValues = z.infer<typeof detailSchema>;

/**
 * The zeros are built from COUNT_KEYS so that the form starts with a text for each count.
 * Object.fromEntries loses the key names in its type, hence the cast.
 */
const INITIAL_VALUES: DetailValues = {
  description: '',
  ...(Object.fromEntries(COUNT_KEYS.map((key) => [key, '0'])) as Record<CountKey, string>),
};

/** A typed count: a whole number (digits with an optional sign), else 0. */
function countOf(text: string): number {
  // The null that stands for an unreadable text becomes 0 here, so the callers can calculate with
  // the result without a check of their own.
  return readStrictInteger(text) ?? 0;
}

/**
 * A whole number from an extracted value: an integer as it is, a real cut toward zero, a text of digits
 * with an optional sign, and 0 for anything else (a text with a decimal point included).
 */
export function _parseInt(value: unknown): number {
  // Math.trunc cuts on both sides of zero: 3.9 gives 3 and -3.9 gives -3. NaN and the infinities
  // would pass the typeof test, so they are turned into 0 before they can reach a count field.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // The sign is kept, so "+4" gives 4 and "-2" gives -2. A text such as "12.5" fails the pattern
  // and falls through to 0, although the number 12.5 gives 12.
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/**
 * Both null and a missing key mean that the fact was not extracted. Zero and false count as
 * present, so an extracted 0 does replace what the user had typed.
 */
const isPresent = (json: JsonObject, key: string) => json[key] !== undefined && json[key] !== null;

interface PostPropertyDetailInformationProps {
  /**
   * The three utility arguments are option codes, undefined when nothing is chosen. The counts
   * arrive as numbers, already converted from the typed texts.
   */
  onNext: (
    title: string,
    description: string,
    counts: CountMap,
    waterMap: string | undefined,
    electricityMap: string | undefined,
    kitchenMap: string | undefined,
  ) => void;
  onPrevious: () => void;
  showPrevious: boolean;
  /**
   * This id and the four optional props after it come from outside the step and serve only the
   * facts sent for generating a description. A missing one leaves its fact out and blocks nothing.
   */
  cityId?: string;
  districtId?: string;
  offerTypeId?: string;
  address?: string;
  categoryId?: string;
}

/**
 * Names the three assistant buttons and is the key of their send guards, so a new operation needs
 * a guard in the sending record as well.
 */
type Operation = 'extract' | 'refine' | 'generate';

interface DetailServices {
  graphQLService: GraphQLService;
  authService: AuthService;
  cityService: CityService;
  districtService: DistrictService;
  intuitionService: TervanoIntuitionService;
}

/**
 * The four services share one GraphQLService, which is what lets a single setToken call on that
 * client serve the requests of them all. Giving a service its own client would leave it without
 * the token.
 */
function createServices(): DetailServices {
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
 * The wizard's third step: the description, with the server's assistant to read facts out of it (for
 * everyone) or to write and rewrite it (for the senior and business agents), the counts and the utilities.
 */
export function PostPropertyDetailInformation({
  onNext,
  onPrevious,
  showPrevious,
  cityId,
  districtId,
  offerTypeId,
  address,
  categoryId,
}: PostPropertyDetailInformationProps) {
  const context = useScreenContext();
  const navigator = useNavigator();
  // Validation is asked for on submit, so an empty description is not reported while the user is
  // still filling in the step.
  const form = useSchemaForm(detailSchema, { defaultValues: INITIAL_VALUES, checkOn: 'submit' });
  const { control, setValue, getValues, submitWith } = form;
  // Watching the form redraws the step on each change, which keeps the count fields and the next
  // button up to date. These values belong to one draw; the handlers call getValues instead to get
  // the latest ones.
  const values = useWatch({ control }) as DetailValues;
  // The three utility codes stay outside the form, so the schema does not check them and they can
  // remain undefined when the user goes on.
  const [waterMap, setWaterMap] = useState<string | undefined>(undefined);
  const [electricityMap, setElectricityMap] = useState<string | undefined>(undefined);
  const [kitchenMap, setKitchenMap] = useState<string | undefined>(undefined);
  // One guard for each operation, so a running request disables its own button and leaves the
  // other two usable. The hooks are called in the same order on each draw, as React requires; they
  // must not be moved into a condition or a loop of varying length.
  const sending: Record<Operation, SendGuard> = {
    extract: useSendGuard(),
    refine: useSendGuard(),
    generate: useSendGuard(),
  };
  // Passing createServices as the initializer builds the services once for the life of the
  // component. Their stable identity also keeps the token effect below from running again on each
  // redraw.
  const [{ graphQLService, authService, cityService, districtService, intuitionService }] =
    useState(createServices);

  // The assistant's requests and the look-ups carry the signed-in user's token.
  useEffect(() => {
    // A failed look-up of the user is swallowed because the step stays usable without it: the
    // description, counts and utilities can still be typed and chosen.
    void authService
      .getLoggedInUser()
      .then((user) => {
        if (user !== null) graphQLService.setToken(user.accessToken);
      })
      .catch(() => undefined);
  }, [authService, graphQLService]);

  const showMessage = (text: string, backgroundColor: string) => {
    // Messages are often shown after an await, when the user may have left the step, so the check
    // sits here once for all callers.
    if (!context.mounted) return;
    context.showSnackBar({ text, backgroundColor, durationMs: SNACK_BAR_MS, floating: false });
  };

  // Converts the form's current texts into a new map on each call, which is why _applyExtraction
  // may change the map it receives without touching the form.
  const counts = (): CountMap =>
    Object.fromEntries(COUNT_KEYS.map((key) => [key, countOf(getValues(key))])) as CountMap;

  const _hasAccessToPremiumFeatures = async (): Promise<boolean> => {
    try {
      // The user is asked for again at each attempt instead of being remembered from the first
      // draw. A failed look-up counts as no permission, so the restricted sheet appears and no
      // request goes out.
      return mayWriteDescriptions(await authService.getLoggedInUser());
    } catch {
      return false;
    }
  };

  const _showUnauthorizedAccessBottomSheet = () => {
    if (!context.mounted) return;
    void showAppModalBottomSheet(navigator, { content: <RestrictedFeatureSheet /> });
  };

  const _getCityDisplayName = async (): Promise<string | null> => {
    // Without a city id there is nothing to look up, so no request is made. This null, like the
    // ones from an unknown id or a failed request, makes _facts leave the city out instead of
    // stopping the generation.
    if (cityId === undefined || cityId === '') return null;
    try {
      const cities = await cityService.getCitiesByCountry();
      return cities.find((city) => city.id === cityId)?.denomination ?? null;
    } catch {
      return null;
    }
  };

  const _getDistrictDisplayName = async (): Promise<string | null> => {
    // Districts are listed by city, so a district id alone cannot be resolved and both ids are
    // needed before a request is worth making.
    if (cityId === undefined || cityId === '' || districtId === undefined || districtId === '') return null;
    try {
      const districts = await districtService.getDistrictsByCity(cityId);
      return districts.find((district) => district.id === districtId)?.denomination ?? null;
    } catch {
      return null;
    }
  };

  const _getOfferDisplayName = () => offerTypeLabel(offerTypeId);
  const _getPropertyTypeDisplayName = () => propertyCategoryLabel(categoryId);

  // Builds the map sent for generating. Counts are included even when they are 0, whereas texts
  // are added only when they have content, so the server does not receive empty names.
  const _facts = async (): Promise<PropertyFacts> => {
    // The counts and the description are read before the name look-ups are awaited, so both come
    // from the same moment and edits made during the look-ups do not enter this request.
    const current = counts();
    const facts: PropertyFacts = { description: getValues('description').trim() };
    for (const [fact, key] of FACT_KEYS) facts[fact] = current[key] ?? 0;
    // The two awaits inside the array run one after the other, city first. Neither can reject,
    // since both look-ups catch their errors and return null, so a failed name costs one fact and
    // not the whole generation.
    const optional: [string, string | null | undefined][] = [
      ['waterMap', waterMap],
      ['electricityMap', electricityMap],
      ['kitchenMap', kitchenMap],
      ['ville', await _getCityDisplayName()],
      ['quartier', await _getDistrictDisplayName()],
      ['offre', _getOfferDisplayName()],
      ['adresse', address],
      ['type', _getPropertyTypeDisplayName()],
    ];
    for (const [key, value] of optional) {
      if (value !== null && value !== undefined && value !== '') facts[key] = value;
    }
    return facts;
  };

  const _handleGenerate = async () => {
    // Permission comes before _facts, so a user without access triggers neither the name look-ups
    // nor a request to the assistant.
    if (!(await _hasAccessToPremiumFeatures())) {
      _showUnauthorizedAccessBottomSheet();
      return;
    }
    try {
      const description = await intuitionService.generatePropertyDescription(await _facts());
      // An empty answer is thrown so that it takes the same path as a failed request: the catch
      // below shows the prefix and the reason, and the existing description stays as it was.
      if (description === null || description === '') {
        throw new AppException(POST_PROPERTY_DETAIL_INFORMATION_TEXTS.noneGenerated);
      }
      // The step may have been left during the request, and then neither the form nor the snack
      // bar is touched.
      if (!context.mounted) return;
      setValue('description', description);
      showMessage(POST_PROPERTY_DETAIL_INFORMATION_TEXTS.generated, AppTheme.colors.success);
    } catch (error) {
      showMessage(
        `${POST_PROPERTY_DETAIL_INFORMATION_TEXTS.generateFailed}${failureMessage(error)}`,
        AppTheme.colors.failure,
      );
    }
  };

  const _handleRefine = async () => {
    if (!(await _hasAccessToPremiumFeatures())) {
      _showUnauthorizedAccessBottomSheet();
      return;
    }
    // Read after the permission check, so text typed while that check was pending is included.
    // Trimming makes a description of blanks count as empty, and that ends here with a warning
    // instead of a request.
    const description = getValues('description').trim();
    if (description === '') {
      showMessage(POST_PROPERTY_DETAIL_INFORMATION_TEXTS.refineEmpty, AppTheme.colors.warning);
      return;
    }
    try {
      // Only the description is sent; the counts, utilities and place names play no part in
      // rewriting.
      const refined = await intuitionService.refinePropertyDescription(description);
      if (refined === null || refined === '') {
        throw new AppException(POST_PROPERTY_DETAIL_INFORMATION_TEXTS.noneRefined);
      }
      if (!context.mounted) return;
      setValue('description', refined);
      showMessage(POST_PROPERTY_DETAIL_INFORMATION_TEXTS.refined, AppTheme.colors.success);
    } catch (error) {
      showMessage(
        `${POST_PROPERTY_DETAIL_INFORMATION_TEXTS.refineFailed}${failureMessage(error)}`,
        AppTheme.colors.failure,
      );
    }
  };

  // Merges the extracted facts over the current counts, so a fact that is absent keeps the user's
  // value. With 2 bedrooms typed and { chambres: "4" } extracted, bedrooms become 4, the surface
  // becomes 80 and the other counts keep their values.
  const _applyExtraction = (data: JsonObject) => {
    const current = counts();
    // An extracted surface wins over the estimate even when it reads as 0: the text "85.5" gives
    // 0, not a value derived from the bedrooms. The estimate also replaces a surface the user had
    // typed.
    if (isPresent(data, 'surface')) current.surface = _parseInt(data.surface);
    else if (isPresent(data, 'chambres')) current.surface = _parseInt(data.chambres) * SURFACE_PER_BEDROOM;
    for (const [fact, key] of EXTRACTED_COUNTS) {
      if (isPresent(data, fact)) current[key] = _parseInt(data[fact]);
    }
    // The utilities are stored as text because the option look-up works with string codes. An
    // absent fact leaves the earlier choice in place.
    if (isPresent(data, 'waterMap')) setWaterMap(textForm(data.waterMap));
    if (isPresent(data, 'electricityMap')) setElectricityMap(textForm(data.electricityMap));
    if (isPresent(data, 'kitchenMap')) setKitchenMap(textForm(data.kitchenMap));
    // An empty extracted description is ignored, since writing it would wipe the text from which
    // the facts were just read.
    if (isPresent(data, 'description') && textForm(data.description) !== '') {
      setValue('description', textForm(data.description));
    }
    // Writes back each count, not only the extracted ones. A typed text that is no whole number
    // therefore turns into "0" here even if no fact concerned it.
    for (const key of COUNT_KEYS) setValue(key, String(current[key] ?? 0));
  };

  const _handleExtract = async () => {
    const description = getValues('description').trim();
    if (description === '') {
      showMessage(POST_PROPERTY_DETAIL_INFORMATION_TEXTS.extractEmpty, AppTheme.colors.warning);
      return;
    }
    try {
      const data = await intuitionService.extractPropertyData(description);
      // An answer of another shape is refused before _applyExtraction looks up keys in it, and is
      // reported like a failed extraction.
      if (data === null || !isJsonObject(data)) {
        throw new AppException(POST_PROPERTY_DETAIL_INFORMATION_TEXTS.noneExtracted);
      }
      if (!context.mounted) return;
      // The counts are read inside this call, after the request, so numbers typed while waiting
      // survive unless an extracted fact replaces them.
      _applyExtraction(data);
      showMessage(POST_PROPERTY_DETAIL_INFORMATION_TEXTS.extracted, AppTheme.colors.success);
    } catch (error) {
      showMessage(
        `${POST_PROPERTY_DETAIL_INFORMATION_TEXTS.extractFailed}${failureMessage(error)}`,
        AppTheme.colors.failure,
      );
    }
  };

  // Tells two outcomes apart through a wrapper: undefined means that the sheet was dismissed and
  // nothing changes, while an object carries the new choice, whose code may itself be undefined.
  // Returning the bare code would merge the two.
  const _chooseOption = async (title: string, options: readonly Option[], code: string | undefined) => {
    const chosen = await showAppModalBottomSheet<string>(navigator, {
      content: <OptionSelectionSheet title={title} options={options} selectedCode={code ?? null} />,
      isScrollControlled: true,
    });
    if (chosen === undefined || !context.mounted) return undefined;
    // The sheet answers with an empty text to clear the choice, and that is stored as undefined,
    // the same value as before any choice was made.
    return { code: chosen === '' ? undefined : chosen };
  };

  const _handleNext = submitWith(({ description }) => {
    // The step has no title field, so a dash fills the title argument. The description is the one
    // passed on by the submit, while the counts are converted from the form at this moment.
    onNext('-', description, counts(), waterMap, electricityMap, kitchenMap);
  });

  // Binds one count field to the form. Its text is shown as typed, and conversion happens only
  // when a button is tapped or the counts are collected.
  const counter = (key: CountKey) => (
    <CountField
      key={key}
      label={COUNT_LABELS[key]}
      text={values[key] ?? ''}
      onTextChange={(text) => setValue(key, text)}
      onDecrease={() => {
        // Read from the form rather than from the drawn values, so quick taps each build on the
        // last result. On a text such as "abc" the count is 0, so minus leaves the text alone
        // while plus turns it into "1".
        const count = countOf(getValues(key));
        if (count > 0) setValue(key, String(count - 1));
      }}
      onIncrease={() => setValue(key, String(countOf(getValues(key)) + 1))}
    />
  );

  // Joins a utility's stored code with its options and setter, so the three fields share the same
  // handling of the sheet's answer. The field shows the option's label, not its code.
  const utility = (
    label: string,
    icon: typeof WaterDropOutlined,
    sheetTitle: string,
    options: readonly Option[],
    code: string | undefined,
    store: (code: string | undefined) => void,
  ) => (
    <SelectionField
      label={label}
      icon={icon}
      value={optionLabel(options, code)}
      onTap={() =>
        void _chooseOption(sheetTitle, options, code).then((chosen) => {
          // A dismissed sheet gives undefined and keeps the stored code; testing chosen.code
          // instead would make clearing the choice impossible.
          if (chosen !== undefined) store(chosen.code);
        })
      }
    />
  );

  // The action runs through the operation's guard, whose isSending flag drives both the disabled
  // state and the spinner that replaces the icon.
  const aiButton = (operation: Operation, label: string, icon: ReactNode, action: () => Promise<void>) => (
    <Button
      variant="outlined"
      disabled={sending[operation].isSending}
      onClick={() => void sending[operation].run(action)}
      startIcon={
        sending[operation].isSending ? <CircularProgress size={16} thickness={5} aria-hidden /> : icon
      }
      sx={{
        flex: 1,
        minWidth: 0,
        px: 1,
        fontSize: 13,
        color: AppTheme.colors.primary,
        '& .MuiButton-startIcon': { mr: 0.5 },
      }}
    >
      {label}
    </Button>
  );

  // The minmax(0, 1fr) columns may shrink below the width of their content, which keeps long
  // French labels from widening one column at the expense of the others.
  const row = (children: ReactNode, columns = 'repeat(3, minmax(0, 1fr))') => (
    <Box sx={{ display: 'grid', gridTemplateColumns: columns, gap: 1 }}>{children}</Box>
  );

  // The next button needs only a non-empty description, as the counts and utilities block nothing.
  // The key arrays are inferred as plain strings, hence the casts to CountKey. Terraces take one
  // column of their row, and the electricity field spans the other two, aligned to the bottom.
  return (
    <WizardStepFrame
      title={POST_PROPERTY_DETAIL_INFORMATION_TEXTS.title}
      navigation={
        <StepNavigationButtons
          showPrevious={showPrevious}
          onPrevious={onPrevious}
          onNext={() => _handleNext()}
          nextEnabled={(values.description ?? '') !== ''}
        />
      }
    >
      <FormTextField
        {...AppInputDecoration.multiline(
          POST_PROPERTY_DETAIL_INFORMATION_TEXTS.descriptionHint,
          NotesOutlined,
        )}
        control={control}
        name="description"
        label={POST_PROPERTY_DETAIL_INFORMATION_TEXTS.description}
        minRows={4}
        maxRows={6}
        fullWidth
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        {aiButton(
          'extract',
          POST_PROPERTY_DETAIL_INFORMATION_TEXTS.extract,
          <FileDownloadOutlined />,
          _handleExtract,
        )}
        {aiButton('refine', POST_PROPERTY_DETAIL_INFORMATION_TEXTS.refine, <Tune />, _handleRefine)}
        {aiButton(
          'generate',
          POST_PROPERTY_DETAIL_INFORMATION_TEXTS.generate,
          <AutoAwesome />,
          _handleGenerate,
        )}
      </Box>
      {row(['surface', 'bedrooms', 'internalWc'].map((key) => counter(key as CountKey)))}
      {row(['externalWc', 'livingRooms', 'balconies'].map((key) => counter(key as CountKey)))}
      {row(['households', 'garages', 'floors'].map((key) => counter(key as CountKey)))}
      {row(
        <>
          {counter('terraces')}
          <Box
            sx={{
              gridColumn: 'span 2',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            {utility(
              POST_PROPERTY_DETAIL_INFORMATION_TEXTS.electricity,
              ElectricBolt,
              POST_PROPERTY_DETAIL_INFORMATION_TEXTS.electricitySheet,
              ELECTRICITY_OPTIONS,
              electricityMap,
              setElectricityMap,
            )}
          </Box>
        </>,
      )}
      {row(
        <>
          {utility(
            POST_PROPERTY_DETAIL_INFORMATION_TEXTS.water,
            WaterDropOutlined,
            POST_PROPERTY_DETAIL_INFORMATION_TEXTS.waterSheet,
            WATER_OPTIONS,
            waterMap,
            setWaterMap,
          )}
          {utility(
            POST_PROPERTY_DETAIL_INFORMATION_TEXTS.kitchen,
            KitchenOutlined,
            POST_PROPERTY_DETAIL_INFORMATION_TEXTS.kitchenSheet,
            KITCHEN_OPTIONS,
            kitchenMap,
            setKitchenMap,
          )}
        </>,
        'repeat(2, minmax(0, 1fr))',
      )}
    </WizardStepFrame>
  );
}
