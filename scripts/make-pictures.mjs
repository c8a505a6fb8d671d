// Draws the app's pictures (logo, login background, banner, profile silhouette, icon, splash)
// into RGBA buffers and writes them as PNG files under src/Assets. The PNGs are committed;
// this script is only run again when a picture is redrawn: `npx tsx scripts/make-pictures.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../backoffice/src/http/png.ts';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'Assets');

// Brand colour and friends, as RGB.
const RED = [0xca, 0x2a, 0x11];
const DARK_RED = [0x8e, 0x1b, 0x0a];
const WHITE = [255, 255, 255];

// ---------- drawing ----------

function image(width, height) {
  return { width, height, data: new Float32Array(width * height * 4) };
}

/** Blends colour over the pixel with the given coverage (0..1), straight alpha. */
function blend(img, x, y, rgb, alpha) {
  if (alpha <= 0) return;
  const i = (y * img.width + x) * 4;
  const d = img.data;
  const da = d[i + 3] / 255;
  const oa = alpha + da * (1 - alpha);
  for (let c = 0; c < 3; c++) {
    d[i + c] = oa === 0 ? 0 : (rgb[c] * alpha + d[i + c] * da * (1 - alpha)) / oa;
  }
  d[i + 3] = oa * 255;
}

/** Fills every pixel with colourAt(x, y) → [r, g, b, a?]. */
function fill(img, colourAt) {
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const [r, g, b, a = 1] = colourAt(x, y);
      blend(img, x, y, [r, g, b], a);
    }
  }
}

const SS = 4; // supersampling per axis, for smooth edges

/** Paints a shape given as inside(x, y) over the box [x0, x1) × [y0, y1). */
function paint(img, inside, rgb, opacity = 1, box = [0, 0, img.width, img.height]) {
  const [bx0, by0, bx1, by1] = box.map((v, k) =>
    Math.max(0, Math.min(k % 2 ? img.height : img.width, Math.round(v))),
  );
  for (let y = by0; y < by1; y++) {
    for (let x = bx0; x < bx1; x++) {
      let hits = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
        }
      }
      blend(img, x, y, rgb, (hits / (SS * SS)) * opacity);
    }
  }
}

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r0, r1) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d >= r0 * r0 && d <= r1 * r1;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
const mix = (a, b, t) => a.map((v, k) => v + (b[k] - v) * t);

/**
 * The Belvoro emblem: a red coin with a white rim and a white "B" built from a stem and two
 * bowls, centred at (cx, cy) with radius r.
 */
function drawEmblem(img, cx, cy, r, { coin = RED, mark = WHITE } = {}) {
  const box = [cx - r - 2, cy - r - 2, cx + r + 2, cy + r + 2];
  paint(img, disc(cx, cy, r), coin, 1, box);
  paint(img, ring(cx, cy, r * 0.84, r * 0.9), mark, 1, box);
  // The letter: stem plus two D-shaped bowls, the lower one a little wider.
  const s = r / 100;
  const left = cx - 34 * s;
  const stem = rect(left, cy - 50 * s, left + 18 * s, cy + 50 * s);
  const bowl = (top, bottom, reach) => {
    const h = (bottom - top) / 2;
    const mid = top + h;
    const straight = left + reach - h;
    const outer = union(rect(left, top, straight, bottom), disc(straight, mid, h));
    const t = 16 * s;
    const inner = union(
      rect(left + 18 * s, top + t, straight, bottom - t),
      disc(straight, mid, h - t),
    );
    return minus(outer, inner);
  };
  const upper = bowl(cy - 50 * s, cy + 4 * s, 62 * s);
  const lower = bowl(cy - 4 * s, cy + 50 * s, 72 * s);
  paint(img, union(stem, upper, lower), mark, 1, box);
}

function save(name, img) {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(
    join(OUT, name),
    encodePng(img.width, img.height, Uint8Array.from(img.data, Math.round), 9),
  );
  console.log(`wrote src/Assets/${name} (${img.width}×${img.height})`);
}

// ---------- the pictures ----------

function logo() {
  const img = image(300, 300);
  paint(img, disc(150, 156, 140), [0, 0, 0], 0.12); // soft shadow
  drawEmblem(img, 150, 150, 140);
  return img;
}

function loginBackground() {
  const w = 720;
  const h = 1280;
  const img = image(w, h);
  const top = [255, 247, 244];
  const bottom = [250, 222, 214];
  fill(img, (_x, y) => mix(top, bottom, y / h));
  // Large pale circles give the page some depth without fighting the form.
  paint(img, disc(620, 140, 260), RED, 0.06);
  paint(img, disc(80, 1180, 320), RED, 0.07);
  paint(img, disc(700, 1050, 160), DARK_RED, 0.05);
  paint(img, ring(620, 140, 300, 306), RED, 0.1);
  paint(img, ring(80, 1180, 360, 366), RED, 0.1);
  return img;
}

function banner() {
  const w = 1200;
  const h = 500;
  const img = image(w, h);
  fill(img, (x, y) => mix(RED, DARK_RED, (x / w) * 0.7 + (y / h) * 0.3));
  // Gentle waves along the bottom.
  const wave = (base, amp, len, phase) => (x, y) =>
    y > base + amp * Math.sin((x / len) * 2 * Math.PI + phase);
  paint(img, wave(360, 22, 700, 0), WHITE, 0.12);
  paint(img, wave(400, 18, 500, 1.7), WHITE, 0.14);
  paint(img, wave(445, 14, 420, 3.1), WHITE, 0.18);
  // Coins of the exchange house drifting on the right.
  paint(img, disc(1010, 120, 70), WHITE, 0.1);
  paint(img, disc(1110, 260, 45), WHITE, 0.08);
  paint(img, disc(880, 300, 30), WHITE, 0.08);
  drawEmblem(img, 600, 215, 150, { coin: WHITE, mark: RED });
  return img;
}

function profilePicture() {
  const img = image(256, 256);
  paint(img, disc(128, 128, 128), [214, 218, 224]);
  const grey = [142, 150, 162];
  const head = disc(128, 100, 48);
  const shoulders = minus(ellipse(128, 246, 90, 84), (_x, y) => y > 256);
  const person = (x, y) =>
    (x - 128) ** 2 + (y - 128) ** 2 <= 128 * 128 && (head(x, y) || shoulders(x, y));
  paint(img, person, grey);
  return img;
}

function appIcon() {
  const img = image(1024, 1024);
  fill(img, (x, y) => mix([0xd8, 0x36, 0x1c], DARK_RED, (x + y) / 2048));
  drawEmblem(img, 512, 512, 330, { coin: WHITE, mark: RED });
  return img;
}

function adaptiveIcon() {
  // Android crops adaptive icons to a circle or squircle: keep the mark in the middle 66 %.
  const img = image(1024, 1024);
  drawEmblem(img, 512, 512, 300, { coin: WHITE, mark: RED });
  return img;
}

function splashIcon() {
  const img = image(512, 512);
  drawEmblem(img, 256, 256, 220);
  return img;
}

function webFavicon() {
  const img = image(64, 64);
  drawEmblem(img, 32, 32, 31);
  return img;
}

save('logo.png', logo());
save('background-signup.png', loginBackground());
save('banner.png', banner());
save('profile-picture.png', profilePicture());
save('icon.png', appIcon());
save('adaptive-icon.png', adaptiveIcon());
save('splash-icon.png', splashIcon());
save('favicon.png', webFavicon());
