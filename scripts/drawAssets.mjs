// Draws the app's own pictures (onboarding illustrations, logo, placeholders, default avatar) in code and
// writes them under public/assets/images/. No photo or download is involved: every shape is below.
// Each onboarding picture is also written as WebP beside it (what the app serves); the app's icon goes
// to the favicon and the web manifest's icons, and to the Android project: launcher icons at every
// density (adaptive foreground and background too), the notifications' small icon and the splash.
// Usage: node scripts/drawAssets.mjs [--force]   (without --force, files already there are kept; after
// `npx cap add android`, --force replaces the template's icons)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import sharp from 'sharp';

const ROOT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC_DIR = join(ROOT_DIR, 'public');
const ANDROID_RES = join(ROOT_DIR, 'android', 'app', 'src', 'main', 'res');
const OUT_DIR = join(PUBLIC_DIR, 'assets', 'images');
const ICON_DIR = join(PUBLIC_DIR, 'assets', 'icons');
const FORCE = process.argv.includes('--force');
// Shapes are drawn on a grid this many times finer than the picture, then averaged: smooth edges.
const SS = 3;

const C = {
  sky: '#DDF1FB',
  skyLow: '#F7FBFE',
  primary: '#19A0E0',
  primaryDark: '#0F6E9C',
  pageBackground: '#F7F9FB',
  navy: '#1D3557',
  sand: '#F3E5D0',
  beige: '#E9D3B4',
  brown: '#C8A27A',
  wood: '#9C6B43',
  green: '#4CAF50',
  palm: '#2E7D32',
  white: '#FFFFFF',
  grey: '#ECEFF1',
  greyMid: '#B0BEC5',
  ink: '#37474F',
  gold: '#F5B700',
  orange: '#FF8A3D',
  sea: '#7CC7EA',
};

function rgba(hex, alpha = 1) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

class Canvas {
  /** A white picture, or with `transparent` a clear one whose shapes keep their coverage as alpha. */
  constructor(width, height, { transparent = false } = {}) {
    this.width = width;
    this.height = height;
    this.w = width * SS;
    this.h = height * SS;
    this.transparent = transparent;
    // Colours are kept premultiplied by their coverage, which is 1 everywhere on a white picture.
    this.px = new Float32Array(this.w * this.h * 3).fill(transparent ? 0 : 1);
    this.alpha = transparent ? new Float32Array(this.w * this.h) : null;
  }

  _blend(i, [r, g, b, a]) {
    const k = i * 3;
    this.px[k] += (r / 255 - this.px[k]) * a;
    this.px[k + 1] += (g / 255 - this.px[k + 1]) * a;
    this.px[k + 2] += (b / 255 - this.px[k + 2]) * a;
    if (this.alpha !== null) this.alpha[i] += (1 - this.alpha[i]) * a;
  }

  /** Fills every fine pixel inside the box (picture units) for which `inside(x, y)` holds. */
  fill(box, inside, color, alpha = 1) {
    const paint = typeof color === 'function' ? color : () => rgba(color, alpha);
    const x0 = Math.max(0, Math.floor(box[0] * SS));
    const y0 = Math.max(0, Math.floor(box[1] * SS));
    const x1 = Math.min(this.w, Math.ceil(box[2] * SS));
    const y1 = Math.min(this.h, Math.ceil(box[3] * SS));
    for (let fy = y0; fy < y1; fy += 1) {
      const y = (fy + 0.5) / SS;
      for (let fx = x0; fx < x1; fx += 1) {
        const x = (fx + 0.5) / SS;
        if (inside(x, y)) this._blend(fy * this.w + fx, paint(x, y));
      }
    }
  }

  rect(x, y, w, h, color, radius = 0, alpha = 1) {
    const r = Math.min(radius, w / 2, h / 2);
    this.fill(
      [x, y, x + w, y + h],
      (px, py) => {
        const dx = Math.max(x + r - px, 0, px - (x + w - r));
        const dy = Math.max(y + r - py, 0, py - (y + h - r));
        return dx * dx + dy * dy <= r * r;
      },
      color,
      alpha,
    );
  }

