import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import type { ScreenContext } from '../../utils/ScreenContext';
import { sheetContentHeight } from './sheetHeight';

interface SheetScaffoldProps {
  title: string;
  searchText: string;
  onSearchChanged: (text: string) => void;
  searchHint: string;
  children: ReactNode;
}

/**
 * The frame of a picker sheet: 78 % of the screen, its title clear of the sheet's close button, a
 * search field focused at once, and the list below.
 */
export function _SheetScaffold({
  title,
  searchText,
  onSearchChanged,
  searchHint,
  children,
}: SheetScaffoldProps) {
  return (
    <Box
      sx={{
        height: sheetContentHeight(78),
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.surface,
      }}
    >
      <Box sx={{ pl: 2, pr: 8, py: 2, borderBottom: `1px solid ${AppTheme.colors.divider}` }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: AppTheme.colors.greyDarker }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ p: 2 }}>
        <TextField
          fullWidth
          autoFocus
          size="small"
          value={searchText}
          placeholder={searchHint}
          onChange={(event) => onSearchChanged(event.target.value)}
          sx={{ '& .MuiOutlinedInput-root': { bgcolor: AppTheme.colors.placeholder } }}
          slotProps={{
            htmlInput: { 'aria-label': searchHint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: AppTheme.colors.grey }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** The centred grey line of a picker with nothing to offer. */
export function PickerEmptyLine({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 2 }}>
      <Typography sx={{ color: AppTheme.colors.grey, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}

/** The picker's progress ring: centred while nothing is listed, a last row while a page comes. */
export function PickerProgress({ label, small = false }: { label: string; small?: boolean }) {
  return (
    <Box
      sx={
        small
          ? { display: 'grid', placeItems: 'center', py: 2 }
          : { flex: 1, display: 'grid', placeItems: 'center' }
      }
    >
      <CircularProgress size={small ? 24 : 40} aria-label={label} sx={{ color: AppTheme.colors.primary }} />
    </Box>
  );
}

/** The red snack bar of a picker whose page could not be read. */
export function showPickerError(context: ScreenContext, text: string): void {
  if (!context.mounted) return;
  context.showSnackBar({ text, backgroundColor: AppTheme.colors.error, durationMs: 4000, floating: false });
}
