import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';

/** A white card of a contract form; `compact` for the lease form's tighter cards. */
export function ContractFormCard({ compact = false, children }: { compact?: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderRadius: '16px',
        boxShadow: '0 2px 10px #0000000F',
        p: compact ? 1.5 : 2,
        display: 'flex',
        flexDirection: 'column',
        gap: compact ? 1.25 : 1.5,
      }}
    >
      {children}
    </Box>
  );
}
