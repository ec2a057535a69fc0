#!/usr/bin/env node
/**
 * Draws the app's own pictures (launch screen, update dialog, sign-in page) as SVG and
 * rasterises them to PNG in headless chromium.
 *
 *   node scripts/make-app-images.mjs            (chromium from CHROMIUM_PATH or PATH)
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasteriseSvgs, webpCopies } from './rasterise.mjs';

/**
 * The parent of the folder holding this script, taken from the module's own URL, so the script can
 * be started from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'assets', 'images');
/**
 * The family names are in single quotes because the list is pasted into double-quoted font-family
 * attributes, where a double quote would end the attribute early. The Chinese fonts come first for
 * the Chinese captions; sans-serif is the last resort.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

/** The brand mark: a freight truck on a rounded badge. */
const truck = (x, y, s, body = '#FFFFFF', accent = '#2A5CF6') => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="0" width="100" height="100" rx="26" fill="${body}"/>
    <path d="M18 36a4 4 0 0 1 4-4h36a4 4 0 0 1 4 4v8h10.5a4 4 0 0 1 3.2 1.6l7.6 10.1a4 4 0 0 1 .8 2.4V68a4 4 0 0 1-4 4h-2.3a9 9 0 0 1-17.6 0H39.9a9 9 0 0 1-17.6 0H22a4 4 0 0 1-4-4V36Z" fill="${accent}"/>
    <path d="M64 50v10h16l-6.8-9.1a2 2 0 0 0-1.6-.9H64Z" fill="${body}" opacity="0.9"/>
    <circle cx="31" cy="72" r="5.5" fill="${body}"/><circle cx="72" cy="72" r="5.5" fill="${body}"/>
    <path d="M26 41h26M26 49h18" stroke="${body}" stroke-width="4" stroke-linecap="round" opacity="0.85"/>
  </g>`;

/**
 * Curves placed by fractions of the canvas, so they stretch with w and h, while stroke widths stay
 * fixed. Each starts and ends 20 or 40 units outside the canvas, which keeps the round line ends
 * out of sight: at 750 wide the first runs from x -40 to 790. The group's opacity multiplies with
 * a path's own, so at 0.18 the two upright roads show at 0.18 * 0.6 = 0.108.
 */
const roads = (w, h, opacity) => `
  <g fill="none" stroke="#FFFFFF" stroke-linecap="round" opacity="${opacity}">
    <path d="M-40 ${h * 0.78} C ${w * 0.25} ${h * 0.7}, ${w * 0.45} ${h * 0.9}, ${w + 40} ${h * 0.74}" stroke-width="3"/>
    <path d="M-40 ${h * 0.86} C ${w * 0.3} ${h * 0.8}, ${w * 0.6} ${h * 0.98}, ${w + 40} ${h * 0.84}" stroke-width="2" stroke-dasharray="14 12"/>
    <path d="M${w * 0.1} -20 C ${w * 0.2} ${h * 0.3}, ${w * 0.05} ${h * 0.5}, ${w * 0.22} ${h + 20}" stroke-width="2" opacity="0.6"/>
    <path d="M${w * 0.92} -20 C ${w * 0.75} ${h * 0.25}, ${w * 0.95} ${h * 0.55}, ${w * 0.8} ${h + 20}" stroke-width="2" opacity="0.6"/>
  </g>`;

/**
 * Returns bare circles without a group, to be placed inside an svg element. Positions are
 * fractions of the canvas and the radius is fixed: on 750 x 1334 the first pair, 0.18 and 0.2,
 * lands at 135, 266.8.
 */
const dots = (w, h) => {
  let s = '';
  const pts = [
    [0.18, 0.2], [0.82, 0.16], [0.7, 0.32], [0.28, 0.38], [0.88, 0.52], [0.12, 0.6], [0.6, 0.66], [0.4, 0.12],
  ];
  for (const [px, py] of pts) s += `<circle cx="${w * px}" cy="${h * py}" r="5" fill="#FFFFFF" opacity="0.35"/>`;
  return s;
};

/**
 * Later elements paint over earlier ones, so the gradient and glow come first and the badge and
 * texts last. The badge is 100 units scaled by 1.6, so x 295 centres it: 295 + 160 / 2 = 375, the
 * x of the texts. It ends at y 560, above the name's baseline at 660; a new scale needs a new x.
 */
const launch = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2270F9"/><stop offset="1" stop-color="#3950FF"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.38" r="0.55">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="750" height="1334" fill="url(#bg)"/>
  <rect width="750" height="1334" fill="url(#glow)"/>
  ${roads(750, 1334, 0.18)}
  ${dots(750, 1334)}
  ${truck(295, 400, 1.6)}
  <text x="375" y="660" font-family="${FONT}" font-size="76" font-weight="700" fill="#FFFFFF" text-anchor="middle" letter-spacing="4">Kavrel</text>
  <text x="375" y="730" font-family="${FONT}" font-size="34" fill="#FFFFFF" fill-opacity="0.9" text-anchor="middle" letter-spacing="6">智慧互联 · 货运无忧</text>
  <text x="375" y="1250" font-family="${FONT}" font-size="24" fill="#FFFFFF" fill-opacity="0.7" text-anchor="middle" letter-spacing="2">司机端</text>
</svg>`;

