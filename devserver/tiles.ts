import { Canvas, type Rgb } from './tools/png.ts';

// Plain map tiles for the web build's shops map, so development and test builds need no tile
// service outside the machine: a paper-coloured ground with a street grid that thickens as one
// zooms in. They show no real places; the shops' markers carry the information.

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 18;

const GROUND: Rgb = [237, 234, 226];
const STREET: Rgb = [255, 255, 255];
const AVENUE: Rgb = [249, 221, 160];
const BORDER: Rgb = [222, 218, 208];

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 512;

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** The tile named by the path members, or null for one that does not exist. */
export function tileAddress(z: string, x: string, file: string): TileAddress | null {
  const match = /^(\d{1,7})\.png$/.exec(file);
  if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || !match) return null;
  const address = { z: Number(z), x: Number(x), y: Number(match[1]) };
  const side = 2 ** address.z;
  if (address.z > MAX_TILE_ZOOM || address.x >= side || address.y >= side) return null;
  return address;
}

function draw({ z, x, y }: TileAddress): Buffer {
  const c = new Canvas(TILE_SIZE, TILE_SIZE, GROUND);
  // Streets every 32 or 64 pixels from zoom 12 on; every fourth one is an avenue.
  const step = z >= 15 ? 32 : z >= 12 ? 64 : 0;
  if (step > 0) {
    const width = z >= 16 ? 6 : z >= 14 ? 4 : 2;
    for (let i = 0; i < TILE_SIZE; i += step) {
      // Grid lines count from the world's origin, so they meet across tile edges.
      const column = (x * TILE_SIZE + i) / step;
      const row = (y * TILE_SIZE + i) / step;
      c.rect(i, 0, width, TILE_SIZE, column % 4 === 0 ? AVENUE : STREET);
      c.rect(0, i, TILE_SIZE, width, row % 4 === 0 ? AVENUE : STREET);
    }
  } else {
    c.rect(0, 0, TILE_SIZE, 1, BORDER);
    c.rect(0, 0, 1, TILE_SIZE, BORDER);
  }
  return c.png();
}

/** The PNG of a tile, drawn once and kept while the cache has room. */
export function mapTile(address: TileAddress): Buffer {
  const key = `${address.z}/${address.x}/${address.y}`;
  let png = cache.get(key);
  if (!png) {
    png = draw(address);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  return png;
}
