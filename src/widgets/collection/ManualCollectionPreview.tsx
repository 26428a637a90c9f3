/*
 * Shows what was entered for a collection so that it can be checked before it is confirmed.
 * RecapFrame gives the page its heading, box and buttons, while RecapRow, DateChips and FileName
 * fill the box. ManualCollectionPreview puts them together and blocks confirmation while the
 * receipt has no path. Nothing is stored or changed here: the three ways out are callbacks of the
 * parent.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { FileSource } from '../../services/DocumentPickerService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { MANUAL_FORM_BLUE } from './ManualFormParts';

/**
 * The star of receipt is part of the text, because RecapRow has no notion of a required field.
 */
export const ManualCollectionPreviewTexts = {
  back: 'Retour',
  title: "Récapitulatif de l'encaissement",
  intro: 'Veuillez vérifier les informations avant de valider.',
  contract: 'Le contrat de gestion',
  lease: 'Le contrat de location',
  dates: 'Dates de paiement',
  receipt: 'Reçu de paiement *',
  confirm: 'Confirmer et ajouter',
  edit: 'Modifier les informations',
} as const;

const RECAP_BLUE = '#F0F6FA';

/** A row of a recap: its caption over its value. */
export function RecapRow({ label, children }: { label: string; children: ReactNode }) {
  // The value is passed as children, so a row can hold plain text, chips or a file name alike.
  return (
    <Box sx={{ display: 'grid', gap: 0.5 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: AppTheme.colors.greyDark }}>{label}</Typography>
      {children}
    </Box>
  );
}

/** The dates as pill-shaped chips, in the order entered. */
export function DateChips({ dates }: { dates: readonly string[] }) {
  // The index is part of the key because the same date may occur twice: two chips "05/03/2024" get
  // keys ending in -0 and -1, where the date alone would give React a duplicate key.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {dates.map((date, index) => (
        <Box
          key={`${date}-${index}`}
          component="span"
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: AppShapes.radiusCircular,
            bgcolor: AppTheme.colors.surface,
            border: `1px solid ${AppTheme.colors.primary}`,
            fontSize: 13,
            fontWeight: 600,
            color: AppTheme.colors.primary,
          }}
        >
          {date}
        </Box>
      ))}
    </Box>
  );
}

/** The file's base name, underlined in blue. */
export function FileName({ file }: { file: FileSource | null }) {
  // Without a file the line stays empty. A long name without spaces may break at any character, so
  // it does not run out of the box.
  return (
    <Typography
      sx={{
        fontSize: 14,
        color: AppTheme.colors.primary,
        textDecoration: 'underline',
        wordBreak: 'break-all',
      }}
    >
      {file?.name ?? ''}
    </Typography>
  );
}

/** The top of a recap: a back arrow; the sheet's frame holds the close button. */
function RecapTopBar({ onBack }: { onBack: () => void }) {
  // The larger padding on the right leaves room for the close button that the sheet's frame holds.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 52, pl: 1, pr: 7 }}>
      <IconButton aria-label={ManualCollectionPreviewTexts.back} onClick={onBack}>
        <ArrowBack />
      </IconButton>
    </Box>
  );
}

/** A recap page: back, title and intro, the rows in a pale blue box, then confirm and edit. */
export function RecapFrame({
  title,
  intro,
  confirmLabel,
  editLabel,
  confirmDisabled = false,
  onBack,
  onConfirm,
  onEdit,
  children,
}: {
  title: string;
  intro: string;
  confirmLabel: string;
  editLabel: string;
  /**
   * Blocks the confirm button alone; going back and editing remain possible.
   */
  confirmDisabled?: boolean;
  /**
   * Called by the arrow at the top, separately from onEdit, so the parent may treat the two
   * differently.
   */
  onBack: () => void;
  onConfirm: () => void;
  onEdit: () => void;
  /**
   * The rows of the box; its grid sets the gap between them, so they need no margins of their own.
   */
  children: ReactNode;
}) {
  // The confirm button repeats its blue under hover, since a contained button would otherwise
  // change to the theme's hover colour.
  return (
    <Box sx={{ pb: 3 }}>
      <RecapTopBar onBack={onBack} />
      <Box sx={{ px: 2 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: AppTheme.colors.ink }}>
          {title}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 13, color: AppTheme.colors.greyDark }}>{intro}</Typography>
        <Box
          sx={{
            mt: 2,
            p: 2,
            borderRadius: AppShapes.radius12,
            bgcolor: RECAP_BLUE,
            display: 'grid',
            gap: 1.5,
          }}
        >
          {children}
        </Box>
        <Button
          fullWidth
          variant="contained"
          startIcon={<Check />}
          disabled={confirmDisabled}
          onClick={onConfirm}
          sx={{
            mt: 3,
            minHeight: 52,
            fontWeight: 700,
            bgcolor: MANUAL_FORM_BLUE,
            '&:hover': { bgcolor: MANUAL_FORM_BLUE },
          }}
        >
          {confirmLabel}
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<Edit />}
          onClick={onEdit}
          sx={{ mt: 1.5, minHeight: 48 }}
        >
          {editLabel}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The labels and dates arrive ready to display and are shown unchanged; only the receipt is
 * examined.
 */
export interface ManualCollectionPreviewProps {
  contratGestionLabel: string;
  contratLabel: string;
  /**
   * Texts already formatted, shown in the order of the array, repeats included.
   */
  paymentDates: readonly string[];
  /**
   * May be null: the page then still appears, with an empty receipt line and confirmation
   * disabled.
   */
  recu: FileSource | null;
  onBack: () => void;
  /**
   * Carries no values, so the parent must itself hold what is to be recorded.
   */
  onConfirm: () => void;
  onEdit: () => void;
}

/** The recap of a manual collection before it is recorded. */
export function ManualCollectionPreview({
  contratGestionLabel,
  contratLabel,
  paymentDates,
  recu,
  onBack,
  onConfirm,
  onEdit,
}: ManualCollectionPreviewProps) {
  // The path decides, not the name: a file with a name but a blank path still shows its name, yet
  // cannot be confirmed. For a null receipt the optional chain stops before trim, and the empty
  // text gives false.
  const _hasRecu = (recu?.path.trim() ?? '') !== '';
  // The divider sets the receipt, on which confirmation depends, apart from the rows that are
  // merely shown.
  return (
    <RecapFrame
      title={ManualCollectionPreviewTexts.title}
      intro={ManualCollectionPreviewTexts.intro}
      confirmLabel={ManualCollectionPreviewTexts.confirm}
      editLabel={ManualCollectionPreviewTexts.edit}
      confirmDisabled={!_hasRecu}
      onBack={onBack}
      onConfirm={onConfirm}
      onEdit={onEdit}
    >
      <RecapRow label={ManualCollectionPreviewTexts.contract}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{contratGestionLabel}</Typography>
      </RecapRow>
      <RecapRow label={ManualCollectionPreviewTexts.lease}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{contratLabel}</Typography>
      </RecapRow>
      <RecapRow label={ManualCollectionPreviewTexts.dates}>
        <DateChips dates={paymentDates} />
      </RecapRow>
      <Divider />
      <RecapRow label={ManualCollectionPreviewTexts.receipt}>
        <FileName file={recu} />
      </RecapRow>
    </RecapFrame>
  );
}
