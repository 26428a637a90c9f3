/*
 * Collects the photos of a maintenance form: a sheet asks for the source, the picker hands back
 * files, a filter drops those that are too large, gone or over the limit, and the rest join the
 * list with a preview each. The list is kept twice, as state for drawing and as a ref that the
 * asynchronous steps read after their waits, so changes go through changePhotos, which sets both.
 * A preview is released when its photo is removed or when the form unmounts.
 */
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { FilePreview, LocalFile } from '../../services/MaintenanceRequestService';
import { MediaPickerService } from '../../services/MediaPickerService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { failureMessage } from '../../utils/failureMessage';
import type { ScreenContext } from '../../utils/ScreenContext';
import type { AppIcon } from '../shell/AppIcon';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import { showRedSnackBar } from './RequestListingParts';

export const MaintenancePhotoTexts = {
  photos: 'Photos',
  addPhotos: 'Ajouter des photos',
  addPhotosHint: 'Galerie ou appareil photo — facultatif',
  addPhoto: 'Ajouter une photo',
  photoNote: 'Jusqu’à 8 images, 8 Mo max. chacune. Galerie ou appareil photo.',
  removePhoto: (index: number) => `Retirer la photo ${index}`,
  photo: (index: number) => `Photo ${index}`,
  gallery: 'Galerie',
  galleryHint: 'Plusieurs images à la fois',
  camera: 'Appareil photo',
  cameraHint: 'Une photo',
  maxPhotos: 'Maximum 8 photos.',
  tooLarge: (name: string) => `${name} dépasse 8 Mo et a été ignoré.`,
  galleryFailed: (error: string) => `Impossible d’ouvrir la galerie : ${error}`,
  cameraFailed: (error: string) => `Impossible d’utiliser l’appareil photo : ${error}`,
} as const;

const TEXTS = MaintenancePhotoTexts;
/**
 * The texts photoNote, maxPhotos and tooLarge spell out this limit and the next one, so a new
 * value here needs new wording there.
 */
export const MAX_PHOTOS = 8;
/**
 * 8,388,608 bytes; a file of exactly this size is still accepted.
 */
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
// Taken and picked photos come back as JPEG at this quality.
const PHOTO_QUALITY = { quality: 85 } as const;
const SNACK_MS = 4000;

/** A photo the form holds, with the address its tile shows it from until it is removed. */
export interface HeldPhoto {
  file: LocalFile;
  preview: FilePreview;
}

type PhotoSource = 'gallery' | 'camera';

function showOrangeSnackBar(context: ScreenContext, text: string): void {
  if (!context.mounted) return;
  context.showSnackBar({
    text,
    backgroundColor: AppTheme.colors.warning,
    durationMs: SNACK_MS,
    floating: false,
  });
}

/**
 * The picked files the form keeps, in the picker's order: up to the free places, each of at most 8 MiB
 * and still on the device. Oversized files are named in `oversized`; the rest is dropped silently.
 */
export async function _acceptPickedPhotos(
  held: number,
  picked: readonly LocalFile[],
): Promise<{ accepted: LocalFile[]; oversized: string[] }> {
  const accepted: LocalFile[] = [];
  const oversized: string[] = [];
  for (const file of picked) {
    // Counts accepted files only, so an oversized one takes no place: with 6 held and 4 picked,
    // the first too large, the second and third are accepted and the loop stops before the fourth.
    if (held + accepted.length >= MAX_PHOTOS) break;
    let size: number;
    // A file whose check or size read throws is skipped like a missing one, so it doesn't cost the
    // user the other picks.
    try {
      if (!(await file.exists())) continue;
      size = await file.size();
    } catch {
      continue;
    }
    if (size <= MAX_PHOTO_BYTES) accepted.push(file);
    else oversized.push(file.name);
  }
  return { accepted, oversized };
}

