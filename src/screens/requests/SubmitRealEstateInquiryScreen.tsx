/*
 * Lets a user fill in a real-estate request, sends it and closes the screen with the id of what
 * was created. The category, urgency and description live in a form bound to one schema, while the
 * picked document sits in its own state next to it. The category sheet and the date dialog write
 * into the form, and the watched values redraw the tiles that opened them. Submitting runs the
 * schema first, then checks that the document still exists, and only then sends. A failure at
 * either check shows one message and leaves what was entered in place.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { Controller } from 'react-hook-form';
import { z } from 'zod';
import { DocumentPickerService, type FileSource } from '../../services/DocumentPickerService';
import { PropertyInquiryService } from '../../services/PropertyInquiryService';
import { TimestampService } from '../../services/TimestampService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { failureMessage } from '../../utils/failureMessage';
import { schemaMessage } from '../../utils/schemaMessage';
import type { AppIcon } from '../../widgets/shell/AppIcon';
import { RequestCategorySheet } from '../../widgets/requests/RequestCategorySheet';
import { RequestFormFrame } from '../../widgets/requests/RequestFormFrame';
import { showRedSnackBar } from '../../widgets/requests/RequestListingParts';
import { sendSignedInRequest } from '../../widgets/requests/sendSignedInRequest';
import { useDatePickerDialog } from '../../widgets/rental/useDatePickerDialog';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { useSchemaForm } from '../../widgets/shell/useSchemaForm';

/**
 * The asterisks only mark the fields for the reader; what is truly required is decided by the
 * checks in the schema below. The whole object is also handed to the sending helper, so `signIn`
 * and `offline` belong here although no line of the screen reads them by name.
 */
export const SubmitRealEstateInquiryScreenTexts = {
  title: 'Nouvelle demande',
  intro: 'Décrivez votre besoin immobilier. Les champs marqués d’une astérisque sont obligatoires.',
  category: 'Catégorie *',
  urgency: 'Date d’urgence *',
  description: 'Description *',
  attachment: 'Pièce jointe (facultatif)',
  chooseCategory: 'Choisir une catégorie',
  chooseDate: 'Sélectionner une date',
  descriptionHint: 'Précisez votre budget, la zone souhaitée, la surface, etc.',
  noAttachment: 'PDF, image ou document Office',
  removeAttachment: 'Retirer le fichier',
  formats: 'Formats : PDF, JPG, PNG, DOC, DOCX (max. selon l’appareil).',
  send: 'Envoyer la demande',
  categorySheet: 'Catégorie',
  categoryMissing: 'Veuillez choisir une catégorie.',
  dateMissing: 'Veuillez indiquer une date d’urgence.',
  descriptionMissing: 'Veuillez décrire votre demande.',
  attachmentGone: 'Le fichier joint est introuvable. Sélectionnez-le à nouveau.',
  signIn: 'Veuillez vous connecter pour envoyer une demande.',
  offline: 'Pas de connexion Internet.',
  pickFailed: (error: string) => `Impossible de sélectionner le fichier : ${error}`,
  sending: 'Envoi en cours',
} as const;

const TEXTS = SubmitRealEstateInquiryScreenTexts;
const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'jpg', 'jpeg', 'png', 'webp', 'doc', 'docx'];

