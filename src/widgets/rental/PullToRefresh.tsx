/*
 * Tracks a touch drag that begins at the top of a scrolling box and turns it into a pull distance.
 * That distance sizes the ring while the finger moves, and on release it decides whether the
 * refresh runs. During a refresh, a flag keeps the ring spinning and blocks further pulls.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { useRef, useState, type ReactNode, type Ref, type TouchEvent, type UIEvent } from 'react';
import { AppTheme } from '../../theme/AppTheme';

// How far the list is pulled down past its top before a release refreshes it.
const TRIGGER_PX = 72;
const MAX_PULL_PX = 110;

interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  scrollRef?: Ref<HTMLDivElement>;
  label: string;
  children: ReactNode;
}

/**
 * A scrolling list that refreshes when pulled down from its top and released far enough; the ring
 * shows while it follows the finger and until the refresh has answered.
 */
export function PullToRefresh({ onRefresh, onScroll, scrollRef, label, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // A touch that begins below the top stores null, so its moves stay ordinary scrolling.
    start.current = event.currentTarget.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null || refreshing) return;
    const distance = (event.touches[0]?.clientY ?? start.current) - start.current;
    // An upward drag counts as 0 and a long one stops at 110, so the ring's row never grows past
    // 55 px.
    setPull(Math.max(0, Math.min(distance, MAX_PULL_PX)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    // A pull of 71 only folds the ring away; 72 starts the refresh.
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    // Runs on success and on failure alike, so a failed refresh does not leave the ring spinning.
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? TRIGGER_PX / 2 : pull / 2;
  return (
    <Box
      ref={scrollRef}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {(shown > 0 || refreshing) && (
        <Box sx={{ display: 'grid', placeItems: 'center', height: shown, overflow: 'hidden' }}>
          <CircularProgress
            size={24}
            aria-label={label}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
            sx={{ color: AppTheme.colors.primary }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
