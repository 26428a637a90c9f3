import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Option } from '../../models/PropertyFormOptions';
import { AppTheme } from '../../theme/AppTheme';
import { useNavigator } from '../shell/navigation/useNavigator';
import { SelectionSheetRow } from './SelectionSheetRow';

interface OptionSelectionSheetProps {
  title: string;
  options: readonly Option[];
  selectedCode: string | null;
}

/**
 * A utility's choice, 60 % of the screen high. The prompt row (empty code) is shown greyed and does
 * nothing; a tap on another row closes the sheet with its code.
 */
export function OptionSelectionSheet({ title, options, selectedCode }: OptionSelectionSheetProps) {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '60dvh', display: 'flex', flexDirection: 'column', bgcolor: AppTheme.colors.surface }}>
      <Typography component="h2" sx={{ ...AppTheme.text.titleLarge, px: 2, pt: 2.5, pb: 1.5, pr: 7 }}>
        {title}
      </Typography>
      <Box role="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        {options.map((option) => {
          const prompt = option.code === '';
          const chosen = !prompt && option.code === selectedCode;
          return (
            <SelectionSheetRow
              key={`${option.code}-${option.label}`}
              label={option.label}
              chosen={chosen}
              prompt={prompt}
              onTap={() => navigator.pop(option.code)}
            />
          );
        })}
      </Box>
    </Box>
  );
}
