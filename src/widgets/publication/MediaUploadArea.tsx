/*
 * Draws the framed area that invites the user to add media, with the accepted sizes and formats
 * and one button. It holds no state: the host says through `processing` whether files are being
 * handled, and learns of a tap through `onAdd`.
 */
import Add from '@mui/icons-material/Add';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';

/**
 * The limits are display text only. This component checks no file, so editing a size or a format
 * here changes what the user reads and not what is accepted.
 */
export const MEDIA_UPLOAD_AREA_TEXTS = {
  upload: 'Télécharger des photos ou vidéos',
  pictureLimits: 'Taille max pour les images 8MB...jpg, png, jpeg',
  videoLimits: 'Taille max pour les vidéos 10MB...mp4, mov',
  addFiles: 'Ajouter des fichiers',
  processing: 'Traitement...',
} as const;

/** `_buildUploadArea`: what can be added, and the button that opens the choice of source. */
export function MediaUploadArea({ processing, onAdd }: { processing: boolean; onAdd: () => void }) {
  // While `processing` is true the button is disabled, so `onAdd` cannot be called a second time
  // from here, and its icon and text change together. The spinner is hidden from screen readers
  // because the button's text already says that work is under way.
  return (
    <Box
      sx={{
        height: 200,
        border: `2px solid ${AppTheme.colors.greyLight}`,
        borderRadius: AppShapes.radius12,
        bgcolor: AppTheme.colors.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 0.75,
        px: 2,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          bgcolor: AppTheme.colors.lightBlue,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <CameraAlt sx={{ color: AppTheme.colors.primary }} />
      </Box>
      <Typography sx={{ ...AppTheme.text.titleMedium }}>{MEDIA_UPLOAD_AREA_TEXTS.upload}</Typography>
      <Typography sx={{ ...AppTheme.text.labelSmall, fontSize: 11 }}>
        {MEDIA_UPLOAD_AREA_TEXTS.pictureLimits}
        <br />
        {MEDIA_UPLOAD_AREA_TEXTS.videoLimits}
      </Typography>
      <Button
        variant="contained"
        disabled={processing}
        onClick={onAdd}
        startIcon={
          processing ? <CircularProgress size={16} thickness={5} color="inherit" aria-hidden /> : <Add />
        }
        sx={{ width: 'auto', mt: 0.5, py: 1, px: 2.5 }}
      >
        {processing ? MEDIA_UPLOAD_AREA_TEXTS.processing : MEDIA_UPLOAD_AREA_TEXTS.addFiles}
      </Button>
    </Box>
  );
}
