import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';

const TEXTS = { back: 'Retour' } as const;
const SIDE_SIZE = 40;

interface HeaderBarNavigationProps {
  title: string;
  /** Closes the screen; the button does nothing else, so one tap closes it once. */
  onBack: () => void;
  backgroundColor?: string;
}

/** The top of forms and full-screen sheets: a round back button and a centred title. */
export function HeaderBarNavigation({
  title,
  onBack,
  backgroundColor = AppTheme.colors.surface,
}: HeaderBarNavigationProps) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1,
        bgcolor: backgroundColor,
        boxShadow: '0 1px 4px #0000000A',
      }}
    >
      <IconButton
        aria-label={TEXTS.back}
        onClick={onBack}
        sx={{
          flexShrink: 0,
          width: SIDE_SIZE,
          height: SIDE_SIZE,
          padding: 0,
          bgcolor: AppTheme.colors.paleBlue,
          color: AppTheme.colors.primary,
          '&:hover': { bgcolor: AppTheme.colors.paleBlue },
          // The disc stays 40 px; the touch area reaches 48 px.
          '&::before': { content: '""', position: 'absolute', inset: -4 },
        }}
      >
        <ArrowBackIcon sx={{ fontSize: 20 }} />
      </IconButton>
      <Typography
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          fontSize: 17,
          fontWeight: 700,
          color: AppTheme.colors.greyDarker,
          lineHeight: 1.3,
        }}
      >
        {title}
      </Typography>
      <Box aria-hidden sx={{ flexShrink: 0, width: SIDE_SIZE }} />
    </Box>
  );
}
