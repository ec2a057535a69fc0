#!/usr/bin/env node
/**
 * Draws the pictures of the home tab as SVG and rasterises them to PNG in headless chromium: the
 * four shortcut icons of the header card (assets/images/home) and the two banner pictures
 * (assets/images/banner/1.png and 2.png).
 *
 *   node scripts/make-home-images.mjs            (chromium from CHROMIUM_PATH or PATH)
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasteriseSvgs, webpCopies } from './rasterise.mjs';

/**
 * Resolved from the script's own location and not the working directory, so the pictures land in
 * the same place wherever node is started. For /work/app/scripts/make-home-images.mjs, dirname
 * gives /work/app/scripts and the '..' is folded away by join, leaving /work/app with no trailing
 * separator. The label callback at the end relies on that missing separator.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Base folder of the six output paths listed at the bottom; the subfolder, home or banner, is
 * added there.
 */
const images = join(root, 'public', 'assets', 'images');
/**
 * The family names are in single quotes because this string is placed inside a double-quoted
 * font-family attribute, which a double quote would end early. Glyphs come from the first listed
 * font installed on the machine that runs the script, so caption widths can differ a little
 * between machines while their coordinates stay fixed.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

/**
 * The y value is the baseline, and x is the left edge or the centre depending on anchor. The
 * trailing "= {}" lets a caller leave the options out altogether. The string goes in as raw
 * markup, so a caption holding an ampersand or a less-than sign must arrive already escaped.
 * Example: the label on the truck uses x 95 with anchor middle because its pill starts at 28 and
 * is 134 wide, and 28 + 67 = 95.
 */
const text = (
  x,
  y,
  s,
  { size = 20, fill = '#FFFFFF', weight = 400, anchor = 'start', spacing = 0, opacity = 1 } = {},
) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" font-weight="${weight}" text-anchor="${anchor}" letter-spacing="${spacing}" opacity="${opacity}">${s}</text>`;

