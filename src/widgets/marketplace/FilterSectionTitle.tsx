import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';

/** The bold heading over one group of the advanced filter form. */
export function FilterSectionTitle({ text }: { text: string }) {
  return (
    <Typography
      component="h3"
      sx={{ mt: 2.5, mb: 1.25, fontSize: 15, fontWeight: 700, color: AppTheme.colors.onSurface }}
    >
      {text}
    </Typography>
  );
}
