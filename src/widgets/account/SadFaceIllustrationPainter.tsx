const FACE = '#FFF8E1';
const INK = '#424242';
const TEAR = '#81D4FA';

/** A crying face drawn in a 100 × 100 box that stretches to its area, as the goodbye sheet shows it. */
export function SadFaceIllustrationPainter() {
  // Points are fractions of the area, written in hundredths.
  const curve = (from: string, control: string, to: string) => `M${from} Q${control} ${to}`;
  return (
    <svg
      width="100%"
      height="100%"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ position: 'relative', display: 'block' }}
    >
      <circle
        cx="50"
        cy="50"
        r="40"
        fill={FACE}
        stroke={INK}
        strokeWidth="2"
        vectorEffect="non-scaling-stroke"
      />
      <g fill="none" stroke={INK} strokeWidth="2.5" strokeLinecap="round" vectorEffect="non-scaling-stroke">
        <path d={curve('32,38', '35,42', '38,38')} vectorEffect="non-scaling-stroke" />
        <path d={curve('62,38', '65,42', '68,38')} vectorEffect="non-scaling-stroke" />
        <path d={curve('32,58', '50,68', '68,58')} vectorEffect="non-scaling-stroke" />
      </g>
      <polygon points="35,50 33,60 37,60" fill={TEAR} />
      <polygon points="65,50 63,60 67,60" fill={TEAR} />
    </svg>
  );
}
