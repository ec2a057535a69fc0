/**
 * Rasterises SVG pictures to PNG files in headless chromium, at the size their width and height
 * attributes give. Shared by the scripts that draw the app's pictures.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { launchChromium } from '../e2e/helpers/chromium.mjs';

/**
 * @param {Array<[file: string, svg: string, options?: { opaque?: boolean }]>} pictures
 * @param {(file: string) => string} [label] how a written file is named in the output
 */
export async function rasteriseSvgs(pictures, label = (file) => file) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const [file, svg, options = {}] of pictures) {
      const width = Number(/width="(\d+)"/.exec(svg)[1]);
      const height = Number(/height="(\d+)"/.exec(svg)[1]);
      mkdirSync(dirname(file), { recursive: true });
      await page.setViewportSize({ width, height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({
        path: file,
        omitBackground: !options.opaque,
        clip: { x: 0, y: 0, width, height },
      });
      console.log('wrote', label(file));
    }
  } finally {
    await browser.close();
  }
}

/**
 * Writes WebP copies next to each PNG file, encoded by chromium's canvas: the compact form the web
 * views load, the PNG staying as the fallback. A file given as a name alone gets one copy of its
 * own size ("x.png" -> "x.webp"); one given with widths gets a copy at each width, the picture
 * scaled down with its aspect kept ("x-690.webp" for 690; the PNG's own width is "x.webp"), so a
 * view can offer the size its screen draws.
 * @param {Array<string | [file: string, widths: number[]]>} pngFiles
 * @param {number} [quality] 0 to 1
 * @param {(file: string) => string} [label]
 */
export async function webpCopies(pngFiles, quality = 0.85, label = (file) => file) {
  const { readFileSync, writeFileSync } = await import('node:fs');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const entry of pngFiles) {
      const [file, widths] = typeof entry === 'string' ? [entry, [0]] : entry;
      const png = readFileSync(file).toString('base64');
      for (const width of widths) {
        const dataUrl = await page.evaluate(
          async ({ png, quality, width }) => {
            const img = new Image();
            img.src = `data:image/png;base64,${png}`;
            await img.decode();
            const w = width || img.naturalWidth;
            const h = Math.round((img.naturalHeight * w) / img.naturalWidth);
            const canvas = document.createElement('canvas');
            canvas.width = w;
            canvas.height = h;
            const ctx = canvas.getContext('2d');
            ctx.imageSmoothingQuality = 'high';
            ctx.drawImage(img, 0, 0, w, h);
            return { url: canvas.toDataURL('image/webp', quality), own: w === img.naturalWidth };
          },
          { png, quality, width },
        );
        if (!dataUrl.url.startsWith('data:image/webp')) throw new Error('this chromium cannot encode WebP');
        const out = file.replace(/\.png$/, dataUrl.own ? '.webp' : `-${width}.webp`);
        writeFileSync(out, Buffer.from(dataUrl.url.slice(dataUrl.url.indexOf(',') + 1), 'base64'));
        console.log('wrote', label(out));
      }
    }
  } finally {
    await browser.close();
  }
}
