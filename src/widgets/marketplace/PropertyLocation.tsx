/*
 * Draws the location section of a listing: a heading, then a fixed-height preview in which a
 * painted map, a dark veil and a centred button lie on top of each other. The map is built from
 * constants and takes no props, so nothing about the listing can show in it. The card keeps no
 * state; a press on the preview and a press on the button both end in the one callback given by
 * the parent.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { sectionCardSx } from './sectionStyles';

interface PropertyLocationProps {
  title: string;
  buttonLabel: string;
  /**
   * Runs once per press, whether the press lands on the preview or on the button.
   */
  onTap: () => void;
}

/** The location card: a veiled drawing of a map, never the listing's position, and one button. */
export function PropertyLocation({ title, buttonLabel, onTap }: PropertyLocationProps) {
  // The three layers of the preview rely on their order: the veil and the button's layer are
  // absolutely positioned and come after the map, so they paint over it. The layer that centres
  // the button covers the whole preview, and clicks on it bubble up to the preview's own handler.
  return (
    <Box component="section" sx={{ ...sectionCardSx, p: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <MapIcon sx={{ fontSize: 20, color: AppTheme.colors.greyDark }} />
        <Typography
          component="h2"
          sx={{ fontSize: 16, fontWeight: 600, lineHeight: 1.3, color: AppTheme.colors.greyDark }}
        >
          {title}
        </Typography>
      </Box>
      {/* The button is the keyboard's way in; the whole preview answers the finger. */}
      <Box
        onClick={onTap}
        sx={{
          position: 'relative',
          mt: '10px',
          height: 168,
          overflow: 'hidden',
          border: `1px solid ${AppTheme.colors.divider}`,
          borderRadius: AppShapes.radius12,
          cursor: 'pointer',
        }}
      >
        <_LockedMapPreview />
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.6)' }} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Button
            variant="outlined"
            startIcon={<LocationOn />}
            onClick={(event) => {
              // The button sits inside the clickable preview, so without this one press would
              // bubble up and call onTap a second time.
              event.stopPropagation();
              onTap();
            }}
            sx={{
              width: 'auto',
              maxWidth: 220,
              minHeight: 36,
              px: 2,
              py: '6px',
              borderRadius: AppShapes.radiusCircular,
              border: '1px solid #FFFFFF',
              color: AppTheme.colors.onPrimary,
              bgcolor: AppTheme.colors.primary,
              fontSize: 14,
              fontWeight: 600,
              '&:hover': { bgcolor: AppTheme.colors.primary, borderColor: AppTheme.colors.onPrimary },
              // Reaches 48 px for the finger without growing the pill.
              '&::before': { content: '""', position: 'absolute', inset: '-6px 0' },
            }}
          >
            {buttonLabel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** The painted map filling the preview. */
function _LockedMapPreview() {
  // The svg has no viewBox, so percentages inside it follow the rendered size while strokes and
  // corner radii keep their pixel size at any card width.
  return (
    <Box component="svg" aria-hidden sx={{ display: 'block', width: '100%', height: '100%' }}>
      <_FakeMapPainter />
    </Box>
  );
}

// Positions and sizes are fractions of the canvas, as SVG percentages; stroke widths are pixels.
const PARKS = [
  { x: 0.08, y: 0.12, width: 0.28, height: 0.32 },
  { x: 0.62, y: 0.48, width: 0.3, height: 0.38 },
] as const;
const BUILDINGS = [
  { x: 0.42, y: 0.1, width: 0.18, height: 0.22 },
  { x: 0.12, y: 0.58, width: 0.22, height: 0.2 },
] as const;

/**
 * Turns a fraction into an SVG length: 0.62 becomes "62%".
 */
const percent = (fraction: number) => `${fraction * 100}%`;

/**
 * SVG paints in document order, so the ground must come first and the roads last. The thin line
 * repeats the coordinates of the horizontal road and has to follow it to stay visible on top.
 */
function _FakeMapPainter() {
  // Keys are made from the position, so two blocks of one list must not share both x and y.
  const areas = (blocks: typeof PARKS | typeof BUILDINGS, fill: string, radius: number) =>
    blocks.map((block) => (
      <rect
        key={`${block.x}-${block.y}`}
        x={percent(block.x)}
        y={percent(block.y)}
        width={percent(block.width)}
        height={percent(block.height)}
        rx={radius}
        fill={fill}
      />
    ));
  return (
    <g>
      <rect width="100%" height="100%" fill="#E8F0E8" />
      {areas(PARKS, '#C8E6C9', 8)}
      {areas(BUILDINGS, '#D7DDE2', 0)}
      <line
        x1="0"
        y1="42%"
        x2="100%"
        y2="42%"
        stroke={AppTheme.colors.placeholder}
        strokeWidth={10}
        strokeLinecap="round"
      />
      <line
        x1="38%"
        y1="0"
        x2="52%"
        y2="100%"
        stroke={AppTheme.colors.placeholder}
        strokeWidth={10}
        strokeLinecap="round"
      />
      <line x1="0" y1="42%" x2="100%" y2="42%" stroke="#E0E0E0" strokeWidth={1.5} />
    </g>
  );
}
