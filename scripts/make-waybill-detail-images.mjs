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
import { starPath } from './starPath.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public', 'assets', 'images');

const truePJ = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <path d="${starPath(20, 21, 18.5)}" fill="#FFB400" stroke="#FFB400" stroke-width="2" stroke-linejoin="round"/>
</svg>
`;

const svgFile = join(images, 'waybill', 'truePJ.svg');
mkdirSync(dirname(svgFile), { recursive: true });
writeFileSync(svgFile, truePJ);
console.log('wrote waybill/truePJ.svg');

