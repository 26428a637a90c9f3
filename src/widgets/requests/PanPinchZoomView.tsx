/*
 * Lets its children be panned, pinched and wheel-zoomed inside a clipped box. Pointer handlers
 * keep the live finger positions in refs, which need no redraw, and turn them into a new scale or
 * offset. Each change goes through one function that applies the limits before the state is set,
 * and the state becomes a single CSS transform.
 */
import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';

interface PanPinchZoomViewProps {
  children: ReactNode;
  minScale: number;
  maxScale: number;
  /** How far (px) the content may be pushed past the view's edges. */
  boundaryMargin: number;
  label: string;
}

/**
 * Offsets are in screen pixels from the centred position: the transform translates outside the
 * scaling, so a drag of 10 px moves the content 10 px at any scale.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** The content under one or two fingers: a finger pans, two pinch; the mouse wheel zooms too. */
export function PanPinchZoomView({
  children,
  minScale,
  maxScale,
  boundaryMargin,
  label,
}: PanPinchZoomViewProps) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const box = useRef<HTMLDivElement>(null);
  // Last known position of each pressed pointer, by pointer id.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale when the second finger landed; null outside a pinch.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Limits scale first, as the offsets depend on it. In a box 400 px wide with a margin of 80,
  // scale 2 allows 400 * 1 / 2 + 80 = 280 px each way, and scale 0.5 just the 80.
  const bounded = (next: View): View => {
    const element = box.current;
    if (element === null) return next;
    const scale = clamp(next.scale, minScale, maxScale);
    // The content may move by its overflow on each side, plus the margin.
    const reachX = Math.max(0, (element.clientWidth * (scale - 1)) / 2) + boundaryMargin;
    const reachY = Math.max(0, (element.clientHeight * (scale - 1)) / 2) + boundaryMargin;
    return { scale, x: clamp(next.x, -reachX, reachX), y: clamp(next.y, -reachY, reachY) };
  };

  const distance = (): number => {
    const [first, second] = [...pointers.current.values()];
    if (first === undefined || second === undefined) return 0;
    return Math.hypot(first.x - second.x, first.y - second.y);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the finger leaves the box.
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    // A mouse moving without a pressed button has no entry and must not pan.
    if (previous === undefined) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const started = pinch.current;
    if (started !== null && pointers.current.size >= 2) {
      // Measured against the start of the pinch, not the last move: from 100 px to 150 px the
      // ratio is 1.5, so a starting scale of 2 becomes 3. The zero check avoids a division by
      // zero.
      const ratio = started.distance === 0 ? 1 : distance() / started.distance;
      setView((current) => bounded({ ...current, scale: started.scale * ratio }));
      return;
    }
    const [dx, dy] = [event.clientX - previous.x, event.clientY - previous.y];
    setView((current) => bounded({ ...current, x: current.x + dx, y: current.y + dy }));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // The finger that stays down pans from its own last position, so the content does not jump.
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // The factors are inverses, so a step in and a step out cancel within the limits.
    const factor = event.deltaY < 0 ? 1.1 : 1 / 1.1;
    setView((current) => bounded({ ...current, scale: current.scale * factor }));
  };

  return (
    <Box
      ref={box}
      role="img"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      sx={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
