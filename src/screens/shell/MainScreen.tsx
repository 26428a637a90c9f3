import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { BottomTabNavigationBar } from '../../widgets/shell/BottomTabNavigationBar';
import { RouteErrorBoundary } from '../../widgets/shell/RouteErrorBoundary';
import { AccountProtected } from '../account/AccountProtected';
import { GettingStartedOrContinueScreen } from '../account/GettingStartedOrContinueScreen';
import { PortfolioProtected } from '../account/PortfolioProtected';
import { MarketplaceScreen } from '../marketplace/MarketplaceScreen';
import { SparvelScreen } from '../marketplace/SparvelScreen';

const TAB_COUNT = 5;

export function clampTabIndex(index: number): number {
  return Math.min(Math.max(Math.trunc(index), 0), TAB_COUNT - 1);
}

interface MainScreenProps {
  initialIndex: number;
}

// Built once per frame: every tab keeps its state and scroll position while another is shown.
const TAB_ROOTS: ReadonlyArray<() => ReactNode> = [
  () => <GettingStartedOrContinueScreen />,
  () => <MarketplaceScreen />,
  () => <SparvelScreen />,
  () => <PortfolioProtected />,
  () => <AccountProtected />,
];

/** The five-tab frame of the main loop. */
export function MainScreen({ initialIndex }: MainScreenProps) {
  const [_currentIndex, setCurrentIndex] = useState(() => clampTabIndex(initialIndex));
  const [shownInitialIndex, setShownInitialIndex] = useState(initialIndex);
  const [tabs] = useState(() => TAB_ROOTS.map((build) => build()));

  // A new initial index moves to its tab; an unchanged one leaves the user's choice alone.
  if (shownInitialIndex !== initialIndex) {
    setShownInitialIndex(initialIndex);
    setCurrentIndex(clampTabIndex(initialIndex));
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs.map((tab, index) => {
          const visible = index === _currentIndex;
          return (
            <Box
              key={index}
              data-tab-index={index}
              aria-hidden={!visible}
              inert={!visible}
              sx={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                // 'inherit', not 'visible': a page pushed over the frame must hide the shown tab too.
                visibility: visible ? 'inherit' : 'hidden',
              }}
            >
              <RouteErrorBoundary route="tab">{tab}</RouteErrorBoundary>
            </Box>
          );
        })}
      </Box>
      <Box sx={{ pb: 'env(safe-area-inset-bottom)', bgcolor: '#FFFFFF' }}>
        <BottomTabNavigationBar
          currentIndex={_currentIndex}
          portfolioBadgeCount={0}
          onTap={setCurrentIndex}
        />
      </Box>
    </Box>
  );
}
