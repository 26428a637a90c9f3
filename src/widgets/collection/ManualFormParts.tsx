/*
 * Provides the building blocks of the manual forms: labels, choice fields, date rows, the receipt
 * zone, the button row and the busy veil. They keep no state: values come in as props, and taps go
 * back through callbacks. The parent therefore decides when a field is enabled, when a receipt
 * counts as missing and when the veil is shown.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';
import { AppLoadingIndicator } from '../shell/AppLoadingIndicator';

/**
 * removeDate ends with a space because the date is appended to it, which gives each delete button
 * a name of its own.
 */
export const ManualFormTexts = {
  addDate: 'Ajouter une date',
  removeDate: 'Supprimer la date ',
  uploadHint: 'PDF, JPG ou PNG — obligatoire',
} as const;

/** The dark blue of the manual forms' main buttons. */
export const MANUAL_FORM_BLUE = '#2C5282';
/**
 * Marks required fields, delete buttons and a missing receipt alike.
 */
const ERROR_RED = AppTheme.colors.error;
const PALE_RED = '#FFEBEE';
/**
 * Fills a choice field that is not enabled, even one that still answers taps.
 */
const DISABLED_FILL = '#F2F2F2';

/** A section's label, with a red " *" when the field is required. */
export function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  // The star is hidden from assistive technology, so a screen reader hears the label without being
  // told that the field is required.
  return (
    <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppTheme.colors.greyDarker, mt: 2, mb: 1 }}>
      {text}
      {required && (
        <Box component="span" aria-hidden sx={{ color: ERROR_RED }}>
          {' *'}
        </Box>
      )}
    </Typography>
  );
}

interface ChoiceFieldProps {
  /** Names the field for assistive technology. */
  label: string;
  icon: AppIcon;
  /**
   * Null shows the placeholder in grey. An empty text counts as a value and would leave the field
   * blank.
   */
  value: string | null;
  /**
   * Also goes into the accessible name while there is no value, so a hint such as "loading" is
   * read out too.
   */
  placeholder: string;
  /**
   * Sets the fill, and allows taps; when it is false, tappableWhenDisabled alone decides whether
   * taps still count.
   */
  enabled: boolean;
  onTap: () => void;
  /** A field that reacts to taps while it reads as disabled, to explain why. */
  tappableWhenDisabled?: boolean;
}

/** A read-only field that opens a choice sheet: its value on at most two lines, or a grey placeholder. */
export function ChoiceField({
  label,
  icon: Icon,
  value,
  placeholder,
  enabled,
  onTap,
  tappableWhenDisabled,
}: ChoiceFieldProps) {
  // With enabled false and tappableWhenDisabled true, the field looks grey but calls onTap. If the
  // latter is false or left out, the button is truly disabled.
  const reacts = enabled || tappableWhenDisabled === true;
  // The aria-label replaces the inner text as the button's name, so it has to carry both the label
  // and the value. The clamp to two lines needs the -webkit-box display, the vertical orientation
  // and the hidden overflow together; minWidth 0 lets the text shrink beside the icons.
  return (
    <ButtonBase
      onClick={reacts ? onTap : undefined}
      disabled={!reacts}
      aria-label={`${label} : ${value ?? placeholder}`}
      sx={{
        width: '100%',
        minHeight: 52,
        px: 1.5,
        py: 1,
        gap: 1.25,
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: AppShapes.radius12,
        border: `1px solid ${AppTheme.colors.divider}`,
        bgcolor: enabled ? AppTheme.colors.surface : DISABLED_FILL,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: AppTheme.colors.grey, flexShrink: 0 }} />
      <Typography
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          color: value === null ? AppTheme.colors.grey : AppTheme.colors.greyDarker,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value ?? placeholder}
      </Typography>
      <ArrowDropDown aria-hidden sx={{ color: AppTheme.colors.grey }} />
    </ButtonBase>
  );
}

