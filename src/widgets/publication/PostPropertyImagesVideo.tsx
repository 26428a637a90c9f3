/*
 * Draws the wizard step in which pictures and videos are picked, checked for size, compressed and
 * listed before they go to onNext. A tap on the add button opens a sheet whose answer decides the
 * picker call and then the picture or the video path. Both paths measure the picked file first,
 * fall back to it when compression gives no result, and append to the list. That list is kept
 * twice, as state for drawing and as a ref for work that outlives a draw, so changes must go
 * through setMediaFiles. Video thumbnails are resources to release, on removal or when the step
 * goes away.
 */
import Add from '@mui/icons-material/Add';
import CameraAlt from '@mui/icons-material/CameraAlt';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import Videocam from '@mui/icons-material/Videocam';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MediaFile, type MediaFileSource } from '../../models/MediaFile';
import { ImageCompressService } from '../../services/ImageCompressService';
import { MediaPickerService, type MediaSource } from '../../services/MediaPickerService';
import { VideoCompressService } from '../../services/VideoCompressService';
import { AppDecorations } from '../../theme/AppDecorations';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { failureMessage } from '../../utils/failureMessage';
import type { AppIcon } from '../shell/AppIcon';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { StepNavigationButtons } from './StepNavigationButtons';
import { WizardStepFrame } from './WizardStepFrame';

/**
 * Entries that depend on a name or a number are functions, so the sentence around the value stays
 * here. The two texts for failed videos and failed picks end in a colon and a space because the
 * reason is appended to them.
 */
