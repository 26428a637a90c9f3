/*
 * Runs a seven-step form for publishing a property listing and sends the result. Each step hands
 * its values to a callback that stores them in a fresh copy of one form record and moves on, and
 * later steps receive some of those values as props. The last step's callback passes the completed
 * record to the submission, which checks it, gathers the files, builds the property, sends it,
 * announces it and opens the success sheet. The current step, the highest step reached and the
 * deferred copies of both decide what is mounted and what is visible. Work that finishes late
 * checks `context.mounted` before it touches the screen.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useDeferredValue, useRef, useState, type ReactNode } from 'react';
import type { MediaFile } from '../../models/MediaFile';
import type { Property } from '../../models/Property';
import {
  PropertyFormData,
  storeCounts,
  storePrices,
  type CountMap,
  type PriceMap,
} from '../../models/PropertyFormData';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { NotificationService } from '../../services/NotificationService';
import { PropertyService } from '../../services/PropertyService';
import { AppTheme } from '../../theme/AppTheme';
import { AppException } from '../../utils/AppException';
import { PostPropertyAccessCondition } from '../../widgets/publication/PostPropertyAccessCondition';
import { PostPropertyAnotherInformation } from '../../widgets/publication/PostPropertyAnotherInformation';
import { PostPropertyBasicInformation } from '../../widgets/publication/PostPropertyBasicInformation';
import { PostPropertyDetailInformation } from '../../widgets/publication/PostPropertyDetailInformation';
import { PostPropertyImagesVideo } from '../../widgets/publication/PostPropertyImagesVideo';
import { PostPropertyLocation } from '../../widgets/publication/PostPropertyLocation';
import { PostPropertyPricingPlan } from '../../widgets/publication/PostPropertyPricingPlan';
import { AfterActionFeedbackScreen } from '../../widgets/shell/AfterActionFeedbackScreen';
import { AppLoadingScreen } from '../../widgets/shell/AppLoadingScreen';
import { AppDialog } from '../../widgets/shell/AppDialog';
import { HeaderBarNavigation } from '../../widgets/shell/HeaderBarNavigation';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { useSendGuard } from '../../widgets/shell/useSendGuard';
import {
  type MissingField,
  _buildPropertyFromFormData,
  _collectExistingMediaFiles,
  _notificationPropertyTitle,
  _firstMissingField,
  _resolvePropertyOwnerUserId,
  notificationBody,
  publicationFailureText,
} from './postPropertySubmission';

/**
 * `progress` and `incomplete` expect step numbers counted from 1, so callers add 1 to an index.
 * `failed` and `buildFailed` end with a colon and a space because a reason is appended to them.
 */
export const POST_PROPERTY_TEXTS = {
  title: 'Lister un bien immobilier',
  progress: (step: number, total: number) => `Étape ${step} sur ${total}`,
  incomplete: (label: string, step: number, stepTitle: string) =>
    `Veuillez remplir tous les champs obligatoires : « ${label} » (étape ${step}, ${stepTitle})`,
  publishing: 'Publication en cours...',
  failed: 'Erreur lors de la publication: ',
  notSignedIn: 'Utilisateur non connecté. Veuillez vous reconnecter.',
  noFile: 'Ajoutez au moins une photo avant de publier le bien.',
  buildFailed: 'Erreur lors de la construction des données du bien: ',
  congratulations: 'Félicitations !',
  published: 'Votre bien immobilier a été publié avec succès',
  seeListings: 'Voir mes biens',
} as const;

/**
 * The order must match the `steps` array in the component and the `stepIndex` of a missing field.
 * The length sets the last step and the total shown, and each title also serves as a React key, so
 * titles must stay distinct.
 */
const _stepTitles = [
  'Informations de base',
  'Localisation',
  'Détails du bien',
  'Plan tarifaire',
  "Conditions d'accès",
  'Photos et vidéos',
  'Informations supplémentaires',
] as const;

/**
 * Durations in milliseconds: the first two for the snack bars, the third for the slide of a step.
 */
const CHECK_SNACK_MS = 3000;
const FAILURE_SNACK_MS = 4000;
const STEP_MS = 300;
/**
 * The result the success sheet returns when its button is pressed. Any other result leaves the
 * wizard open.
 */
const SEE_LISTINGS = 'seeListings';

/**
 * A step starts one full width off to the side and ends in place: from the right when moving
 * forward, from the left when going back.
 */
const slideFromRight = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const slideFromLeft = keyframes`from { transform: translateX(-100%); } to { transform: translateX(0); }`;

