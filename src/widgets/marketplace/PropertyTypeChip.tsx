import ButtonBase from '@mui/material/ButtonBase';
import { AppTheme } from '../../theme/AppTheme';

const ACCENT = AppTheme.colors.primary;

interface PropertyTypeChipProps {
  label: string;
  chosen: boolean;
  onTap: () => void;
}

/** One property type of the advanced filter form: a pill that is pressed while its type is chosen. */
export function PropertyTypeChip({ label, chosen, onTap }: PropertyTypeChipProps) {
  return (
    <ButtonBase
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        minHeight: 40,
        px: 1.75,
        borderRadius: '20px',
        border: `1px solid ${chosen ? ACCENT : AppTheme.colors.divider}`,
        bgcolor: chosen ? AppTheme.colors.secondary : AppTheme.colors.surface,
        color: chosen ? ACCENT : AppTheme.colors.greyDarker,
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: chosen ? 700 : 500,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </ButtonBase>
  );
}