/**
 * Drawn in 460 x 280 units and output at twice that. The phone's group starts at x 180 and is 100
 * wide, so it is centred at 230; shapes inside it use coordinates relative to its corner. Its
 * progress bar is two rects at the same place, the blue one 40 of 60 wide, or two thirds full.
 */
const update = `<svg xmlns="http://www.w3.org/2000/svg" width="920" height="560" viewBox="0 0 460 280">
  <defs>
    <linearGradient id="ubg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2270F9"/><stop offset="1" stop-color="#3950FF"/>
    </linearGradient>
    <linearGradient id="phone" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E6EDFF"/>
    </linearGradient>
  </defs>
  <rect width="460" height="280" rx="0" fill="url(#ubg)"/>
  <circle cx="70" cy="60" r="46" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="400" cy="230" r="70" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="390" cy="50" r="6" fill="#FFFFFF" opacity="0.5"/>
  <circle cx="96" cy="214" r="4" fill="#FFFFFF" opacity="0.5"/>
  <path d="M40 250 C 140 220, 320 270, 440 236" stroke="#FFFFFF" stroke-width="2" fill="none" opacity="0.25" stroke-dasharray="8 8"/>
  <g transform="translate(180 38)">
    <rect x="0" y="0" width="100" height="190" rx="16" fill="url(#phone)"/>
    <rect x="8" y="18" width="84" height="150" rx="6" fill="#F3F6FF"/>
    <rect x="38" y="7" width="24" height="4" rx="2" fill="#C9D5F5"/>
    <circle cx="50" cy="78" r="26" fill="#2A5CF6"/>
    <path d="M50 64v28M38 76l12-12 12 12" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
    <rect x="20" y="120" width="60" height="8" rx="4" fill="#D6E0FB"/>
    <rect x="20" y="120" width="40" height="8" rx="4" fill="#2A5CF6"/>
    <rect x="28" y="138" width="44" height="6" rx="3" fill="#D6E0FB"/>
  </g>
  <g transform="translate(300 70) rotate(18)">
    <path d="M0 0 L10 -24 L20 0 Z" fill="#FFD34D"/>
  </g>
  <text x="96" y="126" font-family="${FONT}" font-size="30" font-weight="700" fill="#FFFFFF" text-anchor="middle">NEW</text>
  <text x="96" y="150" font-family="${FONT}" font-size="14" fill="#FFFFFF" fill-opacity="0.85" text-anchor="middle">版本更新</text>
</svg>`;

/** Sign-in background: the brand gradient with the road motif, lighter towards the form. */
const loginBg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs>
    <linearGradient id="lbg" x1="0" y1="0" x2="0.6" y2="1">
      <stop offset="0" stop-color="#3950FF"/><stop offset="0.55" stop-color="#2270F9"/><stop offset="1" stop-color="#1A5BE0"/>
    </linearGradient>
  </defs>
  <rect width="750" height="1334" fill="url(#lbg)"/>
  <circle cx="660" cy="120" r="220" fill="#FFFFFF" opacity="0.06"/>
  <circle cx="60" cy="520" r="160" fill="#FFFFFF" opacity="0.05"/>
  ${roads(750, 1334, 0.14)}
  ${dots(750, 1334)}
</svg>`;

/**
 * The view box equals the badge's own 100 unit square, so it fills the picture with no offset or
 * scaling, at 3.32 pixels a unit.
 */
const loginLogo = `<svg xmlns="http://www.w3.org/2000/svg" width="332" height="332" viewBox="0 0 100 100">
  ${truck(0, 0, 1)}
</svg>`;

/**
 * Both states have the same outer size, so swapping them causes no jump: the filled disc has
 * radius 12, and the ring has radius 11 plus half of its stroke of 2.
 */
const tick = (checked) => `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="52" viewBox="0 0 26 26">
  ${
    checked
      ? `<circle cx="13" cy="13" r="12" fill="#FFFFFF"/><path d="M7.5 13.4l3.7 3.6 7.3-7.5" stroke="#246DFA" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<circle cx="13" cy="13" r="11" fill="none" stroke="#FFFFFF" stroke-width="2"/>`
  }
</svg>`;

/**
 * Keys are output paths below the images folder. The two backgrounds are named again in the WebP
 * step at the end, so a rename must be made in both places. make-bank-images.mjs also draws
 * login/select_pre.png, but leaves an existing one alone unless run with --force.
 */
const files = {
  'launch.png': launch,
  'login/update.png': update,
  'login/login_bg.png': loginBg,
  'login/login_logo.png': loginLogo,
  'login/select_pre.png': tick(true),
  'login/select_nor.png': tick(false),
};

// Awaited because the WebP step is handed only the paths of PNGs written here. The label callback
// cuts the folder and its separator, leaving for example login/update.png.
await rasteriseSvgs(
  Object.entries(files).map(([name, svg]) => [join(out, name), svg]),
  (file) => file.slice(out.length + 1),
);

// The launch and sign-in backgrounds are the big pictures of the first page: a WebP copy of each.
await webpCopies(
  ['launch.png', 'login/login_bg.png'].map((name) => join(out, name)),
  0.85,
  (file) => file.slice(out.length + 1),
);
