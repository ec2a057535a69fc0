#!/usr/bin/env node
/**
 * Draws the pictures of the my tab: the certification badges, the two default avatars, the full
 * and the empty rating star (SVG), and the menu-row icons (SVG rasterised to PNG in headless
 * chromium).
 *
 *   node scripts/make-my-images.mjs            (chromium from CHROMIUM_PATH or PATH)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasteriseSvgs } from './rasterise.mjs';
import { starPath } from './starPath.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public', 'assets', 'images');
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif`;

function write(rel, svg) {
  const file = join(images, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg);
  console.log('wrote', rel);
}

/** A pill badge 82 x 30 with a shield mark and a two-character caption. */
const badge = (caption, fill, mark) => `<svg xmlns="http://www.w3.org/2000/svg" width="82" height="30" viewBox="0 0 82 30">
  <rect x="0.5" y="0.5" width="81" height="29" rx="14.5" fill="${fill}" stroke="#FFFFFF" stroke-opacity="0.55"/>
  <path d="M15 6.5 21.5 9v5.2c0 4.2-2.7 7.2-6.5 9.3-3.8-2.1-6.5-5.1-6.5-9.3V9L15 6.5Z" fill="#FFFFFF"/>
  ${mark}
  <text x="51" y="20.2" font-family="${FONT}" font-size="14" fill="#FFFFFF" text-anchor="middle" font-weight="500">${caption}</text>
</svg>
`;

const authBadge = badge(
  '已认证',
  '#FEB966',
  '<path d="m11.9 14.6 2.2 2.2 4.1-4.4" fill="none" stroke="#F08300" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
);
const unauthBadge = badge(
  '未认证',
  'rgba(255,255,255,0.28)',
  '<path d="M15 10.8v4.4" stroke="#8FA3C7" stroke-width="1.9" stroke-linecap="round"/><circle cx="15" cy="18.4" r="1.1" fill="#8FA3C7"/>',
);

/** A round avatar 120 x 120: a person's outline on a light disc; the certified one wears a tick. */
const avatar = (certified) => `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs>
    <linearGradient id="disc" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EAF1FF"/><stop offset="1" stop-color="#C9D9FB"/></linearGradient>
    <clipPath id="round"><circle cx="60" cy="60" r="56"/></clipPath>
  </defs>
  <circle cx="60" cy="60" r="58" fill="#FFFFFF" fill-opacity="0.9"/>
  <circle cx="60" cy="60" r="56" fill="url(#disc)"/>
  <g clip-path="url(#round)" fill="#7E9EDC">
    <circle cx="60" cy="47" r="19"/>
    <path d="M22 116c2-21 18-34 38-34s36 13 38 34Z"/>
  </g>
  ${
    certified
      ? `<circle cx="96" cy="96" r="15" fill="#07C160" stroke="#FFFFFF" stroke-width="3"/>
  <path d="m89 96.5 5 5 9-10" fill="none" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`
      : ''
  }
</svg>
`;

const star = (fill) => `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <path d="${starPath(20, 21, 18.5)}" fill="${fill}" stroke="${fill}" stroke-width="2" stroke-linejoin="round"/>
</svg>
`;

/** A menu icon 72 x 72: a rounded tile of a tint with a white glyph. */
const tile = (from, to, glyph) => `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="4" y="4" width="64" height="64" rx="18" fill="url(#t)"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>
`;

const icons = {
  // An identity card with a portrait and two lines.
  'idVe.png': tile(
    '#5B8CFF',
    '#3950FF',
    '<rect x="17" y="22" width="38" height="28" rx="4"/><circle cx="28" cy="33" r="4.5"/><path d="M21.5 45c1.2-3.6 3.6-5.4 6.5-5.4s5.3 1.8 6.5 5.4M40 32h9M40 40h7"/>',
  ),
  // A lorry seen from the side.
  'car.png': tile(
    '#FFB54C',
    '#F08300',
    '<path d="M15 25h25v19H15zM40 31h9l6 7v6H40z"/><circle cx="24" cy="47" r="4" fill="#F49B1E"/><circle cx="47" cy="47" r="4" fill="#F49B1E"/>',
  ),
  // A bank card.
  'bank.png': tile(
    '#4FD1A5',
    '#07A878',
    '<rect x="15" y="22" width="42" height="28" rx="4"/><path d="M15 31h42M22 42h10"/>',
  ),
  // A speech bubble with a pencil line.
  'feedback.png': tile(
    '#6FC3FF',
    '#2E8BF0',
    '<path d="M18 22h36a3 3 0 0 1 3 3v19a3 3 0 0 1-3 3H33l-9 7v-7h-6a3 3 0 0 1-3-3V25a3 3 0 0 1 3-3Z"/><path d="M26 34h20"/>',
  ),
  // An "i" in a circle.
  'about.png': tile(
    '#A98BFF',
    '#7557F0',
    '<circle cx="36" cy="36" r="17"/><path d="M36 33v11"/><circle cx="36" cy="27" r="1.2" fill="#FFFFFF"/>',
  ),
  // A cog.
  'setting.png': tile(
    '#8FA3C7',
    '#5F7399',
    '<circle cx="36" cy="36" r="6"/><path d="M36 18v6M36 48v6M18 36h6M48 36h6M23.3 23.3l4.2 4.2M44.5 44.5l4.2 4.2M23.3 48.7l4.2-4.2M44.5 27.5l4.2-4.2"/>',
  ),
};

write('my/auth.svg', authBadge);
write('my/unauth.svg', unauthBadge);
write('my/avatar.svg', avatar(false));
write('my/avatar_auth.svg', avatar(true));
write('my/star.svg', star('#FFB400'));
write('waybill/flassPJ.svg', star('#E3E6EC'));

await rasteriseSvgs(
  Object.entries(icons).map(([name, svg]) => [join(images, 'my', name), svg]),
  (file) => file.slice(images.length + 1),
);
