/*
 * Makes the sample attachments of maintenance requests: small damage pictures and one-page PDFs. A
 * picture is painted shape by shape into a buffer of RGB bytes, where later shapes cover earlier
 * ones, and is then encoded as PNG. The PDF is written by hand as text, with byte offsets recorded
 * as it grows. The same arguments give the same pixels and the same PDF bytes.
 */
import { encodePng } from './png.ts';

type Rgb = readonly [number, number, number];

/** What a seeded maintenance photo shows. */
export type DamageKind = 'leak' | 'crack' | 'socket' | 'window' | 'stain' | 'door';

const WIDTH = 320;
const HEIGHT = 240;
const WALLS: readonly Rgb[] = [
  [236, 228, 210],
  [222, 232, 236],
  [240, 222, 196],
  [230, 230, 222],
];
const DARK: Rgb = [52, 48, 44];

class Photo {
  readonly pixels = new Uint8Array(WIDTH * HEIGHT * 3);

  /**
   * Clips to the picture; without that, a column past the right edge would land in the next row.
   * Coordinates must be whole, since they become array positions: column 10 of row 2 starts at (2
   * × 320 + 10) × 3 = 1950.
   */
  rect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    for (let row = Math.max(0, y); row < Math.min(HEIGHT, y + h); row++) {
      for (let column = Math.max(0, x); column < Math.min(WIDTH, x + w); column++) {
        const at = (row * WIDTH + column) * 3;
        this.pixels[at] = r;
        this.pixels[at + 1] = g;
        this.pixels[at + 2] = b;
      }
    }
  }

  disc(cx: number, cy: number, radius: number, colour: Rgb): void {
    for (let dy = -radius; dy <= radius; dy++) {
      // Half the width of the circle at this row: radius 5 at dy 3 gives 4, so a strip of 9
      // pixels.
      const half = Math.round(Math.sqrt(radius * radius - dy * dy));
      this.rect(cx - half, cy + dy, 2 * half + 1, 1, colour);
    }
  }

  /** A zigzag line, as a crack runs. */
  crack(x: number, y: number, steps: number, colour: Rgb): void {
    let column = x;
    for (let row = y; row < y + steps * 12; row += 12) {
      const next = column + ((row / 12) % 2 === 0 ? 1 : -1) * 9;
      // The blocks overlap from row to row, which leaves no gaps in the line; rounding keeps the
      // columns whole for rect.
      for (let t = 0; t <= 12; t++)
        this.rect(Math.round(column + ((next - column) * t) / 12), row + t, 3, 2, colour);
      column = next;
    }
  }
}

/** A small picture of the damage a tenant photographs: a wall and what went wrong on it. */
export function paintMaintenancePhoto(kind: DamageKind, variant: number): Buffer {
  const photo = new Photo();
  // Variant 5 gives wall 1. A negative variant finds no wall and falls back to the dark colour.
  const wall = WALLS[variant % WALLS.length] ?? DARK;
  photo.rect(0, 0, WIDTH, HEIGHT, wall);
  photo.rect(0, 200, WIDTH, 40, [150, 120, 96]);
  switch (kind) {
    case 'leak':
      photo.rect(40, 60, 240, 16, [150, 156, 164]);
      photo.rect(150, 76, 20, 40, [150, 156, 164]);
      // The drops are centred on rows 132, 148, 164 and 180, so the last ends at 185, above the
      // puddle at 194.
      for (let drop = 0; drop < 4; drop++) photo.disc(160, 132 + drop * 16, 5, [66, 133, 244]);
      photo.rect(110, 194, 100, 8, [120, 170, 230]);
      break;
    case 'crack':
      photo.crack(90 + (variant % 3) * 30, 20, 14, DARK);
      break;
    case 'socket':
      photo.rect(120, 80, 80, 80, [250, 250, 250]);
      photo.disc(145, 120, 7, DARK);
      photo.disc(175, 120, 7, DARK);
      photo.rect(190, 70, 30, 20, [40, 40, 40]);
      photo.disc(212, 76, 10, [255, 170, 0]);
      break;
    case 'window':
      photo.rect(70, 30, 180, 150, [120, 90, 60]);
      photo.rect(80, 40, 160, 130, [170, 210, 240]);
      photo.crack(130, 40, 10, [250, 250, 250]);
      photo.crack(190, 50, 9, [250, 250, 250]);
      break;
    case 'stain':
      photo.rect(0, 0, WIDTH, 36, [245, 245, 240]);
      // Painted after the ceiling strip so that it spreads over both ceiling and wall; the part
      // above row 0 is clipped.
      photo.disc(170, 40, 46, [176, 150, 110]);
      photo.disc(200, 60, 30, [150, 124, 90]);
      break;
    case 'door':
      photo.rect(110, 30, 110, 170, [140, 98, 60]);
      photo.rect(118, 40, 94, 70, [160, 116, 74]);
      photo.rect(118, 120, 94, 70, [160, 116, 74]);
      photo.disc(205, 118, 6, [212, 175, 55]);
      photo.crack(150, 50, 11, [70, 46, 26]);
      break;
  }
  return encodePng(WIDTH, HEIGHT, photo.pixels);
}

/** A one-page PDF with a title and a few lines, in a standard font (Latin-1 text). */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  const escape = (text: string) => text.replace(/[\\()]/g, (character) => `\\${character}`);
  // The quote operator moves down by the leading of 16 before it shows its text, so the first line
  // sits at 780 - 32 - 16 = 732. Lines are neither wrapped nor carried to a second page.
  const content = [
    'BT /F1 18 Tf 56 780 Td',
    `(${escape(title)}) Tj`,
    '/F1 11 Tf 0 -32 Td 16 TL',
    ...lines.map((line) => `(${escape(line)}) '`),
    'ET',
  ].join('\n');
  // An object's number is its position plus one, and references such as "4 0 R" rely on this
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Measured before the object is added, in the encoding of the final buffer; the first is 9,
    // the length of the header.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The space before the line break is needed: each entry of the table must be exactly 20 bytes
  // long.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
