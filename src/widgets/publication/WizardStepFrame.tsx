import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppDecorations } from '../../theme/AppDecorations';
import { AppTheme } from '../../theme/AppTheme';

interface WizardStepFrameProps {
  title: string;
  children: ReactNode;
  /** The step's button row, under the scrolling card. */
  navigation: ReactNode;
}

/** A wizard step: its white card, scrolling on its own, and its buttons below it. */
export function WizardStepFrame({ title, children, navigation }: WizardStepFrameProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2, pb: 1 }}>
        <Box component="section" aria-label={title} sx={{ ...AppDecorations.flatCard(), p: 2 }}>
          <Typography component="h2" sx={{ ...AppTheme.text.displayMedium, mb: 2 }}>
            {title}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
        </Box>
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 'max(16px, env(safe-area-inset-bottom))' }}>{navigation}</Box>
    </Box>
  );
}
