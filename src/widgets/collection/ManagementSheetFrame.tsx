import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';

/** The scrolling panel of a manual-entry sheet, `height` high (a CSS length). */
export function ManagementSheetFrame({ height, children }: { height: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        height,
        overflowY: 'auto',
        bgcolor: AppTheme.colors.surface,
        borderTopLeftRadius: AppShapes.radius20,
        borderTopRightRadius: AppShapes.radius20,
      }}
    >
      {children}
    </Box>
  );
}
