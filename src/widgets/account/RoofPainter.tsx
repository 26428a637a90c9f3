import { AppTheme } from '../../theme/AppTheme';
interface RoofPainterProps {
  width: number;
  height: number;
  color?: string;
}

/** A filled roof: a triangle from the bottom-left corner to the middle of the top edge to the bottom-right corner. */
export function RoofPainter({ width, height, color = AppTheme.colors.surface }: RoofPainterProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path d={`M 0 ${height} L ${width / 2} 0 L ${width} ${height} Z`} fill={color} />
    </svg>
  );
}
