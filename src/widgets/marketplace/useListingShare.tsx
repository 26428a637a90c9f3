import CircularProgress from '@mui/material/CircularProgress';
import { useState, type ReactNode } from 'react';
import { SocialSharingService } from '../../services/SocialSharingService';
import { AppTheme } from '../../theme/AppTheme';
import { failureMessage } from '../../utils/failureMessage';
import type { ScreenContext } from '../../utils/ScreenContext';
import { AppDialog } from '../shell/AppDialog';
import { useScreenContext } from '../shell/ScreenMessenger';

export const ListingShareTexts = {
  sharing: 'Partage en cours',
  noPictureToShare: 'Aucune image disponible pour le partage',
  shared: 'Propriété partagée avec succès',
  // Where there is no share sheet, only the text goes to the clipboard: nothing was shared yet.
  copied: "Texte de l'annonce copié dans le presse-papiers",
  // A browser that shares text but not files sends the announcement without its pictures.
  textOnly: 'Annonce partagée sans ses photos : ce navigateur ne peut pas les joindre',
  shareError: 'Erreur lors du partage: ',
} as const;

function showMessage(context: ScreenContext, text: string, backgroundColor: string, durationMs = 2000): void {
  context.showSnackBar({ text, backgroundColor, durationMs, floating: false });
}

export interface ListingShare {
  /** Shares the pictures with the composed text, with a blocking spinner and the outcome's snack bar. */
  share(pictureUrls: string[], composeText: () => string): Promise<void>;
  /** The spinner dialog, to render somewhere in the sharing page. */
  progress: ReactNode;
}

/** The share flow of a listing, as the card and the detail page run it. */
export function useListingShare(): ListingShare {
  const context = useScreenContext();
  const [isSharing, setIsSharing] = useState(false);
  const { colors } = AppTheme;

  const share = async (pictureUrls: string[], composeText: () => string) => {
    if (pictureUrls.length === 0) {
      showMessage(context, ListingShareTexts.noPictureToShare, colors.warning);
      return;
    }
    try {
      const text = composeText();
      setIsSharing(true);
      const outcome = await SocialSharingService.shareProperty(text, pictureUrls);
      if (!context.mounted) return;
      setIsSharing(false);
      // A sheet the user closed shared nothing: there is nothing to say.
      if (outcome === 'shared') showMessage(context, ListingShareTexts.shared, colors.success);
      else if (outcome === 'copied') showMessage(context, ListingShareTexts.copied, colors.success);
      else if (outcome === 'textOnly') showMessage(context, ListingShareTexts.textOnly, colors.warning, 3000);
    } catch (error) {
      if (!context.mounted) return;
      setIsSharing(false);
      showMessage(context, ListingShareTexts.shareError + failureMessage(error), colors.failure, 3000);
    }
  };

  // Put in only while sharing: every card of a list carries one, and a closed dialog still costs a draw.
  const progress = isSharing ? (
    <AppDialog
      open
      aria-label={ListingShareTexts.sharing}
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', overflow: 'visible' } } }}
    >
      <CircularProgress aria-label={ListingShareTexts.sharing} sx={{ color: colors.primary }} />
    </AppDialog>
  ) : null;

  return { share, progress };
}
