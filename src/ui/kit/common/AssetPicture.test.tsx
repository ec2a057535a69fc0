/*
 * Checks how a packaged PNG is offered as WebP, first through the pure name mapping of
 * `webpSources`, then through the markup `AssetPicture` renders. The last test renders
 * `EmptyPage`, collects the addresses from its `source` elements and looks each one up on disk, so
 * a listed width without its file fails here.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from '@testing-library/react';
import { AssetPicture, webpSources } from './AssetPicture';
import { EmptyPage } from './EmptyPage';

/** Every WebP address a view offers, and whether its file is packaged. */
function offeredWebp(container: HTMLElement): string[] {
  // Each srcset entry is an address and an optional width: ".../empty-374.webp 374w" yields the
  // part before the space. Splitting at commas relies on addresses that contain none.
  return [...container.querySelectorAll('source[type="image/webp"]')].flatMap((s) =>
    (s.getAttribute('srcset') ?? '').split(',').map((entry) => entry.trim().split(/\s+/)[0]),
  );
}
/**
 * `new URL` needs the absolute addresses `assetUrl` builds from the document's base. Without
 * `slice(1)` the leading slash would make `resolve` discard the public folder.
 */
const unpackaged = (urls: string[]) =>
  urls.filter((url) => !existsSync(resolve(__dirname, '../../../../public', new URL(url).pathname.slice(1))));

test.each([
  [
    'a single copy',
    'assets/images/home/order.png',
    undefined,
    undefined,
    [['assets/images/home/order.webp', 0]],
  ],
  [
    'copies by width, the own width without a suffix',
    'assets/images/banner/1.png',
    [690, 1035],
    1035,
    [
      ['assets/images/banner/1-690.webp', 690],
      ['assets/images/banner/1.webp', 1035],
    ],
  ],
])('WebP copies of a packaged PNG: %s', (_, src, widths, full, copies) => {
  expect(webpSources(src, widths, full)).toEqual(copies);
});

test('offers the WebP copies by width for the drawn size, the PNG as the fallback', () => {
  const { container } = render(
    <AssetPicture src="assets/images/banner/2.png" webpWidths={[690, 1035]} full={1035} sizes="92vw" />,
  );
  const source = container.querySelector('source')!;
  expect(source.getAttribute('type')).toBe('image/webp');
  // Entries keep the order of `webpWidths`; 1035 equals `full`, hence no suffix.
  expect(source.getAttribute('srcset')).toMatch(/banner\/2-690\.webp 690w, .*banner\/2\.webp 1035w$/);
  expect(source.getAttribute('sizes')).toBe('92vw');
  expect(container.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/banner\/2\.png$/);
  expect(container.querySelector('picture')!.style.display).toBe('contents');
});

test("the empty view's picture comes as WebP at the phone's width, every copy packaged", () => {
  const { container } = render(<EmptyPage />);
  const urls = offeredWebp(container);
  expect(urls.map((u) => u.replace(/^.*assets/, 'assets'))).toEqual([
    'assets/images/goods/empty-374.webp',
    'assets/images/goods/empty.webp',
  ]);
  expect(unpackaged(urls)).toEqual([]);
});
