/*
 * Paints simple property pictures into a raw RGB buffer and returns them as PNG data.
 * paintListingPicture chooses between an inside view and an outdoor backdrop with a building or
 * plot on it, and the scene functions compose these from a few shapes. The shapes all end up in
 * Canvas.rect, which does the rounding and clipping. Later shapes cover earlier ones, so the order
 * of the drawing calls is part of each picture. Colours and sizes come from the caller's
 * generator, so the same arguments and generator state give the same image.
 */
import { encodePng } from './png.ts';

export type SceneKind =
  | 'room'
  | 'house'
  | 'villa'
  | 'apartment'
  | 'building'
  | 'office'
  | 'shop'
  | 'hotel'
  | 'school'
  | 'restaurant'
  | 'garage'
  | 'land'
  | 'farm';

type Rgb = readonly [number, number, number];
/**
 * Must return values from 0 up to but not including 1; a 1 would make pick run past the end of its
 * list and throw.
 */
export type Random = () => number;

/**
 * Many scenes place shapes at fixed coordinates meant for 360 by 240, so changing the size means
 * going through them too.
 */
export const PICTURE_WIDTH = 360;
export const PICTURE_HEIGHT = 240;

/**
 * In each pair the first colour is the top of the sky and the second its lower edge at the
 * horizon.
 */
const SKIES: readonly (readonly [Rgb, Rgb])[] = [
  [
    [74, 144, 226],
    [190, 226, 250],
  ],
  [
    [41, 98, 180],
    [150, 200, 240],
  ],
  [
    [238, 120, 70],
    [252, 214, 150],
  ],
  [
    [120, 160, 210],
    [230, 236, 244],
  ],
];
const GROUNDS: readonly Rgb[] = [
  [184, 98, 58], // laterite
  [96, 150, 70],
  [214, 190, 140], // sand
  [120, 120, 116], // tarmac
];
const WALLS: readonly Rgb[] = [
  [246, 236, 214],
  [250, 250, 246],
  [240, 210, 170],
  [214, 232, 240],
  [236, 200, 200],
  [230, 230, 180],
  [200, 220, 200],
];
const ACCENTS: readonly Rgb[] = [
  [21, 101, 192],
  [46, 125, 50],
  [239, 108, 0],
  [173, 20, 87],
  [0, 131, 143],
  [121, 85, 72],
  [198, 40, 40],
];
const ROOFS: readonly Rgb[] = [
  [160, 64, 40],
  [90, 90, 96],
  [130, 40, 40],
  [60, 90, 120],
];
const GLASS: Rgb = [150, 200, 230];
const DARK: Rgb = [60, 50, 44];
const WHITE: Rgb = [255, 255, 255];
const POOL: Rgb = [64, 180, 220];
const LEAF: Rgb = [46, 120, 50];
const TRUNK: Rgb = [120, 84, 50];

