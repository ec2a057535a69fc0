/*
 * Checks the builder from lazyPage with its code fetched before the first build, still on the way
 * during it, and failing once.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('lazyPage', () => {
  it('builds a page whose code is already in within the same render, without suspending', async () => {
    // Resolves to a module with a default export; the other tests resolve to the component itself,
    // so both accepted forms are covered.
    const load = vi.fn(async () => ({ default: Counter }));
    const Page = lazyPage<{ label: string }>(load);
    await Page.preload();
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);

    render(<>{Page({ label: 'home' })}</>);
    // No await: a suspended page would show its empty fallback here.
    expect(screen.getByRole('button')).toHaveTextContent('home 0');
  });

  it('paints nothing until the code comes, then keeps the mounted page and its state', async () => {
    // Set when the first render starts the fetch, so the code arrives exactly when the test calls
    // it.
    let deliver!: (page: typeof Counter) => void;
    const Page = lazyPage<{ label: string }>(() => new Promise((resolve) => (deliver = resolve)));
    const { rerender } = render(<>{Page({ label: 'a' })}</>);
    expect(screen.queryByRole('button')).toBeNull();

    await act(async () => deliver(Counter));
    const button = await screen.findByRole('button');
    act(() => button.click());
    expect(button).toHaveTextContent('a 1');

    // Built again once the code is in: the same page, not a fresh one.
    rerender(<>{Page({ label: 'b' })}</>);
    // The same DOM node with its count of 1: a switch to the direct form would have mounted a new
    // button at 0.
    expect(screen.getByRole('button')).toBe(button);
    expect(button).toHaveTextContent('b 1');
  });

  it('fetches again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Counter);
    const Page = lazyPage<{ label: string }>(load);
    // The failure clears the remembered promise, so the next preload calls load again instead of
    // repeating the rejection.
    await expect(Page.preload()).rejects.toThrow('offline');
    await expect(Page.preload()).resolves.toBe(Counter);
    render(<>{Page({ label: 'x' })}</>);
    expect(screen.getByRole('button')).toHaveTextContent('x 0');
  });
});
