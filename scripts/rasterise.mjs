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