class Canvas {
  /**
   * Three bytes per pixel, row by row without padding. At width 360, the pixel at x 10, y 2 starts
   * at (2 × 360 + 10) × 3 = 2190.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Rounds the two edges rather than the width, so neighbours that share a fractional edge meet
   * without a gap: 10.4 plus 5.3 fills columns 10 to 15, and a shape starting at 15.7 begins at
   * 16. Parts outside the canvas are cut off, so callers may draw past the border.
   */
  rect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    // A shape that is empty or wholly outside ends here, before its sizes could turn negative.
    if (x1 <= x0 || y1 <= y0) return;
    const first = (y0 * this.width + x0) * 3;
    const span = (x1 - x0) * 3;
    for (let at = first; at < first + span; at += 3) {
      this.pixels[at] = r;
      this.pixels[at + 1] = g;
      this.pixels[at + 2] = b;
    }
    // Later rows copy the first one.
    for (let row = y0 + 1; row < y1; row++) {
      this.pixels.copyWithin((row * this.width + x0) * 3, first, first + span);
    }
  }

  /** Top-to-bottom blend of two colours. */
  gradient(y: number, h: number, top: Rgb, bottom: Rgb): void {
    for (let row = 0; row < h; row++) {
      // Dividing by h - 1 makes the last row exactly the bottom colour; a single row would divide
      // by zero and takes the top colour instead.
      const t = h > 1 ? row / (h - 1) : 0;
      const colour: Rgb = [mix(top[0], bottom[0], t), mix(top[1], bottom[1], t), mix(top[2], bottom[2], t)];
      this.rect(0, y + row, this.width, 1, colour);
    }
  }

  /** A triangle with a horizontal base from (left, baseY) to (right, baseY) and its apex at (apexX, apexY). */
  roof(left: number, right: number, baseY: number, apexX: number, apexY: number, colour: Rgb): void {
    const height = baseY - apexY;
    for (let row = 0; row <= height; row++) {
      // Widens from the apex to the full base: with a base from 100 to 200 and the apex at 150,
      // the middle row runs from 125 to 175. With no height, a single full-width row is drawn.
      const t = height > 0 ? row / height : 1;
      const from = mix(apexX, left, t);
      const to = mix(apexX, right, t);
      this.rect(from, apexY + row, to - from, 1, colour);
    }
  }

  disc(cx: number, cy: number, r: number, colour: Rgb): void {
    for (let row = Math.floor(cy - r); row <= cy + r; row++) {
      // Half the width of the circle on this row, by Pythagoras: with radius 5, three rows from
      // the centre, it is 4. The first row can lie just outside the circle when the centre is
      // fractional, and the zero floor keeps the square root from giving NaN.
      const half = Math.sqrt(Math.max(0, r * r - (row - cy) * (row - cy)));
      this.rect(cx - half, row, half * 2, 1, colour);
    }
  }
}

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new RangeError('Cannot pick from an empty list');
  return item;
}

/**
 * Both ends can come out, and a draw is used even when they are equal.
 */
function between(random: Random, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

/**
 * The row where sky meets ground, leaving 170 rows above and 70 below. Outdoor buildings are
 * placed by subtracting their height from it.
 */
const HORIZON = 170;

/**
 * Covers the whole canvas, so it has to run before anything else is drawn outdoors. The sun
 * reaches row 70 at the lowest and so stays well inside the sky.
 */
function outdoor(canvas: Canvas, random: Random): Rgb {
  const [top, bottom] = pick(random, SKIES);
  canvas.gradient(0, HORIZON, top, bottom);
  canvas.disc(between(random, 30, 330), between(random, 22, 50), between(random, 12, 20), [255, 236, 150]);
  const ground = pick(random, GROUNDS);
  canvas.rect(0, HORIZON, canvas.width, canvas.height - HORIZON, ground);
  return ground;
}

function palm(canvas: Canvas, x: number, random: Random): void {
  const top = HORIZON - between(random, 70, 100);
  // The trunk runs 4 pixels into the ground, so that the tree looks planted, and is drawn first so
  // that the leaves cover its top.
  canvas.rect(x - 3, top, 6, HORIZON - top + 4, TRUNK);
  for (const [dx, dy] of [
    [-16, 2],
    [16, 2],
    [-8, -8],
    [8, -8],
    [0, 4],
  ] as const) {
    canvas.disc(x + dx, top + dy, 11, LEAF);
  }
}

function windows(
  canvas: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  columns: number,
  rows: number,
): void {
  // Each pane sits inside its own cell with a fifth of the width free on both sides: four columns
  // over 120 pixels give cells of 30 and panes of 18, starting 6 in. Both counts must be at least
  // 1.
  const cellW = w / columns;
  const cellH = h / rows;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < columns; col++) {
      canvas.rect(
        x + col * cellW + cellW * 0.2,
        y + row * cellH + cellH * 0.2,
        cellW * 0.6,
        cellH * 0.55,
        GLASS,
      );
    }
  }
}

