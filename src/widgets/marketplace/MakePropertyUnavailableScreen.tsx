/*
 * Shows a listing in a bottom sheet, asks the owner to confirm its new status, and saves that
 * status on confirmation. The tap passes through a send guard into the update, which reads the
 * session, sends the request, informs the caller, closes the sheet and then opens a success sheet.
 * A failure leaves the confirmation sheet open and puts a failure sheet on top, so the owner can
 * close that one and tap again. The target status comes from the caller, and the same value picks
 * the wording and goes into the request.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { PropertyService } from '../../services/PropertyService';
import { AppTheme } from '../../theme/AppTheme';
import { failureMessage } from '../../utils/failureMessage';
import { AfterActionFeedbackScreen } from '../shell/AfterActionFeedbackScreen';
import { useNavigator, type Navigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { useSendGuard } from '../shell/useSendGuard';
import { HorizontalPropertyCard } from './HorizontalPropertyCard';

/**
 * The question is joined from its pieces around the bold number: for listing "TG-0042" and status
 * 2 it reads "Voulez-vous rendre le bien immobilier No. TG-0042 indisponible ?".
 */
export const MakePropertyUnavailableTexts = {
  questionStart: 'Voulez-vous rendre le bien immobilier ',
  numberPrefix: 'No. ',
  unavailableWord: 'indisponible',
  availableWord: 'disponible',
  questionEnd: ' ?',
  cancel: 'Annuler',
  makeUnavailable: 'Rendre indisponible',
  makeAvailable: 'Rendre disponible',
  successTitle: 'Opération réussie',
  successMessage: (title: string) => `Le bien "${title}" a été mis à jour avec succès.`,
  successButton: 'Fermer',
  failureTitle: "Échec de l'opération",
  // The `\n` shows as a line break only because the feedback sheet renders with `pre-line`.
  failureMessage: (failure: string) => `Impossible de mettre à jour le statut.\n${failure}`,
  failureButton: 'Réessayer',
} as const;

/** The status that makes a listing unavailable; any other value makes it available. */
export const UNAVAILABLE_STATUT = 2;

// The sheet is already on its way out when the success feedback opens.
const SUCCESS_FEEDBACK_DELAY_MS = 100;

export interface MakePropertyUnavailableScreenProps {
  /** 0 when the listing's id is not a whole number. */
  propertyId: number;
  title: string;
  location: string;
  price: string;
  rooms: number;
  bathrooms: number;
  garages: number;
  /** A web address or an asset path, as `HorizontalPropertyCard` takes it. */
  imagePath: string;
  /** The listing number; empty when it has none. */
  nuo: string;
  /**
   * Sent to the service unchanged; the wording depends only on whether it equals
   * `UNAVAILABLE_STATUT`.
   */
  newStatut: number;
  /**
   * The sheet does not close itself on cancel, so the caller has to do it here.
   */
  onCancel: () => void;
  /** Called with the status just saved, before the sheet closes. */
  onSuccess: (newStatut: number) => void;
}

interface FeedbackSheetProps {
  title: string;
  message: string;
  buttonLabel: string;
}

/** A feedback sheet whose button closes that sheet only. */
function FeedbackSheet(props: FeedbackSheetProps) {
  const { pop } = useNavigator();
  return (
    // The failure message breaks its line before the failure's text.
    <Box sx={{ whiteSpace: 'pre-line' }}>
      <AfterActionFeedbackScreen {...props} onPressed={() => pop()} />
    </Box>
  );
}

/**
 * Takes the navigator as an argument because it runs from async code, where hooks cannot be
 * called. It does not wait for the feedback to be closed.
 */
