/*
 * Draws a row whose round button closes the current page through the shell's navigator, beside two
 * lines of text shown exactly as the caller passes them.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../shell/navigation/useNavigator';
import { AppTheme } from '../../theme/AppTheme';

/**
 * The button holds only an icon, so this text is its accessible name, by which screen readers
 * announce it and the tests find it.
 */
const TEXTS = { back: 'Retour' } as const;

interface PropertyDetailHeaderBarProps {
  firstLine: string;
  secondLine: string;
}

/** The detail page's top row: a round back button, then the listing number over its title. */
export function PropertyDetailHeaderBar({ firstLine, secondLine }: PropertyDetailHeaderBarProps) {
  // The bar keeps no state of its own: leaving the page is left to the navigator, so it has to be
  // rendered where `useNavigator` works, as on a page pushed inside `NavigatorProvider`.
  const { pop } = useNavigator();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: 2,
        py: 1,
        bgcolor: 'background.paper',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.05)',
      }}
    >
      <IconButton
        aria-label={TEXTS.back}
        onClick={() => pop()}
        sx={{
          flexShrink: 0,
          width: 40,
          height: 40,
          padding: 0,
          bgcolor: AppTheme.colors.lightBlue,
          '&:hover': { bgcolor: AppTheme.colors.lightBlue },
          '&::before': { content: '""', position: 'absolute', inset: -4 },
        }}
      >
        <ArrowBack sx={{ fontSize: 22 }} />
      </IconButton>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          component="h1"
          sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.3, color: 'text.primary' }}
        >
          {firstLine}
        </Typography>
        <Typography sx={{ fontSize: 12, lineHeight: 1.35, color: AppTheme.colors.greyDark }}>
          {secondLine}
        </Typography>
      </Box>
    </Box>
  );
}
