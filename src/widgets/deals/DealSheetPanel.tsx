import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';

/** The white panel of a deal's sheet, rounded at the top, its blocks in a column. */
export function DealSheetPanel({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderTopLeftRadius: AppShapes.radius20,
        borderTopRightRadius: AppShapes.radius20,
        px: 3,
        pt: 1.5,
        pb: 3,
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      {children}
    </Box>
  );
}