function showFeedback(navigator: Navigator, feedback: FeedbackSheetProps): void {
  void showAppModalBottomSheet(navigator, {
    content: <FeedbackSheet {...feedback} />,
    isScrollControlled: true,
  });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The content of the sheet in which an owner makes a listing unavailable, or available again. */
export function MakePropertyUnavailableScreen({
  propertyId,
  title,
  location,
  price,
  rooms,
  bathrooms,
  garages,
  imagePath,
  nuo,
  newStatut,
  onCancel,
  onSuccess,
}: MakePropertyUnavailableScreenProps) {
  const navigator = useNavigator();
  const context = useScreenContext();
  const makesUnavailable = newStatut === UNAVAILABLE_STATUT;
  const sending = useSendGuard();

  // Runs under the send guard, so a second tap during a save starts nothing. Both outcomes end in
  // a feedback sheet, unless the surrounding screen context has been unmounted in the meantime.
  const _updateStatus = async () => {
    try {
      // Services are built anew for each attempt, so a retry reads the session again instead of
      // reusing an earlier token.
      const graphQLService = new GraphQLService();
      const user = await new AuthService(graphQLService).getLoggedInUser();
      // The token has to be set before the update, which goes through this same GraphQL service.
      // Without a user or a token the request is still sent, and its failure is handled below like
      // the others.
      if (user !== null && user.accessToken !== '') graphQLService.setToken(user.accessToken);
      // The service takes the id as text: 15 is sent as "15".
      await new PropertyService(graphQLService).updatePropertyStatus(String(propertyId), newStatut);
      onSuccess(newStatut);
      navigator.pop();
    } catch (error) {
      if (!context.mounted) return;
      showFeedback(navigator, {
        title: MakePropertyUnavailableTexts.failureTitle,
        message: MakePropertyUnavailableTexts.failureMessage(failureMessage(error)),
        buttonLabel: MakePropertyUnavailableTexts.failureButton,
      });
      // Without this return a failure would run on into the success feedback.
      return;
    }
    await delay(SUCCESS_FEEDBACK_DELAY_MS);
    // Checked again because the screen may have gone during the request or the pause. The context
    // outlives the sheet popped above, so closing the sheet does not suppress the feedback.
    if (!context.mounted) return;
    showFeedback(navigator, {
      title: MakePropertyUnavailableTexts.successTitle,
      message: MakePropertyUnavailableTexts.successMessage(title),
      buttonLabel: MakePropertyUnavailableTexts.successButton,
    });
  };

  const _buildHandle = () => (
    <Box
      sx={{
        alignSelf: 'center',
        width: 40,
        height: 4,
        borderRadius: '2px',
        bgcolor: AppTheme.colors.divider,
      }}
    />
  );

  const _buildPropertyCard = () => (
    <Box sx={{ mt: 3, px: 3 }}>
      <HorizontalPropertyCard
        title={title}
        location={location}
        rooms={rooms}
        bathrooms={bathrooms}
        garages={garages}
        price={price}
        imagePath={imagePath}
      />
    </Box>
  );

  // The number prefix stays when `nuo` is empty; the doubled space this leaves is collapsed by
  // normal HTML rendering.
  const _buildInformationText = () => (
    <Typography
      sx={{
        mt: 4,
        px: 3,
        textAlign: 'center',
        fontSize: 16,
        lineHeight: 1.4,
        color: AppTheme.colors.onSurface,
      }}
    >
      {MakePropertyUnavailableTexts.questionStart}
      <Box component="strong" sx={{ fontWeight: 700 }}>
        {`${MakePropertyUnavailableTexts.numberPrefix}${nuo}`}
      </Box>
      {` ${makesUnavailable ? MakePropertyUnavailableTexts.unavailableWord : MakePropertyUnavailableTexts.availableWord}`}
      {MakePropertyUnavailableTexts.questionEnd}
    </Typography>
  );

  // The buttons share the width 2 to 3: with 312 px inside the padding, the 12 px gap leaves 120
  // px for cancel and 180 px for confirm. `minWidth: 0` lets them shrink below the width of their
  // labels.
  const _buildActionButtons = () => (
    <Box sx={{ mt: 4, px: 3, display: 'flex', gap: '12px' }}>
      <Button variant="outlined" onClick={onCancel} sx={{ flex: 2, minWidth: 0 }}>
        {MakePropertyUnavailableTexts.cancel}
      </Button>
      <Button
        variant="contained"
        onClick={() => void sending.run(_updateStatus)}
        sx={{ flex: 3, minWidth: 0, bgcolor: AppTheme.colors.primary, color: AppTheme.colors.onPrimary }}
      >
        {makesUnavailable
          ? MakePropertyUnavailableTexts.makeUnavailable
          : MakePropertyUnavailableTexts.makeAvailable}
      </Button>
    </Box>
  );

  return (
    <Box sx={{ bgcolor: AppTheme.colors.surface, pt: 1.5, pb: 2, display: 'flex', flexDirection: 'column' }}>
      {_buildHandle()}
      {_buildPropertyCard()}
      {_buildInformationText()}
      {_buildActionButtons()}
    </Box>
  );
}
