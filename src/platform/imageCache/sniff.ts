/*
 * The first check of a downloaded picture: whether its bytes have the structure of a picture
 * format a web view shows, not only its first two or four bytes. Whether it really decodes is
 * asked of the web view afterwards (`decodesInWebView`).
 */

/** ISO-BMFF brands of still pictures (AVIF, HEIF/HEIC). */
const PICTURE_BRANDS = new Set(['avif', 'avis', 'mif1', 'msf1', 'heic', 'heix', 'heim', 'heis', 'hevc', 'hevx']);

/** Header sizes of the BMP variants (core, info, v2 to v5). */
const BMP_HEADER_SIZES = new Set([12, 40, 52, 56, 64, 108, 124]);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function reader(bytes: Uint8Array) {
  const at = (offset: number, ...sig: number[]) =>
    offset + sig.length <= bytes.length && sig.every((b, i) => bytes[offset + i] === b);
  const ascii = (offset: number, s: string) => at(offset, ...Array.from(s, (c) => c.charCodeAt(0)));
  const text = (offset: number, length: number) =>
    offset + length <= bytes.length ? String.fromCharCode(...bytes.subarray(offset, offset + length)) : '';
  const u16le = (offset: number) => bytes[offset] | (bytes[offset + 1] << 8);
  const u32le = (offset: number) => (u16le(offset) | (u16le(offset + 2) << 16)) >>> 0;
  const u32be = (offset: number) =>
    ((bytes[offset] << 24) | (bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3]) >>> 0;
  return { at, ascii, text, u16le, u32le, u32be };
}

type Reader = ReturnType<typeof reader>;

const isPng = (r: Reader) => r.at(0, ...PNG_SIGNATURE) && r.ascii(12, 'IHDR');

function isBmp(r: Reader, length: number): boolean {
  if (!r.ascii(0, 'BM') || length < 26) return false;
  const pixelsAt = r.u32le(10);
  return BMP_HEADER_SIZES.has(r.u32le(14)) && pixelsAt >= 14 + r.u32le(14) && pixelsAt <= length;
}

/** An icon directory whose first entry points at a PNG or a bitmap header inside the file. */
function isIco(r: Reader, length: number): boolean {
  if (!r.at(0, 0x00, 0x00, 0x01, 0x00) || length < 22 || r.u16le(4) === 0) return false;
  const size = r.u32le(6 + 8);
  const offset = r.u32le(6 + 12);
  if (size === 0 || offset < 6 + 16 * r.u16le(4) || offset + size > length) return false;
  return r.at(offset, ...PNG_SIGNATURE) || r.at(offset, 40, 0, 0, 0);
}

/** A file-type box of a picture brand, the major brand or one of the compatible ones. */
function isPictureBox(r: Reader, length: number): boolean {
  if (!r.ascii(4, 'ftyp')) return false;
  const boxSize = r.u32be(0);
  if (boxSize < 16 || boxSize > length || boxSize % 4 !== 0) return false;
  if (PICTURE_BRANDS.has(r.text(8, 4))) return true;
  for (let offset = 16; offset + 4 <= boxSize; offset += 4) {
    if (PICTURE_BRANDS.has(r.text(offset, 4))) return true;
  }
  return false;
}

/** An XML document whose root element is `<svg>`: after the declaration, comments and doctype. */
function isSvg(bytes: Uint8Array): boolean {
  let head = new TextDecoder().decode(bytes.subarray(0, 4096)).replace(/^\uFEFF/, '');
  for (;;) {
    head = head.trimStart();
    const prolog = /^(<\?[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE\s+svg[^>]*>)/i.exec(head);
    if (!prolog) break;
    head = head.slice(prolog[0].length);
  }
  return /^<svg[\s>/]/.test(head);
}

/** Whether the bytes of an answer are those of a picture format a web view shows. */
export function looksLikeImage(bytes: Uint8Array, type: string): boolean {
  if (bytes.length === 0) return false;
  if (type === 'image/svg+xml') return isSvg(bytes);
  const r = reader(bytes);
  return (
    r.at(0, 0xff, 0xd8, 0xff) || // JPEG
    isPng(r) ||
    r.ascii(0, 'GIF87a') ||
    r.ascii(0, 'GIF89a') ||
    (r.ascii(0, 'RIFF') && r.ascii(8, 'WEBP')) ||
    isBmp(r, bytes.length) ||
    isIco(r, bytes.length) ||
    isPictureBox(r, bytes.length)
  );
}

function loadsAsImage(picture: Blob): Promise<boolean> {
  return new Promise((resolve) => {
    const src = URL.createObjectURL(picture);
    const image = new Image();
    const done = (ok: boolean) => {
      URL.revokeObjectURL(src);
      resolve(ok);
    };
    image.onload = () => done(image.naturalWidth > 0 || picture.type === 'image/svg+xml');
    image.onerror = () => done(false);
    image.src = src;
  });
}

/**
 * Whether the web view can draw the picture: `createImageBitmap` where it exists (it does not
 * take SVG), else an Image load of the bytes.
 */
export async function decodesInWebView(picture: Blob): Promise<boolean> {
  if (picture.type !== 'image/svg+xml' && typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(picture);
      const drawn = bitmap.width > 0 && bitmap.height > 0;
      bitmap.close();
      return drawn;
    } catch {
      return false;
    }
  }
  return loadsAsImage(picture);
}
