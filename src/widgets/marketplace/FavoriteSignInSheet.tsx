/*
 * Draws a bottom sheet with a lock, a short explanation and one button that leads to sign-in. It
 * takes no props: navigation comes from hooks, so any screen that can open a sheet can show it
 * without wiring. Nothing about the listing is remembered here, so the favourite is not added by
 * this sheet.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { useScreenRoutes } from '../shell/navigation/ScreenRoutes';
import { useNavigator } from '../shell/navigation/useNavigator';

/**
 * Kept apart from the markup and exported, so other modules can refer to the same wording; as
 * const makes the entries readonly literals.
 */
export const FavoriteSignInSheetTexts = {
  signInTitle: 'Accès nécessite une connexion',
  signInMessage: 'Pour ajouter cette propriété à vos favoris, veuillez vous connecter à votre compte.',
  signIn: 'Se connecter',
} as const;

/** Asks a visitor to sign in before keeping favourites; the card and the detail page share it. */
export function FavoriteSignInSheet() {
  // The sheet closes itself through the navigator, so whoever opens it passes no close handler.
  const { pop, push } = useNavigator();
  const routes = useScreenRoutes();
  const { colors } = AppTheme;
  return (
    <Box
      sx={{
        bgcolor: colors.surface,
        borderTopLeftRadius: AppShapes.radius20,
        borderTopRightRadius: AppShapes.radius20,
        px: 3,
        pt: '40px',
        pb: 'calc(env(safe-area-inset-bottom) + 40px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          bgcolor: alpha(colors.primary, 0.1),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <LockOutlined aria-hidden sx={{ fontSize: 60, color: colors.primary }} />
      </Box>
      <Typography component="h2" sx={{ mt: 1, fontSize: 24, fontWeight: 700, color: colors.onSurface }}>
        {FavoriteSignInSheetTexts.signInTitle}
      </Typography>
      <Typography sx={{ mt: 0.5, px: 2, fontSize: 16, color: colors.greyText, lineHeight: 1.5 }}>
        {FavoriteSignInSheetTexts.signInMessage}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        onClick={() => {
          // The order matters: the sheet is closed first, then the sign-in page is pushed over the
          // screen beneath. Pushed first, that page would be on top and pop would take it away
          // instead of the sheet.
          pop();
          void push(routes.unauthenticated());
        }}
        sx={{
          mt: 1.5,
          height: 56,
          bgcolor: colors.primary,
          color: colors.onPrimary,
          fontSize: 16,
          fontWeight: 600,
          borderRadius: AppShapes.radius12,
        }}
      >
        {FavoriteSignInSheetTexts.signIn}
      </Button>
    </Box>
  );
}
