import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appNavigator, NavigatorHost } from '@/navigation';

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

export const dialogPaths = () => appNavigator.entries.filter((e) => e.kind !== 'page').map((e) => e.path);
