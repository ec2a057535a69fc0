#!/usr/bin/env node
/**
 * Draws the sample vouchers of the loading and receiving pages: a weighbridge ticket on a
 * clipboard, with the fields a driver photographs (plate, goods, weights, signature and stamp).
 *
 *   node scripts/make-waybill-images.mjs
 */
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasteriseSvgs } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * rasteriseSvgs creates this folder when it is absent, so nothing here has to.
 */
const out = join(root, 'public', 'assets', 'images', 'waybill');

/**
 * accent holds the left and right colours of the heading's gradient. The texts are placed in the
 * markup unescaped, so they must be valid as XML content.
 */
function ticket(title, stamp, accent, rows) {
  const lines = rows
    .map(([label, value], i) => {
      // Baselines run 196, 258, 320, 382, 444 for five rows, the last with its rule at 462. A
      // sixth row would land on 506 and collide with the signature line at 500.
      const y = 196 + i * 62;
      return `<text x="150" y="${y}" font-size="28" fill="#666666">${label}</text>
    <text x="330" y="${y}" font-size="30" fill="#333333" font-weight="600">${value}</text>
    <path d="M150 ${y + 18} H820" stroke="#E3E6EE" stroke-width="2"/>`;
    })
    .join('\n    ');
  // The root tag's width and height must stay the first ones in the text: rasteriseSvgs reads the
  // PNG size, 972 by 568, from the first match of each. In the heading, the second rectangle
  // covers y 100 to 128 to square off the lower rounded corners of the first, so that the band
  // meets the rows in a straight edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="972" height="568" viewBox="0 0 972 568" font-family="Noto Sans CJK SC, sans-serif">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EEF3FF"/><stop offset="1" stop-color="#F8FAFF"/></linearGradient>
    <linearGradient id="head" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${accent[0]}"/><stop offset="1" stop-color="${accent[1]}"/></linearGradient>
  </defs>
  <rect width="972" height="568" fill="url(#bg)"/>
  <g transform="rotate(-2 486 284)">
    <rect x="112" y="54" width="748" height="486" rx="14" fill="#1B3FCC" opacity="0.08"/>
    <rect x="104" y="40" width="748" height="486" rx="14" fill="#FFFFFF"/>
    <rect x="104" y="40" width="748" height="88" rx="14" fill="url(#head)"/>
    <rect x="104" y="100" width="748" height="28" fill="url(#head)"/>
    <text x="478" y="98" font-size="38" fill="#FFFFFF" text-anchor="middle" font-weight="700" letter-spacing="6">${title}</text>
    ${lines}
    <text x="150" y="500" font-size="24" fill="#999999">司磅员签字</text>
    <path d="M290 494 C 310 470, 330 506, 350 484 S 390 470, 410 492" fill="none" stroke="#3A4A7A" stroke-width="3" stroke-linecap="round"/>
    <g transform="translate(710 430) rotate(-14)" opacity="0.85">
      <circle r="62" fill="none" stroke="#E5484D" stroke-width="5"/>
      <circle r="50" fill="none" stroke="#E5484D" stroke-width="2"/>
      <path d="M0 -22 L6 -6 L23 -6 L9 4 L14 21 L0 11 L-14 21 L-9 4 L-23 -6 L-6 -6 Z" fill="#E5484D"/>
      <text y="44" font-size="17" fill="#E5484D" text-anchor="middle" font-weight="700">${stamp}</text>
    </g>
  </g>
</svg>
`;
}

/**
 * The net weight is typed in, not computed, so it must be kept equal to gross minus tare: 49.20 -
 * 19.20 = 30.00.
 */
const load = ticket('装货过磅单', '装货专用章', ['#2270F9', '#3950FF'], [
  ['车牌号', '陕K3R518'],
  ['货物名称', '煤炭'],
  ['毛重 / 皮重', '49.20 吨 / 19.20 吨'],
  ['净重', '30.00 吨'],
  ['过磅时间', '2024-05-18 08:05'],
]);
/**
 * Same plate, goods and tare as the loading ticket, but 48.70 - 19.20 = 29.50, half a tonne less
 * than was loaded.
 */
const receive = ticket('收货过磅单', '收货专用章', ['#0BA360', '#07C160'], [
  ['车牌号', '陕K3R518'],
  ['货物名称', '煤炭'],
  ['毛重 / 皮重', '48.70 吨 / 19.20 吨'],
  ['净重', '29.50 吨'],
  ['过磅时间', '2024-05-18 16:40'],
]);

// The background rectangle fills the canvas, so no transparency is needed. The label cuts the root
// and the separator after it, logging a path that starts at public.
await rasteriseSvgs(
  [
    [join(out, 'zhuangHuoImg.png'), load, { opaque: true }],
    [join(out, 'showHuoImg.png'), receive, { opaque: true }],
  ],
  (file) => file.slice(root.length + 1),
);
