import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';

/** A part of a card under its small grey caption. */
export function CardSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'grid', gap: 1 }}>
      <Typography
        component="h3"
        sx={{
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: '0.6px',
          textTransform: 'uppercase',
          color: AppTheme.colors.grey,
        }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}