function _buildPickerOption({
  icon: Icon,
  title,
  subtitle,
  action,
}: {
  icon: AppIcon;
  title: string;
  subtitle: string;
  action: () => void;
}) {
  return (
    <ButtonBase
      key={title}
      onClick={action}
      sx={{ width: '100%', minHeight: 64, px: 2.5, gap: 2, justifyContent: 'flex-start', textAlign: 'left' }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: AppShapes.radius12,
          bgcolor: AppTheme.colors.lightBlue,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon aria-hidden sx={{ color: AppTheme.colors.primary }} />
      </Box>
      <Box>
        <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: AppTheme.colors.greyDark }}>{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}

function AddPhotoSheet() {
  const navigator = useNavigator();
  return (
    <Box sx={{ bgcolor: AppTheme.colors.surface, pb: 2 }}>
      <Typography component="h2" sx={{ px: 2.5, pt: 1, pb: 1.5, fontSize: 17, fontWeight: 700 }}>
        {TEXTS.addPhotos}
      </Typography>
      {_buildPickerOption({
        icon: PhotoLibraryOutlined,
        title: TEXTS.gallery,
        subtitle: TEXTS.galleryHint,
        action: () => navigator.pop<PhotoSource>('gallery'),
      })}
      {_buildPickerOption({
        icon: CameraAltOutlined,
        title: TEXTS.camera,
        subtitle: TEXTS.cameraHint,
        action: () => navigator.pop<PhotoSource>('camera'),
      })}
    </Box>
  );
}

/**
 * The photos of a maintenance request: up to eight, from the gallery several at a time or from the
 * camera one at a time, each of at most 8 MiB. Their previews are released with the form.
 */
export function useMaintenancePhotos() {
  const context = useScreenContext();
  const navigator = useNavigator();
  // The initializer function runs on mount only; a bare `new` here would build a service on every
  // render.
  const [_imagePicker] = useState(() => new MediaPickerService());
  const [_photos, setPhotos] = useState<readonly HeldPhoto[]>([]);
  const photosRef = useRef<readonly HeldPhoto[]>([]);

  // The ref holds the new list at once, while the state shows it from the next render on, so code
  // that goes on before that render must read the ref.
  const changePhotos = (next: readonly HeldPhoto[]) => {
    photosRef.current = next;
    setPhotos(next);
  };

  // With no dependencies the cleanup waits for the unmount. It reads the ref because `_photos`
  // captured here would still be the first, empty list.
  useEffect(
    () => () => {
      for (const photo of photosRef.current) photo.preview.release();
    },
    [],
  );

  const _removeImageAt = (index: number) => {
    const removed = photosRef.current[index];
    // An index outside the list changes nothing. After a removal the later photos move down by
    // one, so an index is good only for the list it was read from.
    if (removed === undefined) return;
    removed.preview.release();
    changePhotos(photosRef.current.filter((_, position) => position !== index));
  };

  const _appendPickedPhotos = async (picked: readonly LocalFile[]) => {
    const held = photosRef.current.length;
    const { accepted, oversized } = await _acceptPickedPhotos(held, picked);
    // Stops before any preview is made: the unmount cleanup has already run by then and would not
    // release it.
    if (!context.mounted) return;
    for (const name of oversized) showOrangeSnackBar(context, TEXTS.tooLarge(name));
    // The list may have changed during the wait, so the free places are counted again: if 7 are
    // held by now and 2 were accepted, one is added. Nothing is awaited between this count and
    // changePhotos, which keeps the limit, and only files that stay get a preview.
    const added = accepted.slice(0, MAX_PHOTOS - photosRef.current.length);
    if (added.length > 0) {
      changePhotos([...photosRef.current, ...added.map((file) => ({ file, preview: file.preview() }))]);
    } else if (picked.length > 0 && held >= MAX_PHOTOS) showOrangeSnackBar(context, TEXTS.maxPhotos);
  };

  const _addImagesFromGallery = async () => {
    if (photosRef.current.length >= MAX_PHOTOS) {
      showOrangeSnackBar(context, TEXTS.maxPhotos);
      return;
    }
    try {
      const picked = await _imagePicker.pickMultiImage(PHOTO_QUALITY);
      // Awaited inside the try, so a failure while the picked files are added is reported too.
      if (context.mounted && picked.length > 0) await _appendPickedPhotos(picked);
    } catch (error) {
      showRedSnackBar(context, TEXTS.galleryFailed(failureMessage(error)));
    }
  };

  const _addImageFromCamera = async () => {
    if (photosRef.current.length >= MAX_PHOTOS) {
      showOrangeSnackBar(context, TEXTS.maxPhotos);
      return;
    }
    try {
      const photo = await _imagePicker.pickImage('camera', PHOTO_QUALITY);
      // A single photo goes in as a list of one and so passes the same size and count checks as
      // gallery picks.
      if (context.mounted && photo !== null) await _appendPickedPhotos([photo]);
    } catch (error) {
      showRedSnackBar(context, TEXTS.cameraFailed(failureMessage(error)));
    }
  };

  const _showAddPhotoSheet = async () => {
    const source = await showAppModalBottomSheet<PhotoSource>(navigator, {
      content: <AddPhotoSheet />,
      isScrollControlled: true,
    });
    if (!context.mounted) return;
    // A result that is neither source, as when the sheet closes without a choice, opens nothing.
    if (source === 'gallery') await _addImagesFromGallery();
    if (source === 'camera') await _addImageFromCamera();
  };

  /** The files held now, or null when one of them is no longer on the device. */
  const filesStillThere = async (): Promise<LocalFile[] | null> => {
    // Without photos the loop has nothing to check and the answer is an empty list, so callers
    // must tell that apart from null. A check that throws rejects the promise.
    for (const photo of photosRef.current) {
      if (!(await photo.file.exists())) return null;
    }
    return photosRef.current.map((photo) => photo.file);
  };

  return { photos: _photos, _removeImageAt, _showAddPhotoSheet, filesStillThere };
}
