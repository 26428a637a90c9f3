// The reference for the start-up benchmark: the same stack (React, MUI, the theme) drawing one heading.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '../../src/theme/AppTheme';

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    <ThemeProvider theme={AppTheme.light}>
      <CssBaseline />
      <Typography variant="h1">Page vide</Typography>
    </ThemeProvider>,
  );
}
