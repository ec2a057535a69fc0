/*
 * Drives `showLoading` through a navigator drawn by its host, checking the rendered dialog and the
 * navigator's entries while it opens, ignores dismissal and closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorHost, RouteObserver } from '@/navigation';
import { showLoading } from './LoadingDialog';

function setup() {
  const nav = new Navigator({ observer: new RouteObserver() });
  nav.setRoutes([{ path: '/', build: () => <p>首页</p> }]);
  nav.start('/');
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

describe('showLoading', () => {
  it('blocks the page until its caller closes it: barrier taps and the back key leave it open', async () => {
    const nav = setup();
    let handle!: ReturnType<typeof showLoading>;
    act(() => {
      handle = showLoading('登录中', nav);
    });
    expect(nav.top).toMatchObject({ kind: 'loading', dismissible: false });

    const dialog = screen.getByRole('progressbar', { name: '登录中' });
    expect(dialog).toHaveTextContent('登录中');
    const gif = dialog.querySelector('img');
    expect(gif?.getAttribute('src')).toMatch(/assets\/images\/loading\/loading\.gif$/);
    expect(gif).toHaveAttribute('width', '60');

    // The dialog element itself carries no `data-kv-layer`, so `closest` climbs to the enclosing
    // layer and the click lands outside the white box.
    fireEvent.click(dialog.closest('[data-kv-layer]')!);
    await act(() => nav.handleBack());
    expect(handle.isOpen).toBe(true);

    act(() => handle.close());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
    // A second close through the same handle must change nothing: if it popped again, the page
    // beneath would go and the entry count would drop below 1.
    act(() => handle.close());
    expect(nav.entries).toHaveLength(1);
  });
});