/** A round tile with a soft gradient, 152 x 152, holding one white symbol. */
function shortcut(id, from, to, symbol) {
  // The disc spans y 10 to 134, leaving 18 units below it for the shadow, which is shifted down by
  // 6 and blurred. The filter region is widened by 20% a side, 24.8 units on a 124-unit disc, so
  // that the blur is not clipped at the disc's bounding box. The symbol is markup in the same
  // 152-unit coordinates and inherits white strokes with no fill; a shape may set its own fill, as
  // the truck's wheels do to cover the body outline behind them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="152" height="152" viewBox="0 0 152 152">
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
    <filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="6" stdDeviation="6" flood-color="${to}" flood-opacity="0.28"/></filter>
  </defs>
  <circle cx="76" cy="72" r="62" fill="url(#${id})" filter="url(#s)"/>
  <circle cx="52" cy="44" r="30" fill="#FFFFFF" opacity="0.12"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${symbol}</g>
</svg>
`;
}

/** 运单: a waybill sheet with lines. */
const order = shortcut(
  'g1',
  '#4C8DFF',
  '#3950FF',
  `<path d="M54 40 H90 L102 52 V104 H54 Z"/><path d="M90 40 V52 H102"/><path d="M64 66 H92 M64 79 H92 M64 92 H82"/>`,
);
/** 运输中: a truck on the road. */
const onWay = shortcut(
  'g2',
  '#36D1A0',
  '#10A97A',
  `<path d="M38 52 H84 V92 H38 Z"/><path d="M84 64 H101 L112 78 V92 H84"/><circle cx="56" cy="96" r="8" fill="#1BB98A"/><circle cx="98" cy="96" r="8" fill="#1BB98A"/>`,
);
/** 待评价: a star with a speech tail. */
const assess = shortcut(
  'g3',
  '#FFC24A',
  '#F59A0C',
  `<path d="M76 38 L86 60 L110 62 L92 78 L97 102 L76 90 L55 102 L60 78 L42 62 L66 60 Z"/>`,
);
/** 异常运单: a warning triangle. */
const exceptionOrder = shortcut(
  'g4',
  '#FF7C6E',
  '#F0443A',
  `<path d="M76 38 L112 100 H40 Z"/><path d="M76 60 V80"/><circle cx="76" cy="91" r="1.5"/>`,
);

/** A stylised truck facing right, drawn at the origin about 300 x 150. */
const truck = (body, cab) => `
  <rect x="0" y="0" width="190" height="110" rx="10" fill="${body}"/>
  <rect x="12" y="12" width="166" height="18" rx="6" fill="#FFFFFF" opacity="0.25"/>
  <path d="M196 30 H250 C258 30 262 34 266 40 L290 76 C293 80 294 84 294 88 V110 H196 Z" fill="${cab}"/>
  <path d="M210 42 H248 L268 74 H210 Z" fill="#DCE8FF"/>
  <rect x="-6" y="110" width="306" height="14" rx="7" fill="#22306B"/>
  <circle cx="52" cy="130" r="20" fill="#1B2553"/><circle cx="52" cy="130" r="8" fill="#C8D3EE"/>
  <circle cx="238" cy="130" r="20" fill="#1B2553"/><circle cx="238" cy="130" r="8" fill="#C8D3EE"/>`;

/** Banner 1: "安心运输 准时结算" over a blue sky with a truck on the road. */
const banner1 = `<svg xmlns="http://www.w3.org/2000/svg" width="1035" height="435" viewBox="0 0 1035 435">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2270F9"/><stop offset="1" stop-color="#3950FF"/></linearGradient>
    <linearGradient id="road" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6F8BFF"/><stop offset="1" stop-color="#4D66F0"/></linearGradient>
  </defs>
  <rect width="1035" height="435" fill="url(#sky)"/>
  <circle cx="900" cy="70" r="160" fill="#FFFFFF" opacity="0.07"/>
  <circle cx="980" cy="380" r="120" fill="#FFFFFF" opacity="0.06"/>
  <path d="M0 330 C 220 300, 420 350, 640 320 S 940 300, 1035 318 V435 H0 Z" fill="url(#road)"/>
  <path d="M60 392 H160 M240 392 H340 M420 392 H520 M600 392 H700 M780 392 H880" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.55"/>
  <g transform="translate(640 170)">${truck('#FFFFFF', '#FFB020')}</g>
  <g transform="translate(640 170)">
    <rect x="28" y="48" width="134" height="34" rx="17" fill="#3950FF"/>
    ${text(95, 73, '准时达', { size: 22, anchor: 'middle', weight: 700 })}
  </g>
  ${text(64, 128, '安心运输', { size: 72, weight: 700, spacing: 6 })}
  ${text(64, 212, '准时结算', { size: 72, weight: 700, spacing: 6 })}
  ${text(66, 268, '运单全程可查 · 运费到账有提醒', { size: 28, opacity: 0.88 })}
</svg>
`;

/** A map pin at the origin, about 60 x 80. */
const pin = (fill) =>
  `<path d="M30 0 C13 0 0 13 0 30 C0 52 30 80 30 80 C30 80 60 52 60 30 C60 13 47 0 30 0 Z" fill="${fill}"/><circle cx="30" cy="29" r="11" fill="#FFFFFF"/>`;

/** Banner 2: "优质货源 天天更新" with a route between two pins. */
const banner2 = `<svg xmlns="http://www.w3.org/2000/svg" width="1035" height="435" viewBox="0 0 1035 435">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A3C"/><stop offset="1" stop-color="#F15F11"/></linearGradient>
  </defs>
  <rect width="1035" height="435" fill="url(#bg)"/>
  <circle cx="120" cy="420" r="200" fill="#FFFFFF" opacity="0.07"/>
  <circle cx="1000" cy="40" r="140" fill="#FFFFFF" opacity="0.08"/>
  <g transform="translate(600 70)">
    <rect x="0" y="0" width="360" height="290" rx="28" fill="#FFFFFF" opacity="0.96"/>
    <path d="M40 70 H320 M40 145 H320 M40 220 H320 M110 30 V260 M250 30 V260" stroke="#FFE1CC" stroke-width="3"/>
    <path d="M86 214 C 130 120, 220 210, 276 98" fill="none" stroke="#F15F11" stroke-width="8" stroke-linecap="round" stroke-dasharray="2 18"/>
    <g transform="translate(56 148)">${pin('#3950FF')}</g>
    <g transform="translate(246 30)">${pin('#F15F11')}</g>
  </g>
  ${text(64, 128, '优质货源', { size: 72, weight: 700, spacing: 6 })}
  ${text(64, 212, '天天更新', { size: 72, weight: 700, spacing: 6 })}
  ${text(66, 268, '就近推荐 · 运价透明 · 一键接单', { size: 28, opacity: 0.9 })}
</svg>
`;

// Each entry is an output path, its SVG and optional settings. The banners paint their whole 1035
// x 435 area, so they can be marked opaque; the icons leave the corners around the disc unpainted
// and do not set it. The callback cuts root and one separator off a path, turning
// /work/app/public/assets/images/home/order.png into public/assets/images/home/order.png. A
// rejected promise here ends the script with a failing exit code.
await rasteriseSvgs(
  [
    [join(images, 'home', 'order.png'), order],
    [join(images, 'home', 'onWay.png'), onWay],
    [join(images, 'home', 'assess.png'), assess],
    [join(images, 'home', 'exceptionOrder.png'), exceptionOrder],
    [join(images, 'banner', '1.png'), banner1, { opaque: true }],
    [join(images, 'banner', '2.png'), banner2, { opaque: true }],
  ],
  (file) => file.slice(root.length + 1),
);

// The home tab's pictures come before the signed-in driver's first card: WebP copies, the banners
// also at the width a phone of two device pixels a point draws them (345 points across).
await webpCopies(
  [
    ...['order', 'onWay', 'assess', 'exceptionOrder'].map((name) => join(images, 'home', `${name}.png`)),
    [join(images, 'banner', '1.png'), [690, 1035]],
    [join(images, 'banner', '2.png'), [690, 1035]],
  ],
  0.8,
  (file) => file.slice(root.length + 1),
);