function house(canvas: Canvas, random: Random, wide: boolean, pool: boolean): void {
  const wall = pick(random, WALLS);
  const w = wide ? between(random, 200, 240) : between(random, 130, 170);
  const h = wide ? between(random, 80, 100) : between(random, 60, 80);
  const x = (canvas.width - w) / 2 + between(random, -30, 30);
  const top = HORIZON - h;
  canvas.rect(x, top, w, h, wall);
  canvas.roof(x - 12, x + w + 12, top, x + w / 2, top - between(random, 30, 50), pick(random, ROOFS));
  // Wide houses get an upper row of windows over the full width, which makes them look two storeys
  // high.
  if (wide) windows(canvas, x + 10, top + 6, w - 20, h / 2 - 6, 4, 1);
  // Stays in the left half, because the door takes the wall from 62% of the width onwards.
  windows(canvas, x + 10, top + h / 2, w / 2 - 20, h / 2 - 6, 2, 1);
  canvas.rect(x + w * 0.62, top + h * 0.45, w * 0.14, h * 0.55, pick(random, ACCENTS));
  if (pool) canvas.rect(x + w + 4, HORIZON + 14, 70, 26, POOL);
  // The palm stands left of the house when there is room, otherwise on the right: a house at x 45
  // would put it at 15, too near the border.
  palm(canvas, x - 30 > 20 ? x - 30 : x + w + 30, random);
  // Boundary wall, as around most compounds.
  canvas.rect(0, HORIZON - 16, canvas.width, 16, [224, 214, 196]);
  // The gate has to follow the wall, which would otherwise paint over it.
  canvas.rect(x + w * 0.1, HORIZON - 16, w * 0.3, 16, pick(random, ACCENTS));
}

function tower(canvas: Canvas, random: Random, floors: number, glassy: boolean, sign?: Rgb): void {
  const w = between(random, 110, 160);
  // Caps the height at 150 pixels, which leaves room for a roof sign: 6 floors keep 22 pixels
  // each, while 10 floors shrink to 15. The count must be above zero, which drawExterior ensures
  // with its minimums.
  const floorH = Math.min(22, (HORIZON - 20) / floors);
  const h = floors * floorH;
  const x = (canvas.width - w) / 2 + between(random, -40, 40);
  canvas.rect(x, HORIZON - h, w, h, glassy ? [70, 110, 150] : pick(random, WALLS));
  windows(canvas, x + 6, HORIZON - h + 4, w - 12, h - 8, glassy ? 6 : 4, floors);
  if (sign) canvas.rect(x + w * 0.2, HORIZON - h - 16, w * 0.6, 14, sign);
  // Drawn after the windows so that the entrance covers those on the ground floor.
  canvas.rect(x + w * 0.42, HORIZON - floorH, w * 0.16, floorH, DARK);
  const neighbour = between(random, 50, 80);
  const nx = x > canvas.width / 2 ? x - neighbour - 20 : x + w + 20;
  const nh = between(random, 50, 100);
  canvas.rect(nx, HORIZON - nh, neighbour, nh, pick(random, WALLS));
  // One row of windows per full 25 pixels of height, so 2 rows at 50 and 4 at 100.
  windows(canvas, nx + 4, HORIZON - nh + 4, neighbour - 8, nh - 8, 2, Math.max(1, Math.floor(nh / 25)));
}

function storefront(canvas: Canvas, random: Random, units: number): void {
  // Leaves 20 pixels free at each side and 6 between units: three units get 106 pixels each, of
  // which 100 are painted.
  const unitW = Math.floor((canvas.width - 40) / units);
  for (let unit = 0; unit < units; unit++) {
    const x = 20 + unit * unitW;
    const accent = pick(random, ACCENTS);
    canvas.rect(x, HORIZON - 90, unitW - 6, 90, pick(random, WALLS));
    // Stripes are half as wide as their spacing, so the wall shows between them as on an awning.
    for (let stripe = 0; stripe < 6; stripe++) {
      canvas.rect(x + stripe * ((unitW - 6) / 6), HORIZON - 66, (unitW - 6) / 12, 14, accent);
    }
    canvas.rect(x, HORIZON - 66, unitW - 6, 2, accent);
    canvas.rect(x + 8, HORIZON - 48, unitW - 22, 48, GLASS);
    canvas.rect(x + 8, HORIZON - 86, unitW - 22, 14, accent);
  }
}

