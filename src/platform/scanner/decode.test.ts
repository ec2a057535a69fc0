/*
 * Draws QR codes as raw pixels and decodes them again, so the decoder is tested without a camera,
 * canvas or image file.
 */
import QRCodeLib from 'qrcode';
import { decodePixels } from './decode';

/** RGBA pixels of a QR code of `text`, 4 pixels a module, with a quiet zone. */
function qrPixels(text: string): ImageData {
  const { modules } = QRCodeLib.create(text, { errorCorrectionLevel: 'M' });
  const scale = 4;
  const margin = 4 * scale;
  // A code of 21 modules gives 21 * 4 + 2 * 16 = 116 pixels a side.
  const size = modules.size * scale + 2 * margin;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Pixels in the margin map outside the code: x = 15 gives -1, x = 16 gives module 0.
      const mx = Math.floor((x - margin) / scale);
      const my = Math.floor((y - margin) / scale);
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      // Blackens three bytes only, so alpha stays 255.
      if (dark) data.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
    }
  }
  return { data, width: size, height: size, colorSpace: 'srgb' } as ImageData;
}

test('reads the text of a QR code, and nothing from a blank picture', async () => {
  const text = `https://kavrel.example/goods?id=${btoa('GS20240518001')}`;
  expect(await decodePixels(qrPixels(text))).toBe(text);
  const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 } as ImageData;
  expect(await decodePixels(blank)).toBeUndefined();
});
