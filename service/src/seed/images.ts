import { encodePng } from './png';

// Seed pictures are drawn here rather than shipped: flat illustrations in the brand palette,
// built from signed-distance shapes so the edges come out anti-aliased.

type Rgb = [number, number, number];
type Sdf = (x: number, y: number) => number;

// Math.hypot is several times slower and this runs per pixel.
const len = (x: number, y: number): number => Math.sqrt(x * x + y * y);

function hex(value: string): Rgb {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export const PALETTES: [string, string][] = [
  ['#12a65a', '#0b6e3c'],
  ['#22ace3', '#12a65a'],
  ['#0f8a6c', '#1c4e80'],
  ['#f29f3d', '#e4572e'],
  ['#6c5ce7', '#22ace3'],
  ['#12a65a', '#a3cb38'],
  ['#e84393', '#f29f3d'],
  ['#1e7f9e', '#0b3d5c'],
];

class Canvas {
  readonly px: Float32Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float32Array(w * h * 3);
  }

  gradient(a: Rgb, b: Rgb): void {
    const { w, h, px } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const t = Math.min(1, Math.max(0, (x / w) * 0.65 + (y / h) * 0.35));
        const i = (y * w + x) * 3;
        px[i] = a[0] + (b[0] - a[0]) * t;
        px[i + 1] = a[1] + (b[1] - a[1]) * t;
        px[i + 2] = a[2] + (b[2] - a[2]) * t;
      }
    }
  }

  /** Paints colour where sdf < 0, within the box; one pixel of soft edge. */
  fill(
    sdf: Sdf,
    color: Rgb,
    alpha: number,
    box: [number, number, number, number] = [0, 0, this.w, this.h],
  ): void {
    const { w, h, px } = this;
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(w, Math.ceil(box[2]));
    const y1 = Math.min(h, Math.ceil(box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        if (d >= 0.5) continue;
        const cover = (d <= -0.5 ? 1 : 0.5 - d) * alpha;
        const i = (y * w + x) * 3;
        px[i] += (color[0] - px[i]) * cover;
        px[i + 1] += (color[1] - px[i + 1]) * cover;
        px[i + 2] += (color[2] - px[i + 2]) * cover;
      }
    }
  }

  /** Disc or ring (width > 0) without the closure overhead; most of a picture's area is these. */
  disc(cx: number, cy: number, r: number, color: Rgb, alpha: number, width = 0): void {
    const { w, h, px } = this;
    const reach = r + width + 1;
    const x0 = Math.max(0, Math.floor(cx - reach));
    const y0 = Math.max(0, Math.floor(cy - reach));
    const x1 = Math.min(w, Math.ceil(cx + reach));
    const y1 = Math.min(h, Math.ceil(cy + reach));
    for (let y = y0; y < y1; y++) {
      const dy = y + 0.5 - cy;
      for (let x = x0; x < x1; x++) {
        const dx = x + 0.5 - cx;
        let d = Math.sqrt(dx * dx + dy * dy) - r;
        if (width > 0) d = Math.abs(d) - width;
        if (d >= 0.5) continue;
        const cover = (d <= -0.5 ? 1 : 0.5 - d) * alpha;
        const i = (y * w + x) * 3;
        px[i] += (color[0] - px[i]) * cover;
        px[i + 1] += (color[1] - px[i + 1]) * cover;
        px[i + 2] += (color[2] - px[i + 2]) * cover;
      }
    }
  }

  /** Everything below a sine line. */
  wave(base: number, amp: number, period: number, phase: number, color: Rgb, alpha: number): void {
    const { w, h, px } = this;
    for (let x = 0; x < w; x++) {
      const edge = base + amp * Math.sin((x + 0.5) / period + phase);
      for (let y = Math.max(0, Math.floor(edge - 0.5)); y < h; y++) {
        const d = edge - (y + 0.5);
        if (d >= 0.5) continue;
        const cover = (d <= -0.5 ? 1 : 0.5 - d) * alpha;
        const i = (y * w + x) * 3;
        px[i] += (color[0] - px[i]) * cover;
        px[i + 1] += (color[1] - px[i + 1]) * cover;
        px[i + 2] += (color[2] - px[i + 2]) * cover;
      }
    }
  }

  png(): Buffer {
    const out = new Uint8Array(this.px.length);
    for (let i = 0; i < out.length; i++)
      out[i] = Math.max(0, Math.min(255, Math.round(this.px[i])));
    return encodePng(this.w, this.h, out);
  }
}

// Shapes in a unit space (-1..1, y down); scaled to pixels when drawn.
const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    len(x - cx, y - cy) - r;

