/*
 * Draws one option as a tile with the radio role, an icon above a label. The tile keeps no state:
 * the parent passes chosen and changes it in answer to onTap, which also runs when a chosen tile
 * is pressed again.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';

const ACCENT = AppTheme.colors.primary;
const CHOSEN_FILL = AppTheme.colors.secondary;
const GREY = AppTheme.colors.greyDark;

interface RequestTileProps {
  label: string;
  icon: AppIcon;
  chosen: boolean;
  onTap: () => void;
}

/** One offer kind of the advanced filter form: a radio tile with its icon, tinted when chosen. */
export function RequestTile({ label, icon: Icon, chosen, onTap }: RequestTileProps) {
  // Icon and label share this colour, so they change together with the border and the fill.
  const colour = chosen ? ACCENT : GREY;
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      onClick={onTap}
      sx={{
        flex: 1,
        minHeight: 72,
        flexDirection: 'column',
        gap: 0.5,
        borderRadius: '12px',
        border: chosen ? `1.5px solid ${ACCENT}` : `1px solid ${AppTheme.colors.divider}`,
        bgcolor: chosen ? CHOSEN_FILL : AppTheme.colors.surface,
      }}
    >
      <Icon aria-hidden sx={{ color: colour }} />
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: colour }}>{label}</Typography>
    </ButtonBase>
  );
}
