import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Controller } from 'react-hook-form';
import { z } from 'zod';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import {
  MaintenanceRequestService,
  type FilePreview,
  type LocalFile,
} from '../../services/MaintenanceRequestService';
import { MediaPickerService } from '../../services/MediaPickerService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { FormatException } from '../../utils/AppException';
import { failureMessage } from '../../utils/failureMessage';
import { schemaMessage } from '../../utils/schemaMessage';
import type { AppIcon } from '../../widgets/shell/AppIcon';
import { showRedSnackBar } from '../../widgets/requests/RequestListingParts';
import { sheetContentHeight } from '../../widgets/rental/sheetHeight';
import { HeaderBarNavigation } from '../../widgets/shell/HeaderBarNavigation';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { useSendGuard } from '../../widgets/shell/useSendGuard';
import { useSchemaForm } from '../../widgets/shell/useSchemaForm';
import type { ScreenContext } from '../../utils/ScreenContext';

export const SubmitMaintenanceRequestScreenTexts = {
  title: 'Demande de maintenance',
  intro:
    'Indiquez la nature du problème et ajoutez des photos pour faciliter le diagnostic. Les champs marqués d’une astérisque sont obligatoires.',
  category: 'Catégorie de maintenance *',
  categorySheet: 'Catégorie de maintenance',
  chooseCategory: 'Choisir une catégorie',
  description: 'Description *',
  descriptionHint: 'Décrivez le dysfonctionnement, l’emplacement dans le logement, l’urgence, etc.',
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
  send: 'Envoyer la demande',
  sending: 'Envoi en cours',
  maxPhotos: 'Maximum 8 photos.',
  tooLarge: (name: string) => `${name} dépasse 8 Mo et a été ignoré.`,
  galleryFailed: (error: string) => `Impossible d’ouvrir la galerie : ${error}`,
  cameraFailed: (error: string) => `Impossible d’utiliser l’appareil photo : ${error}`,
  categoryMissing: 'Veuillez choisir une catégorie de maintenance.',
  descriptionMissing: 'Veuillez décrire le problème ou l’intervention souhaitée.',
  photoGone: 'Une photo est introuvable. Retirez-la ou sélectionnez-la à nouveau.',
  signIn: 'Veuillez vous connecter pour envoyer une demande.',
  refused: 'L’enregistrement a échoué.',
  offline: 'Pas de connexion Internet.',
} as const;

const TEXTS = SubmitMaintenanceRequestScreenTexts;
export const MAX_PHOTOS = 8;
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
// Taken and picked photos come back as JPEG at this quality.
const PHOTO_QUALITY = { quality: 85 } as const;
const SNACK_MS = 4000;
const OTHER_FAILURE_MS = 5000;

/** One choice of the category sheet: the value sent and the label shown. */
export class _MaintenanceCategoryOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}

export const MAINTENANCE_CATEGORY_OPTIONS: readonly _MaintenanceCategoryOption[] = [
  'Plomberie',
  'Électricité',
  'Chauffage / climatisation',
  'Peinture & sols',
  'Serrurerie',
  'Vitrerie',
  'Électroménager',
  'Menuiserie / boiseries',
  'Toiture / étanchéité',
  'Autre',
].map((label) => new _MaintenanceCategoryOption(label, label));

/** What the form hands back once the request is created: its id, when the answer gave one. */
export class SubmitMaintenanceRequestResult {
  constructor(readonly id: string | null) {}
}

// The checks of the form, in the order it announces them; only the first that fails is shown.
const maintenanceSchema = z
  .object({
    categoryValue: z.string().nullable(),
    categoryLabel: z.string().nullable(),
    description: z.string(),
  })
  .superRefine((values, context) => {
    const checks: [boolean, keyof typeof values, string][] = [
      [(values.categoryValue ?? '') !== '', 'categoryValue', TEXTS.categoryMissing],
      [values.description.trim() !== '', 'description', TEXTS.descriptionMissing],
    ];
    const failed = checks.find(([passes]) => !passes);
    if (failed !== undefined) context.addIssue({ code: 'custom', path: [failed[1]], message: failed[2] });
  });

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
    if (held + accepted.length >= MAX_PHOTOS) break;
    let size: number;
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

function _fieldLabel(text: string) {
  return (
    <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, color: AppTheme.colors.ink, mt: 1 }}>
      {text}
    </Typography>
  );
}

