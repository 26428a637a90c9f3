/*
 * Lets a signed-in user describe a maintenance problem and send it with a category and photos. The
 * form state holds the category and the description, while the photos live in their own hook. On
 * submit the fields are checked first, then the photo files, and only then does the request go
 * out; each failure shows a red message and leaves the form open. Success closes the form with a
 * result carrying the new id. As the sheet, the file check and the request are all awaited, the
 * code checks that the screen is still mounted before it acts on their outcome.
 */
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import Check from '@mui/icons-material/Check';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import NotesOutlined from '@mui/icons-material/NotesOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Controller } from 'react-hook-form';
import { z } from 'zod';
import type { LocalFile } from '../../services/MaintenanceRequestService';
import { MaintenanceRequestService } from '../../services/MaintenanceRequestService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { schemaMessage } from '../../utils/schemaMessage';
import { MaintenancePhotosSection } from '../../widgets/requests/MaintenancePhotosSection';
import { RequestCategorySheet } from '../../widgets/requests/RequestCategorySheet';
import { RequestFormFrame } from '../../widgets/requests/RequestFormFrame';
import { showRedSnackBar } from '../../widgets/requests/RequestListingParts';
import { sendSignedInRequest } from '../../widgets/requests/sendSignedInRequest';
import { useMaintenancePhotos } from '../../widgets/requests/useMaintenancePhotos';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { useSchemaForm } from '../../widgets/shell/useSchemaForm';

/**
 * The whole object is also handed to the signed-in request helper, so renaming a key can affect
 * more than the labels drawn here.
 */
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
  send: 'Envoyer la demande',
  sending: 'Envoi en cours',
  categoryMissing: 'Veuillez choisir une catégorie de maintenance.',
  descriptionMissing: 'Veuillez décrire le problème ou l’intervention souhaitée.',
  photoGone: 'Une photo est introuvable. Retirez-la ou sélectionnez-la à nouveau.',
  signIn: 'Veuillez vous connecter pour envoyer une demande.',
  refused: 'L’enregistrement a échoué.',
  offline: 'Pas de connexion Internet.',
} as const;

const TEXTS = SubmitMaintenanceRequestScreenTexts;

/** One choice of the category sheet: the value sent and the label shown. */
export class _MaintenanceCategoryOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}

/**
 * Value and label are the same string, so rewording a label also changes the category sent to the
 * server. The order here is the one given to the sheet.
 */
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
  /**
   * A null id still means success: the request was created, but the answer carried no id.
   */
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
    // Each entry holds whether the check passes, the field it belongs to and its message. With no
    // category and a description of three blanks both entries fail, and the category message wins
    // because it comes first.
    const checks: [boolean, keyof typeof values, string][] = [
      [(values.categoryValue ?? '') !== '', 'categoryValue', TEXTS.categoryMissing],
      [values.description.trim() !== '', 'description', TEXTS.descriptionMissing],
    ];
    const failed = checks.find(([passes]) => !passes);
    // One issue at most is added, attached to the field that failed. Reordering the entries above
    // changes which message the user sees.
    if (failed !== undefined) context.addIssue({ code: 'custom', path: [failed[1]], message: failed[2] });
  });

/**
 * Called as a plain function that returns a heading. The heading isn't tied to its field, which is
 * why the category button and the text box carry their own aria-label.
 */
function _fieldLabel(text: string) {
  return (
    <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, color: AppTheme.colors.ink, mt: 1 }}>
      {text}
    </Typography>
  );
}

/**
 * A null chosen value equals no option, so the first opening marks none. Options are matched by
 * value, not by label.
 */
function CategorySheet({ chosenValue }: { chosenValue: string | null }) {
  return (
    <RequestCategorySheet
      title={TEXTS.categorySheet}
      options={MAINTENANCE_CATEGORY_OPTIONS}
      optionKey={(option) => option.value}
      isChosen={(option) => option.value === chosenValue}
      rowSx={(chosen) => ({
        width: '100%',
        minHeight: 48,
        px: 2.5,
        justifyContent: 'space-between',
        bgcolor: chosen ? AppTheme.colors.lightBlue : 'transparent',
      })}
      renderRow={(option, chosen) => (
        <>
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
        </>
      )}
    />
  );
}

