/*
 * Draws a bare page from one string: a bar at least 56 px high, below the device's top safe area,
 * shows the name as the page's h1 heading, and its back button asks the navigator to pop.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from './navigation/useNavigator';

const TEXTS = { back: 'Retour' } as const;

interface PlaceholderPageProps {
  name: string;
}

/** Stands in for a screen that is not built yet: its name, and a way back. */
export function PlaceholderPage({ name }: PlaceholderPageProps) {
  // The button calls pop through an arrow function, so the click event is not passed along as an
  // argument.
  const { canPop, pop } = useNavigator();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default', pt: 'env(safe-area-inset-top)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56 }}>
        {canPop && (
          <IconButton aria-label={TEXTS.back} onClick={() => pop()}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography variant="h2" component="h1" sx={{ px: canPop ? 0 : 1 }}>
          {name}
        </Typography>
      </Box>
    </Box>
  );
}