function CategorySheet({ chosenValue }: { chosenValue: string | null }) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        height: sheetContentHeight(75),
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.surface,
      }}
    >
      <Typography component="h2" sx={{ px: 2.5, pt: 1, pb: 1.5, fontSize: 17, fontWeight: 700 }}>
        {TEXTS.categorySheet}
      </Typography>
      <Divider />
      <Box role="listbox" aria-label={TEXTS.categorySheet} sx={{ flex: 1, overflowY: 'auto', py: 0.5 }}>
        {MAINTENANCE_CATEGORY_OPTIONS.map((option) => {
          const chosen = option.value === chosenValue;
          return (
            <ButtonBase
              key={option.value}
              role="option"
              aria-selected={chosen}
              onClick={() => navigator.pop(option)}
              sx={{
                width: '100%',
                minHeight: 48,
                px: 2.5,
                justifyContent: 'space-between',
                bgcolor: chosen ? AppTheme.colors.lightBlue : 'transparent',
              }}
            >
              <Typography
                sx={{
                  textAlign: 'left',
                  fontSize: 15,
                  fontWeight: chosen ? 700 : 400,
                  color: chosen ? AppTheme.colors.primary : AppTheme.colors.ink,
                }}
              >
                {option.label}
              </Typography>
              {chosen && <Check aria-hidden sx={{ color: AppTheme.colors.primary }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

type PhotoSource = 'gallery' | 'camera';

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

/** A picked photo, shown from the device. */
function PhotoTile({ url, index, onRemove }: { url: string; index: number; onRemove: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{ position: 'relative', aspectRatio: '1', borderRadius: AppShapes.radius12, overflow: 'hidden' }}
    >
      {failed ? (
        <Box
          sx={{
            width: '100%',
            height: '100%',
            bgcolor: AppTheme.colors.greyLight,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <BrokenImageOutlined aria-label={TEXTS.photo(index)} sx={{ color: AppTheme.colors.grey }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={url}
          alt={TEXTS.photo(index)}
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <IconButton
        aria-label={TEXTS.removePhoto(index)}
        onClick={onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: 2,
          right: 2,
          bgcolor: '#000000A6',
          color: 'white',
          '&:hover': { bgcolor: '#000000CC' },
        }}
      >
        <Close sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

/** A photo the form holds, with the address its tile shows it from until it is removed. */
interface HeldPhoto {
  file: LocalFile;
  preview: FilePreview;
}

/** How a failure of the sending shows: its message, the offline text, or its text form for 5 s. */
function sendFailure(error: unknown): { text: string; durationMs: number } {
  if (error instanceof FormatException || error instanceof GraphQLException) {
    return { text: error.message, durationMs: SNACK_MS };
  }
  if (error instanceof ConnectivityException) return { text: TEXTS.offline, durationMs: SNACK_MS };
  return { text: failureMessage(error), durationMs: OTHER_FAILURE_MS };
}

/** The form of a maintenance request: a category, a description and up to eight photos. */
export function SubmitMaintenanceRequestScreen({
  isBottomSheet: _isBottomSheet,
}: {
  isBottomSheet: boolean;
}) {
  const context = useScreenContext();
  const navigator = useNavigator();
  const [_imagePicker] = useState(() => new MediaPickerService());
  const [_photos, setPhotos] = useState<readonly HeldPhoto[]>([]);
  const photosRef = useRef<readonly HeldPhoto[]>([]);
  const sending = useSendGuard();
  const { control, getValues, setValue, watch } = useSchemaForm(maintenanceSchema, {
    defaultValues: { categoryValue: null, categoryLabel: null, description: '' },
    checkOn: 'submit',
  });
  const categoryLabel = watch('categoryLabel');
  const categoryValue = watch('categoryValue');

  const changePhotos = (next: readonly HeldPhoto[]) => {
    photosRef.current = next;
    setPhotos(next);
  };

  // The previews go with the form.
  useEffect(
    () => () => {
      for (const photo of photosRef.current) photo.preview.release();
    },
    [],
  );

  const _showCategorySheet = async () => {
    const option = await showAppModalBottomSheet<_MaintenanceCategoryOption>(navigator, {
      content: <CategorySheet chosenValue={categoryValue} />,
      isScrollControlled: true,
    });
    if (option === undefined || !context.mounted) return;
    setValue('categoryValue', option.value);
    setValue('categoryLabel', option.label);
  };

  const _removeImageAt = (index: number) => {
    const removed = photosRef.current[index];
    if (removed === undefined) return;
    removed.preview.release();
    changePhotos(photosRef.current.filter((_, position) => position !== index));
  };

  const _appendPickedPhotos = async (picked: readonly LocalFile[]) => {
    const held = photosRef.current.length;
    const { accepted, oversized } = await _acceptPickedPhotos(held, picked);
    if (!context.mounted) return;
    for (const name of oversized) showOrangeSnackBar(context, TEXTS.tooLarge(name));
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
    if (source === 'gallery') await _addImagesFromGallery();
    if (source === 'camera') await _addImageFromCamera();
  };

  const _send = async (categorie: string, description: string, photos: readonly LocalFile[]) => {
    try {
      const graphQLService = new GraphQLService();
      const user = await new AuthService(graphQLService).getLoggedInUser();
      if (!context.mounted) return;
      if (user === null) {
        showRedSnackBar(context, TEXTS.signIn);
        return;
      }
      graphQLService.setToken(user.accessToken);
      const result = await new MaintenanceRequestService(graphQLService).createMaintenanceRequest(
        categorie,
        description,
        [...photos],
        user,
      );
      if (!context.mounted) return;
      if (!result.isSuccess) {
        const message = result.message?.trim() ?? '';
        showRedSnackBar(context, message === '' ? TEXTS.refused : message);
        return;
      }
      navigator.pop(new SubmitMaintenanceRequestResult(result.maintenance?.id ?? null));
    } catch (error) {
      const { text, durationMs } = sendFailure(error);
      showRedSnackBar(context, text, durationMs);
    }
  };

  const _submit = async () => {
    const values = getValues();
    const message = schemaMessage(maintenanceSchema, values);
    if (message !== null) {
      showRedSnackBar(context, message);
      return;
    }
    for (const photo of photosRef.current) {
      if (!(await photo.file.exists())) {
        showRedSnackBar(context, TEXTS.photoGone);
        return;
      }
    }
    if (!context.mounted) return;
    const files = photosRef.current.map((photo) => photo.file);
    await _send(values.categoryValue ?? '', values.description.trim(), files);
  };

  const _emptyPhotoDropZone = (
    <ButtonBase
      onClick={() => void _showAddPhotoSheet()}
      sx={{
        width: '100%',
        minHeight: 120,
        flexDirection: 'column',
        gap: 0.5,
        borderRadius: AppShapes.radius16,
        border: `1.5px dashed ${AppTheme.colors.secondary}`,
        bgcolor: AppTheme.colors.surface,
      }}
    >
      <AddPhotoAlternateOutlined aria-hidden sx={{ fontSize: 36, color: AppTheme.colors.primary }} />
      <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{TEXTS.addPhotos}</Typography>
      <Typography sx={{ fontSize: 13, color: AppTheme.colors.greyDark }}>{TEXTS.addPhotosHint}</Typography>
    </ButtonBase>
  );

  const _imageGrid = (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Box
        role="list"
        aria-label={TEXTS.photos}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}
      >
        {_photos.map((photo, index) => (
          <Box role="listitem" key={photo.preview.url}>
            <PhotoTile url={photo.preview.url} index={index + 1} onRemove={() => _removeImageAt(index)} />
          </Box>
        ))}
      </Box>
      <Button
        variant="outlined"
        startIcon={<AddPhotoAlternateOutlined />}
        disabled={_photos.length >= MAX_PHOTOS}
        onClick={() => void _showAddPhotoSheet()}
        sx={{ minHeight: 48, borderRadius: AppShapes.radius12, fontWeight: 700 }}
      >
        {TEXTS.addPhoto}
      </Button>
    </Box>
  );

  const _photosSection: ReactNode = (
    <Box sx={{ display: 'grid', gap: 1 }}>
      {_photos.length === 0 ? _emptyPhotoDropZone : _imageGrid}
      <Typography sx={{ fontSize: 12, color: AppTheme.colors.greyDark }}>{TEXTS.photoNote}</Typography>
    </Box>
  );

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.pageBackground,
      }}
    >
      <HeaderBarNavigation title={TEXTS.title} onBack={() => navigator.pop()} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void sending.run(_submit);
        }}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <Typography sx={{ fontSize: 14, color: AppTheme.colors.greyText }}>{TEXTS.intro}</Typography>
          {_fieldLabel(TEXTS.category)}
          <ButtonBase
            onClick={() => void _showCategorySheet()}
            aria-label={`${TEXTS.category} ${categoryLabel ?? TEXTS.chooseCategory}`}
            sx={{
              width: '100%',
              minHeight: 56,
              px: 2,
              gap: 1.5,
              justifyContent: 'flex-start',
              borderRadius: AppShapes.radius12,
              bgcolor: AppTheme.colors.surface,
              border: `1px solid ${AppTheme.colors.outline}`,
            }}
          >
            <BuildOutlined aria-hidden sx={{ color: AppTheme.colors.greyDark }} />
            <Typography
              sx={{
                flex: 1,
                textAlign: 'left',
                fontSize: 15,
                color: categoryLabel === null ? AppTheme.colors.grey : AppTheme.colors.ink,
              }}
            >
              {categoryLabel ?? TEXTS.chooseCategory}
            </Typography>
            <KeyboardArrowDown aria-hidden sx={{ color: AppTheme.colors.greyDark }} />
          </ButtonBase>
          {_fieldLabel(TEXTS.description)}
          <Controller
            control={control}
            name="description"
            render={({ field }) => (
              <TextField
                {...field}
                multiline
                minRows={4}
                maxRows={8}
                fullWidth
                placeholder={TEXTS.descriptionHint}
                slotProps={{
                  htmlInput: { 'aria-label': TEXTS.description },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start" sx={{ alignSelf: 'flex-start', mt: 1.5 }}>
                        <NotesOutlined aria-hidden />
                      </InputAdornment>
                    ),
                  },
                }}
                sx={{
                  '& .MuiOutlinedInput-root': {
                    bgcolor: AppTheme.colors.surface,
                    borderRadius: AppShapes.radius12,
                  },
                }}
              />
            )}
          />
          {_fieldLabel(TEXTS.photos)}
          {_photosSection}
        </Box>
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: AppTheme.colors.surface }}>
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={sending.isSending}
            sx={{ minHeight: 48, borderRadius: AppShapes.radius12, fontWeight: 700 }}
          >
            {sending.isSending ? (
              <CircularProgress size={20} aria-label={TEXTS.sending} sx={{ color: 'white' }} />
            ) : (
              TEXTS.send
            )}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
