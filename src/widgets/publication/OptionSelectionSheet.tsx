import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Option } from '../../models/PropertyFormOptions';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { useNavigator } from '../shell/navigation/useNavigator';

interface OptionSelectionSheetProps {
  title: string;
  options: readonly Option[];
  selectedCode: string | null;
}

const CHOSEN_BACKGROUND = '#E1F5FE';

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
            <Box role="listitem" key={`${option.code}-${option.label}`}>
              <ButtonBase
                disabled={prompt}
                aria-current={chosen || undefined}
                onClick={() => navigator.pop(option.code)}
                sx={{
                  width: '100%',
                  minHeight: 48,
                  px: 1.5,
                  justifyContent: 'space-between',
                  borderRadius: AppShapes.radius8,
                  bgcolor: chosen ? CHOSEN_BACKGROUND : 'transparent',
                }}
              >
                <Typography
                  component="span"
                  sx={{
                    fontSize: 15,
                    textAlign: 'left',
                    fontWeight: chosen ? 700 : 400,
                    color: prompt
                      ? AppTheme.colors.grey
                      : chosen
                        ? AppTheme.colors.primary
                        : AppTheme.colors.onSurface,
                  }}
                >
                  {option.label}
                </Typography>
                {chosen && <CheckCircle sx={{ color: AppTheme.colors.primary, fontSize: 20 }} />}
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
