import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

interface FilterChipStripProps {
  role: 'toolbar' | 'group';
  label: string;
  /** Space before the first chip and after the last, in theme units or as a CSS length. */
  inlinePadding: number | string;
  /** Whether the strip also shuts off vertical scrolling, not only hides its scroll bar. */
  clipsVertically?: boolean;
  children: ReactNode;
}

/** A row of filter chips 50 px high, 12 px apart, that scrolls sideways without a scroll bar. */
export function FilterChipStrip({
  role,
  label,
  inlinePadding,
  clipsVertically = false,
  children,
}: FilterChipStripProps) {
  return (
    <Box
      role={role}
      aria-label={label}
      sx={{
        height: 50,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: inlinePadding,
        overflowX: 'auto',
        ...(clipsVertically && { overflowY: 'hidden' }),
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