export const POST_PROPERTY_IMAGES_VIDEO_TEXTS = {
  title: 'Photos et vidéos du bien',
  upload: 'Télécharger des photos ou vidéos',
  pictureLimits: 'Taille max pour les images 8MB...jpg, png, jpeg',
  videoLimits: 'Taille max pour les vidéos 10MB...mp4, mov',
  addFiles: 'Ajouter des fichiers',
  processing: 'Traitement...',
  uploaded: (count: number) => `Fichiers téléchargés (${count})`,
  video: 'Video',
  remove: (name: string) => `Retirer ${name}`,
  sheetTitle: 'Sélectionner des médias',
  takePhoto: 'Prendre une photo',
  useCamera: "Utiliser l'appareil photo",
  photoGallery: 'Galerie photos',
  pickImages: 'Sélectionner des images',
  videoGallery: 'Galerie vidéos',
  pickVideos: 'Sélectionner des vidéos',
  recordVideo: 'Enregistrer une vidéo',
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
/**
 * Equals 10 485 760 bytes. Both limits are compared with a strict "greater than", so a file of
 * exactly this size is accepted.
 */
export const MAX_VIDEO_BYTES = 10 * 1024 * 1024;

/**
 * The tile height, the gap and the column count feed both filesPreviewHeight and the grid's
 * styles. Changing a number in just one of those places would make the box cut off tiles or leave
 * empty space.
 */
const TILE_HEIGHT = 110;
const TILE_GAP = 8;
const GRID_MAX_HEIGHT = 260;
const COLUMNS = 3;
const SHORT_SNACK_MS = 2000;
const LONG_SNACK_MS = 4000;
const DEFAULT_SNACK_MS = 4000;

/** The preview grid's height: rows of 110 with gaps of 8, at most 260 (a taller grid scrolls). */
export function filesPreviewHeight(count: number): number {
  // Four files need two rows, so 2 * 110 + 8 = 228. The count must be at least 1: zero would give
  // -8, and the caller draws the grid only when files exist.
  const rows = Math.ceil(count / COLUMNS);
  return Math.min(rows * TILE_HEIGHT + (rows - 1) * TILE_GAP, GRID_MAX_HEIGHT);
}

type Wanted = 'pictures' | 'video';

/**
 * The sheet's answer. The source alone is not enough, as the camera and the gallery each serve
 * both pictures and videos; wanted selects the processing path.
 */
interface MediaChoice {
  source: MediaSource;
  wanted: Wanted;
}

/**
 * The sheet shows these in order and uses the title as the React key, so titles must stay
 * distinct. Only source and wanted travel back from a tap.
 */
const CHOICES: readonly (MediaChoice & { icon: AppIcon; title: string; subtitle: string })[] = [
  {
    icon: CameraAlt,
    title: POST_PROPERTY_IMAGES_VIDEO_TEXTS.takePhoto,
    subtitle: POST_PROPERTY_IMAGES_VIDEO_TEXTS.useCamera,
    source: 'camera',
    wanted: 'pictures',
  },
  {
    icon: PhotoLibrary,
    title: POST_PROPERTY_IMAGES_VIDEO_TEXTS.photoGallery,
    subtitle: POST_PROPERTY_IMAGES_VIDEO_TEXTS.pickImages,
    source: 'gallery',
    wanted: 'pictures',
  },
  {
    icon: VideoLibrary,
    title: POST_PROPERTY_IMAGES_VIDEO_TEXTS.videoGallery,
    subtitle: POST_PROPERTY_IMAGES_VIDEO_TEXTS.pickVideos,
    source: 'gallery',
    wanted: 'video',
  },
  {
    icon: Videocam,
    title: POST_PROPERTY_IMAGES_VIDEO_TEXTS.recordVideo,
    subtitle: POST_PROPERTY_IMAGES_VIDEO_TEXTS.useCamera,
    source: 'camera',
    wanted: 'video',
  },
];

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
  // The initializer runs once, so the services keep their identity between draws. The cleanup
  // effect depends on videos, and a new instance on each draw would make it release thumbnails
  // that are still shown.
  const [{ picker: _picker, images, videos }] = useState(createServices);
  // Serves drawing only. Code that continues after an await reads mediaRef, because the value
  // captured here belongs to the draw in which the handler was created.
  const [_mediaFiles, setMediaFilesState] = useState<readonly MediaFile[]>([]);
  const [_isProcessing, setIsProcessing] = useState(false);
  // The list as it stands between two draws, for the positions of files still being processed.
  const mediaRef = useRef<readonly MediaFile[]>([]);

  // Updates the ref before the state, so code running ahead of the next draw already sees the new
  // list. Calling setMediaFilesState directly would leave positions, removal and onNext working on
  // an old list.
  const setMediaFiles = (files: readonly MediaFile[]) => {
    mediaRef.current = files;
    setMediaFilesState(files);
  };

  // Thumbnails are freed once the step goes away; nothing shows them later.
  useEffect(
    () => () => {
      // The ref is read when the cleanup runs, so files added after the first draw are included. A
      // captured list would still be the empty one from the start.
      for (const file of mediaRef.current) {
        if (file.thumbnailPath !== null) videos.releaseThumbnail(file.thumbnailPath);
      }
    },
    [videos],
  );

  const showMessage = (text: string, backgroundColor: string, durationMs: number) => {
    // Size checks and compression take time, and the step may have been left before their result
    // is known.
    if (context.mounted) context.showSnackBar({ text, backgroundColor, durationMs, floating: false });
  };

  // Does not reject: a thrown error and an empty result both give back the picked file, so a
  // picture that cannot be compressed is still added. The size limit was already checked on that
  // same file.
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

  // Handles the pictures one after another and collects the results, so that the list changes once
  // at the end. The try inside the loop confines an error to its own file.
  const _processImages = async (files: readonly MediaFileSource[]) => {
    // Continues after the files already listed. With two present, a good, an oversized and another
    // good picture get 3, none and 4.
    let position = mediaRef.current.length + 1;
    const made: MediaFile[] = [];
    for (const file of files) {
      try {
        // Measured before compression, so a large picture is refused even if its compressed form
        // would fit. A size that cannot be read throws and lands in the catch below with a message
        // naming the file.
        if ((await file.size()) > MAX_PICTURE_BYTES) {
          showMessage(
            POST_PROPERTY_IMAGES_VIDEO_TEXTS.pictureTooBig(file.name),
            AppTheme.colors.warning,
            DEFAULT_SNACK_MS,
          );
          continue;
        }
        const compressed = await _compressImage(file);
        // The name is taken from the file actually kept: the compressed one, or the picked one
        // after the fallback.
        made.push(
          new MediaFile({ file: compressed, type: 'image', name: compressed.name, position, kind: 1 }),
        );
        // Raised only after a file has been added, which keeps skipped and failed pictures from
        // leaving gaps in the numbering.
        position += 1;
      } catch {
        showMessage(
          POST_PROPERTY_IMAGES_VIDEO_TEXTS.pictureFailed(file.name),
          AppTheme.colors.failure,
          DEFAULT_SNACK_MS,
        );
      }
    }
    // With nothing made, the individual messages have already told the user why, so no "0 added"
    // message follows.
    if (made.length === 0 || !context.mounted) return;
    // Appends to the ref's current list and not to the one drawn at the start, so a removal made
    // during processing is not undone.
    setMediaFiles([...mediaRef.current, ...made]);
    showMessage(
      POST_PROPERTY_IMAGES_VIDEO_TEXTS.picturesAdded(made.length),
      AppTheme.colors.onSurface,
      SHORT_SNACK_MS,
    );
  };

  // Adds one video in a fixed order: size, thumbnail, compression, list. Unlike a picture, a video
  // that fails on the way with an error is not added.
  const _processVideo = async (file: MediaFileSource) => {
    try {
      if ((await file.size()) > MAX_VIDEO_BYTES) {
        showMessage(POST_PROPERTY_IMAGES_VIDEO_TEXTS.videoTooBig, AppTheme.colors.failure, LONG_SNACK_MS);
        return;
      }
      const position = mediaRef.current.length + 1;
      // Made from the picked file before compression starts. An error here goes to the catch
      // below, so the longer compression is not begun for a video without a thumbnail.
      const thumbnailPath = await videos.getFileThumbnail(file, { quality: 75, positionMs: 0 });
      const compressed = await videos.compressVideo(file, {
        quality: 'medium',
        frameRate: 30,
        includeAudio: true,
        deleteOrigin: false,
      });
      // If the step went away meanwhile, its cleanup has already run and could not know this
      // thumbnail, which is in no list yet. It must be released here, or nothing would free it.
      if (!context.mounted) {
        videos.releaseThumbnail(thumbnailPath);
        return;
      }
      // Covers three cases: no result gives null, a result without a path gives null, and
      // otherwise its file is used. For a missing result compressed?.path is undefined, not null,
      // so the second branch handles it.
      const output = compressed?.path === null ? null : (compressed?.file ?? null);
      const chosen = output ?? file;
      setMediaFiles([
        ...mediaRef.current,
        new MediaFile({ file: chosen, type: 'video', name: chosen.name, thumbnailPath, position, kind: 2 }),
      ]);
      // Shown only for a compressed output; a video kept as picked appears in the list without a
      // message.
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

  // Keeps the processing flag up from the picker's opening to the end of compression. The flag
  // disables the add button, so a second pick cannot start and claim the same positions.
  const _pickMedia = async ({ source, wanted }: MediaChoice) => {
    setIsProcessing(true);
    try {
      if (wanted === 'video') {
        // A null from the picker means that there is no file to process, and the flow goes
        // straight to the finally block without a message.
        const video = await _picker.pickVideo(source);
        if (video !== null) await _processVideo(video);
      } else {
        // Both sources end up as an array, so _processImages serves either. The camera's null is
        // filtered out, and an empty array then means nothing to do.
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
      // Placed in finally so that a cancelled or failed pick also enables the buttons again.
      if (context.mounted) setIsProcessing(false);
    }
  };

  const _showMediaPickerBottomSheet = async () => {
    const choice = await showAppModalBottomSheet<MediaChoice>(navigator, {
      content: <MediaSourceSheet />,
      isScrollControlled: true,
    });
    // The choice is undefined when the sheet closes without a tap on a source, and then the
    // processing state is not entered.
    if (choice !== undefined && context.mounted) await _pickMedia(choice);
  };

  // Numbers the files 1, 2, 3 in list order and makes a copy of each, so the objects of the
  // previous list are not changed. After a removal, handlers need the new objects, which the next
  // draw gives them.
  const _recalculatePositions = (files: readonly MediaFile[]) =>
    files.map((file, index) => file.copyWith({ position: index + 1 }));

  const _removeFile = (removed: MediaFile) => {
    // Released here because the file leaves the list, and the cleanup at the end only looks at
    // files still in it. Pictures have a null path and skip this.
    if (removed.thumbnailPath !== null) videos.releaseThumbnail(removed.thumbnailPath);
    // Files are compared by identity, so picking the same file twice gives two entries that can be
    // removed separately.
    setMediaFiles(_recalculatePositions(mediaRef.current.filter((file) => file !== removed)));
  };

  const _handleNext = () => {
    // The button is already disabled for an empty list; this check repeats the rule on the ref,
    // which may be newer than what is drawn.
    if (mediaRef.current.length === 0) return;
    // Sorts a copy, because sort works in place and would otherwise reorder the list that the
    // state and the ref share.
    onNext([...mediaRef.current].sort((first, second) => first.position - second.position));
  };

  // Going on is blocked while files are processed, since those files are not in the list yet and
  // would be missing from the hand-over. The tile key joins path and position, so the same file
  // picked twice still gets two distinct keys.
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
      <UploadArea processing={_isProcessing} onAdd={() => void _showMediaPickerBottomSheet()} />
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
              <FileThumbnail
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

/** `_buildUploadArea`: what can be added, and the button that opens the choice of source. */
function UploadArea({ processing, onAdd }: { processing: boolean; onAdd: () => void }) {
  // While processing, the button is disabled and its icon and label change together. The new label
  // also tells assistive technology about the state, since the spinner itself is hidden from it.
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
      <Typography sx={{ ...AppTheme.text.titleMedium }}>{POST_PROPERTY_IMAGES_VIDEO_TEXTS.upload}</Typography>
      <Typography sx={{ ...AppTheme.text.labelSmall, fontSize: 11 }}>
        {POST_PROPERTY_IMAGES_VIDEO_TEXTS.pictureLimits}
        <br />
        {POST_PROPERTY_IMAGES_VIDEO_TEXTS.videoLimits}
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
        {processing ? POST_PROPERTY_IMAGES_VIDEO_TEXTS.processing : POST_PROPERTY_IMAGES_VIDEO_TEXTS.addFiles}
      </Button>
    </Box>
  );
}

/** `_buildFileThumbnail`: the picture, or the video's thumbnail with its badge, and the cross that removes it. */
function FileThumbnail({ file, onRemove }: { file: MediaFile; onRemove: () => void }) {
  // Set when the image element reports an error, after which the icon is drawn instead. The flag
  // belongs to this tile and starts false again when a renumbering changes the tile's key.
  const [broken, setBroken] = useState(false);
  const thumbnailPath = file.thumbnailPath;

  // A picture is shown from its own file, through an address that lives as long as the image element.
  const showPicture = useCallback(
    (image: HTMLImageElement | null) => {
      // React calls the ref with the element when it appears. Videos are left out because their
      // address comes from the thumbnail path through the src attribute.
      if (image === null || file.type !== 'image') return undefined;
      const preview = file.file.preview();
      image.src = preview.url;
      // The function returned from the ref callback is its cleanup, run when the element goes away
      // or the callback changes. Without useCallback each redraw would release the preview and
      // create another.
      return () => preview.release();
    },
    [file],
  );
  // Null is reserved for a video without a thumbnail and leads to the icon. A picture gets a
  // non-null value so that its image element is drawn and showPicture can set the address on it.
  const url = file.type === 'video' ? thumbnailPath : '';

  const Fallback = file.type === 'video' ? PlayCircleOutlined : ImageOutlined;
  // The cross is only 20 px wide, so its ::before layer extends the touch area by 14 px on each
  // side, as far as the tile's hidden overflow lets it. Its label contains the file name, which
  // tells the crosses of several tiles apart.
  return (
    <Box
      role="listitem"
      aria-label={file.name}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: AppShapes.radius8,
        border: `1px solid ${AppTheme.colors.divider}`,
        bgcolor: AppTheme.colors.placeholder,
      }}
    >
      {url !== null && !broken ? (
        <Box
          component="img"
          ref={showPicture}
          src={url === '' ? undefined : url}
          alt=""
          onError={() => setBroken(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
          <Fallback sx={{ color: AppTheme.colors.grey, fontSize: 32 }} />
        </Box>
      )}
      {file.type === 'video' && (
        <Box
          sx={{
            position: 'absolute',
            left: 4,
            bottom: 4,
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 0.75,
            py: 0.25,
            borderRadius: AppShapes.radius4,
            bgcolor: 'rgba(0, 0, 0, 0.7)',
            color: AppTheme.colors.onPrimary,
          }}
        >
          <Videocam sx={{ fontSize: 12 }} />
          <Typography component="span" sx={{ fontSize: 10, fontWeight: 700, color: 'inherit' }}>
            {POST_PROPERTY_IMAGES_VIDEO_TEXTS.video}
          </Typography>
        </Box>
      )}
      <IconButton
        aria-label={POST_PROPERTY_IMAGES_VIDEO_TEXTS.remove(file.name)}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          width: 20,
          height: 20,
          padding: 0,
          bgcolor: AppTheme.colors.failure,
          color: AppTheme.colors.onPrimary,
          '&:hover': { bgcolor: AppTheme.colors.failure },
          '&::before': { content: '""', position: 'absolute', inset: -14 },
        }}
      >
        <Close sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}

/** `_showMediaPickerBottomSheet`'s content: four sources; a tap closes the sheet with the choice. */
function MediaSourceSheet() {
  // The pop both closes the sheet and resolves the promise awaited in _showMediaPickerBottomSheet,
  // so the picker opens after the sheet has answered, not from within it. The bottom padding is at
  // least 16 px and grows with the device's safe area.
  const navigator = useNavigator();
  return (
    <Box
      sx={{ bgcolor: AppTheme.colors.surface, px: 2, pt: 2.5, pb: 'max(16px, env(safe-area-inset-bottom))' }}
    >
      <Typography component="h2" sx={{ ...AppTheme.text.titleLarge, pr: 6, mb: 1.5 }}>
        {POST_PROPERTY_IMAGES_VIDEO_TEXTS.sheetTitle}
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
