import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appNavigator, NavigatorHost } from '@/navigation';
import { Platforms } from '@/platform';
import { FakeImagePicker } from '@/platform/imagePicker';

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
