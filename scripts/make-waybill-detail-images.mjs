#!/usr/bin/env node
/**
 * Draws the chosen star of the rating page (the empty one comes from the my tab's script, same
 * shape).
 *
 *   node scripts/make-waybill-detail-images.mjs
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public', 'assets', 'images');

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

const svgFile = join(images, 'waybill', 'truePJ.svg');
mkdirSync(dirname(svgFile), { recursive: true });
writeFileSync(svgFile, truePJ);
console.log('wrote waybill/truePJ.svg');

