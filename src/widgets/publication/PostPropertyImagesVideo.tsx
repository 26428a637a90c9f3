import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { MediaFile, type MediaFileSource } from '../../models/MediaFile';
import { ImageCompressService } from '../../services/ImageCompressService';
import { MediaPickerService } from '../../services/MediaPickerService';
import { VideoCompressService } from '../../services/VideoCompressService';
import { AppTheme } from '../../theme/AppTheme';
import { failureMessage } from '../../utils/failureMessage';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { MediaFileThumbnail } from './MediaFileThumbnail';
import { MediaSourceSheet, type MediaChoice } from './MediaSourceSheet';
import { MediaUploadArea } from './MediaUploadArea';
import { StepNavigationButtons } from './StepNavigationButtons';
import { WizardStepFrame } from './WizardStepFrame';

export const POST_PROPERTY_IMAGES_VIDEO_TEXTS = {
  title: 'Photos et vidéos du bien',
  uploaded: (count: number) => `Fichiers téléchargés (${count})`,
  pictureTooBig: (name: string) => `${name} dépasse 8MB et sera ignoré`,
  picturesAdded: (count: number) => `${count} image(s) ajoutée(s) avec succès`,
  pictureFailed: (name: string) => `Erreur lors du traitement de ${name}`,
  videoTooBig: 'La vidéo dépasse 10MB et ne peut pas être ajoutée',
  videoAdded: 'Vidéo ajoutée avec succès',
  videoFailed: 'Erreur lors du traitement de la vidéo: ',
  pickFailed: 'Erreur lors de la sélection: ',
} as const;

/** Measured on the picked file, before any compression. */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 10 * 1024 * 1024;

const TILE_HEIGHT = 110;
const TILE_GAP = 8;
const GRID_MAX_HEIGHT = 260;
const COLUMNS = 3;
const SHORT_SNACK_MS = 2000;
const LONG_SNACK_MS = 4000;
const DEFAULT_SNACK_MS = 4000;

/** The preview grid's height: rows of 110 with gaps of 8, at most 260 (a taller grid scrolls). */
export function filesPreviewHeight(count: number): number {
  const rows = Math.ceil(count / COLUMNS);
  return Math.min(rows * TILE_HEIGHT + (rows - 1) * TILE_GAP, GRID_MAX_HEIGHT);
}

interface MediaServices {
  picker: MediaPickerService;
  images: ImageCompressService;
  videos: VideoCompressService;
}

function createServices(): MediaServices {
  return {
    picker: new MediaPickerService(),
    images: new ImageCompressService(),
    videos: new VideoCompressService(),
  };
}

interface PostPropertyImagesVideoProps {
  /** The list in position order. */
  onNext: (mediaFiles: MediaFile[]) => void;
  onPrevious: () => void;
  showPrevious: boolean;
}

