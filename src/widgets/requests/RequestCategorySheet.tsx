/*
 * Shows a titled, scrolling list of options of a type the caller picks, and leaves each row's look
 * and content to the caller too. The choice travels back through the navigator: a tapped row pops
 * the route with its own option as the result, so there is no callback for a change, and the
 * opener reads the choice from the closed route.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { sheetContentHeight } from '../rental/sheetHeight';
import { useNavigator } from '../shell/navigation/useNavigator';

interface RequestCategorySheetProps<Option> {
  title: string;
  options: readonly Option[];
  /**
   * Becomes the row's React key, so it must differ between options and stay the same for one
   * option across renders.
   */
  optionKey: (option: Option) => string;
  isChosen: (option: Option) => boolean;
  /** Each form draws its rows its own way. */
  rowSx: (chosen: boolean) => SxProps<Theme>;
  renderRow: (option: Option, chosen: boolean) => ReactNode;
}

/** The category list of a request form, three quarters of the screen high; closes with the one tapped. */
export function RequestCategorySheet<Option>({
  title,
  options,
  optionKey,
  isChosen,
  rowSx,
  renderRow,
}: RequestCategorySheetProps<Option>) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        height: sheetContentHeight(75),
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.surface,
      }}
    >
      <Typography component="h2" sx={{ px: 2.5, pt: 1, pb: 1.5, fontSize: 17, fontWeight: 700 }}>
        {title}
      </Typography>
      <Divider />
      <Box role="listbox" aria-label={title} sx={{ flex: 1, overflowY: 'auto', py: 0.5 }}>
        {options.map((option) => {
          // Asked once per row and render, so the styling, the content and the state told to
          // screen readers agree.
          const chosen = isChosen(option);
          return (
            <ButtonBase
              key={optionKey(option)}
              role="option"
              aria-selected={chosen}
              onClick={() => navigator.pop(option)}
              sx={rowSx(chosen)}
            >
              {renderRow(option, chosen)}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
