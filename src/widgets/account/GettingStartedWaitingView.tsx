import Box from '@mui/material/Box';
import { AppTheme } from '../../theme/AppTheme';
import { AppLoadingScreen } from '../shell/AppLoadingScreen';
import { LogoHeaderBar } from '../shell/LogoHeaderBar';
import { SubHeader } from '../shell/SubHeader';

interface GettingStartedWaitingViewProps {
  title: string;
  subtitle: string;
}

/** The home tab while it has no tiles yet: its header and greeting, and the loading screen below. */
export function GettingStartedWaitingView({ title, subtitle }: GettingStartedWaitingViewProps) {
  return (
    <Box sx={{ height: '100%', bgcolor: AppTheme.colors.pageBackground, pt: 'env(safe-area-inset-top)' }}>
      <LogoHeaderBar showBack={false} showNotifications />
      <SubHeader title={title} subtitle={subtitle} />
      <Box sx={{ pt: 6 }}>
        <AppLoadingScreen />
      </Box>
    </Box>
  );
}