/** The wizard's sixth step: pictures (re-encoded as JPEG) and videos (compressed), at least one. */
export function PostPropertyImagesVideo({ onNext, onPrevious, showPrevious }: PostPropertyImagesVideoProps) {
  const context = useScreenContext();
  const navigator = useNavigator();
  const [{ picker: _picker, images, videos }] = useState(createServices);
  const [_mediaFiles, setMediaFilesState] = useState<readonly MediaFile[]>([]);
  const [_isProcessing, setIsProcessing] = useState(false);
  // The list as it stands between two draws, for the positions of files still being processed.
  const mediaRef = useRef<readonly MediaFile[]>([]);

  const setMediaFiles = (files: readonly MediaFile[]) => {
    mediaRef.current = files;
    setMediaFilesState(files);
  };

  // Thumbnails are freed once the step goes away; nothing shows them later.
  useEffect(
    () => () => {
      for (const file of mediaRef.current) {
        if (file.thumbnailPath !== null) videos.releaseThumbnail(file.thumbnailPath);
      }
    },
    [videos],
  );

  const showMessage = (text: string, backgroundColor: string, durationMs: number) => {
    if (context.mounted) context.showSnackBar({ text, backgroundColor, durationMs, floating: false });
  };

  const _compressImage = async (file: MediaFileSource): Promise<MediaFileSource> => {
    try {
      const compressed = await images.compressAndGetFile(file, images.compressedTargetPath(file), {
        quality: 85,
        maxWidth: 1920,
        maxHeight: 1080,
        correctOrientation: true,
      });
      return compressed ?? file;
    } catch {
      return file;
    }
  };

  const _processImages = async (files: readonly MediaFileSource[]) => {
    let position = mediaRef.current.length + 1;
    const made: MediaFile[] = [];
    for (const file of files) {
      try {
        if ((await file.size()) > MAX_PICTURE_BYTES) {
          showMessage(
            POST_PROPERTY_IMAGES_VIDEO_TEXTS.pictureTooBig(file.name),
            AppTheme.colors.warning,
            DEFAULT_SNACK_MS,
          );
          continue;
        }
        const compressed = await _compressImage(file);
        made.push(
          new MediaFile({ file: compressed, type: 'image', name: compressed.name, position, kind: 1 }),
        );
        position += 1;
      } catch {
        showMessage(
          POST_PROPERTY_IMAGES_VIDEO_TEXTS.pictureFailed(file.name),
          AppTheme.colors.failure,
          DEFAULT_SNACK_MS,
        );
      }
    }
    if (made.length === 0 || !context.mounted) return;
    setMediaFiles([...mediaRef.current, ...made]);
    showMessage(
      POST_PROPERTY_IMAGES_VIDEO_TEXTS.picturesAdded(made.length),
      AppTheme.colors.onSurface,
      SHORT_SNACK_MS,
    );
  };

  const _processVideo = async (file: MediaFileSource) => {
    try {
      if ((await file.size()) > MAX_VIDEO_BYTES) {
        showMessage(POST_PROPERTY_IMAGES_VIDEO_TEXTS.videoTooBig, AppTheme.colors.failure, LONG_SNACK_MS);
        return;
      }
      const position = mediaRef.current.length + 1;
      const thumbnailPath = await videos.getFileThumbnail(file, { quality: 75, positionMs: 0 });
      const compressed = await videos.compressVideo(file, {
        quality: 'medium',
        frameRate: 30,
        includeAudio: true,
        deleteOrigin: false,
      });
      if (!context.mounted) {
        videos.releaseThumbnail(thumbnailPath);
        return;
      }
      const output = compressed?.path === null ? null : (compressed?.file ?? null);
      const chosen = output ?? file;
      setMediaFiles([
        ...mediaRef.current,
        new MediaFile({ file: chosen, type: 'video', name: chosen.name, thumbnailPath, position, kind: 2 }),
      ]);
      if (output !== null) {
        showMessage(POST_PROPERTY_IMAGES_VIDEO_TEXTS.videoAdded, AppTheme.colors.onSurface, SHORT_SNACK_MS);
      }
    } catch (error) {
      showMessage(
        `${POST_PROPERTY_IMAGES_VIDEO_TEXTS.videoFailed}${failureMessage(error)}`,
        AppTheme.colors.failure,
        DEFAULT_SNACK_MS,
      );
    }
  };

  const _pickMedia = async ({ source, wanted }: MediaChoice) => {
    setIsProcessing(true);
    try {
      if (wanted === 'video') {
        const video = await _picker.pickVideo(source);
        if (video !== null) await _processVideo(video);
      } else {
        const picked =
          source === 'gallery'
            ? await _picker.pickMultiImage()
            : [await _picker.pickImage('camera')].filter((file) => file !== null);
        if (picked.length > 0) await _processImages(picked);
      }
    } catch (error) {
      showMessage(
        `${POST_PROPERTY_IMAGES_VIDEO_TEXTS.pickFailed}${failureMessage(error)}`,
        AppTheme.colors.failure,
        DEFAULT_SNACK_MS,
      );
    } finally {
      if (context.mounted) setIsProcessing(false);
    }
  };

  const _showMediaPickerBottomSheet = async () => {
    const choice = await showAppModalBottomSheet<MediaChoice>(navigator, {
      content: <MediaSourceSheet />,
      isScrollControlled: true,
    });
    if (choice !== undefined && context.mounted) await _pickMedia(choice);
  };

  const _recalculatePositions = (files: readonly MediaFile[]) =>
    files.map((file, index) => file.copyWith({ position: index + 1 }));

  const _removeFile = (removed: MediaFile) => {
    if (removed.thumbnailPath !== null) videos.releaseThumbnail(removed.thumbnailPath);
    setMediaFiles(_recalculatePositions(mediaRef.current.filter((file) => file !== removed)));
  };

  const _handleNext = () => {
    if (mediaRef.current.length === 0) return;
    onNext([...mediaRef.current].sort((first, second) => first.position - second.position));
  };

  return (
    <WizardStepFrame
      title={POST_PROPERTY_IMAGES_VIDEO_TEXTS.title}
      navigation={
        <StepNavigationButtons
          showPrevious={showPrevious}
          onPrevious={onPrevious}
          onNext={_handleNext}
          nextEnabled={_mediaFiles.length > 0 && !_isProcessing}
        />
      }
    >
      <MediaUploadArea processing={_isProcessing} onAdd={() => void _showMediaPickerBottomSheet()} />
      {_mediaFiles.length > 0 && (
        <Box>
          <Typography sx={{ ...AppTheme.text.titleMedium, mb: 1 }}>
            {POST_PROPERTY_IMAGES_VIDEO_TEXTS.uploaded(_mediaFiles.length)}
          </Typography>
          <Box
            role="list"
            aria-label={POST_PROPERTY_IMAGES_VIDEO_TEXTS.uploaded(_mediaFiles.length)}
            sx={{
              height: filesPreviewHeight(_mediaFiles.length),
              overflowY: 'auto',
              display: 'grid',
              gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
              gridAutoRows: `${TILE_HEIGHT}px`,
              gap: `${TILE_GAP}px`,
            }}
          >
            {_mediaFiles.map((file) => (
              <MediaFileThumbnail
                key={`${file.file.path}#${file.position}`}
                file={file}
                onRemove={() => _removeFile(file)}
              />
            ))}
          </Box>
        </Box>
      )}
    </WizardStepFrame>
  );
}
