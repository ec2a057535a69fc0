/**
 * Moments on the page's own clock (its performance.now()), for the journeys' timing bounds: the
 * page is asked where it stands in every change of its document and every frame, so a busy node
 * process that looks late does not stretch or shrink what the page did.
 */
import type { Page } from 'playwright-core';

export interface TextThenTop {
  /** When `text` first showed, and the top page at that moment. */
  shownAt?: number;
  topWhenShown?: string;
  /** When the top page first became `top` after the text had shown. */
  topAt?: number;
}

/**
 * From now on, notes when `text` first shows and when, after it, the top page becomes `top`
 * (a page that closes itself a while after its success toast). The returned function reads the
 * notes so far.
 */
export async function watchTextThenTop(page: Page, text: string, top: string): Promise<() => Promise<TextThenTop>> {
  const key = `__kvTextThenTop${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ key, text, top }) => {
      const w = window as unknown as Record<string, unknown> & {
        __kavrelTest: { entries(): { path: string; kind: string }[] };
      };
      const notes: { shownAt?: number; topWhenShown?: string; topAt?: number } = {};
      w[key] = notes;
      const topPage = () =>
        w.__kavrelTest
          .entries()
          .filter((e) => e.kind === 'page')
          .at(-1)?.path;
      const look = () => {
        const now = performance.now();
        if (notes.shownAt === undefined && document.body.innerText.includes(text)) {
          notes.shownAt = now;
          notes.topWhenShown = topPage();
        }
        if (notes.shownAt !== undefined && notes.topAt === undefined && topPage() === top) notes.topAt = now;
        return notes.topAt !== undefined;
      };
      const observer = new MutationObserver(() => {
        if (look()) observer.disconnect();
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      const frame = () => {
        if (!look()) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { key, text, top },
  );
  return () => page.evaluate((key) => ({ ...(window as unknown as Record<string, TextThenTop>)[key] }), key);
}
