#!/usr/bin/env node
/**
 * Draws the bank pictures of the payee pages: for each bank of the add-card page's bank table (and
 * a generic one) a card tile "assets/images/my/<code>.png" and a round logo
 * "assets/images/my/<code>.svg", plus the white tick "assets/images/login/select_pre.png" of the
 * default mark. Emblems are our own: the bank's first character on its colour, no real logo.
 *
 *   node scripts/make-bank-images.mjs            (chromium from CHROMIUM_PATH or PATH)
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasteriseSvgs } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public', 'assets', 'images');
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

/** Code, name, emblem character, main colour, second colour. */
const BANKS = [
  ['CBC', '建设银行', '建', '#0A5CB8', '#2C86E0'],
  ['BOC', '中国银行', '中', '#A3161C', '#D0393E'],
  ['ABC', '农业银行', '农', '#00856F', '#1FB391'],
  ['CMSB', '民生银行', '民', '#16807A', '#3AAFA4'],
  ['ICBC', '工商银行', '工', '#B5121B', '#E1373F'],
  ['PSBC', '邮政银行', '邮', '#0B7A3E', '#2FA65E'],
  ['9999', '陕西信合', '陕', '#2B8A45', '#56B76A'],
  ['COMM', '交通银行', '交', '#1B3C86', '#3864C2'],
  ['CMBC', '招商银行', '招', '#C0121F', '#E8474F'],
  ['SZDB', '平安银行', '平', '#E0541B', '#F68A3C'],
  ['CIBK', '中信银行', '信', '#9E1B22', '#CC4048'],
  ['GDBK', '广发银行', '广', '#C4262E', '#EC5A4F'],
  ['SPDB', '浦发银行', '浦', '#173F86', '#3D6BC0'],
  ['FJIB', '兴业银行', '兴', '#0B4A94', '#2F79CC'],
  ['EVER', '光大银行', '光', '#5B2291', '#8A4CC2'],
  ['BJCN', '北京银行', '北', '#CF3A2E', '#F06A4E'],
  ['bank_default', '银行卡', '卡', '#46618F', '#6F8DBE'],
];

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** The emblem: a white ring with the character, centred at (cx, cy). */
function emblem(cx, cy, r, char, color) {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="none" stroke="${color}" stroke-width="${r * 0.1}"/>
  <text x="${cx}" y="${cy + r * 0.36}" font-family="${FONT}" font-size="${r * 1.0}" font-weight="700" fill="${color}" text-anchor="middle">${esc(char)}</text>`;
}

/** Round logo of the detail header, 74 × 74 design units. */
function logoSvg(char, color, light) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="148" height="148" viewBox="0 0 148 148">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${color}"/></linearGradient></defs>
<circle cx="74" cy="74" r="74" fill="url(#g)"/>
<circle cx="74" cy="74" r="58" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="5"/>
<text x="74" y="99" font-family="${FONT}" font-size="70" font-weight="700" fill="#FFFFFF" text-anchor="middle">${esc(char)}</text>
</svg>
`;
}

/**
 * The card tile, 654 × 250 design units drawn at twice the size: the bank's colours with soft
 * waves, its emblem left of where the broker's name goes, the bank's name under it, a chip.
 */
function cardSvg(name, char, color, light) {
  const W = 1308;
  const H = 500;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${color}"/></linearGradient>
  <linearGradient id="chip" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F7E3A1"/><stop offset="1" stop-color="#CFA955"/></linearGradient>
  <clipPath id="c"><rect width="${W}" height="${H}" rx="30"/></clipPath>
</defs>
<g clip-path="url(#c)">
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <path d="M0 360 C 300 280, 560 460, 880 380 S 1200 300, 1308 330 V 500 H 0 Z" fill="#FFFFFF" fill-opacity="0.07"/>
  <path d="M0 420 C 340 350, 620 500, 960 430 S 1240 380, 1308 400 V 500 H 0 Z" fill="#FFFFFF" fill-opacity="0.06"/>
  <circle cx="1180" cy="90" r="260" fill="#FFFFFF" fill-opacity="0.06"/>
  <circle cx="1240" cy="40" r="150" fill="#FFFFFF" fill-opacity="0.05"/>
  ${emblem(150, 112, 56, char, color)}
  <text x="260" y="178" font-family="${FONT}" font-size="40" fill="#FFFFFF" fill-opacity="0.82">${esc(name)}</text>
  <rect x="80" y="226" width="96" height="72" rx="12" fill="url(#chip)"/>
  <path d="M80 262 H176 M128 226 V298 M104 226 V298 M152 226 V298" stroke="#B38D3F" stroke-width="2.5" fill="none" opacity="0.7"/>
  <text x="1240" y="300" font-family="${FONT}" font-size="34" fill="#FFFFFF" fill-opacity="0.55" text-anchor="end">储蓄卡</text>
</g>
</svg>`;
}

/** The white tick in a ring of the default mark (drawn at 52 × 52 for 26 design units). */
const selectPreSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="52" viewBox="0 0 52 52">
<circle cx="26" cy="26" r="24" fill="#FFFFFF"/>
<path d="M14.5 26.5 L22.5 34 L37.5 18.5" fill="none" stroke="#246DFA" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const myDir = join(images, 'my');
const loginDir = join(images, 'login');
mkdirSync(myDir, { recursive: true });
mkdirSync(loginDir, { recursive: true });

const pngFiles = [];
for (const [code, name, char, color, light] of BANKS) {
  writeFileSync(join(myDir, `${code}.svg`), logoSvg(char, color, light));
  pngFiles.push([join(myDir, `${code}.png`), cardSvg(name, char, color, light)]);
}
const selectPre = join(loginDir, 'select_pre.png');
// The login page may already bring its own tick; keep it.
if (!existsSync(selectPre) || process.argv.includes('--force')) pngFiles.push([selectPre, selectPreSvg]);

await rasteriseSvgs(pngFiles, (file) => file.slice(root.length + 1));
