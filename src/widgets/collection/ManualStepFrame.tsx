/*
 * Lays out a titled form step that holds no state of its own. The caller passes the fields as
 * children and decides through `canSubmit` when the step may go on; the two buttons only call back
 * to the caller. `loading` drives the top bar and nothing else, so a caller that wants submitting
 * blocked during a load must also pass `canSubmit` as false.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { FormButtons, MANUAL_FORM_BLUE } from './ManualFormParts';

interface ManualStepFrameProps {
  title: string;
  /** A thin bar under the top edge while a list loads. */
  loading: boolean;
  cancelLabel: string;
  submitLabel: string;
  /**
   * False disables the submit button, so `onSubmit` can't fire from a click; cancel stays usable.
   */
  canSubmit: boolean;
  onCancel: () => void;
  onSubmit: () => void;
  children: ReactNode;
}

/** The first step of a manual flow: its title, its fields, then cancel and go on. */
export function ManualStepFrame({
  title,
  loading,
  cancelLabel,
  submitLabel,
  canSubmit,
  onCancel,
  onSubmit,
  children,
}: ManualStepFrameProps) {
  // The 4-pixel box stays even when the bar is absent, so the title and fields don't jump when
  // loading ends.
  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ height: 4 }}>{loading && <LinearProgress />}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 52, pl: 2, pr: 7 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: AppTheme.colors.ink }}>
          {title}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ px: 2, pb: 3 }}>
        {children}
        <FormButtons>
          <Button variant="outlined" onClick={onCancel} sx={{ minHeight: 48 }}>
            {cancelLabel}
          </Button>
          <Button
            variant="contained"
            disabled={!canSubmit}
            onClick={onSubmit}
            sx={{
              minHeight: 48,
              fontWeight: 700,
              bgcolor: MANUAL_FORM_BLUE,
              '&:hover': { bgcolor: MANUAL_FORM_BLUE },
            }}
          >
            {submitLabel}
          </Button>
        </FormButtons>
      </Box>
    </Box>
  );
}
