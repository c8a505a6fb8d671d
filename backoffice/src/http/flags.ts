import { createHash } from 'node:crypto';

import { encodePng } from './png';

const SIZE = 64;

type Rgb = readonly [number, number, number];

/** Three colours taken from a hash of the code: each country its own, always the same. */
function paletteOf(code: string): [Rgb, Rgb, Rgb, Rgb] {
  const h = createHash('sha256').update(code).digest();
  const colour = (i: number): Rgb => [h[i], h[i + 1], h[i + 2]];
  const light = (c: Rgb): Rgb => [
    Math.round(c[0] / 2 + 128),
    Math.round(c[1] / 2 + 128),
    Math.round(c[2] / 2 + 128),
  ];
  return [colour(0), light(colour(3)), colour(6), [h[9] & 1 ? 255 : 20, h[10] & 1 ? 215 : 20, 40]];
}

/**
 * A stand-in flag: three bands (horizontal or vertical, by the code) and a round mark, on a
 * transparent square so it sits like a flag icon.
 */
export function drawFlag(code: string): Buffer {
  const [first, middle, last, mark] = paletteOf(code);
  const vertical = (code.charCodeAt(0) + code.charCodeAt(1)) % 2 === 0;
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const top = 8;
  const bottom = SIZE - 8; // a 3:2 flag inside the square
  const centre = { x: SIZE / 2 - 0.5, y: (top + bottom) / 2 - 0.5 };
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const at = (y * SIZE + x) * 4;
      if (y < top || y >= bottom) continue; // transparent margin
      const along = vertical ? x / SIZE : (y - top) / (bottom - top);
      let colour = along < 1 / 3 ? first : along < 2 / 3 ? middle : last;
      if (Math.hypot(x - centre.x, y - centre.y) <= 7) colour = mark;
      pixels[at] = colour[0];
      pixels[at + 1] = colour[1];
      pixels[at + 2] = colour[2];
      pixels[at + 3] = 255;
    }
  }
  return encodePng(SIZE, SIZE, pixels);
}

const cache = new Map<string, Buffer>();

export function flagPng(code: string): Buffer {
  let png = cache.get(code);
  if (!png) {
    png = drawFlag(code);
    cache.set(code, png);
  }
  return png;
}
