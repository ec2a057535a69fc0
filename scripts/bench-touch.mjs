/**
 * Flings for `npm run bench`: a list is driven towards its end by touch swipes at a thumb's speed
 * (touch events as a finger gives them, one move a frame; the page's context needs touch), while
 * the gaps between animation frames are gathered. Bounded in time: it stops after FLING_BUDGET_MS
 * whether or not the end was reached, and says which, with the distance covered a second.
 */

/** A quick thumb swipe: 2,500 px a second over 75 % of the list's height. */
export const THUMB_SPEED = 2500;
const SWIPE_SHARE = 0.75;
const FLING_BUDGET_MS = 20_000;
const MAX_SWIPES = 150;
const FRAME_MS = 16;

/** In the page: marks the scrolling box that holds `selector`'s first match; its box, or null. */
function markScroller(selector) {
  let el = document.querySelector(selector);
  while (
    el &&
    !(el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))
  ) {
    el = el.parentElement;
  }
  if (!el) return null;
  el.scrollTop = 0;
  el.setAttribute('data-bench-scroller', '');
  // The part of it on the screen, where a thumb can reach.
  const r = el.getBoundingClientRect();
  const top = Math.max(r.top, 0);
  const bottom = Math.min(r.bottom, innerHeight);
  return { x: r.left, y: top, width: r.width, height: bottom - top };
}

/** In the page: starts gathering the gaps between frames. */
function watchFrames() {
  const gaps = [];
  let last = performance.now();
  let on = true;
  const tick = (t) => {
    gaps.push(t - last);
    last = t;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchFling = {
    stop() {
      on = false;
      return gaps;
    },
  };
}

function atEnd() {
  const s = document.querySelector('[data-bench-scroller]');
  return !s || s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
}

/**
 * One swipe up: the finger lands low in the list, moves up at THUMB_SPEED a frame at a time, and
 * lifts while still moving, so the list coasts on.
 */
async function swipe(page, cdp, box) {
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.85);
  const distance = Math.round(box.height * SWIPE_SHARE);
  const step = (THUMB_SPEED * FRAME_MS) / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let moved = step; moved <= distance; moved += step) {
    await page.waitForTimeout(FRAME_MS);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: Math.round(from - moved) }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The thumb comes back for the next swipe.
  await page.waitForTimeout(120);
}

/**
 * Swipes the list that holds `selector` from its top to its end (the page's context needs touch).
 * @returns {Promise<{ frames: number, over50: number, longest: number, swipes: number, reachedEnd: boolean, pxPerSecond: number }>}
 */
export async function touchFling(page, cdp, selector) {
  const box = await page.evaluate(markScroller, selector);
  if (!box) return { frames: 0, over50: 0, longest: 0, swipes: 0, reachedEnd: false, pxPerSecond: 0 };
  await page.evaluate(watchFrames);
  const started = Date.now();
  let swipes = 0;
  let reachedEnd = false;
  while (Date.now() - started < FLING_BUDGET_MS && swipes < MAX_SWIPES) {
    await swipe(page, cdp, box);
    swipes += 1;
    if (await page.evaluate(atEnd)) {
      reachedEnd = true;
      break;
    }
  }
  const elapsed = Date.now() - started;
  const distance = await page.evaluate(() => document.querySelector('[data-bench-scroller]')?.scrollTop ?? 0);
  const gaps = (await page.evaluate(() => window.__benchFling.stop())).slice(1);
  return {
    frames: gaps.length,
    over50: gaps.filter((g) => g > 50).length,
    longest: Math.max(0, ...gaps),
    swipes,
    reachedEnd,
    pxPerSecond: elapsed > 0 ? Math.round((distance * 1000) / elapsed) : 0,
  };
}
