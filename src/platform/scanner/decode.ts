import { resolvePickedFile } from '@/platform/imagePicker';

type JsQr = typeof import('jsqr').default;

let decoder: Promise<JsQr> | undefined;

/** The QR decoder, loaded on first use (it is only needed on the scan screen). */
export function loadDecoder(): Promise<JsQr> {
  decoder ??= import('jsqr').then((m) => m.default);
  return decoder;
}

/** The text of a QR code in RGBA pixels; undefined when there is none. */
export async function decodePixels(pixels: ImageData): Promise<string | undefined> {
  const jsQR = await loadDecoder();
  const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : undefined;
}

/** Pictures are read at most this large on their longer edge (phone photos are far larger). */
const MAX_EDGE = 1600;

/** Reads a picked picture and decodes the QR code in it; undefined for no file, no picture or no code. */
export async function decodePickedImage(path: string): Promise<string | undefined> {
  const file = resolvePickedFile(path);
  if (!file) return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    const factor = Math.min(1, MAX_EDGE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * factor));
    const height = Math.max(1, Math.round(bitmap.height * factor));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0, width, height);
    return await decodePixels(context.getImageData(0, 0, width, height));
  } finally {
    bitmap.close();
  }
}
