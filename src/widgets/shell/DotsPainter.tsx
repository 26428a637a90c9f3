const DOT_COLOR = '#D7CCC8';
const DOT_COUNT = 15;
const SEED = 42;

interface Dot {
  x: number;
  y: number;
  radius: number;
}

// mulberry32: a small seeded generator, enough to scatter a fixed pattern.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function scatterDots(): Dot[] {
  const next = seededRandom(SEED);
  return Array.from({ length: DOT_COUNT }, () => ({ x: next(), y: next(), radius: 2 + 2 * next() }));
}

const DOTS = scatterDots();

/** Fifteen beige dots scattered over the whole area, the same pattern everywhere. */
export function DotsPainter() {
  return (
    <svg width="100%" height="100%" aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      {DOTS.map((dot, index) => (
        <circle key={index} cx={`${dot.x * 100}%`} cy={`${dot.y * 100}%`} r={dot.radius} fill={DOT_COLOR} />
      ))}
    </svg>
  );
}
