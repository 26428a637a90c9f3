import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';

interface SubHeaderProps {
  title: string;
  subtitle: string;
  /** Inner padding around the texts, in theme spacing units or any CSS length. */
  padding?: number | string;
}

/** The white card under the logo bar that names the screen and says what it holds. */
export function SubHeader({ title, subtitle, padding = 2.5 }: SubHeaderProps) {
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: padding,
        bgcolor: AppTheme.colors.surface,
        borderBottomLeftRadius: '24px',
        borderBottomRightRadius: '24px',
        boxShadow: '0 2px 8px #0000000A',
        textAlign: 'left',
      }}
    >
      <Typography
        component="h1"
        sx={{
          fontSize: 18,
          fontWeight: 800,
          color: AppTheme.colors.ink,
          letterSpacing: '-0.2px',
          lineHeight: 1.25,
        }}
      >
        {title}
      </Typography>
      <Typography
        sx={{ mt: 1, fontSize: 12, fontWeight: 500, color: AppTheme.colors.grey, lineHeight: 1.35 }}
      >
        {subtitle}
      </Typography>
    </Box>
  );
}
