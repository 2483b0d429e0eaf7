// Makes the store artwork in assets/ (app icon, Android adaptive and notification icons, splash
// mark) from the programme's K mark and colours in src/assets. `--check` only compares.
//   node --import tsx scripts/artwork.ts [--check]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Canvas, type Rgb } from '../devserver/tools/png';
import { K_MARK_PATHS } from '../src/assets/icons/kMarkPaths';
import { ART } from '../src/assets/palette';

type Point = [number, number];

/** Straight-edged SVG path data (M, L, H, V, Z, absolute or relative) as closed polygons. */
export function polygons(d: string): Point[][] {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
  const shapes: Point[][] = [];
  let current: Point[] = [];
  let x = 0;
  let y = 0;
  let command = '';
  let i = 0;
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) command = tokens[i++];
    const relative = command === command.toLowerCase();
    switch (command.toUpperCase()) {
      case 'M':
        if (current.length) shapes.push(current);
        x = (relative ? x : 0) + num();
        y = (relative ? y : 0) + num();
        current = [[x, y]];
        // Further pairs after a move are lines.
        command = relative ? 'l' : 'L';
        break;
      case 'L':
        x = (relative ? x : 0) + num();
        y = (relative ? y : 0) + num();
        current.push([x, y]);
        break;
      case 'H':
        x = (relative ? x : 0) + num();
        current.push([x, y]);
        break;
      case 'V':
        y = (relative ? y : 0) + num();
        current.push([x, y]);
        break;
      case 'Z':
        if (current.length) {
          shapes.push(current);
          [x, y] = current[0];
        }
        current = [];
        break;
      default:
        throw new Error(`Path command ${command} is not supported`);
    }
  }
  if (current.length) shapes.push(current);
  return shapes;
}

const SUB = 4; // samples per pixel side

/** Coverage (0..1) of each pixel by the shapes, scaled and moved by `place`. */
function coverage(size: number, shapes: Point[][], place: (p: Point) => Point): Float32Array {
  const out = new Float32Array(size * size);
  const edges = shapes.flatMap((shape) =>
    shape.map((p, k) => [place(p), place(shape[(k + 1) % shape.length])] as const),
  );
  const row = new Float32Array(size);
  for (let py = 0; py < size; py += 1) {
    row.fill(0);
    for (let sy = 0; sy < SUB; sy += 1) {
      const yy = py + (sy + 0.5) / SUB;
      const crossings: { x: number; dir: number }[] = [];
      for (const [[x0, y0], [x1, y1]] of edges) {
        if (y0 === y1 || yy < Math.min(y0, y1) || yy >= Math.max(y0, y1)) continue;
        crossings.push({ x: x0 + ((yy - y0) / (y1 - y0)) * (x1 - x0), dir: y1 > y0 ? 1 : -1 });
      }
      crossings.sort((a, b) => a.x - b.x);
      // Non-zero winding, sampled at SUB points across each pixel.
      let winding = 0;
      for (let k = 0; k < crossings.length - 1; k += 1) {
        winding += crossings[k].dir;
        if (winding === 0) continue;
        const from = crossings[k].x;
        const to = crossings[k + 1].x;
        for (
          let sx = Math.max(0, Math.ceil(from * SUB - 0.5));
          (sx + 0.5) / SUB < to && sx < size * SUB;
          sx += 1
        ) {
          row[Math.floor(sx / SUB)] += 1 / (SUB * SUB);
        }
      }
    }
    out.set(row, py * size);
  }
  return out;
}

/** A PNG of the mark in `ink`, over `paper` or on transparency when `paper` is null. */
function png(size: number, cover: Float32Array, ink: Rgb, paper: Rgb | null): Buffer {
  const canvas = new Canvas(size, size);
  for (let i = 0; i < size * size; i += 1) {
    const a = cover[i];
    const colour = paper ? ink.map((c, k) => Math.round(paper[k] * (1 - a) + c * a)) : ink;
    canvas.pixels.set([...colour, paper ? 255 : Math.round(a * 255)], i * 4);
  }
  return canvas.png();
}

const rgb = (hex: string): Rgb => [1, 3, 5].map((k) => parseInt(hex.slice(k, k + 2), 16)) as Rgb;

const MARK = K_MARK_PATHS.flatMap(polygons);
const xs = MARK.flat().map((p) => p[0]);
const ys = MARK.flat().map((p) => p[1]);
const BOX = {
  x: Math.min(...xs),
  y: Math.min(...ys),
  w: Math.max(...xs) - Math.min(...xs),
  h: Math.max(...ys) - Math.min(...ys),
};

/** The mark centred on a square of `size` pixels, `height` of it tall. */
function mark(size: number, height: number): Float32Array {
  const scale = (size * height) / BOX.h;
  const left = (size - BOX.w * scale) / 2;
  const top = (size - BOX.h * scale) / 2;
  return coverage(size, MARK, ([x, y]) => [left + (x - BOX.x) * scale, top + (y - BOX.y) * scale]);
}

const RED = rgb(ART.red);
const WHITE = rgb(ART.white);

// Android keeps an adaptive icon's foreground within the middle 66 of its 108 units.
export const ARTWORK: Record<string, () => Buffer> = {
  'icon.png': () => png(1024, mark(1024, 0.5), WHITE, RED),
  'adaptive-icon-foreground.png': () => png(1024, mark(1024, 0.36), WHITE, null),
  'adaptive-icon-background.png': () => png(1024, new Float32Array(1024 * 1024), RED, RED),
  'adaptive-icon-monochrome.png': () => png(1024, mark(1024, 0.36), WHITE, null),
  'splash-icon.png': () => png(512, mark(512, 0.8), WHITE, null),
  ...Object.fromEntries(
    [24, 36, 48, 72, 96].map((size) => [
      `notification-icon-${size}.png`,
      () => png(size, mark(size, 0.8), WHITE, null),
    ]),
  ),
};

function main(): void {
  const check = process.argv.includes('--check');
  const dir = join(__dirname, '..', 'assets');
  mkdirSync(dir, { recursive: true });
  const stale: string[] = [];
  for (const [name, make] of Object.entries(ARTWORK)) {
    const file = join(dir, name);
    const bytes = make();
    if (existsSync(file) && readFileSync(file).equals(bytes)) continue;
    if (check) stale.push(name);
    else writeFileSync(file, bytes);
  }
  if (stale.length) {
    console.error(`assets/ differs from the artwork: ${stale.join(', ')} (run npm run artwork)`);
    process.exit(1);
  }
  console.log(check ? 'assets/ matches the artwork' : `artwork written to ${dir}`);
}

if (require.main === module) main();
