/*
 * Draws a centred start-up page while the local store opens. An effect run on mount waits for the
 * database promise, and its outcome moves one state value from opening to ready or failed. The
 * markup under the title picks its branch from that state, so the spinner goes as soon as either
 * outcome lands.
 */
import { Box, CircularProgress, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { AppTheme } from '../../theme/AppTheme';

const TEXTS = {
  title: 'Tervano',
  opening: 'Initialisation...',
  ready: 'Base locale prête.',
  failed: "Erreur d'initialisation",
} as const;

/**
 * Only the failed kind carries a message, so the kind has to be checked before the message can be
 * read.
 */
type StoreState = { kind: 'opening' } | { kind: 'ready' } | { kind: 'failed'; message: string };

/** Opens the local store on start; the application frame takes this place once it lands. */
export function StartupPlaceholder() {
  const [state, setState] = useState<StoreState>({ kind: 'opening' });

  useEffect(() => {
    // The pending promise is not cancelled on unmount; the cleanup clears this flag so that a late
    // outcome no longer sets state.
    let mounted = true;
    new LocalDatabaseService().database.then(
      () => mounted && setState({ kind: 'ready' }),
      (error: unknown) => mounted && setState({ kind: 'failed', message: String(error) }),
    );
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <ThemeProvider theme={AppTheme.light}>
      <CssBaseline />
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', textAlign: 'center', p: 3 }}>
        <Box>
          <Typography variant="h1" color="primary">
            {TEXTS.title}
          </Typography>
          {state.kind === 'opening' && (
            <Box sx={{ mt: 2 }}>
              <CircularProgress aria-label={TEXTS.opening} />
              <Typography sx={{ mt: 1 }}>{TEXTS.opening}</Typography>
            </Box>
          )}
          {state.kind === 'ready' && <Typography sx={{ mt: 2 }}>{TEXTS.ready}</Typography>}
          {state.kind === 'failed' && (
            <Typography sx={{ mt: 2 }} color="error">
              {TEXTS.failed} : {state.message}
            </Typography>
          )}
        </Box>
      </Box>
    </ThemeProvider>
  );
}