function schoolScene(canvas: Canvas, random: Random): void {
  const wall = pick(random, WALLS);
  canvas.rect(30, HORIZON - 60, 300, 60, wall);
  canvas.rect(24, HORIZON - 70, 312, 10, pick(random, ROOFS));
  windows(canvas, 40, HORIZON - 54, 280, 40, 7, 1);
  canvas.rect(340, HORIZON - 120, 3, 120, DARK);
  // Togo's flag: green and yellow stripes, red canton.
  for (let stripe = 0; stripe < 5; stripe++) {
    canvas.rect(343, HORIZON - 120 + stripe * 6, 30, 6, stripe % 2 === 0 ? [0, 106, 78] : [255, 206, 0]);
  }
  // Painted after the stripes and 18 pixels high, so it covers the start of the upper three.
  canvas.rect(343, HORIZON - 120, 12, 18, [210, 16, 52]);
}

function garageScene(canvas: Canvas, random: Random): void {
  canvas.rect(60, HORIZON - 90, 240, 90, pick(random, WALLS));
  canvas.rect(50, HORIZON - 100, 260, 10, pick(random, ROOFS));
  for (let door = 0; door < 2; door++) {
    const x = 80 + door * 110;
    canvas.rect(x, HORIZON - 70, 90, 70, [150, 150, 150]);
    // Seven slats 10 pixels apart fill the 70 pixels of the door.
    for (let slat = 0; slat < 7; slat++) canvas.rect(x, HORIZON - 70 + slat * 10, 90, 2, [110, 110, 110]);
  }
}

function landScene(canvas: Canvas, random: Random, farmed: boolean): void {
  // Bare land gets no crop rows. The six of a farm end at row 237, just inside the picture.
  const rows = farmed ? 6 : 0;
  for (let row = 0; row < rows; row++) {
    canvas.rect(0, HORIZON + 8 + row * 11, canvas.width, 4, [70, 130, 50]);
  }
  // Survey markers and the seller's sign.
  for (let post = 0; post < 9; post++) canvas.rect(20 + post * 40, HORIZON - 14, 4, 22, [236, 236, 236]);
  canvas.rect(40, HORIZON - 60, 4, 60, TRUNK);
  canvas.rect(20, HORIZON - 72, 70, 30, pick(random, ACCENTS));
  canvas.rect(26, HORIZON - 64, 58, 4, WHITE);
  canvas.rect(26, HORIZON - 56, 40, 4, WHITE);
  if (farmed) {
    canvas.rect(240, HORIZON - 50, 80, 50, [170, 60, 40]);
    canvas.roof(232, 328, HORIZON - 50, 280, HORIZON - 80, [110, 40, 30]);
  }
  for (let tree = 0; tree < between(random, 1, 3); tree++) {
    const x = between(random, 120, 330);
    canvas.rect(x - 3, HORIZON - 40, 6, 40, TRUNK);
    canvas.disc(x, HORIZON - 50, between(random, 16, 24), LEAF);
  }
}

