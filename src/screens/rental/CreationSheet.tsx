import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { sheetContentHeight } from '../../widgets/rental/sheetHeight';

/**
 * The panel a creation form fills inside its sheet, so that the sheet, its drag handle included,
 * takes 92 % of the screen.
 */
export function CreationSheet({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: sheetContentHeight(92),
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.pageBackground,
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