  circle(cx, cy, r, color, alpha = 1) {
    this.fill(
      [cx - r, cy - r, cx + r, cy + r],
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
      color,
      alpha,
    );
  }

  ring(cx, cy, r, width, color) {
    const inner = (r - width) ** 2;
    this.fill(
      [cx - r, cy - r, cx + r, cy + r],
      (x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        return d <= r * r && d >= inner;
      },
      color,
    );
  }

  polygon(points, color, alpha = 1) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    this.fill(
      box,
      (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      color,
      alpha,
    );
  }

  line(points, width, color) {
    const half = width / 2;
    for (let i = 1; i < points.length; i += 1) {
      const [ax, ay] = points[i - 1];
      const [bx, by] = points[i];
      const box = [
        Math.min(ax, bx) - half,
        Math.min(ay, by) - half,
        Math.max(ax, bx) + half,
        Math.max(ay, by) + half,
      ];
      const lx = bx - ax;
      const ly = by - ay;
      const length2 = lx * lx + ly * ly || 1;
      this.fill(
        box,
        (x, y) => {
          const t = Math.min(1, Math.max(0, ((x - ax) * lx + (y - ay) * ly) / length2));
          return (x - ax - t * lx) ** 2 + (y - ay - t * ly) ** 2 <= half * half;
        },
        color,
      );
    }
  }

  verticalGradient(top, bottom, y0 = 0, y1 = this.height) {
    const a = rgba(top);
    const b = rgba(bottom);
    this.fill(
      [0, y0, this.width, y1],
      () => true,
      (_x, y) => {
        const t = Math.min(1, Math.max(0, (y - y0) / (y1 - y0)));
        return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1];
      },
    );
  }

  /** The picture as 8-bit RGBA, each pixel the mean of its fine grid. */
  toRgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    const n = SS * SS;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sy = 0; sy < SS; sy += 1) {
          for (let sx = 0; sx < SS; sx += 1) {
            const i = (y * SS + sy) * this.w + x * SS + sx;
            r += this.px[i * 3];
            g += this.px[i * 3 + 1];
            b += this.px[i * 3 + 2];
            a += this.alpha === null ? 1 : this.alpha[i];
          }
        }
        // Back from premultiplied colours; a clear pixel keeps no colour.
        const coverage = a === 0 ? 1 : a;
        const o = (y * this.width + x) * 4;
        out[o] = Math.round((r / coverage) * 255);
        out[o + 1] = Math.round((g / coverage) * 255);
        out[o + 2] = Math.round((b / coverage) * 255);
        out[o + 3] = Math.round((a / n) * 255);
      }
    }
    return out;
  }
}

// --- encoders ---

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * An 8-bit PNG, RGB for an opaque picture and RGBA for a transparent one, each row with the "up"
 * filter, which suits flat drawings.
 */
