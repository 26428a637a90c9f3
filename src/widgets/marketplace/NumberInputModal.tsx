/*
 * Asks for one amount in a small form and hands it to the caller as a number. Submitting runs the
 * schema check first, so the apply callback is reached only with a value above 0, while clearing
 * bypasses the check. Closing the sheet is left to the callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { z } from 'zod';
import { readStrictDecimal } from '../../utils/strictNumbers';
import { useSchemaForm } from '../shell/useSchemaForm';
import { LOCAL_FILTERING_TEXTS } from './localFilteringTexts';

// Anything but a number above 0 leaves the sheet open, without a message.
const amountSchema = z.object({
  amount: z.string().refine((text) => (readStrictDecimal(text) ?? 0) > 0),
});

interface NumberInputModalProps {
  title: string;
  initialText: string;
  onApply: (amount: number) => void;
  onClear: () => void;
}

/** The amount sheet: only a number greater than 0 is applied; anything else leaves it open. */
export function _NumberInputModal(props: NumberInputModalProps) {
  return <NumberInputForm {...props} />;
}

/**
 * Text that cannot be read as a number counts as 0 in the check and is refused just like "0". The
 * `?? 0` on submit therefore only satisfies the type.
 */
function NumberInputForm({ title, initialText, onApply, onClear }: NumberInputModalProps) {
  const { register, submitWith } = useSchemaForm(amountSchema, {
    defaultValues: { amount: initialText },
    checkOn: 'submit',
  });
  // The ref is split off because `TextField` puts a plain `ref` on its outer element; the form
  // needs the input itself, through `inputRef`.
  const { ref: amountRef, ...amountField } = register('amount');
  return (
    <Box
      component="form"
      noValidate
      onSubmit={submitWith(({ amount }) => onApply(readStrictDecimal(amount) ?? 0))}
      sx={{ px: 2.5, pb: 3 }}
    >
      <Typography component="h2" sx={{ pt: 2, pb: 2, pr: '40px', fontSize: 18, fontWeight: 700 }}>
        {title}
      </Typography>
      <TextField
        fullWidth
        autoFocus
        placeholder={LOCAL_FILTERING_TEXTS.amountHint}
        inputRef={amountRef}
        {...amountField}
        slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': title } }}
      />
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <Button variant="outlined" onClick={onClear}>
          {LOCAL_FILTERING_TEXTS.clear}
        </Button>
        <Button variant="contained" type="submit">
          {LOCAL_FILTERING_TEXTS.apply}
        </Button>
      </Box>
    </Box>
  );
}