interface WizardServices {
  graphQLService: GraphQLService;
  authService: AuthService;
  propertyService: PropertyService;
}

/**
 * Both services share one GraphQL client, built once for each opening of the wizard.
 */
function createServices(): WizardServices {
  const graphQLService = new GraphQLService();
  return {
    graphQLService,
    authService: new AuthService(graphQLService),
    propertyService: new PropertyService(graphQLService),
  };
}

/**
 * The listing publication wizard: seven steps shown one at a time, each handing its values to the one
 * form record, then the publication with its pictures and videos, a push to every device, and the
 * success sheet. A step keeps what was entered in it while the person goes back and forth: each step
 * once reached stays mounted, hidden while another is shown.
 */
export function PostPropertyScreen() {
  const context = useScreenContext();
  const navigator = useNavigator();
  // The function itself is passed, not its result, so React calls it on the first render and keeps
  // the same services afterwards.
  const [{ authService, propertyService }] = useState(createServices);
  const [_currentStep, setCurrentStep] = useState(0);
  // The highest index visited, which never goes down. It tells how many steps stay mounted,
  // whereas `_currentStep` tells which one is shown.
  const [reachedStep, setReachedStep] = useState(0);
  const [direction, setDirection] = useState<'forward' | 'back'>('forward');
  const [_formData, setFormData] = useState(() => new PropertyFormData());
  const sending = useSendGuard();
  const [progressOpen, setProgressOpen] = useState(false);
  const [published, setPublished] = useState(false);
  // Doubles `published` for code that is already running: a ref can be read as soon as it is set,
  // while the state reaches a handler only with the next render. The state is what disables the
  // button.
  const publishedOnce = useRef(false);

  const lastStep = _stepTitles.length - 1;

  const _nextStep = () => {
    if (_currentStep >= lastStep) return;
    setDirection('forward');
    setCurrentStep(_currentStep + 1);
    // The maximum keeps later steps mounted after a return. With step index 2 reached, going back
    // to 0 and forward to 1 gives max(2, 1) = 2, so the third step keeps its input.
    setReachedStep((reached) => Math.max(reached, _currentStep + 1));
  };

  const _previousStep = () => {
    if (_currentStep <= 0) return;
    setDirection('back');
    setCurrentStep(_currentStep - 1);
  };

  // Copies the record so that React sees a new object and renders again; changing the old one in
  // place would go unnoticed. The copy is shallow and starts from this render's `_formData`, so
  // two calls from the same render would not add up: the second would drop the first one's
  // changes. All changes of one step therefore belong in a single call.
  const store = (changes: (next: PropertyFormData) => void) => {
    const next: PropertyFormData = Object.assign(new PropertyFormData(), _formData);
    changes(next);
    setFormData(next);
    // Returned because the new state isn't visible until the next render, and the last step needs
    // the complete record right away.
    return next;
  };

  // Does nothing once the wizard is gone, so a late failure isn't announced on another page.
  const showFailure = (text: string, durationMs: number) => {
    if (!context.mounted) return;
    context.showSnackBar({ text, backgroundColor: AppTheme.colors.failure, durationMs, floating: false });
  };

  // Runs after the listing has been published. Errors end here because one that escaped would
  // reach the `catch` of the submission and report a publication that succeeded as failed.
  const _notifyPropertyPosted = async (property: Property, propertyId: string) => {
    try {
      const user = await authService.getLoggedInUser();
      const propertyTitle = _notificationPropertyTitle(property);
      const notifications = new NotificationService();
      // The broadcast goes out on a client of the user's own: the API checks who announces what.
      notifications.graphQLService = new GraphQLService(user?.accessToken ?? null);
      await notifications.sendBroadcastNotificationAfterPropertyPosting(
        notificationBody(property, propertyTitle),
        propertyId,
        propertyTitle,
      );
    } catch {
      // The listing is published whether or not everybody hears of it.
    }
  };

  const _showSuccessFeedback = async () => {
    const choice = await showAppModalBottomSheet<string>(navigator, {
      content: <SuccessFeedback />,
      isScrollControlled: true,
    });
    // Closing the sheet in another way keeps the wizard. The `mounted` check matters because `pop`
    // acts on the navigator, and with the wizard already gone it could close a different page.
    if (choice === SEE_LISTINGS && context.mounted) navigator.pop();
  };

  // Takes the record as an argument, since `_formData` in this closure still lacks the extra text
  // just entered. The steps run in order and each failure throws, so nothing is sent unless a
  // user, at least one file and a complete record are there.
  const _handleFinalSubmission = async (formData: PropertyFormData) => {
    if (publishedOnce.current) return;
    const missing = _firstMissingField(formData);
    if (missing !== null) {
      showFailure(incompleteText(missing), CHECK_SNACK_MS);
      return;
    }
    setProgressOpen(true);
    let dialogOpen = true;
    // Can be called twice: an answer without success closes the dialog below, then throws into the
    // `catch`, which closes it again. The local flag makes the second call do nothing.
    const closeDialog = () => {
      if (!dialogOpen) return;
      dialogOpen = false;
      if (context.mounted) setProgressOpen(false);
    };
    try {
      const user = await authService.getLoggedInUser();
      if (user === null) throw new AppException(POST_PROPERTY_TEXTS.notSignedIn);
      const files = await _collectExistingMediaFiles(formData);
      if (files.length === 0) throw new AppException(POST_PROPERTY_TEXTS.noFile);
      let property: Property;
      // A failure to build the property gets a prefix of its own inside the general one, so the
      // snack bar tells it apart from a failure to send.
      try {
        property = _buildPropertyFromFormData(formData);
      } catch (error) {
        throw new AppException(`${POST_PROPERTY_TEXTS.buildFailed}${publicationFailureText(error)}`);
      }
      const ownerId = _resolvePropertyOwnerUserId(formData, user);
      const result = await propertyService.postProperty(files, property, ownerId, user);
      // Closes before the answer is examined, so the progress dialog covers neither the wait for
      // the push nor the success sheet.
      closeDialog();
      if (!result.isSuccess) throw new AppException(result.userMessage);
      // Set before the push and whether or not the screen is still mounted, so that from the
      // moment the listing exists a repeated submission returns at its first line.
      publishedOnce.current = true;
      if (context.mounted) setPublished(true);
      await _notifyPropertyPosted(property, result.propertyId ?? '');
      // Not awaited: the submission counts as finished while the sheet is still open, so the send
      // guard isn't held until the person closes it.
      if (context.mounted) void _showSuccessFeedback();
    } catch (error) {
      closeDialog();
      showFailure(`${POST_PROPERTY_TEXTS.failed}${publicationFailureText(error)}`, FAILURE_SNACK_MS);
    }
  };

  const showPrevious = _currentStep >= 1;
  // The tap paints the new step's title at once; the step itself draws right after, in slices. The
  // steps already reached stay built, so that each keeps what was typed there.
  const stepShown = useDeferredValue(_currentStep);
  const stepsBuilt = useDeferredValue(reachedStep);
  const common = { onPrevious: _previousStep, showPrevious };

  // Functions rather than elements, so a step that hasn't been reached is never created. The order
  // must follow `_stepTitles`.
  const steps: (() => ReactNode)[] = [
    () => (
      <PostPropertyBasicInformation
        {...common}
        onNext={(offerTypeId, categoryId, owner) => {
          // The values are stored and the step advanced in the same tap, and React applies both
          // together, so the next step receives them as props on its first render.
          store((next) =>
            Object.assign(next, {
              offerTypeId,
              categoryId,
              ownerId: owner.id,
              ownerIsRelationship: owner.isRelationship,
            }),
          );
          _nextStep();
        }}
      />
    ),
    () => (
      <PostPropertyLocation
        {...common}
        onNext={(cityId, districtId, address, latitude, longitude) => {
          store((next) => Object.assign(next, { cityId, districtId, address, latitude, longitude }));
          _nextStep();
        }}
      />
    ),
    () => (
      <PostPropertyDetailInformation
        {...common}
        cityId={_formData.cityId}
        districtId={_formData.districtId}
        offerTypeId={_formData.offerTypeId}
        address={_formData.address}
        categoryId={_formData.categoryId}
        onNext={(title, description, counts: CountMap, waterMap, electricityMap, kitchenMap) => {
          // The plain fields and the counts go into the same copy; a separate `store` call for the
          // counts would start from the old record and lose the title and description.
          store((next) => {
            Object.assign(next, { title, description, waterMap, electricityMap, kitchenMap });
            storeCounts(next, counts);
          });
          _nextStep();
        }}
      />
    ),
    () => (
      <PostPropertyPricingPlan
        {...common}
        offerTypeId={_formData.offerTypeId}
        categoryId={_formData.categoryId}
        onNext={(prices: PriceMap) => {
          store((next) => storePrices(next, prices));
          _nextStep();
        }}
      />
    ),
    () => (
      <PostPropertyAccessCondition
        {...common}
        onNext={(securityGuard, landlordPresent) => {
          store((next) => Object.assign(next, { securityGuard, landlordPresent }));
          _nextStep();
        }}
      />
    ),
    () => (
      <PostPropertyImagesVideo
        {...common}
        onNext={(mediaFiles: MediaFile[]) => {
          // The list replaces the previous one, so passing this step again with fewer files also
          // removes files from the record.
          store((next) => Object.assign(next, { mediaFiles }));
          _nextStep();
        }}
      />
    ),
    () => (
      <PostPropertyAnotherInformation
        {...common}
        offerTypeId={_formData.offerTypeId}
        postEnabled={!published && !sending.isSending}
        onPost={(extraInfo) =>
          void sending.run(() => _handleFinalSubmission(store((next) => Object.assign(next, { extraInfo }))))
        }
      />
    ),
  ];

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.pageBackground,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <HeaderBarNavigation title={POST_PROPERTY_TEXTS.title} onBack={() => navigator.pop()} />
      <ProgressIndicator step={_currentStep} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        {steps.slice(0, stepsBuilt + 1).map((step, index) => {
          // Both conditions are needed: without the second, the target step would be shown during
          // the deferred wait, next to the loading view.
          const shown = index === _currentStep && stepShown === _currentStep;
          // A step coming out of `display: none` plays its slide again.
          return (
            <Box
              key={_stepTitles[index]}
              hidden={!shown}
              sx={{
                height: '100%',
                display: shown ? 'block' : 'none',
                animation: `${direction === 'forward' ? slideFromRight : slideFromLeft} ${STEP_MS}ms ease-in-out`,
              }}
            >
              {step()}
            </Box>
          );
        })}
        {stepShown !== _currentStep && <AppLoadingScreen />}
      </Box>
      <AppDialog open={progressOpen} aria-labelledby="publication-progress">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 2.5 }}>
          <CircularProgress size={28} aria-hidden />
          <Typography id="publication-progress" sx={{ ...AppTheme.text.titleMedium }}>
            {POST_PROPERTY_TEXTS.publishing}
          </Typography>
        </Box>
      </AppDialog>
    </Box>
  );
}

