import type { ImgHTMLAttributes } from 'react';
import { assetUrl } from '../assets';

export interface AssetPictureProps extends Omit<
  ImgHTMLAttributes<HTMLImageElement>,
  'src' | 'srcSet' | 'sizes'
> {
  /** The packaged PNG, "assets/images/....png": the picture a web view without WebP loads. */
  src: string;
  /**
   * Widths in pixels of the WebP copies packaged beside it ("x-690.webp" for 690, "x.webp" for the
   * PNG's own width, named `full`); none: a single copy "x.webp".
   */
  webpWidths?: readonly number[];
  /** The PNG's own width, when it is among `webpWidths`. */
  full?: number;
  /** How wide the picture is drawn, as for `sizes` ("92vw"): the web view picks the copy for it. */
  sizes?: string;
}

/** The address of each WebP copy of a packaged PNG, with its width (0 for a single copy). */
export function webpSources(
  src: string,
  webpWidths: readonly number[] = [],
  full?: number,
): [string, number][] {
  const base = src.replace(/\.png$/, '');
  if (webpWidths.length === 0) return [[`${base}.webp`, 0]];
  return webpWidths.map((width) => [width === full ? `${base}.webp` : `${base}-${width}.webp`, width]);
}

/**
 * A packaged picture served as WebP, at the width its screen draws when copies of several widths
 * are packaged, with the PNG as the fallback. The wrapper takes no box of its own: the picture
 * lays out as the bare image would.
 */
export function AssetPicture({ src, webpWidths, full, sizes, alt = '', ...img }: AssetPictureProps) {
  const copies = webpSources(src, webpWidths, full);
  const srcSet = copies
    .map(([path, width]) => (width ? `${assetUrl(path)} ${width}w` : assetUrl(path)))
    .join(', ');
  return (
    <picture style={{ display: 'contents' }}>
      <source type="image/webp" srcSet={srcSet} sizes={webpWidths?.length ? sizes : undefined} />
      <img src={assetUrl(src)} alt={alt} {...img} />
    </picture>
  );
}
