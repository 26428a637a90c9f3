import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';

interface PickerRowProps {
  /** The accessible name of the row's choice. */
  label: string;
  selected: boolean;
  onTap: () => void;
  /** Its place in a windowed list that holds only some of the rows. */
  placeInList?: { position: number; count: number };
  children: ReactNode;
}

/**
 * One choice of a picker sheet. The whole row chooses; buttons drawn inside it (a person block's
 * contact buttons) stay their own, above the row's choice rather than nested in it.
 */
export function PickerRow({ label, selected, onTap, placeInList, children }: PickerRowProps) {
  return (
    <Box
      role="listitem"
      aria-posinset={placeInList?.position}
      aria-setsize={placeInList?.count}
      sx={{
        position: 'relative',
        borderBottom: `1px solid ${AppTheme.colors.greyLight}`,
        bgcolor: selected ? AppTheme.colors.secondary : AppTheme.colors.surface,
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        aria-current={selected ? 'true' : undefined}
        sx={{ position: 'absolute', inset: 0, width: '100%' }}
      />
      <Box
        sx={{
          position: 'relative',
          pointerEvents: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 48,
          px: 2,
          py: 1.25,
          '& button, & a': { pointerEvents: 'auto' },
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
        {selected && <CheckCircle aria-hidden sx={{ color: AppTheme.colors.primary }} />}
      </Box>
    </Box>
  );
}
