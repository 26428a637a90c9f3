import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { sheetContentHeight } from '../../widgets/rental/sheetHeight';

/** The panel a creation form fills inside its sheet: 92 % of the screen, rounded on top. */
export function CreationSheet({
  children,
  heightPercent = 92,
}: {
  children: ReactNode;
  heightPercent?: number;
}) {
  return (
    <Box
      sx={{
        height: `${heightPercent}dvh`,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.pageBackground,
        borderTopLeftRadius: '20px',
        borderTopRightRadius: '20px',
        boxShadow: '0 -4px 16px #0000001A',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
