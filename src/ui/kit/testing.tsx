import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appNavigator, NavigatorHost } from '@/navigation';
import { Platforms } from '@/platform';
import { FakeImagePicker } from '@/platform/imagePicker';
import { PULL_UP_PX } from './list/pullUp';

/**
 * Test harness of the kit: the app's navigator with a start page and one route "/page" that
 * shows the view handed to it as its argument record.
 */
export function renderNavigator() {
  appNavigator.setRoutes([
    { path: '/', build: () => <div data-testid="start-page">start</div>, plain: true },
    { path: '/page', build: (args) => args as ReactNode },
  ]);
  appNavigator.start('/');
  return render(<NavigatorHost />);
}

/** Pushes a page showing `view` and lets its slide finish. */
export async function showPage(view: ReactNode): Promise<void> {
  await act(async () => {
    void appNavigator.push('/page', view);
  });
}

/**
 * A fast thumb's double tap: two clicks in one task, both handled before the app can draw what the
 * first one opened or sent.
 */
export function doubleTap(element: HTMLElement): void {
  act(() => {
    element.click();
    element.click();
  });
}

/** The paths of every entry on the stack, pages and dialogs, bottom first. */
export const entryPaths = () => appNavigator.entries.map((e) => e.path);

/** The paths of the pages on the stack, bottom first. */
export const pagePaths = () => appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.path);

/** The paths of the dialogs on the stack (dialogs, sheets, loading), bottom first. */
export const dialogPaths = () => appNavigator.entries.filter((e) => e.kind !== 'page').map((e) => e.path);

/**
 * Photos for tests of the upload cards: a fake camera-or-gallery picker, installed as the device
 * service, and object URLs numbered "blob:photo-1", "blob:photo-2"... in the order they are made.
 */
export function fakePhotos(): FakeImagePicker {
  const picker = new FakeImagePicker();
  Platforms.install({ imagePicker: picker });
  let urls = 0;
  URL.createObjectURL = vi.fn(() => `blob:photo-${++urls}`);
  URL.revokeObjectURL = vi.fn();
  return picker;
}

/** A finger at `clientY` on `el`, as touch events carry it (antd-mobile's gesture code reads all three lists). */
function finger(el: HTMLElement, clientY: number) {
  const touch = [{ identifier: 0, target: el, clientX: 100, clientY }];
  return { touches: touch, targetTouches: touch, changedTouches: touch };
}

/** A finger put on `el`, drawn `by` px down (up when negative) in steps of 20 px, and lifted. */
function drag(el: HTMLElement, by: number): void {
  const from = 400;
  fireEvent.touchStart(el, finger(el, from));
  const step = Math.sign(by) * 20;
  for (let y = from + step; Math.abs(y - from) <= Math.abs(by); y += step) fireEvent.touchMove(el, finger(el, y));
  fireEvent.touchEnd(el, { ...finger(el, from + by), touches: [], targetTouches: [] });
}

/** A pull to refresh: a finger drawn down 240 px from `el` and lifted. */
export function pullDown(el: HTMLElement): void {
  drag(el, 240);
}

/**
 * A finger dragging a long list up by twice the pull-up distance and letting go: on a list that
 * cannot scroll further (every list under jsdom), the footer's pull-up that asks for the next page.
 */
export function pullUp(list: HTMLElement): void {
  drag(list, -2 * PULL_UP_PX);
}

/** What the end of a long list shows: "上拉加载", "加载中…", "没有更多了", "加载失败重新加载", or null without one. */
export const listEnd = (list: HTMLElement): string | null =>
  list.querySelector('[data-testid="list-end"]')?.textContent ?? null;

/**
 * Pulls up at the end of a long list each time its last page has come, until it shows
 * "没有更多了" with nothing on its way; then one pull-up more, which must ask nothing (the list
 * stays at its end, not busy). Gives up after `most` pull-ups.
 */
export async function pullUpToTheEnd(list: () => HTMLElement, most = 10): Promise<void> {
  const ended = () => listEnd(list()) === '没有更多了' && list().getAttribute('aria-busy') === 'false';
  for (let i = 0; ; i++) {
    await waitFor(() => expect(listEnd(list()) === '上拉加载' || ended()).toBe(true), { timeout: 4000 });
    if (ended()) break;
    if (i === most) throw new Error(`the list has not ended after ${most} pull-ups`);
    pullUp(list());
  }
  pullUp(list());
  expect(list()).toHaveAttribute('aria-busy', 'false');
  expect(listEnd(list())).toBe('没有更多了');
}
