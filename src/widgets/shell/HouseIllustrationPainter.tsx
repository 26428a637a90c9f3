/*
 * Draws a fixed decorative SVG. The outline, smile and bushes are path strings whose points are
 * fractions of the canvas, which x and y turn into pixels; y grows downwards, so y(0.1) is near
 * the top. House and smile are built once at module load, the bushes on each render.
 */
import { AppTheme } from '../../theme/AppTheme';
const W = 120;
const H = 120;

const x = (fraction: number) => fraction * W;
const y = (fraction: number) => fraction * H;

/**
 * Roof peak at (60, 12), walls at x 24 and 96; Z draws the floor along y 84.
 */
const house = `M ${x(0.2)} ${y(0.7)} L ${x(0.2)} ${y(0.3)} L ${x(0.5)} ${y(0.1)} L ${x(0.8)} ${y(0.3)} L ${x(0.8)} ${y(0.7)} Z`;
const smile = `M ${x(0.3)} ${y(0.45)} Q ${x(0.5)} ${y(0.5)} ${x(0.7)} ${y(0.45)}`;

function bush(from: number, to: number): string {
  const middle = (from + to) / 2;
  // Two quadratic curves meet on the ground line and bulge half-way to their control points:
  // bush(0.1, 0.2) runs from x 12 to 24 and reaches y 78 and 90.
  return `M ${x(from)} ${y(0.7)} Q ${x(middle)} ${y(0.6)} ${x(to)} ${y(0.7)} Q ${x(middle)} ${y(0.8)} ${x(from)} ${y(0.7)} Z`;
}

/** The smiling house of the feedback sheet, 120 × 120 px. */
export function HouseIllustrationPainter() {
  // Later shapes paint over earlier ones, so the white house must stay before the door and face.
  return (
    <svg width={W} height={H} viewBox={`0 0 ${W} ${H}`} aria-hidden="true" style={{ position: 'relative' }}>
      <path d={house} fill="#FFFFFF" stroke={AppTheme.colors.greyDarker} strokeWidth={2} />
      <rect x={x(0.4)} y={y(0.5)} width={x(0.2)} height={y(0.2)} rx={8} fill="#81C784" />
      <circle
        cx={x(0.35)}
        cy={y(0.4)}
        r={3}
        fill="none"
        stroke={AppTheme.colors.greyDarker}
        strokeWidth={2}
      />
      <circle
        cx={x(0.65)}
        cy={y(0.4)}
        r={3}
        fill="none"
        stroke={AppTheme.colors.greyDarker}
        strokeWidth={2}
      />
      <path d={smile} fill="none" stroke={AppTheme.colors.greyDarker} strokeWidth={2} />
      <path d={bush(0.1, 0.2)} fill="#66BB6A" />
      <path d={bush(0.8, 0.9)} fill="#66BB6A" />
    </svg>
  );
}
