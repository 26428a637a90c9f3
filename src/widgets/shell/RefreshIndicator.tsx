import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref, type TouchEvent } from 'react';
import { AppTheme } from '../../theme/AppTheme';

const TEXTS = { refreshing: 'Actualisation' } as const;

/** How far the finger pulls before a release refreshes. */
export const REFRESH_TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
const SPINNER_SIZE = 32;
// The list follows the finger at half its speed, as a pull does.
const PULL_RESISTANCE = 0.5;

interface RefreshIndicatorProps {
  onRefresh: () => Promise<void>;
  color?: string;
  /** The spinner's stroke, in pixels. */
  strokeWidth?: number;
  /** The scrolling area itself, for a windowed list inside it. */
  scrollRef?: Ref<HTMLDivElement | null>;
  children: ReactNode;
}

/**
 * A vertical scrolling area that a pull down from its top refreshes. The content is always a pixel
 * taller than the area, so that a short list can be pulled too.
 */
export function RefreshIndicator({
  onRefresh,
  color = AppTheme.colors.primary,
  strokeWidth = 2.5,
  scrollRef,
  children,
}: RefreshIndicatorProps) {
  const area = useRef<HTMLDivElement>(null);
  useImperativeHandle<HTMLDivElement | null, HTMLDivElement | null>(scrollRef, () => area.current, []);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (refreshing || touch === undefined || (area.current?.scrollTop ?? 0) > 0) return;
    startY.current = touch.clientY;
    setDragging(true);
  };

  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY.current === null || touch === undefined) return;
    setPull(Math.min(MAX_PULL_PX, Math.max(0, (touch.clientY - startY.current) * PULL_RESISTANCE)));
  };

  const onTouchEnd = async () => {
    const pulled = pull;
    startY.current = null;
    setDragging(false);
    setPull(0);
    if (pulled < REFRESH_TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const spinnerRoom = refreshing ? REFRESH_TRIGGER_PX : pull;
  return (
    <Box
      ref={area}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={() => void onTouchEnd()}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <Box
          aria-hidden={!refreshing}
          sx={{
            height: spinnerRoom,
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
            transition: dragging ? 'none' : 'height 150ms ease-out',
          }}
        >
          {spinnerRoom > 0 && (
            <CircularProgress
              aria-label={TEXTS.refreshing}
              size={SPINNER_SIZE}
              thickness={(strokeWidth * 44) / SPINNER_SIZE}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / REFRESH_TRIGGER_PX) * 100)}
              sx={{ color }}
            />
          )}
        </Box>
        {children}
      </Box>
    </Box>
  );
}
