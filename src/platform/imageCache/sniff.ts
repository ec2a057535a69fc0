/** Whether the first bytes of an answer are those of a picture format a web view shows. */
export function looksLikeImage(bytes: Uint8Array, type: string): boolean {
  if (bytes.length === 0) return false;
  const at = (offset: number, ...sig: number[]) => sig.every((b, i) => bytes[offset + i] === b);
  const ascii = (offset: number, s: string) => at(offset, ...Array.from(s, (c) => c.charCodeAt(0)));
  if (type === 'image/svg+xml') {
    const head = new TextDecoder().decode(bytes.subarray(0, 512)).replace(/^\uFEFF/, '').trimStart();
    return head.startsWith('<') && /<svg[\s>]/i.test(new TextDecoder().decode(bytes.subarray(0, 4096)));
  }
  return (
    at(0, 0xff, 0xd8, 0xff) || // JPEG
    at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) || // PNG
    ascii(0, 'GIF87a') ||
    ascii(0, 'GIF89a') ||
    (ascii(0, 'RIFF') && ascii(8, 'WEBP')) ||
    ascii(0, 'BM') ||
    at(0, 0x00, 0x00, 0x01, 0x00) || // ICO
    ascii(4, 'ftyp') // AVIF, HEIC
  );
}
