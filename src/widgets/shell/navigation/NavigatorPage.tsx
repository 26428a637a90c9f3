import Box from '@mui/material/Box';
import { keyframes, type SxProps, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTheme } from '../../../theme/AppTheme';
import type { PageMotion } from './navigationStack';

// A covered page moves a third of the way left, as on iOS. Departures say `visibility: visible` at
// both ends: the layer's own style hides it once its way out has played.
const slideIn = keyframes({ from: { transform: 'translateX(100%)' }, to: { transform: 'none' } });
const reveal = keyframes({ from: { transform: 'translateX(-30%)' }, to: { transform: 'none' } });
const cover = keyframes({
  from: { transform: 'none', visibility: 'visible' },
  to: { transform: 'translateX(-30%)', visibility: 'visible' },
});
const slideOut = keyframes({
  from: { transform: 'none', visibility: 'visible' },
  to: { transform: 'translateX(100%)', visibility: 'visible' },
});

const animations: Record<PageMotion, ReturnType<typeof keyframes> | null> = {
  none: null,
  enter: slideIn,
  reveal,
  cover,
  exit: slideOut,
};

interface NavigatorPageProps {
  shown: boolean;
  motion: PageMotion;
  children: ReactNode;
}

/** One page of the stack, filling the window; the pages below stay mounted, hidden and inert. */
export function NavigatorPage({ shown, motion, children }: NavigatorPageProps) {
  const animation = animations[motion];
  const { durationMs, easing } = AppTheme.pageTransition;
  const sx: SxProps<Theme> = {
    position: 'absolute',
    inset: 0,
    overflow: 'auto',
    bgcolor: 'background.default',
    visibility: shown ? 'visible' : 'hidden',
    boxShadow: motion === 'enter' || motion === 'exit' ? '-4px 0 16px rgba(0, 0, 0, 0.08)' : 'none',
    animation: animation === null ? 'none' : `${animation} ${durationMs}ms ${easing}`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  };
  return (
    <Box sx={sx} aria-hidden={shown ? undefined : true} inert={!shown}>
      {children}
    </Box>
  );
}