/**
 * Turns the index into the number shown to the person: `stepIndex` 2 becomes "étape 3, Détails du
 * bien".
 */
function incompleteText({ stepIndex, label }: MissingField): string {
  return POST_PROPERTY_TEXTS.incomplete(label, stepIndex + 1, _stepTitles[stepIndex] ?? '');
}

/** `_buildProgressIndicator`: a 4 px bar, "Étape n sur 7" and the step's title. */
function ProgressIndicator({ step }: { step: number }) {
  // The bar counts the current step as done: index 0 gives 1 / 7 × 100, about 14, and index 6
  // gives 100. The same text labels the bar for screen readers and appears below it.
  const total = _stepTitles.length;
  return (
    <Box sx={{ bgcolor: AppTheme.colors.surface, px: 2, pt: 1.5, pb: 1.25 }}>
      <LinearProgress
        variant="determinate"
        value={((step + 1) / total) * 100}
        aria-label={POST_PROPERTY_TEXTS.progress(step + 1, total)}
        sx={{ height: 4, borderRadius: 2, bgcolor: AppTheme.colors.greyLight }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1 }}>
        <Typography sx={{ ...AppTheme.text.labelMedium, color: AppTheme.colors.greyDark }}>
          {POST_PROPERTY_TEXTS.progress(step + 1, total)}
        </Typography>
        <Typography sx={{ ...AppTheme.text.labelMedium, color: AppTheme.colors.primary, textAlign: 'right' }}>
          {_stepTitles[step]}
        </Typography>
      </Box>
    </Box>
  );
}

/** The success sheet's content; its button closes the sheet, and the wizard after it. */
function SuccessFeedback() {
  // The value given to `pop` becomes the result that `_showSuccessFeedback` awaits. This component
  // closes the sheet alone, and the wizard then decides whether to close itself.
  const { pop } = useNavigator();
  return (
    <AfterActionFeedbackScreen
      title={POST_PROPERTY_TEXTS.congratulations}
      message={POST_PROPERTY_TEXTS.published}
      buttonLabel={POST_PROPERTY_TEXTS.seeListings}
      onPressed={() => pop(SEE_LISTINGS)}
    />
  );
}
