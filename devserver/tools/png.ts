/*
 * Paints flat shapes and text into an in-memory pixel array and encodes it as a PNG. Every drawing
 * operation ends in Canvas.set, which holds the clipping and the opaque overwrite, so callers may
 * draw past the edges. Later shapes cover earlier ones, which makes call order the layer order.
 * Encoding reads the finished pixels, compresses them and wraps them in checksummed chunks; it
 * leaves the canvas unchanged, so drawing can go on afterwards.
 */
import { deflateSync } from 'node:zlib';

// A tiny RGBA canvas and PNG encoder for the demo artwork (no image package in the tree).

export type Rgb = [number, number, number];

/**
 * Holds the result of eight shift steps for each byte value, so crc32 needs one lookup per byte.
 * For 128, seven shifts bring the bit down to 1 and the eighth yields 0xedb88320 itself.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise operators return signed 32-bit numbers. The unsigned shift brings the result back to 0
  // or above, as writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The type must be four ASCII characters, to fill the second half of the 8-byte head. The length
 * counts the data alone, so an empty chunk still takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence the head is taken from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

// 5×7 glyphs, one string of 7 rows of 5 bits per character.
const FONT: Record<string, string> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001110011010110011100011000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  Z: '11111000010001000100010001000011111',
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11111000100010000010000011000101110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
  '%': '11000110010001000100010001001100011',
  '-': '00000000000000011111000000000000000',
  '+': '00000001000010011111001000010000000',
  '!': '00100001000010000100001000000000100',
  ' ': '00000000000000000000000000000000000',
  '.': '00000000000000000000000000110001100',
};

export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb | null = null,
  ) {
    // Four bytes per pixel, row by row from the top. The array starts zeroed, so pixels never
    // drawn have alpha 0 and stay transparent.
    this.pixels = new Uint8Array(width * height * 4);
    if (background) this.rect(0, 0, width, height, background);
  }

  /**
   * Points outside are ignored, not wrapped into the next row. Fractions are floored, which
   * matters for centred text, whose left edge can fall on a half pixel. Alpha is set to 255:
   * nothing is blended.
   */
  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    this.pixels.set([r, g, b, 255], i);
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb, radius = 0): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) {
        if (radius > 0) {
          // Moves the pixel to the nearest corner centre; away from the corners the distance is 0.
          // With x 16, y 64 and radius 8, pixel (16, 64) is measured from (24, 72): 64 + 64
          // exceeds 64, so it is left out.
          const cx = i < x + radius ? x + radius : i >= x + w - radius ? x + w - radius - 1 : i;
          const cy = j < y + radius ? y + radius : j >= y + h - radius ? y + h - radius - 1 : j;
          if ((i - cx) ** 2 + (j - cy) ** 2 > radius * radius) continue;
        }
        this.set(i, j, colour);
      }
    }
  }

  /**
   * Both ends are included, so a whole-number radius r spans 2r + 1 pixels.
   */
  circle(cx: number, cy: number, r: number, colour: Rgb): void {
    for (let j = Math.floor(cy - r); j <= cy + r; j++) {
      for (let i = Math.floor(cx - r); i <= cx + r; i++) {
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.set(i, j, colour);
      }
    }
  }

  /** Text in the 5×7 font; `x` is the left edge, or the centre when `centred`. */
  text(value: string, x: number, y: number, scale: number, colour: Rgb, centred = false): void {
    const chars = [...value.toUpperCase()];
    const advance = 6 * scale;
    // The gap after the last character is not counted. '2X1' at scale 6 is 3 × 36 - 6 = 102 wide,
    // so centred on 70 it starts at 19.
    let left = centred ? x - (chars.length * advance - scale) / 2 : x;
    for (const ch of chars) {
      // A character without a glyph is drawn as a space and still takes its width.
      const glyph = FONT[ch] ?? FONT[' '];
      for (let row = 0; row < 7; row++) {
        for (let col = 0; col < 5; col++) {
          if (glyph[row * 5 + col] === '1')
            this.rect(left + col * scale, y + row * scale, scale, scale, colour);
        }
      }
      left += advance;
    }
  }

  png(): Buffer {
    // PNG wants a filter byte ahead of each row: an 80 by 200 canvas needs (320 + 1) × 200 = 64200
    // bytes.
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * this.width * 4, this.width * 4).copy(
        raw,
        y * (this.width * 4 + 1) + 1,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel, colour type 6 (RGB with alpha), then the standard compression and
    // filter methods and no interlacing. Colour type and depth must match the four bytes per pixel
    // written above.
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', new Uint8Array()),
    ]);
  }
}
