#!/usr/bin/env node
/**
 * Draws the pictures of the about and feedback pages: the product logo (the brand's truck badge
 * over the name) and the add-photo slot, rasterised to PNG in headless chromium.
 *
 *   node scripts/make-account-images.mjs
 */
import { join, relative } from 'node:path';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasteriseSvgs } from './rasterise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public', 'assets', 'images');

const TRUCK =
  'M18 36a4 4 0 0 1 4-4h36a4 4 0 0 1 4 4v8h10.5a4 4 0 0 1 3.2 1.6l7.6 10.1a4 4 0 0 1 .8 2.4V68a4 4 0 0 1-4 4h-2.3a9 9 0 0 1-17.6 0H39.9a9 9 0 0 1-17.6 0H22a4 4 0 0 1-4-4V36Z';

/** The brand badge, 224 square (112 design units at twice the density). */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="224" height="224" viewBox="0 0 100 100">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2270F9"/><stop offset="1" stop-color="#3950FF"/></linearGradient></defs>
  <rect width="100" height="100" rx="24" fill="url(#g)"/>
  <path d="M0 70 C 30 60, 70 86, 100 72 V76 C 100 89 89 100 76 100 H24 C11 100 0 89 0 76 Z" fill="#FFFFFF" opacity="0.12"/>
  <path d="${TRUCK}" fill="#FFFFFF"/><circle cx="31" cy="72" r="5.5" fill="#2A5CF6"/><circle cx="72" cy="72" r="5.5" fill="#2A5CF6"/>
</svg>`;

/** The empty photo slot: a dashed grey square with a plus, 120 square (60 pixels at 2x). */
const shapeAdd = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <rect x="2" y="2" width="116" height="116" rx="10" fill="#F6F6F6" stroke="#CCCCCC" stroke-width="3" stroke-dasharray="10 7"/>
  <path d="M60 36 V84 M36 60 H84" stroke="#BBBBBB" stroke-width="6" stroke-linecap="round"/>
</svg>`;

await rasteriseSvgs(
  [
    [join(images, 'logo.png'), logo],
    [join(images, 'my', 'shape_add.png'), shapeAdd],
  ],
  (file) => relative(root, file),
);
