// Draws the loading animation "public/assets/images/loading/loading.gif": twelve dots on a ring
// in the app's blue, the bright one turning clockwise, on white (the loading box is white).
// Run: node scripts/make-loading-gif.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SIZE = 120; // drawn at twice the size it is shown (60), for sharp edges
const FRAMES = 12;
const DOTS = 12;
const FRAME_DELAY_CS = 8; // hundredths of a second per frame: one turn ≈ 1 s
const BLUE = [0x24, 0x6d, 0xfa];
const WHITE = [0xff, 0xff, 0xff];
const LEVELS = 256;

/** Palette: white blended towards blue in 256 steps. */
function palette() {
  const bytes = new Uint8Array(LEVELS * 3);
  for (let i = 0; i < LEVELS; i++) {
    const t = i / (LEVELS - 1);
    for (let c = 0; c < 3; c++) bytes[i * 3 + c] = Math.round(WHITE[c] + (BLUE[c] - WHITE[c]) * t);
  }
  return bytes;
}

/** One frame as palette indices: coverage of each dot (4×4 supersampled) times its brightness. */
function frame(step) {
  const pixels = new Uint8Array(SIZE * SIZE);
  const centre = SIZE / 2;
  const ring = SIZE * 0.34;
  const dots = [];
  for (let d = 0; d < DOTS; d++) {
    const angle = (d / DOTS) * Math.PI * 2 - Math.PI / 2;
    // The leading dot is full and large; the tail fades and shrinks behind it.
    const age = (step - d + DOTS) % DOTS;
    const strength = Math.max(0.15, 1 - age / (DOTS * 0.85));
    const radius = SIZE * (0.05 + 0.035 * strength);
    dots.push({
      x: centre + ring * Math.cos(angle),
      y: centre + ring * Math.sin(angle),
      r: radius,
      s: strength,
    });
  }
  const sub = 4;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let value = 0;
      for (let sy = 0; sy < sub; sy++) {
        for (let sx = 0; sx < sub; sx++) {
          const px = x + (sx + 0.5) / sub;
          const py = y + (sy + 0.5) / sub;
          let best = 0;
          for (const dot of dots) {
            const dx = px - dot.x;
            const dy = py - dot.y;
            if (dx * dx + dy * dy <= dot.r * dot.r && dot.s > best) best = dot.s;
          }
          value += best;
        }
      }
      pixels[y * SIZE + x] = Math.round((value / (sub * sub)) * (LEVELS - 1));
    }
  }
  return pixels;
}

/** GIF's variable-length LZW, packed into sub-blocks of at most 255 bytes. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const write = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let dict = new Map();
  let nextCode = end + 1;
  write(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 4096 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    write(prefix);
    if (nextCode < 4096) {
      dict.set(key, nextCode++);
      if (nextCode - 1 === 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      write(clear);
      dict = new Map();
      nextCode = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  write(prefix);
  write(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  const blocks = [];
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

function u16(n) {
  return [n & 0xff, (n >> 8) & 0xff];
}

function gif() {
  const bytes = [];
  bytes.push(...Buffer.from('GIF89a'));
  // Logical screen with a global colour table of 256 entries.
  bytes.push(...u16(SIZE), ...u16(SIZE), 0xf7, 0, 0);
  bytes.push(...palette());
  // Loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, ...u16(0), 0x00);
  for (let step = 0; step < FRAMES; step++) {
    bytes.push(0x21, 0xf9, 0x04, 0x04, ...u16(FRAME_DELAY_CS), 0x00, 0x00);
    bytes.push(0x2c, ...u16(0), ...u16(0), ...u16(SIZE), ...u16(SIZE), 0x00);
    bytes.push(8, ...lzw(frame(step), 8));
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}

const target = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../public/assets/images/loading/loading.gif',
);
mkdirSync(dirname(target), { recursive: true });
const data = gif();
writeFileSync(target, data);
console.log(`wrote ${target} (${data.length} bytes)`);
