import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';

/** One line of a cancellation policy: a small blue dot and the text. */
export function _PolicyBullet({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }}>
      <Box
        aria-hidden
        sx={{
          width: 6,
          height: 6,
          mt: '7px',
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppTheme.colors.primary,
        }}
      />
      <Typography sx={{ fontSize: 13, color: AppTheme.colors.greyText, lineHeight: 1.45 }}>{text}</Typography>
    </Box>
  );
}
