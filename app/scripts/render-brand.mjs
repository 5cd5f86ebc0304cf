// Renders the app's icons and splash image from the vector mark (assets/brand/mark.svg) into
// the PNGs the app config and the web manifest name. Run after changing the mark:
//   npm run brand -w app
// The PNGs are committed: builds read them and never draw.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
// The themes' night background, and a lighter centre for the sky.
const BRAND_BACKGROUND = '#0c0e27';
const BRAND_BACKGROUND_LIGHT = '#1b1f52';

const APP_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MARK = readFileSync(path.join(APP_DIR, 'assets', 'brand', 'mark.svg'), 'utf8');

/** The mark rasterised at `size` pixels straight from the vector, not scaled from a bitmap. */
async function markImage(size) {
  const svg = MARK.replace('width="1024" height="1024"', `width="${size}" height="${size}"`);
  return loadImage(Buffer.from(svg));
}

/**
 * One square PNG: the night background (or none) and the mark at `scale` of the side, centred.
 * Android's adaptive icon shows only its middle 66 %, and launchers mask maskable web icons to
 * a circle of 80 %: those get a smaller mark.
 */
async function render(size, { background, scale }) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  if (background) {
    const sky = ctx.createRadialGradient(size * 0.45, size * 0.4, 0, size / 2, size / 2, size * 0.75);
    sky.addColorStop(0, BRAND_BACKGROUND_LIGHT);
    sky.addColorStop(1, BRAND_BACKGROUND);
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, size, size);
  }
  const side = Math.round(size * scale);
  ctx.drawImage(await markImage(side), (size - side) / 2, (size - side) / 2, side, side);
  return canvas.encode('png');
}

/** Every image, by the path the app config or the manifest gives it. */
export const OUTPUTS = {
  'assets/images/icon.png': [1024, { background: true, scale: 1 }],
  'assets/images/adaptive-icon.png': [1024, { background: false, scale: 0.62 }],
  'assets/images/splash-icon.png': [1024, { background: false, scale: 1 }],
  'assets/images/favicon.png': [48, { background: true, scale: 1 }],
  'public/icons/icon-192.png': [192, { background: true, scale: 1 }],
  'public/icons/icon-512.png': [512, { background: true, scale: 1 }],
  'public/icons/maskable-512.png': [512, { background: true, scale: 0.76 }],
  'public/icons/apple-touch-icon.png': [180, { background: true, scale: 1 }],
  // The web page's own splash, shown until the app's first screen replaces it (drawn at 160 px).
  'public/icons/splash-320.png': [320, { background: false, scale: 1 }],
};

for (const [file, [size, options]] of Object.entries(OUTPUTS)) {
  const target = path.join(APP_DIR, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, await render(size, options));
  console.log(`${file} (${size} px)`);
}
