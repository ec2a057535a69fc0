#!/usr/bin/env node
/**
 * Draws the route map's pictures (start, end and way-point markers, and the four traffic
 * textures of the route line) as SVG and rasterises them to PNG in headless chromium.
 *
 *   node scripts/make-map-images.mjs            (chromium from CHROMIUM_PATH or PATH)
 *
 * The texture colours are the ones the browser's map view paints each traffic state in
 * (src/platform/map/WebMapView.tsx): keep both in step.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasteriseSvgs } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'assets', 'resoures');
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

/** The pin outline in a 52 × 68 box: a round head tapering to the point at (26, 62). */
const PIN = 'M26 62C20 52 5 40 5 24.5 5 12.6 14.4 3 26 3s21 9.6 21 21.5C47 40 32 52 26 62Z';

/**
 * A map pin in `color` with a white rim and a soft shadow under its point; inside its head a
 * white disc holding `glyph` in the pin's colour, or a plain white dot when there is no glyph.
 */
const marker = (color, glyph) => `<svg xmlns="http://www.w3.org/2000/svg" width="104" height="136" viewBox="0 0 52 68">
  <defs>
    <radialGradient id="shadow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#000000" stop-opacity="0.35"/><stop offset="1" stop-color="#000000" stop-opacity="0"/>
    </radialGradient>
    <filter id="lift" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="1" stdDeviation="1.2" flood-color="#000000" flood-opacity="0.25"/>
    </filter>
  </defs>
  <ellipse cx="26" cy="63" rx="9" ry="3.2" fill="url(#shadow)"/>
  <path d="${PIN}" fill="#FFFFFF" filter="url(#lift)"/>
  <path d="${PIN}" fill="${color}" transform="translate(26 24.5) scale(0.86) translate(-26 -24.5)"/>
  ${
    glyph
      ? `<circle cx="26" cy="24.5" r="12" fill="#FFFFFF"/>
  <text x="26" y="29.6" font-family="${FONT}" font-size="14.5" font-weight="700" fill="${color}" text-anchor="middle">${glyph}</text>`
      : `<circle cx="26" cy="24.5" r="7.5" fill="#FFFFFF"/>`
  }
</svg>`;

/**
 * One tile of the route line's texture, drawn along the line: the state's colour with darker
 * edges, and a white chevron pointing the way the lorry drives.
 */
const texture = (color, edge) => `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <rect width="64" height="64" fill="${color}"/>
  <rect width="6" height="64" fill="${edge}"/>
  <rect x="58" width="6" height="64" fill="${edge}"/>
  <path d="M22 35.5 32 25.5 42 35.5" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const files = {
  'icon_start.png': marker('#16A95A', '起'),
  'icon_end.png': marker('#F0493D', '终'),
  'pin_red.png': marker('#E53835'),
  'traffic_texture_unknown.png': texture('#7E9CC9', '#5E7DAA'),
  'traffic_texture_smooth.png': texture('#22B35E', '#16914A'),
  'traffic_texture_slow.png': texture('#FFB21E', '#E0920A'),
  'traffic_texture_congestion.png': texture('#E8413A', '#C02A24'),
};

// Markers sit over the map and keep their transparent surroundings; textures are opaque.
await rasteriseSvgs(
  Object.entries(files).map(([name, svg]) => [
    join(out, name),
    svg,
    { opaque: !(name.startsWith('icon_') || name.startsWith('pin_')) },
  ]),
  (file) => file.slice(out.length + 1),
);