/** The payment dates, one row each with its delete button, then "Ajouter une date". */
export function PaymentDateRows({
  dates,
  onRemove,
  onAdd,
  canAdd = true,
}: {
  /**
   * Shown as they are and in this order; sorting or removing repeats is left to the owner of the
   * list.
   */
  dates: readonly string[];
  /**
   * Receives the position in dates, not the text, so that one of two equal dates can be removed
   * without the other.
   */
  onRemove: (index: number) => void;
  onAdd: () => void;
  /**
   * When false, the add button is left out altogether rather than disabled; the delete buttons
   * remain.
   */
  canAdd?: boolean;
}) {
  // The key joins date and index, since the date alone would clash if it were entered twice. After
  // a removal the later rows get new keys and are built again, which loses nothing because they
  // hold no state.
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      {dates.map((date, index) => (
        <Box
          key={`${date}-${index}`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            pl: 1.5,
            borderRadius: AppShapes.radius12,
            border: `1px solid ${AppTheme.colors.divider}`,
          }}
        >
          <CalendarMonthOutlined aria-hidden sx={{ fontSize: 20, color: AppTheme.colors.primary }} />
          <Typography sx={{ flex: 1, fontSize: 14, color: AppTheme.colors.greyDarker }}>{date}</Typography>
          <IconButton
            aria-label={`${ManualFormTexts.removeDate}${date}`}
            onClick={() => onRemove(index)}
            sx={{ color: ERROR_RED }}
          >
            <DeleteOutlined />
          </IconButton>
        </Box>
      ))}
      {canAdd && (
        <Button
          variant="outlined"
          startIcon={<CalendarMonthOutlined />}
          onClick={onAdd}
          sx={{ minHeight: 48, justifySelf: 'start', borderRadius: AppShapes.radius12 }}
        >
          {ManualFormTexts.addDate}
        </Button>
      )}
    </Box>
  );
}

/** The zone that picks the receipt: red while a submission found none. */
export function UploadZone({
  fileName,
  emptyText,
  missing,
  missingText,
  onTap,
}: {
  /**
   * Null stands for no receipt and decides which of the two contents is drawn.
   */
  fileName: string | null;
  emptyText: string;
  /**
   * Set by the parent; it has a visible effect only while there is no file name.
   */
  missing: boolean;
  missingText: string;
  onTap: () => void;
}) {
  // Both conditions are needed: once a file is named, the zone loses its red even if missing is
  // still true.
  const red = missing && fileName === null;
  // The zone stays tappable when a file is shown, so onTap may also come when a receipt is already
  // there. The message below it appears with the red and goes with it.
  return (
    <Box>
      <ButtonBase
        onClick={onTap}
        aria-label={fileName ?? emptyText}
        sx={{
          width: '100%',
          minHeight: 96,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
          borderRadius: AppShapes.radius12,
          border: `1.5px dashed ${red ? ERROR_RED : AppTheme.colors.primary}`,
          bgcolor: red ? PALE_RED : '#F5FBFE',
        }}
      >
        {fileName === null ? (
          <>
            <CloudUploadOutlined
              aria-hidden
              sx={{ fontSize: 30, color: red ? ERROR_RED : AppTheme.colors.primary }}
            />
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppTheme.colors.greyDarker }}>
              {emptyText}
            </Typography>
            <Typography sx={{ fontSize: 12, color: AppTheme.colors.grey }}>
              {ManualFormTexts.uploadHint}
            </Typography>
          </>
        ) : (
          <>
            <ReceiptLongOutlined aria-hidden sx={{ fontSize: 30, color: AppTheme.colors.primary }} />
            <Typography
              sx={{
                fontSize: 14,
                fontWeight: 600,
                color: AppTheme.colors.greyDarker,
                wordBreak: 'break-all',
              }}
            >
              {fileName}
            </Typography>
          </>
        )}
      </ButtonBase>
      {red && <Typography sx={{ mt: 0.75, fontSize: 13, color: ERROR_RED }}>{missingText}</Typography>}
    </Box>
  );
}

/** Two buttons side by side at the foot of a manual form. */
export function FormButtons({ children }: { children: ReactNode }) {
  // Both columns are equally wide whatever the button texts; a third child would begin a new row.
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, mt: 3 }}>{children}</Box>;
}

/** A white veil at 55 % with a progress ring that takes every tap while a recording runs. */
export function BusyVeil() {
  // Absolute with inset 0 fills the nearest positioned ancestor, so the form that shows the veil
  // needs a position such as relative; otherwise the veil would cover some larger area. It has to
  // lie above the form's content to catch the taps, hence the zIndex.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(255, 255, 255, 0.55)',
        display: 'grid',
        placeItems: 'center',
        zIndex: 2,
      }}
    >
      <AppLoadingIndicator />
    </Box>
  );
}