/** The form of a maintenance request: a category, a description and up to eight photos. */
export function SubmitMaintenanceRequestScreen({
  isBottomSheet: _isBottomSheet,
}: {
  isBottomSheet: boolean;
}) {
  const context = useScreenContext();
  const navigator = useNavigator();
  const photos = useMaintenancePhotos();
  // Null stands for no category yet, which the button turns into its placeholder and the schema
  // into a refusal.
  const { control, getValues, setValue, watch } = useSchemaForm(maintenanceSchema, {
    defaultValues: { categoryValue: null, categoryLabel: null, description: '' },
    checkOn: 'submit',
  });
  // Watching both category fields redraws the screen after a choice: the label feeds the button,
  // the value marks the row when the sheet opens again.
  const categoryLabel = watch('categoryLabel');
  const categoryValue = watch('categoryValue');

  const _showCategorySheet = async () => {
    const option = await showAppModalBottomSheet<_MaintenanceCategoryOption>(navigator, {
      content: <CategorySheet chosenValue={categoryValue} />,
      isScrollControlled: true,
    });
    // An undefined answer means no option came back, and the earlier choice then stays as it was.
    if (option === undefined || !context.mounted) return;
    // Value and label must be set together: the value is checked and sent, the label only shown.
    // Setting one alone would make the form display something other than what it sends.
    setValue('categoryValue', option.value);
    setValue('categoryLabel', option.label);
  };

  // Expects input that is already checked and trimmed. The helper supplies the GraphQL service and
  // the signed-in user, and the file list is copied because the caller's array is read-only.
  const _send = (categorie: string, description: string, files: readonly LocalFile[]) =>
    sendSignedInRequest(context, TEXTS, async (graphQLService, user) => {
      const result = await new MaintenanceRequestService(graphQLService).createMaintenanceRequest(
        categorie,
        description,
        [...files],
        user,
      );
      if (!context.mounted) return;
      if (!result.isSuccess) {
        // A missing or blank server message becomes an empty string and gives way to the general
        // refusal text; a message with a trailing space is shown without it.
        const message = result.message?.trim() ?? '';
        showRedSnackBar(context, message === '' ? TEXTS.refused : message);
        return;
      }
      // Reached only on success, so a refusal never closes the form and what was entered stays in
      // place.
      navigator.pop(new SubmitMaintenanceRequestResult(result.maintenance?.id ?? null));
    });

  // Runs the cheap field checks before looking at the files, so a missing category is announced
  // before a missing photo.
  const _submit = async () => {
    const values = getValues();
    // Runs the same schema the form was set up with and gets the one message to show, or null when
    // the values pass.
    const message = schemaMessage(maintenanceSchema, values);
    if (message !== null) {
      showRedSnackBar(context, message);
      return;
    }
    const files = await photos.filesStillThere();
    // Null means that a photo can no longer be found. The sending stops altogether, so that the
    // request doesn't go out silently without it.
    if (files === null) {
      showRedSnackBar(context, TEXTS.photoGone);
      return;
    }
    if (!context.mounted) return;
    // The schema has already refused a null category, so the fallback only satisfies the type. It
    // tests a trimmed description without changing the stored one, hence the trim here: "  Porte
    // bloquée  " goes out as "Porte bloquée".
    await _send(values.categoryValue ?? '', values.description.trim(), files);
  };

  // The button's accessible name joins the field name and the current choice, such as "Catégorie
  // de maintenance * Vitrerie", and ends with the placeholder while the label is null. The tests
  // find the button by this name.
  return (
    <RequestFormFrame
      title={TEXTS.title}
      intro={TEXTS.intro}
      gap={1}
      sendLabel={TEXTS.send}
      sendingLabel={TEXTS.sending}
      sendButton={{ minHeight: 48, borderRadius: AppShapes.radius12, ringSize: 20 }}
      onSubmit={_submit}
    >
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
      <MaintenancePhotosSection photos={photos} />
    </RequestFormFrame>
  );
}
