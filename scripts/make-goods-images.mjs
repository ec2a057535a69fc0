#!/usr/bin/env node
/**
 * Draws the vector pictures of the offer views as SVG: the long route arrow of an offer card and
 * the picture of the not-certified tip, and the selection marks of a vehicle row.
 *
 *   node scripts/make-goods-images.mjs
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'assets', 'images', 'goods');

/** A thin line with an open head, brand blue, drawn 60 x 12 so it sits on a line of text. */
const arrowLong = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="12" viewBox="0 0 60 12">
  <defs><linearGradient id="a" gradientUnits="userSpaceOnUse" x1="1" y1="6" x2="58" y2="6"><stop offset="0" stop-color="#2270F9" stop-opacity="0.45"/><stop offset="1" stop-color="#3950FF"/></linearGradient></defs>
  <path d="M1 6 H57" stroke="url(#a)" stroke-width="2" stroke-linecap="round"/>
  <path d="M50 1.5 L58 6 L50 10.5" fill="none" stroke="#3950FF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

/**
 * A driving-licence card with a blank portrait and a shield with an exclamation mark: the
 * driver's documents are not yet checked. Drawn on the 396 x 260 card of the tip.
 */
const noIden = `<svg xmlns="http://www.w3.org/2000/svg" width="396" height="260" viewBox="0 0 396 260">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3F7FF"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>
    <linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2270F9"/><stop offset="1" stop-color="#3950FF"/></linearGradient>
    <linearGradient id="shield" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB36B"/><stop offset="1" stop-color="#F15F11"/></linearGradient>
  </defs>
  <rect width="396" height="260" fill="url(#bg)"/>
  <ellipse cx="198" cy="226" rx="130" ry="12" fill="#246DFA" opacity="0.08"/>
  <circle cx="64" cy="58" r="6" fill="#246DFA" opacity="0.18"/>
  <circle cx="336" cy="46" r="9" fill="#246DFA" opacity="0.12"/>
  <circle cx="350" cy="180" r="5" fill="#F15F11" opacity="0.25"/>
  <g transform="translate(92 52)">
    <rect x="4" y="8" width="196" height="132" rx="14" fill="#1B3FCC" opacity="0.12"/>
    <rect width="196" height="132" rx="14" fill="url(#card)"/>
    <rect y="0" width="196" height="34" rx="14" fill="#FFFFFF" opacity="0.14"/>
    <rect x="16" y="12" width="70" height="10" rx="5" fill="#FFFFFF" opacity="0.85"/>
    <rect x="16" y="50" width="52" height="64" rx="6" fill="#FFFFFF" opacity="0.9"/>
    <circle cx="42" cy="74" r="11" fill="#C9D6F5"/>
    <path d="M24 114 C 26 94, 58 94, 60 114 Z" fill="#C9D6F5"/>
    <rect x="82" y="54" width="92" height="9" rx="4.5" fill="#FFFFFF" opacity="0.8"/>
    <rect x="82" y="72" width="72" height="9" rx="4.5" fill="#FFFFFF" opacity="0.6"/>
    <rect x="82" y="90" width="84" height="9" rx="4.5" fill="#FFFFFF" opacity="0.6"/>
    <rect x="82" y="108" width="54" height="9" rx="4.5" fill="#FFFFFF" opacity="0.45"/>
  </g>
  <g transform="translate(262 118)">
    <path d="M30 0 L58 10 V34 C58 54 45 66 30 72 C15 66 2 54 2 34 V10 Z" fill="url(#shield)" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>
    <path d="M30 18 V40" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
    <circle cx="30" cy="52" r="4" fill="#FFFFFF"/>
  </g>
</svg>
`;

/** A vehicle row's selection mark: a brand-blue disc with a white tick, drawn 40 x 40. */
const selected = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2270F9"/><stop offset="1" stop-color="#3950FF"/></linearGradient></defs>
  <circle cx="20" cy="20" r="18" fill="url(#s)"/>
  <path d="M11.5 20.5 L17.5 26.5 L29 14.5" fill="none" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

/** The same mark unselected: an empty grey ring. */
const unselected = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <circle cx="20" cy="20" r="17" fill="#FFFFFF" stroke="#CCCCCC" stroke-width="2.4"/>
</svg>
`;

/** Route leg markers, 36 x 36: the driver's position (a blue dot in a ring), "发" and "收" pins. */
const pin = (fill, label) => `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
  <path d="M18 2 C 9.7 2 4 8 4 15.6 C 4 24.6 18 34 18 34 C 18 34 32 24.6 32 15.6 C 32 8 26.3 2 18 2 Z" fill="${fill}"/>
  <text x="18" y="20.5" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" font-size="14" font-weight="700" fill="#FFFFFF">${label}</text>
</svg>
`;
const start = `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
  <circle cx="18" cy="18" r="15" fill="#246DFA" opacity="0.18"/>
  <circle cx="18" cy="18" r="8.5" fill="#FFFFFF"/>
  <circle cx="18" cy="18" r="6" fill="#246DFA"/>
</svg>
`;
/** The leg between two places: a dashed line with an arrow head, 180 x 12. */
const legPath = `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="12" viewBox="0 0 180 12">
  <path d="M2 6 H170" stroke="#BBBBBB" stroke-width="2" stroke-dasharray="6 5" stroke-linecap="round"/>
  <path d="M168 1.5 L177 6 L168 10.5" fill="none" stroke="#999999" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'start.svg'), start);
writeFileSync(join(out, 'fa.svg'), pin('#246DFA', '发'));
writeFileSync(join(out, 'shou.svg'), pin('#F15F11', '收'));
writeFileSync(join(out, 'path.svg'), legPath);
writeFileSync(join(out, 'arrow_long.svg'), arrowLong);
writeFileSync(join(out, 'noIden.svg'), noIden);
writeFileSync(join(out, 'selected.svg'), selected);
writeFileSync(join(out, 'unselected.svg'), unselected);
