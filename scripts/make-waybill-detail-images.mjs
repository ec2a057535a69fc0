#!/usr/bin/env node
/**
 * Draws the pictures of the waybill detail and rating pages: the chosen rating star (the empty one
 * comes from the my tab's script, same shape) and the two voucher placeholders shown until a
 * voucher photo has loaded (SVG rasterised to PNG in headless chromium).
 *
 *   node scripts/make-waybill-detail-images.mjs            (chromium from CHROMIUM_PATH or PATH)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasteriseSvgs } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public', 'assets', 'images');
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

function starPath(cx, cy, r) {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    d += `${i === 0 ? 'M' : 'L'}${(cx + rr * Math.cos(a)).toFixed(2)} ${(cy + rr * Math.sin(a)).toFixed(2)}`;
  }
  return d + 'Z';
}

const truePJ = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <path d="${starPath(20, 21, 18.5)}" fill="#FFB400" stroke="#FFB400" stroke-width="2" stroke-linejoin="round"/>
</svg>
`;

/**
 * A voucher placeholder 320 x 200: a pale card with a receipt (a truck on it for loading, a
 * tick for receiving) and its caption.
 */
function voucher(caption, mark) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F0F4FB"/><stop offset="1" stop-color="#E4EBF8"/></linearGradient></defs>
  <rect width="320" height="200" fill="url(#bg)"/>
  <g transform="translate(128 34)">
    <path d="M0 6 Q0 0 6 0 H58 Q64 0 64 6 V90 L56 84 L48 90 L40 84 L32 90 L24 84 L16 90 L8 84 L0 90 Z" fill="#FFFFFF" stroke="#B8C7E8" stroke-width="2" stroke-linejoin="round"/>
    <rect x="10" y="12" width="30" height="6" rx="3" fill="#B8C7E8"/>
    <rect x="10" y="24" width="44" height="5" rx="2.5" fill="#D5DEF1"/>
    <rect x="10" y="34" width="38" height="5" rx="2.5" fill="#D5DEF1"/>
    ${mark}
  </g>
  <text x="160" y="164" font-family="${FONT}" font-size="22" fill="#8A9BC2" text-anchor="middle">${caption}</text>
</svg>
`;
}

const truck = `<g transform="translate(12 48)" fill="#246DFA" opacity="0.75">
      <rect x="0" y="2" width="26" height="16" rx="2"/>
      <path d="M27 6 H34 L40 12 V18 H27 Z"/>
      <circle cx="8" cy="21" r="4" fill="#FFFFFF" stroke="#246DFA" stroke-width="2"/>
      <circle cx="32" cy="21" r="4" fill="#FFFFFF" stroke="#246DFA" stroke-width="2"/>
    </g>`;
const tick = `<g transform="translate(20 44)">
      <circle cx="12" cy="14" r="13" fill="#07C160" opacity="0.85"/>
      <path d="M6 14 L11 19 L19 9" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    </g>`;

const svgFile = join(images, 'waybill', 'truePJ.svg');
mkdirSync(dirname(svgFile), { recursive: true });
writeFileSync(svgFile, truePJ);
console.log('wrote waybill/truePJ.svg');

await rasteriseSvgs(
  [
    [join(images, 'waybill', 'zhuangHuoImg.png'), voucher('装货凭证', truck), { opaque: true }],
    [join(images, 'waybill', 'showHuoImg.png'), voucher('收货凭证', tick), { opaque: true }],
  ],
  (file) => file.slice(images.length + 1),
);