const box =
  (cx: number, cy: number, hw: number, hh: number, r = 0): Sdf =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

const capsule =
  (ax: number, ay: number, bx: number, by: number, r: number): Sdf =>
  (x, y) => {
    const pax = x - ax;
    const pay = y - ay;
    const bax = bx - ax;
    const bay = by - ay;
    const t = Math.max(0, Math.min(1, (pax * bax + pay * bay) / (bax * bax + bay * bay)));
    return len(pax - bax * t, pay - bay * t) - r;
  };

function polygon(points: [number, number][]): Sdf {
  return (x, y) => {
    let d = Infinity;
    let sign = 1;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, len(wx - ex * t, wy - ey * t));
      const c1 = y >= yi;
      const c2 = y < yj;
      const c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
    }
    return sign * d;
  };
}

const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };
const cut =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));
const ring =
  (s: Sdf, width: number): Sdf =>
  (x, y) =>
    Math.abs(s(x, y)) - width;
const below =
  (s: Sdf, line: number): Sdf =>
  (x, y) =>
    Math.max(s(x, y), line - y);
const above =
  (s: Sdf, line: number): Sdf =>
  (x, y) =>
    Math.max(s(x, y), y - line);

export type Motif =
  | 'shield'
  | 'heart'
  | 'umbrella'
  | 'house'
  | 'family'
  | 'health'
  | 'chart'
  | 'education'
  | 'gift'
  | 'coin'
  | 'headset'
  | 'document'
  | 'phone'
  | 'leaf'
  | 'person';

const MOTIFS: Record<Motif, Sdf> = {
  shield: cut(
    polygon([
      [-0.7, -0.75],
      [0, -0.95],
      [0.7, -0.75],
      [0.7, 0.05],
      [0.4, 0.6],
      [0, 0.92],
      [-0.4, 0.6],
      [-0.7, 0.05],
    ]),
    union(capsule(-0.32, 0.02, -0.07, 0.28, 0.1), capsule(-0.07, 0.28, 0.36, -0.22, 0.1)),
  ),
  heart: union(
    circle(-0.36, -0.28, 0.42),
    circle(0.36, -0.28, 0.42),
    polygon([
      [-0.76, -0.16],
      [0.76, -0.16],
      [0, 0.82],
    ]),
  ),
  umbrella: union(
    above(circle(0, 0.05, 0.88), 0.05),
    capsule(0, 0.05, 0, 0.68, 0.07),
    below(ring(circle(-0.17, 0.68, 0.17), 0.07), 0.68),
  ),
  house: union(
    polygon([
      [-0.92, -0.02],
      [0, -0.86],
      [0.92, -0.02],
    ]),
    cut(box(0, 0.42, 0.62, 0.46), box(0, 0.6, 0.17, 0.3, 0.04)),
    box(0.48, -0.55, 0.1, 0.22),
  ),
  family: union(
    circle(-0.45, -0.42, 0.22),
    circle(0.45, -0.42, 0.22),
    circle(0, -0.05, 0.17),
    above(circle(-0.45, 0.4, 0.4), 0.35),
    above(circle(0.45, 0.4, 0.4), 0.35),
    above(circle(0, 0.62, 0.3), 0.62),
  ),
  health: union(box(0, 0, 0.26, 0.78, 0.1), box(0, 0, 0.78, 0.26, 0.1)),
  chart: union(
    box(-0.6, 0.5, 0.14, 0.3, 0.04),
    box(-0.2, 0.35, 0.14, 0.45, 0.04),
    box(0.2, 0.15, 0.14, 0.65, 0.04),
    box(0.6, -0.05, 0.14, 0.85, 0.04),
    capsule(-0.8, -0.1, 0.1, -0.7, 0.06),
  ),
  education: union(
    polygon([
      [-0.95, -0.25],
      [0, -0.68],
      [0.95, -0.25],
      [0, 0.18],
    ]),
    box(0, 0.3, 0.5, 0.2, 0.08),
    capsule(0.72, -0.22, 0.72, 0.45, 0.05),
    circle(0.72, 0.5, 0.1),
  ),
  gift: cut(
    union(
      box(0, 0.32, 0.7, 0.5, 0.06),
      box(0, -0.3, 0.82, 0.16, 0.06),
      ring(circle(-0.22, -0.62, 0.18), 0.07),
      ring(circle(0.22, -0.62, 0.18), 0.07),
    ),
    union(box(0, 0.25, 0.08, 0.8), box(0, -0.1, 0.9, 0.04)),
  ),
  coin: union(
    cut(
      box(-0.28, 0.3, 0.55, 0.42, 0.12),
      union(box(-0.28, 0.16, 0.7, 0.025), box(-0.28, 0.44, 0.7, 0.025)),
    ),
    cut(circle(0.42, -0.38, 0.45), ring(circle(0.42, -0.38, 0.3), 0.05)),
  ),
  headset: union(
    above(ring(circle(0, 0.05, 0.68), 0.09), 0.05),
    box(-0.68, 0.22, 0.16, 0.3, 0.1),
    box(0.68, 0.22, 0.16, 0.3, 0.1),
    capsule(0.6, 0.5, 0.15, 0.78, 0.05),
    circle(0.1, 0.8, 0.1),
  ),
  document: cut(
    box(0, 0, 0.6, 0.85, 0.1),
    union(
      capsule(-0.35, -0.45, 0.35, -0.45, 0.05),
      capsule(-0.35, -0.15, 0.35, -0.15, 0.05),
      capsule(-0.35, 0.15, 0.35, 0.15, 0.05),
      capsule(-0.35, 0.45, 0.1, 0.45, 0.05),
    ),
  ),
  phone: cut(
    box(0, 0, 0.5, 0.92, 0.16),
    union(box(0, -0.08, 0.4, 0.66, 0.04), circle(0, 0.78, 0.07)),
  ),
  leaf: union(
    cut(
      (x, y) => Math.max(circle(-0.35, 0.35, 0.95)(x, y), circle(0.35, -0.35, 0.95)(x, y)),
      capsule(-0.4, -0.4, 0.45, 0.45, 0.035),
    ),
    capsule(0.45, 0.45, 0.85, 0.85, 0.06),
  ),
  person: union(circle(0, -0.32, 0.36), above(circle(0, 0.9, 0.75), 0.95)),
};

