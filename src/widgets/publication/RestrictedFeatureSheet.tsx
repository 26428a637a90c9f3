/*
 * Shows a notice that a feature is kept for Senior and Business estate agents, with one button
 * that closes it. It holds no state and checks no rights itself, so its opener has to decide
 * beforehand that the notice applies.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';
import { useNavigator } from '../shell/navigation/useNavigator';

export const RESTRICTED_FEATURE_TEXTS = {
  title: 'Accès restreint',
  message: 'Cette fonctionnalite est accessible aux agents immobiliers Senior et Business',
  understood: 'Compris',
} as const;

/** Why the description assistant will not write for this person; "Compris" closes it. */
export function RestrictedFeatureSheet() {
  // The button calls pop inside an arrow function with no argument; passing pop directly as
  // onClick would hand it the click event, in the place where SelectionSheet passes the chosen
  // row.
  const { pop } = useNavigator();
  return (
    <Box
      sx={{
        bgcolor: AppTheme.colors.surface,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
      }}
    >
      <LockOutlined aria-hidden sx={{ fontSize: 48, color: AppTheme.colors.warning }} />
      <Typography component="h2" sx={{ ...AppTheme.text.displayMedium }}>
        {RESTRICTED_FEATURE_TEXTS.title}
      </Typography>
      <Typography sx={{ ...AppTheme.text.bodyMedium }}>{RESTRICTED_FEATURE_TEXTS.message}</Typography>
      <Button fullWidth variant="contained" onClick={() => pop()} sx={{ mt: 1 }}>
        {RESTRICTED_FEATURE_TEXTS.understood}
      </Button>
    </Box>
  );
}