/** A room seen from inside: wall, floor, window, and furniture that fits the kind. */
function interior(canvas: Canvas, random: Random, kind: SceneKind): void {
  const wall = pick(random, WALLS);
  const floor: Rgb = pick(random, [
    [200, 170, 130],
    [220, 220, 214],
    [170, 120, 80],
  ] as const);
  // Wall and floor together fill all 240 rows, so no unpainted black is left.
  canvas.rect(0, 0, canvas.width, 160, wall);
  canvas.rect(0, 160, canvas.width, 80, floor);
  canvas.rect(0, 156, canvas.width, 4, [180, 170, 160]);
  const windowX = between(random, 30, 220);
  canvas.rect(windowX, 40, 100, 70, [240, 240, 240]);
  canvas.rect(windowX + 6, 46, 88, 58, GLASS);
  canvas.rect(windowX + 48, 46, 4, 58, [240, 240, 240]);
  const accent = pick(random, ACCENTS);
  // These kinds get three tables and return before the bed or sofa and the fan are drawn.
  if (kind === 'office' || kind === 'school' || kind === 'hotel' || kind === 'restaurant') {
    for (let desk = 0; desk < 3; desk++) {
      const x = 30 + desk * 110;
      canvas.rect(x, 170, 90, 10, [140, 100, 70]);
      canvas.rect(x + 6, 180, 6, 30, [110, 80, 60]);
      canvas.rect(x + 78, 180, 6, 30, [110, 80, 60]);
      canvas.rect(x + 30, 150, 30, 20, accent);
    }
    return;
  }
  // Bed or sofa.
  const x = windowX > 150 ? 30 : 190;
  canvas.rect(x, 150, 140, 40, accent);
  canvas.rect(x, 130, 20, 60, accent);
  canvas.rect(x + 24, 140, 40, 14, WHITE);
  canvas.rect(x + 140 - 4, 188, 4, 14, DARK);
  canvas.rect(x, 188, 4, 14, DARK);
  // A ceiling fan, the room's luxury.
  canvas.rect(176, 0, 4, 20, DARK);
  canvas.rect(140, 20, 76, 4, DARK);
}

/** One picture of a listing: the outside at position 1, then views that alternate with the inside. */
export function paintListingPicture(
  kind: SceneKind,
  position: number,
  options: { pool: boolean; floors: number },
  random: Random,
): Buffer {
  const canvas = new Canvas(PICTURE_WIDTH, PICTURE_HEIGHT);
  const builtKind = kind !== 'land' && kind !== 'farm';
  // A house with four pictures shows the outside at 1 and 3 and the inside at 2 and 4. Land and
  // farms have no inside and stay outdoors at every position.
  if (builtKind && position % 2 === 0) {
    interior(canvas, random, kind);
  } else {
    outdoor(canvas, random);
    drawExterior(canvas, random, kind, options);
  }
  return encodePng(canvas.width, canvas.height, canvas.pixels);
}

function drawExterior(
  canvas: Canvas,
  random: Random,
  kind: SceneKind,
  options: { pool: boolean; floors: number },
): void {
  // A kind without a case here would show only sky and ground, since nothing is drawn for it and
  // no error is raised.
  switch (kind) {
    case 'room':
    case 'house':
      house(canvas, random, false, false);
      return;
    case 'villa':
      house(canvas, random, true, options.pool);
      return;
    case 'apartment':
    case 'building':
      // The minimum gives a believable building even when the caller passes 0 floors; offices and
      // hotels start higher.
      tower(canvas, random, Math.max(2, options.floors), false);
      return;
    case 'office':
      tower(canvas, random, Math.max(3, options.floors), true);
      return;
    case 'hotel':
      tower(canvas, random, Math.max(4, options.floors), false, pick(random, ACCENTS));
      return;
    case 'shop':
      storefront(canvas, random, between(random, 2, 4));
      return;
    case 'restaurant':
      storefront(canvas, random, 1);
      // Comes after the storefront, so the palm stands in front of its left end.
      palm(canvas, 30, random);
      return;
    case 'school':
      schoolScene(canvas, random);
      return;
    case 'garage':
      garageScene(canvas, random);
      return;
    case 'land':
      landScene(canvas, random, false);
      return;
    case 'farm':
      landScene(canvas, random, true);
      return;
  }
}
