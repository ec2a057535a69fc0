#!/usr/bin/env node
/**
 * Draws the phone shells' launcher icons and launch screens from the app's own brand mark (the
 * truck badge of public/assets/images/app_icon.svg), at the sizes the Android and iOS projects
 * already hold, and rasterises them in headless chromium.
 *
 *   node scripts/make-shell-images.mjs            (chromium from CHROMIUM_PATH or PATH)
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasteriseSvgs } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif`;

const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2270F9"/><stop offset="1" stop-color="#3950FF"/></linearGradient></defs>`;
const TRUCK =
  'M18 36a4 4 0 0 1 4-4h36a4 4 0 0 1 4 4v8h10.5a4 4 0 0 1 3.2 1.6l7.6 10.1a4 4 0 0 1 .8 2.4V68a4 4 0 0 1-4 4h-2.3a9 9 0 0 1-17.6 0H39.9a9 9 0 0 1-17.6 0H22a4 4 0 0 1-4-4V36Z';
const truck = (body, wheels) =>
  `<path d="${TRUCK}" fill="${body}"/><circle cx="31" cy="72" r="5.5" fill="${wheels}"/><circle cx="72" cy="72" r="5.5" fill="${wheels}"/>`;

/** The icon on the 100-unit canvas: the truck on the brand gradient, in the given outline. */
function icon(size, shape) {
  const outline =
    shape === 'round'
      ? '<circle cx="50" cy="50" r="50" fill="url(#g)"/>'
      : `<rect width="100" height="100" rx="${shape === 'square' ? 0 : 22}" fill="url(#g)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${gradient}${outline}${truck('#FFFFFF', '#2A5CF6')}</svg>`;
}

/** The adaptive icon's foreground: the white truck inside the 66 of 108 units that every mask keeps. */
function foreground(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 108 108"><g transform="translate(21 19) scale(0.66)">${truck('#FFFFFF', '#2A5CF6')}</g></svg>`;
}

/**
 * The launch screen: the white badge with the blue truck and the name on the brand blue, flat so
 * that the large launch pictures stay small files.
 */
function splash(width, height) {
  const badge = Math.round(Math.min(width, height) * 0.2);
  const x = (width - badge) / 2;
  const y = height / 2 - badge * 0.75;
  const font = Math.round(badge * 0.3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height}" fill="#2E60FC"/>
    <g transform="translate(${x} ${y}) scale(${badge / 100})"><rect width="100" height="100" rx="26" fill="#FFFFFF"/>${truck('#2A5CF6', '#FFFFFF')}</g>
    <text x="${width / 2}" y="${y + badge + font * 1.6}" text-anchor="middle" font-family="${FONT}" font-size="${font}" font-weight="700" letter-spacing="${font * 0.06}" fill="#FFFFFF">Kavrel</text>
  </svg>`;
}

/** Width and height from a PNG's header. */
function pngSize(file) {
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const pictures = [];
for (const dir of readdirSync(androidRes)) {
  const folder = join(androidRes, dir);
  if (dir.startsWith('mipmap-') && !dir.includes('anydpi')) {
    for (const [name, draw] of [
      ['ic_launcher.png', (w) => icon(w, 'rounded')],
      ['ic_launcher_round.png', (w) => icon(w, 'round')],
      ['ic_launcher_foreground.png', (w) => foreground(w)],
    ]) {
      const file = join(folder, name);
      pictures.push([file, draw(pngSize(file)[0])]);
    }
  }
  if (dir.startsWith('drawable')) {
    const file = join(folder, 'splash.png');
    try {
      const [w, h] = pngSize(file);
      pictures.push([file, splash(w, h), { opaque: true }]);
    } catch {
      // This density has no launch picture.
    }
  }
}
// iOS masks the corners itself and refuses an icon with transparency.
pictures.push([
  join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
  icon(1024, 'square'),
  { opaque: true },
]);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  pictures.push([join(iosAssets, 'Splash.imageset', name), splash(2732, 2732), { opaque: true }]);
}

await rasteriseSvgs(pictures, (file) => relative(root, file));
