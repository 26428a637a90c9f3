/*
 * Offers the ways to add media as rows of a sheet and returns the tapped one as the sheet's
 * result. The rows come from a constant table that pairs each icon and text with a source and a
 * kind of media. The sheet opens no camera or gallery itself: it pops the choice, and whoever
 * opened it acts on that.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { MediaSource } from '../../services/MediaPickerService';
import { AppDecorations } from '../../theme/AppDecorations';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';
import { useNavigator } from '../shell/navigation/useNavigator';

export const MEDIA_SOURCE_SHEET_TEXTS = {
  sheetTitle: 'Sélectionner des médias',
  takePhoto: 'Prendre une photo',
  useCamera: "Utiliser l'appareil photo",
  photoGallery: 'Galerie photos',
  pickImages: 'Sélectionner des images',
  videoGallery: 'Galerie vidéos',
  pickVideos: 'Sélectionner des vidéos',
  recordVideo: 'Enregistrer une vidéo',
} as const;

/**
 * Kept apart from the source because the two vary independently: camera and gallery can each
 * supply either kind.
 */
type Wanted = 'pictures' | 'video';

/**
 * The value the sheet pops. An opener should also expect to get no choice, as a sheet can be
 * closed without a tap on a row.
 */
export interface MediaChoice {
  source: MediaSource;
  wanted: Wanted;
}

/**
 * The table order is the display order. Titles must stay distinct because they serve as React
 * keys; subtitles could not, since both camera rows share one. A new row needs only a new entry
 * here, as long as its source and kind fit the types.
 */
const CHOICES: readonly (MediaChoice & { icon: AppIcon; title: string; subtitle: string })[] = [
  {
    icon: CameraAlt,
    title: MEDIA_SOURCE_SHEET_TEXTS.takePhoto,
    subtitle: MEDIA_SOURCE_SHEET_TEXTS.useCamera,
    source: 'camera',
    wanted: 'pictures',
  },
  {
    icon: PhotoLibrary,
    title: MEDIA_SOURCE_SHEET_TEXTS.photoGallery,
    subtitle: MEDIA_SOURCE_SHEET_TEXTS.pickImages,
    source: 'gallery',
    wanted: 'pictures',
  },
  {
    icon: VideoLibrary,
    title: MEDIA_SOURCE_SHEET_TEXTS.videoGallery,
    subtitle: MEDIA_SOURCE_SHEET_TEXTS.pickVideos,
    source: 'gallery',
    wanted: 'video',
  },
  {
    icon: Videocam,
    title: MEDIA_SOURCE_SHEET_TEXTS.recordVideo,
    subtitle: MEDIA_SOURCE_SHEET_TEXTS.useCamera,
    source: 'camera',
    wanted: 'video',
  },
];

/** `_showMediaPickerBottomSheet`'s content: four sources; a tap closes the sheet with the choice. */
export function MediaSourceSheet() {
  // Each row pops only `source` and `wanted`, leaving icon and texts behind: a tap on the third
  // row returns `gallery` with `video`. The type given to `pop` has to match what the opener
  // expects as a result. `icon` is renamed to `Icon` on the way because JSX needs a capital letter
  // for a component. The bottom padding is the larger of 16 px and the device's safe area, so an
  // inset of 34 px gives 34, and no inset gives 16.
  const navigator = useNavigator();
  return (
    <Box
      sx={{ bgcolor: AppTheme.colors.surface, px: 2, pt: 2.5, pb: 'max(16px, env(safe-area-inset-bottom))' }}
    >
      <Typography component="h2" sx={{ ...AppTheme.text.titleLarge, pr: 6, mb: 1.5 }}>
        {MEDIA_SOURCE_SHEET_TEXTS.sheetTitle}
      </Typography>
      {CHOICES.map(({ icon: Icon, title, subtitle, source, wanted }) => (
        <ButtonBase
          key={title}
          onClick={() => navigator.pop<MediaChoice>({ source, wanted })}
          sx={{
            width: '100%',
            minHeight: 64,
            gap: 1.5,
            py: 1,
            justifyContent: 'flex-start',
            textAlign: 'left',
          }}
        >
          <Box
            sx={{
              ...AppDecorations.iconBadge(),
              width: 44,
              height: 44,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Icon sx={{ color: AppTheme.colors.primary }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ ...AppTheme.text.titleMedium }}>{title}</Typography>
            <Typography sx={{ ...AppTheme.text.labelSmall }}>{subtitle}</Typography>
          </Box>
          <ChevronRight sx={{ color: AppTheme.colors.grey }} />
        </ButtonBase>
      ))}
    </Box>
  );
}