function scaled(shape: Sdf, cx: number, cy: number, size: number): Sdf {
  return (x, y) => shape((x - cx) / size, (y - cy) / size) * size;
}

export interface PictureOptions {
  width: number;
  height: number;
  palette: number;
  motif: Motif;
  /** Varies the background decoration between pictures of the same palette. */
  variant: number;
}

const WHITE: Rgb = [255, 255, 255];

function around(cx: number, cy: number, r: number): [number, number, number, number] {
  return [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1];
}

/** A banner: gradient, soft circles, a wave along the bottom and a white pictogram in a badge. */
export function drawPicture(picture: PictureOptions): Buffer {
  const { width: w, height: h } = picture;
  const [c1, c2] = PALETTES[picture.palette % PALETTES.length];
  const canvas = new Canvas(w, h);
  canvas.gradient(hex(c1), hex(c2));
  const v = picture.variant;
  const big = Math.max(w, h);
  const cx1 = w * (0.82 + 0.1 * Math.sin(v * 1.7));
  const cy1 = h * (0.1 + 0.15 * Math.cos(v * 2.3));
  canvas.disc(cx1, cy1, big * 0.32, WHITE, 0.1);
  canvas.disc(w * (0.12 + 0.08 * Math.cos(v)), h * 0.95, big * 0.22, WHITE, 0.16, big * 0.012);
  canvas.disc(w * 0.05, h * 0.15, big * 0.08, WHITE, 0.08);
  const amp = h * 0.04;
  const phase = v * 0.9;
  canvas.wave(h * 0.82, amp, w * 0.16, phase, WHITE, 0.12);
  canvas.wave(h * 0.9, amp, w * 0.11, -phase, WHITE, 0.1);
  for (let i = 0; i < 5; i++) {
    const sx = w * (0.1 + ((i * 0.37 + v * 0.13) % 0.8));
    const sy = h * (0.12 + ((i * 0.23 + v * 0.07) % 0.5));
    canvas.disc(sx, sy, big * 0.006, WHITE, 0.5);
  }
  const size = Math.min(w, h) * 0.26;
  const mx = w > h * 1.3 ? w * 0.7 : w * 0.5;
  const my = h * 0.47;
  canvas.disc(mx, my, size * 1.5, WHITE, 0.18);
  canvas.fill(
    scaled(MOTIFS[picture.motif], mx, my, size),
    WHITE,
    0.96,
    around(mx, my, size * 1.02),
  );
  return canvas.png();
}

/** Round-faced avatar for the demo member. */
export function drawAvatar(palette: number): Buffer {
  const size = 256;
  const [c1, c2] = PALETTES[palette % PALETTES.length];
  const canvas = new Canvas(size, size);
  canvas.gradient(hex(c1), hex(c2));
  canvas.fill(scaled(MOTIFS.person, size / 2, size * 0.56, size * 0.42), WHITE, 0.95);
  return canvas.png();
}