/** One choice of the category sheet: the label shown and the value the request carries. */
export class InquiryCategoryOption {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/**
 * Several rows share a value, such as the two villa and flat rentals under 'Logement', so a value
 * alone does not identify a row. The label does, which is why the form stores both.
 */
export const INQUIRY_CATEGORY_OPTIONS: readonly InquiryCategoryOption[] = [
  new InquiryCategoryOption("Suivi d'un chantier", 'Suivi'),
  new InquiryCategoryOption("Construction d'une habitation personnelle", 'Construction'),
  new InquiryCategoryOption("Construction d'un immeuble commercial", 'Construction'),
  new InquiryCategoryOption("Construction d'un hotel", 'Consruction'),
  new InquiryCategoryOption("Location d'appartement", 'Logement'),
  new InquiryCategoryOption('Location de villa', 'Logement'),
  new InquiryCategoryOption('Location de bureau', 'Bail'),
  new InquiryCategoryOption('Location de magasin', 'Bail'),
  new InquiryCategoryOption('Location de boutique', 'Bail'),
  new InquiryCategoryOption('Location de Salle de Conférence', 'Bail'),
  new InquiryCategoryOption('Location de terrain', 'Bail'),
  new InquiryCategoryOption('Reservation de sejour meuble', 'Sejour'),
  new InquiryCategoryOption("Achat d'un terrain rural", 'Achat'),
  new InquiryCategoryOption("Achat d'un terrain urbain", 'Achat'),
  new InquiryCategoryOption('Achat de villa', 'Achat'),
  new InquiryCategoryOption("Achat d'appartement", 'Achat'),
  new InquiryCategoryOption('Obtention de titre foncier', 'Accompagnement'),
];

/** What the form hands back once the request is created. */
export class SubmitRealEstateInquiryResult {
  /**
   * The id may be null and the request still counts as sent: `openSubmitSheet` in the request
   * listing hook takes only a missing result as a form closed without sending.
   */
  constructor(readonly id: string | null) {}
}

// The checks of the form, in the order it announces them; only the first that fails is shown.
const inquirySchema = z
  .object({
    categoryValue: z.string().nullable(),
    categoryLabel: z.string().nullable(),
    urgency: z.custom<Date | null>((value) => value === null || value instanceof Date),
    description: z.string(),
  })
  .superRefine((values, context) => {
    // Each entry holds whether the check passes, the field it belongs to and the message to show.
    // An empty category value fails just as null does, and a description made only of spaces fails
    // because it is trimmed first.
    const checks: [boolean, keyof typeof values, string][] = [
      [(values.categoryValue ?? '') !== '', 'categoryValue', TEXTS.categoryMissing],
      [values.urgency !== null, 'urgency', TEXTS.dateMissing],
      [values.description.trim() !== '', 'description', TEXTS.descriptionMissing],
    ];
    // The search stops at the first false, so the order of the entries is the order of the
    // messages. With no category and no date, only the category message is reported; the date
    // message comes at the next attempt.
    const failed = checks.find(([passes]) => !passes);
    // Adding a single issue keeps the snack bar to one sentence. The path ties the message to the
    // field that failed.
    if (failed !== undefined) context.addIssue({ code: 'custom', path: [failed[1]], message: failed[2] });
  });

/**
 * The check on the date does not narrow its type, so `urgency` is still `Date | null` here even
 * for values that passed. That is why `_submit` tests it once more before sending.
 */
type InquiryValues = z.infer<typeof inquirySchema>;

/**
 * The category as the request carries it: the value, ", " and the label, which the request service
 * splits into the category and the project's name; several rows share one value.
 */
export function _categorieProjet(value: string, label: string): string {
  // An empty label drops the separator too, so no trailing comma is sent: 'Logement' with
  // 'Location de villa' gives "Logement, Location de villa", and 'Logement' with '' gives
  // "Logement".
  return label === '' ? value : `${value}, ${label}`;
}

/**
 * Pads to two digits: 4 becomes "04", while 12 stays "12".
 */
const two = (value: number): string => String(value).padStart(2, '0');

/**
 * Gives the text of the date tile, which is the prompt as long as nothing is chosen. Months count
 * from 0 in JavaScript, hence the + 1: 5 March 2025 reads "05/03/2025".
 */
export function _dateLabel(date: Date | null): string {
  if (date === null) return TEXTS.chooseDate;
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The days the urgency may take: today to 31 December, five years on. */
export function _urgencyDayRange(now: Date): { first: Date; last: Date } {
  // Building the first day from year, month and day drops the time, so today itself can still be
  // chosen late in the day. For 14 June 2025 at 15:30 the range runs from 14 June 2025 at midnight
  // to 31 December 2030; month 11 is December. Both ends are in local time.
  return {
    first: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    last: new Date(now.getFullYear() + 5, 11, 31),
  };
}

function _sectionTitle(text: string) {
  return (
    <Typography
      component="h3"
      sx={{ fontSize: 12, fontWeight: 800, letterSpacing: '0.5px', color: AppTheme.colors.primary, px: 0.5 }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}

function _card(content: ReactNode) {
  return (
    <Box
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderRadius: AppShapes.radius16,
        boxShadow: '0 2px 6px #0000000D',
      }}
    >
      {content}
    </Box>
  );
}

/**
 * Draws a full-width row that opens a picker, used for both the category and the date. The caller
 * decides the text, either the choice or the prompt, and `chosen` only changes its weight and
 * colour. The accessible name joins the field's label to that text, since the visible title stands
 * outside the button.
 */
function _selectorTile({
  chosen,
  onTap,
  text,
  icon: Icon = KeyboardArrowDown,
  label,
}: {
  chosen: boolean;
  onTap: () => void;
  text: string;
  icon?: AppIcon;
  label: string;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${label} ${text}`}
      sx={{
        width: '100%',
        minHeight: 56,
        px: 2,
        justifyContent: 'space-between',
        gap: 1,
        borderRadius: AppShapes.radius16,
      }}
    >
      <Typography
        sx={{
          textAlign: 'left',
          fontSize: 15,
          fontWeight: chosen ? 600 : 500,
          color: chosen ? AppTheme.colors.ink : AppTheme.colors.grey,
        }}
      >
        {text}
      </Typography>
      <Icon aria-hidden sx={{ color: AppTheme.colors.greyDark }} />
    </ButtonBase>
  );
}

/**
 * Lists the categories with the label as key, because values repeat between rows and could not
 * serve as unique keys.
 */
function CategorySheet({ chosenValue }: { chosenValue: string | null }) {
  return (
    <RequestCategorySheet
      title={TEXTS.categorySheet}
      options={INQUIRY_CATEGORY_OPTIONS}
      optionKey={(option) => option.label}
      isChosen={(option) => option.value === chosenValue}
      rowSx={() => ({ width: '100%', minHeight: 48, px: 2.5, gap: 1.5, justifyContent: 'flex-start' })}
      renderRow={(option, chosen) => (
        <>
          {chosen ? (
            <CheckCircle aria-hidden sx={{ color: AppTheme.colors.primary }} />
          ) : (
            <RadioButtonUnchecked aria-hidden sx={{ color: AppTheme.colors.grey }} />
          )}
          <Typography sx={{ textAlign: 'left', fontSize: 15, fontWeight: chosen ? 700 : 400 }}>
            {option.label}
          </Typography>
        </>
      )}
    />
  );
}

/** The form of a real-estate request: a category, an urgency date, a description and a document. */
export function SubmitRealEstateInquiryScreen({ isBottomSheet: _isBottomSheet }: { isBottomSheet: boolean }) {
  const context = useScreenContext();
  const navigator = useNavigator();
  // The initializer function runs only on the first render, so one picker serves the screen for as
  // long as it is mounted.
  const [_documentPicker] = useState(() => new DocumentPickerService());
  // Kept outside the schema because the document is optional. The only check it gets is the one in
  // `_submit`, that the file still exists.
  const [_attachment, setAttachment] = useState<FileSource | null>(null);
  const { dialog, pickDate } = useDatePickerDialog();
  // The category and date start as null, which the tiles show as their prompts, and the
  // description as '' so that its text field is controlled from the first render.
  const { control, getValues, setValue, watch, submitWith } = useSchemaForm(inquirySchema, {
    defaultValues: { categoryValue: null, categoryLabel: null, urgency: null, description: '' },
    checkOn: 'submit',
  });
  // Watching these three redraws the screen when a picker sets them. The description is not
  // watched here, as its `Controller` follows it by itself.
  const categoryLabel = watch('categoryLabel');
  const categoryValue = watch('categoryValue');
  const urgency = watch('urgency');

  const _showCategorySheet = async () => {
    const option = await showAppModalBottomSheet<InquiryCategoryOption>(navigator, {
      content: <CategorySheet chosenValue={categoryValue} />,
      isScrollControlled: true,
    });
    // Without an option the former category stays. The mounted test is needed because the screen
    // may have gone while the sheet was open.
    if (option === undefined || !context.mounted) return;
    // The value and the label have to change together: the tile shows the label, the request
    // carries both, and a mismatch would send one row's value with another row's name.
    setValue('categoryValue', option.value);
    setValue('categoryLabel', option.label);
  };

  const _pickUrgencyDate = async () => {
    // The clock is read at each opening, so a form left open past midnight offers the new day's
    // range.
    const now = new Date(TimestampService.nowMs());
    const { first, last } = _urgencyDayRange(now);
    // The dialog starts on the date chosen earlier, or on today when there is none. A null answer
    // leaves the form as it was.
    const picked = await pickDate({ initial: urgency ?? first, first, last });
    if (picked !== null && context.mounted) setValue('urgency', picked);
  };

  // Asks for a document and replaces the one held. A null answer keeps the earlier attachment, and
  // a picker that throws ends in a message instead of an unhandled rejection, since the button
  // does not wait for this promise.
  const _pickFile = async () => {
    try {
      const file = await _documentPicker.pickDocument(DOCUMENT_EXTENSIONS);
      if (file !== null && context.mounted) setAttachment(file);
    } catch (error) {
      showRedSnackBar(context, TEXTS.pickFailed(failureMessage(error)));
    }
  };

  const _clearAttachment = () => setAttachment(null);

  // Takes the date apart from the other values so that it arrives here as a plain `Date`.
  // `sendSignedInRequest` supplies the service and the user, and the inner function creates the
  // request with the trimmed description and the attachment, which may be null.
  const _send = (values: InquiryValues, urgencyDay: Date) =>
    sendSignedInRequest(context, TEXTS, async (graphQLService, user) => {
      const result = await new PropertyInquiryService(graphQLService).submitPropertyInquiry(
        _categorieProjet(values.categoryValue ?? '', values.categoryLabel ?? ''),
        urgencyDay,
        values.description.trim(),
        _attachment,
        user,
      );
      // Closing hands the new id to whoever opened the form. It happens only after the request has
      // been created, and only if the screen is still there to close.
      if (context.mounted) navigator.pop(new SubmitRealEstateInquiryResult(result.id));
    });

  // Runs the checks from the cheapest to the slowest: the values in memory, then the file, then
  // the sending. Each failed check returns early, so nothing is sent and the form keeps its
  // content.
  const _submit = async () => {
    // Reads the current values directly to get the one message for the snack bar; null means that
    // every check passed.
    const message = schemaMessage(inquirySchema, getValues());
    if (message !== null) {
      showRedSnackBar(context, message);
      return;
    }
    // The file may have been moved or deleted since it was picked, so it is looked up again just
    // before sending. Without an attachment this step is skipped.
    if (_attachment !== null && !(await _attachment.exists())) {
      showRedSnackBar(context, TEXTS.attachmentGone);
      return;
    }
    let sent: Promise<void> | undefined;
    // The callback has to run before this call returns, because `sent` is read straight
    // afterwards. A callback that ran later would leave `sent` undefined, and `_submit` would
    // finish while the request was still under way.
    submitWith((values) => {
      if (values.urgency !== null) sent = _send(values, values.urgency);
    })();
    // Waiting here makes the promise given to the form frame last as long as the sending does.
    await sent;
  };

  return (
    <RequestFormFrame
      title={TEXTS.title}
      intro={TEXTS.intro}
      gap={1.5}
      sendLabel={TEXTS.send}
      sendingLabel={TEXTS.sending}
      sendButton={{ minHeight: 52, borderRadius: '14px', ringSize: 22 }}
      onSubmit={_submit}
      dialogs={dialog}
    >
      {_sectionTitle(TEXTS.category)}
      {_card(
        _selectorTile({
          chosen: categoryLabel !== null,
          // `void` drops the promise on purpose, as the tile expects a handler that returns
          // nothing.
          onTap: () => void _showCategorySheet(),
          text: categoryLabel ?? TEXTS.chooseCategory,
          label: TEXTS.category,
        }),
      )}
      {_sectionTitle(TEXTS.urgency)}
      {_card(
        _selectorTile({
          chosen: urgency !== null,
          onTap: () => void _pickUrgencyDate(),
          text: _dateLabel(urgency),
          icon: CalendarMonthOutlined,
          label: TEXTS.urgency,
        }),
      )}
      {_sectionTitle(TEXTS.description)}
      {_card(
        <Box sx={{ p: 1.5 }}>
          <Controller
            control={control}
            name="description"
            render={({ field }) => (
              <TextField
                {...field}
                multiline
                minRows={4}
                maxRows={6}
                fullWidth
                placeholder={TEXTS.descriptionHint}
                slotProps={{ htmlInput: { 'aria-label': TEXTS.description } }}
                sx={{
                  '& .MuiOutlinedInput-root': {
                    bgcolor: AppTheme.colors.placeholder,
                    borderRadius: AppShapes.radius12,
                  },
                  '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
                  '& .Mui-focused .MuiOutlinedInput-notchedOutline': {
                    border: `1.5px solid ${AppTheme.colors.primary}`,
                  },
                }}
              />
            )}
          />
        </Box>,
      )}
      {_sectionTitle(TEXTS.attachment)}
      {_card(
        <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
          <ButtonBase
            onClick={() => void _pickFile()}
            aria-label={`${TEXTS.attachment} ${_attachment?.name ?? TEXTS.noAttachment}`}
            sx={{
              flex: 1,
              minHeight: 56,
              px: 2,
              gap: 1.5,
              justifyContent: 'flex-start',
              borderRadius: AppShapes.radius16,
            }}
          >
            <AttachFile aria-hidden sx={{ color: AppTheme.colors.greyDark }} />
            <Typography
              noWrap
              sx={{
                fontSize: 14,
                color: _attachment === null ? AppTheme.colors.grey : AppTheme.colors.ink,
                fontWeight: _attachment === null ? 400 : 600,
              }}
            >
              {_attachment?.name ?? TEXTS.noAttachment}
            </Typography>
          </ButtonBase>
          {_attachment !== null && (
            <Tooltip title={TEXTS.removeAttachment}>
              <IconButton
                aria-label={TEXTS.removeAttachment}
                onClick={_clearAttachment}
                sx={{ color: AppTheme.colors.error }}
              >
                <Close />
              </IconButton>
            </Tooltip>
          )}
        </Box>,
      )}
      <Typography sx={{ fontSize: 12, color: AppTheme.colors.greyDark, px: 0.5 }}>{TEXTS.formats}</Typography>
    </RequestFormFrame>
  );
}
