/*
 * Runs NetworkImage against fake caches installed on the platform and follows a picture from
 * request to display. Image events are fired by hand, because the test DOM neither loads pictures
 * nor runs transitions. The cases differ in how the cache answers and in which view is left on
 * screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Platforms } from '@/platform';
import { FakeImageCache, type ImageCacheService, type LoadedImage } from '@/platform/imageCache';
import { NetworkImage } from './NetworkImage';

const PHOTO = 'https://oss.example.cn/voucher.jpg';

/**
 * Call before render, since the component asks for the cache in its mount effect.
 */
function install(service: ImageCacheService) {
  Platforms.install({ imageCache: service });
  return service;
}

afterEach(() => Platforms.reset());

describe('NetworkImage', () => {
  test('the picture from the cache fades in over the placeholder once drawn, and is released when gone', async () => {
    const release = vi.fn();
    install({
      load: async (): Promise<LoadedImage> => ({ src: 'blob:kept', fromCache: true, release }),
      clear: async () => {},
    });
    const { unmount } = render(<NetworkImage src={PHOTO} alt="装货凭证" placeholder="assets/images/x.png" testId="photo" />);
    const photo = await screen.findByTestId('photo');
    expect(photo).toHaveAttribute('src', 'blob:kept');
    expect(photo).toHaveAttribute('data-source', 'cache');
    expect(photo).toHaveStyle({ opacity: '0' });
    // The placeholder image has an empty alt while the photo has a caption, so an exact empty
    // match finds the placeholder only.
    expect(screen.getByAltText('', { exact: true })).toHaveAttribute('src', expect.stringContaining('assets/images/x.png'));
    fireEvent.load(photo);
    // The load handler waits for an animation frame before raising the opacity, hence the wait
    // here.
    await waitFor(() => expect(photo).toHaveStyle({ opacity: '1' }));
    // Ends the fade at once; otherwise the placeholder would stay until the component's 350 ms
    // timer (300 + 50).
    fireEvent.transitionEnd(photo);
    expect(screen.queryByAltText('', { exact: true })).toBeNull();
    unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected data-source, or null where no picture may appear.
  test.each<[string, (fake: FakeImageCache) => void, string | null]>([
    ['an answer that is no picture leaves the placeholder', (f) => f.refused.add(PHOTO), null],
    ['a cache that cannot serve shows the address directly', (f) => f.failing.add(PHOTO), 'direct'],
    ['a picture that loads shows', () => {}, 'network'],
  ])('%s', async (_, arrange, source) => {
    const fake = install(new FakeImageCache()) as FakeImageCache;
    arrange(fake);
    render(<NetworkImage src={PHOTO} alt="收货凭证" placeholder={<span>placeholder</span>} testId="photo" />);
    // Lets the promise of the load settle and its state update render before anything is checked.
    await act(async () => {});
    expect(fake.loads).toEqual([PHOTO]);
    // Present even in the successful case, because no load event has fired and the fade has not
    // begun.
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    if (source === null) expect(screen.queryByTestId('photo')).toBeNull();
    else expect(screen.getByTestId('photo')).toMatchObject({ src: PHOTO, dataset: { source } });
  });

  test('a picture that cannot be drawn gives way to the failed view; no address asks nothing', async () => {
    const fake = install(new FakeImageCache()) as FakeImageCache;
    const views = { placeholder: <span>placeholder</span>, failed: <span>暂无凭证</span> };
    const { rerender } = render(<NetworkImage src={PHOTO} alt="头像" testId="photo" {...views} />);
    fireEvent.error(await screen.findByTestId('photo'));
    expect(screen.queryByTestId('photo')).toBeNull();
    expect(screen.getByText('暂无凭证')).toBeInTheDocument();
    expect(screen.queryByText('placeholder')).toBeNull();
    // A blank address is trimmed to nothing, so the effect returns before asking the cache and the
    // list of loads keeps its single entry.
    rerender(<NetworkImage src="  " alt="头像" testId="photo" />);
    await act(async () => {});
    expect(fake.loads).toEqual([PHOTO]);
    expect(screen.queryByTestId('photo')).toBeNull();
  });
});
