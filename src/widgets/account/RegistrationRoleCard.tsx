import ButtonBase from '@mui/material/ButtonBase';
import type SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';

interface RegistrationRoleCardProps {
  icon: typeof SvgIcon;
  /** The card text, one entry per line. */
  lines: readonly string[];
  selected: boolean;
  onSelect: () => void;
}

/**
 * One of the role cards of the registration: a choice among several, outlined once chosen. Choosing
 * changes colours only, so that the card keeps its size and its text its lines.
 */
export function RegistrationRoleCard({ icon: Icon, lines, selected, onSelect }: RegistrationRoleCardProps) {
  const colour = selected ? AppTheme.colors.primary : '#616161';
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={lines.join(' ')}
      onClick={onSelect}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 96,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        borderRadius: AppShapes.radius12,
        bgcolor: 'background.paper',
        border: `1px solid ${selected ? AppTheme.colors.primary : AppTheme.colors.divider}`,
        // The outline's second pixel is drawn inside the border instead of widening it.
        boxShadow: selected ? `inset 0 0 0 1px ${AppTheme.colors.primary}` : 'none',
        color: colour,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 32, color: colour }} />
      <Typography
        variant="body2"
        component="span"
        sx={{ color: colour, fontWeight: 600, textAlign: 'center', lineHeight: 1.25 }}
      >
        {lines.map((line) => (
          <span key={line} style={{ display: 'block' }}>
            {line}
          </span>
        ))}
      </Typography>
    </ButtonBase>
  );
}