function encodePng(canvas) {
  const { width, height } = canvas;
  const rgba8 = canvas.toRgba();
  const channels = canvas.transparent ? 4 : 3;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (stride + 1)] = 2;
    for (let x = 0; x < width; x += 1) {
      for (let c = 0; c < channels; c += 1) {
        const here = rgba8[(y * width + x) * 4 + c];
        const above = y > 0 ? rgba8[((y - 1) * width + x) * 4 + c] : 0;
        raw[y * (stride + 1) + 1 + x * channels + c] = (here - above) & 255;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function encodeJpeg(canvas, quality = 82) {
  return jpeg.encode({ data: canvas.toRgba(), width: canvas.width, height: canvas.height }, quality).data;
}

function encodeWebp(canvas, quality = 82) {
  const raw = { width: canvas.width, height: canvas.height, channels: 4 };
  return sharp(canvas.toRgba(), { raw }).webp({ quality, effort: 6 }).toBuffer();
}

/** An icon file holding PNG pictures, one per size: what browsers ask for at /favicon.ico. */
function encodeIco(canvases) {
  const pictures = canvases.map(encodePng);
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  let offset = 6 + 16 * pictures.length;
  const entries = canvases.map((canvas, index) => {
    const entry = Buffer.alloc(16);
    entry[0] = canvas.width % 256;
    entry[1] = canvas.height % 256;
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(pictures[index].length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += pictures[index].length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pictures]);
}

// --- shared motifs ---

function house(cv, x, y, w, h, { wall = C.white, roof = C.primary, door = C.wood, windows = C.sea } = {}) {
  const roofH = h * 0.42;
  cv.polygon(
    [
      [x - w * 0.08, y + roofH],
      [x + w / 2, y],
      [x + w * 1.08, y + roofH],
    ],
    roof,
  );
  cv.rect(x, y + roofH, w, h - roofH, wall);
  const doorW = w * 0.22;
  cv.rect(x + w / 2 - doorW / 2, y + h - (h - roofH) * 0.62, doorW, (h - roofH) * 0.62, door, 3);
  const win = w * 0.18;
  cv.rect(x + w * 0.1, y + roofH + (h - roofH) * 0.2, win, win, windows, 2);
  cv.rect(x + w * 0.72, y + roofH + (h - roofH) * 0.2, win, win, windows, 2);
}

function key(cv, x, y, size, color) {
  cv.ring(x, y, size * 0.32, size * 0.13, color);
  cv.line(
    [
      [x + size * 0.3, y],
      [x + size * 1.15, y],
    ],
    size * 0.14,
    color,
  );
  cv.rect(x + size * 0.8, y, size * 0.12, size * 0.28, color);
  cv.rect(x + size * 1.0, y, size * 0.12, size * 0.22, color);
}

function palm(cv, x, ground, height, color = C.palm) {
  cv.line(
    [
      [x, ground],
      [x + height * 0.08, ground - height * 0.5],
      [x + height * 0.05, ground - height],
    ],
    height * 0.06,
    C.wood,
  );
  const top = [x + height * 0.05, ground - height];
  for (const [dx, dy] of [
    [-0.45, 0.2],
    [-0.35, -0.12],
    [0, -0.3],
    [0.35, -0.12],
    [0.45, 0.2],
  ]) {
    cv.line(
      [
        top,
        [top[0] + dx * height * 0.55, top[1] + dy * height * 0.5 - height * 0.05],
        [top[0] + dx * height * 0.85, top[1] + dy * height * 0.6 + height * 0.12],
      ],
      height * 0.07,
      color,
    );
  }
}

/** Lomé from the shore: low blocks, the tall hotel tower, palms and the sea in front. */
function skyline(cv, ground) {
  const W = cv.width;
  const blocks = [
    [0.02, 0.16, 0.1, C.greyMid],
    [0.1, 0.24, 0.08, '#90A4AE'],
    [0.17, 0.12, 0.12, C.beige],
    [0.3, 0.2, 0.07, '#90A4AE'],
    [0.37, 0.56, 0.09, C.navy],
    [0.47, 0.3, 0.1, C.greyMid],
    [0.58, 0.18, 0.12, C.beige],
    [0.7, 0.34, 0.07, '#78909C'],
    [0.78, 0.22, 0.1, C.greyMid],
    [0.88, 0.14, 0.11, C.beige],
  ];
  for (const [fx, fh, fw, color] of blocks) {
    const bx = fx * W;
    const bh = fh * ground;
    cv.rect(bx, ground - bh, fw * W, bh, color);
    for (let wy = ground - bh + 8; wy < ground - 10; wy += 14) {
      for (let wx = bx + 6; wx < bx + fw * W - 8; wx += 12) cv.rect(wx, wy, 5, 6, C.white, 1, 0.7);
    }
  }
  // The tower's crown.
  cv.rect(0.37 * W - 4, ground - 0.56 * ground - 10, 0.09 * W + 8, 10, C.primaryDark);
}

// --- pictures ---

function onboardingProfessional() {
  const cv = new Canvas(600, 400);
  cv.verticalGradient(C.sky, C.skyLow);
  cv.circle(500, 80, 120, C.primary, 0.12);
  skyline(cv, 330);
  cv.rect(0, 330, 600, 70, C.sand);
  // A phone showing listings, and the rising figures of a busy agent.
  cv.rect(190, 60, 150, 300, C.navy, 22);
  cv.rect(200, 80, 130, 260, C.white, 12);
  for (let i = 0; i < 3; i += 1) {
    const top = 92 + i * 82;
    cv.rect(208, top, 114, 72, C.grey, 8);
    house(cv, 216, top + 10, 40, 50, { roof: i === 1 ? C.orange : C.primary });
    cv.rect(266, top + 16, 48, 7, C.ink, 3);
    cv.rect(266, top + 32, 36, 6, C.greyMid, 3);
    cv.rect(266, top + 48, 42, 9, C.primary, 4);
  }
  cv.rect(370, 210, 160, 120, C.white, 14);
  [40, 62, 50, 86].forEach((barH, i) =>
    cv.rect(390 + i * 34, 310 - barH, 22, barH, i === 3 ? C.green : C.primary, 4),
  );
  cv.line(
    [
      [392, 250],
      [426, 232],
      [460, 242],
      [500, 205],
    ],
    4,
    C.orange,
  );
  cv.circle(500, 205, 7, C.orange);
  palm(cv, 70, 345, 120);
  palm(cv, 560, 350, 100);
  return cv;
}

function onboardingLandlord() {
  const cv = new Canvas(600, 400);
  cv.verticalGradient('#FFF4E2', C.skyLow);
  cv.circle(110, 90, 130, C.gold, 0.12);
  cv.rect(0, 320, 600, 80, '#CDE8C4');
  house(cv, 170, 70, 240, 250, { roof: C.primary });
  cv.rect(0, 318, 600, 6, '#A5D6A7');
  // A big key for the owner, and the rent coming in.
  key(cv, 430, 170, 100, C.gold);
  for (let i = 0; i < 4; i += 1) {
    cv.circle(470, 300 - i * 14, 30, i % 2 ? '#FFD54F' : C.gold);
    cv.ring(470, 300 - i * 14, 30, 3, '#E0A800');
  }
  cv.rect(462, 238, 16, 22, '#E0A800', 3);
  palm(cv, 90, 330, 150);
  cv.circle(60, 330, 26, C.green);
  cv.circle(540, 330, 22, C.green);
  return cv;
}

function onboardingSeeker() {
  const cv = new Canvas(600, 400);
  cv.verticalGradient(C.sky, C.white);
  cv.rect(0, 300, 600, 100, C.sea);
  for (let i = 0; i < 6; i += 1)
    cv.line(
      [
        [i * 110, 330],
        [i * 110 + 60, 330],
      ],
      3,
      C.white,
    );
  skyline(cv, 300);
  cv.rect(0, 296, 600, 8, C.sand);
  // The pin on the home to find, and the search lens.
  cv.circle(300, 120, 62, C.orange);
  cv.polygon(
    [
      [248, 150],
      [300, 250],
      [352, 150],
    ],
    C.orange,
  );
  cv.circle(300, 118, 38, C.white);
  house(cv, 278, 92, 44, 44, { roof: C.orange, windows: C.white });
  cv.ring(470, 150, 50, 12, C.navy);
  cv.circle(470, 150, 38, C.white, 0.45);
  cv.line(
    [
      [505, 185],
      [550, 230],
    ],
    16,
    C.navy,
  );
  palm(cv, 80, 310, 130);
  palm(cv, 140, 312, 90);
  return cv;
}

function onboardingCreatingAccount() {
  const cv = new Canvas(600, 400);
  cv.verticalGradient(C.sky, C.skyLow);
  cv.circle(120, 320, 150, C.primary, 0.1);
  cv.circle(500, 70, 90, C.gold, 0.14);
  // A phone with the sign-up form.
  cv.rect(220, 30, 160, 340, C.navy, 24);
  cv.rect(231, 52, 138, 296, C.white, 14);
  cv.circle(300, 98, 26, C.grey);
  cv.circle(300, 91, 10, C.greyMid);
  cv.rect(284, 104, 32, 14, C.greyMid, 7);
  for (let i = 0; i < 4; i += 1) {
    cv.rect(245, 144 + i * 40, 110, 28, C.grey, 6);
    cv.rect(254, 155 + i * 40, 40 + (i % 2) * 24, 6, C.greyMid, 3);
  }
  cv.rect(245, 306, 110, 30, C.primary, 15);
  cv.rect(280, 318, 40, 6, C.white, 3);
  // The tick of an account made, and a small house beside.
  cv.circle(420, 250, 40, C.green);
  cv.line(
    [
      [400, 252],
      [415, 267],
      [442, 236],
    ],
    9,
    C.white,
  );
  house(cv, 90, 190, 90, 110, { roof: C.primary });
  cv.rect(60, 300, 160, 6, '#A5D6A7', 3);
  return cv;
}

function onboardingPostProperty() {
  const cv = new Canvas(600, 400);
  cv.verticalGradient('#FFF4E2', C.white);
  cv.circle(300, 210, 170, C.primary, 0.08);
  cv.rect(0, 318, 600, 82, '#E8F5E9');
  house(cv, 90, 120, 170, 200, { roof: C.brown });
  // The listing card being published, with its "+".
  cv.rect(300, 80, 220, 230, C.white, 16);
  cv.rect(300, 80, 220, 230, C.grey, 16, 0.35);
  cv.rect(316, 96, 188, 110, C.sky, 10);
  house(cv, 380, 116, 60, 76, { roof: C.primary });
  cv.rect(316, 222, 140, 10, C.ink, 5);
  cv.rect(316, 244, 100, 8, C.greyMid, 4);
  cv.rect(316, 268, 84, 24, C.primary, 12);
  cv.circle(510, 90, 34, C.orange);
  cv.rect(507, 72, 6, 36, C.white, 3);
  cv.rect(492, 87, 36, 6, C.white, 3);
  key(cv, 120, 352, 40, C.gold);
  return cv;
}

/** The mark's glyph, a roof over a "T", as drawn on the mark's `size` square. */
function drawMarkGlyph(cv, x, y, size, color = C.white) {
  cv.polygon(
    [
      [x + size * 0.12, y + size * 0.46],
      [x + size * 0.5, y + size * 0.16],
      [x + size * 0.88, y + size * 0.46],
      [x + size * 0.8, y + size * 0.52],
      [x + size * 0.5, y + size * 0.29],
      [x + size * 0.2, y + size * 0.52],
    ],
    color,
  );
  cv.rect(x + size * 0.3, y + size * 0.5, size * 0.4, size * 0.1, color, size * 0.02);
  cv.rect(x + size * 0.45, y + size * 0.5, size * 0.1, size * 0.36, color, size * 0.02);
}

/** The mark: the glyph on a rounded primary square. */
function drawMark(cv, x, y, size) {
  cv.rect(x, y, size, size, C.primary, size * 0.22);
  drawMarkGlyph(cv, x, y, size);
}

// Block letters on a 4 × 6 grid, as strokes.
const LETTERS = {
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  R: [
    [
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [0, 3],
    ],
    [
      [2, 3],
      [4, 6],
    ],
  ],
  V: [
    [
      [0, 0],
      [2, 6],
      [4, 0],
    ],
  ],
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [0.8, 3.8],
      [3.2, 3.8],
    ],
  ],
  N: [
    [
      [0, 6],
      [0, 0],
      [4, 6],
      [4, 0],
    ],
  ],
  O: [
    [
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
      [0, 1],
      [1, 0],
    ],
  ],
};

function word(cv, text, x, y, unit, color) {
  let cursor = x;
  for (const letter of text) {
    for (const stroke of LETTERS[letter]) {
      cv.line(
        stroke.map(([gx, gy]) => [cursor + gx * unit, y + gy * unit]),
        unit * 0.9,
        color,
      );
    }
    cursor += unit * 5.6;
  }
}

// --- promotion banners of the marketplace (800 × 440, shown 220 px high) ---

/** A villa estate by the sea: rows of family villas behind palms. */
function promotionVillaEstate() {
  const cv = new Canvas(800, 440);
  cv.verticalGradient('#BFE6FA', C.skyLow, 0, 260);
  cv.circle(660, 90, 60, C.gold, 0.5);
  cv.rect(0, 250, 800, 190, '#CDE8C4');
  const roofs = [C.primary, C.orange, C.primaryDark, '#E57373'];
  for (let row = 0; row < 2; row += 1) {
    for (let i = 0; i < 5; i += 1) {
      const w = row === 0 ? 110 : 140;
      const x = 30 + i * (row === 0 ? 160 : 165) + (row === 0 ? 20 : 0);
      const y = row === 0 ? 150 : 230;
      house(cv, x, y, w, row === 0 ? 110 : 140, { roof: roofs[(i + row) % roofs.length], wall: C.white });
    }
  }
  cv.rect(0, 370, 800, 70, '#A5D6A7');
  for (let i = 0; i < 7; i += 1) palm(cv, 20 + i * 125, 430, 110 + (i % 3) * 15);
  return cv;
}

/** Home delivery of local dishes: a bowl of sauce and rice, a scooter's box and the phone order. */
function promotionFoodDelivery() {
  const cv = new Canvas(800, 440);
  cv.verticalGradient('#FFE9CC', '#FFF8EE');
  cv.circle(140, 110, 150, C.orange, 0.18);
  cv.rect(0, 330, 800, 110, C.beige);
  // The dish: a wide bowl, rice, a red sauce and green leaves.
  cv.fill(
    [150, 200, 470, 360],
    (x, y) => ((x - 310) / 160) ** 2 + ((y - 250) / 100) ** 2 <= 1 && y >= 250,
    C.white,
  );
  cv.fill([160, 210, 460, 290], (x, y) => ((x - 310) / 150) ** 2 + ((y - 250) / 38) ** 2 <= 1, '#F3E5D0');
  cv.circle(260, 240, 42, '#C62828');
  cv.circle(350, 236, 36, '#FAFAFA');
  cv.circle(395, 246, 26, '#FAFAFA');
  cv.circle(300, 226, 14, C.green);
  cv.circle(232, 232, 10, C.palm);
  cv.rect(175, 352, 270, 10, '#D7CCC8', 5);
  // The delivery box and the phone with its order.
  cv.rect(540, 150, 170, 150, C.primary, 18);
  cv.rect(560, 172, 130, 18, C.white, 9, 0.8);
  cv.rect(540, 300, 170, 20, C.primaryDark, 8);
  cv.circle(575, 345, 24, C.ink);
  cv.circle(680, 345, 24, C.ink);
  cv.circle(575, 345, 10, C.greyMid);
  cv.circle(680, 345, 10, C.greyMid);
  cv.rect(470, 60, 70, 130, C.navy, 14);
  cv.rect(478, 74, 54, 100, C.white, 8);
  for (let i = 0; i < 3; i += 1) cv.rect(486, 86 + i * 28, 38, 16, i === 2 ? C.green : C.grey, 4);
  return cv;
}

/** A residential district of Lomé: villas with gardens along a paved street. */
function promotionDistrictVillas() {
  const cv = new Canvas(800, 440);
  cv.verticalGradient('#D6EEFB', C.white, 0, 280);
  skyline(cv, 200);
  cv.rect(0, 200, 800, 240, '#D9EBD1');
  cv.polygon(
    [
      [330, 440],
      [470, 440],
      [420, 210],
      [380, 210],
    ],
    '#B0BEC5',
  );
  for (let i = 0; i < 6; i += 1) cv.rect(396, 230 + i * 36, 8, 18, C.white, 2);
  house(cv, 40, 200, 230, 190, { roof: '#E57373', wall: '#FFF8E1' });
  house(cv, 520, 205, 240, 185, { roof: C.primary, wall: C.white });
  cv.rect(30, 380, 260, 14, '#8D6E63', 4);
  cv.rect(510, 380, 260, 14, '#8D6E63', 4);
  for (const x of [20, 300, 500, 780]) cv.circle(x, 360, 34, C.green);
  palm(cv, 300, 400, 170);
  palm(cv, 500, 400, 150);
  return cv;
}

// Clear around the mark and the word, so that the logo sits on any background.
function logo() {
  const cv = new Canvas(480, 160, { transparent: true });
  drawMark(cv, 16, 16, 128);
  word(cv, 'TERVANO', 170, 57, 7.6, C.navy);
  return cv;
}

/** The app's icon: the mark alone, or for a maskable icon the mark's glyph on a full primary square. */
function appIcon(size, { maskable = false } = {}) {
  const cv = new Canvas(size, size, { transparent: true });
  if (maskable) {
    cv.rect(0, 0, size, size, C.primary);
    // The glyph stays inside the central circle that every mask keeps.
    drawMark(cv, size * 0.15, size * 0.15, size * 0.7);
  } else {
    drawMark(cv, 0, 0, size);
  }
  return cv;
}

function launchImage(scale) {
  const cv = new Canvas(400 * scale, 300 * scale);
  cv.verticalGradient('#F1F8FD', C.grey);
  drawMark(cv, 140 * scale, 90 * scale, 120 * scale);
  return cv;
}

// --- the Android project ---

// Android's density buckets and the pixels of one dp in each.
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** The launcher icon before adaptive icons (48 dp): the mark, a little inset as launcher icons are. */
function launcherIcon(size) {
  const cv = new Canvas(size, size, { transparent: true });
  const inset = size / 24;
  drawMark(cv, inset, inset, size - 2 * inset);
  return cv;
}

/** Its round form, for launchers that ask for one: the glyph on a primary disc. */
function roundLauncherIcon(size) {
  const cv = new Canvas(size, size, { transparent: true });
  cv.circle(size / 2, size / 2, size / 2 - size / 24, C.primary);
  drawMarkGlyph(cv, size * 0.15, size * 0.15, size * 0.7);
  return cv;
}

/**
 * The adaptive icon's foreground (108 dp), on the primary background colour: the glyph as the maskable
 * web icon places it, inside the central circle that every mask keeps.
 */
function adaptiveForeground(size) {
  const cv = new Canvas(size, size, { transparent: true });
  drawMarkGlyph(cv, size * 0.15, size * 0.15, size * 0.7);
  return cv;
}

/**
 * The local notifications' small icon (24 dp). Android paints only its alpha in the status bar, so it is
 * the glyph alone. The notifications name "@mipmap/ic_launcher", and the local-notifications plugin
 * looks that name up among drawables: this is the drawable of that name.
 */
function notificationIcon(size) {
  const cv = new Canvas(size, size, { transparent: true });
  const glyph = size * 1.08;
  drawMarkGlyph(cv, (size - glyph) / 2, size / 2 - glyph * 0.51, glyph);
  return cv;
}

/** The splash of the launch theme: the mark on the app's page background, drawn once and laid on it. */
async function splash(width, height, dp) {
  const markSize = Math.round(96 * dp);
  const mark = new Canvas(markSize, markSize, { transparent: true });
  drawMark(mark, 0, 0, markSize);
  const [r, g, b] = rgba(C.pageBackground);
  return sharp({ create: { width, height, channels: 3, background: { r, g, b } } })
    .composite([
      {
        input: mark.toRgba(),
        raw: { width: markSize, height: markSize, channels: 4 },
        left: Math.round((width - markSize) / 2),
        top: Math.round((height - markSize) / 2),
      },
    ])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

// Portrait splash sizes per density, as the Capacitor template has them; landscape swaps them.
const SPLASH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const LAUNCHER_COLOURS = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/drawAssets.mjs, in the colours the icons and the splash are drawn with. -->
<resources>
    <color name="ic_launcher_background">${C.primary}</color>
    <color name="splash_background">${C.pageBackground}</color>
</resources>
`;

function androidFiles() {
  const res = (folder, name) => join(ANDROID_RES, folder, name);
  const files = [[res('values', 'ic_launcher_background.xml'), () => Buffer.from(LAUNCHER_COLOURS)]];
  for (const [density, dp] of DENSITIES) {
    const [width, height] = SPLASH_SIZES[density];
    files.push(
      [res(`mipmap-${density}`, 'ic_launcher.png'), () => encodePng(launcherIcon(48 * dp))],
      [res(`mipmap-${density}`, 'ic_launcher_round.png'), () => encodePng(roundLauncherIcon(48 * dp))],
      [res(`mipmap-${density}`, 'ic_launcher_foreground.png'), () => encodePng(adaptiveForeground(108 * dp))],
      [res(`drawable-${density}`, 'ic_launcher.png'), () => encodePng(notificationIcon(24 * dp))],
      [res(`drawable-port-${density}`, 'splash.png'), () => splash(width, height, dp)],
      [res(`drawable-land-${density}`, 'splash.png'), () => splash(height, width, dp)],
    );
  }
  // Where no density folder applies, the landscape mdpi one, as in the template.
  files.push([res('drawable', 'splash.png'), () => splash(480, 320, 1)]);
  return files;
}

function avatar() {
  const cv = new Canvas(256, 256);
  cv.verticalGradient('#CFEAF8', '#E3F2FD');
  cv.circle(128, 104, 50, '#90A4AE');
  cv.fill([0, 150, 256, 256], (x, y) => ((x - 128) / 96) ** 2 + ((y - 262) / 100) ** 2 <= 1, '#90A4AE');
  return cv;
}

// Each picture under its name in the app; `webp` adds a WebP copy beside it, served in its place.
const PICTURES = [
  ['onboarding_step1.jpg', onboardingProfessional, { webp: true }],
  ['onboarding_step2.jpg', onboardingLandlord, { webp: true }],
  ['onboarding_step3.jpg', onboardingSeeker, { webp: true }],
  ['onboarding_creating_account.png', onboardingCreatingAccount, { webp: true }],
  ['onboarding_post_property.png', onboardingPostProperty, { webp: true }],
  ['tervano_logo.png', logo],
  ['home_pub1.png', promotionVillaEstate],
  ['home_pub2.png', promotionFoodDelivery],
  ['home_pub3.png', promotionDistrictVillas],
  ['LaunchImage.png', () => launchImage(1)],
  ['LaunchImage@2x.png', () => launchImage(2)],
  ['marvelo.jpg', avatar, { jpegQuality: 85 }],
];

const ICONS = [
  [join(ICON_DIR, 'tervano_icon_192.png'), () => encodePng(appIcon(192))],
  [join(ICON_DIR, 'tervano_icon_512.png'), () => encodePng(appIcon(512))],
  [join(ICON_DIR, 'tervano_icon_maskable_512.png'), () => encodePng(appIcon(512, { maskable: true }))],
  [join(PUBLIC_DIR, 'favicon.ico'), () => encodeIco([appIcon(32), appIcon(48)])],
];

function encoded(name, canvas, options) {
  if (name.endsWith('.png')) return encodePng(canvas);
  return encodeJpeg(canvas, options.jpegQuality);
}

async function write(target, encode) {
  const label = target.slice(ROOT_DIR.length + 1);
  if (existsSync(target) && !FORCE) {
    console.log(`kept    ${label}`);
    return;
  }
  const bytes = await encode();
  writeFileSync(target, bytes);
  console.log(`written ${label} (${(bytes.length / 1024).toFixed(1)} kB)`);
}

mkdirSync(OUT_DIR, { recursive: true });
mkdirSync(ICON_DIR, { recursive: true });
for (const [name, draw, options = {}] of PICTURES) {
  let canvas;
  const drawn = () => (canvas ??= draw());
  await write(join(OUT_DIR, name), () => encoded(name, drawn(), options));
  if (options.webp) {
    await write(join(OUT_DIR, name.replace(/\.(jpg|png)$/, '.webp')), () => encodeWebp(drawn()));
  }
}
for (const [target, encode] of ICONS) await write(target, encode);
if (existsSync(ANDROID_RES)) {
  for (const [target, encode] of androidFiles()) {
    mkdirSync(dirname(target), { recursive: true });
    await write(target, encode);
  }
}
