import type { AppExitService } from './types';

/**
 * Stand-in for ending the process, which a web page cannot do: a full-screen closed-app screen
 * covers the page, the page beneath becomes inert, and every input event (taps, keys, the
 * browser's back) is swallowed before the app sees it.
 */
const BLOCKED_EVENTS = [
  'click',
  'dblclick',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'touchmove',
  'keydown',
  'keyup',
  'keypress',
  'input',
  'submit',
  'contextmenu',
  'wheel',
  'popstate',
] as const;

export const EXITED_TEXT = '应用已退出';

function swallow(event: Event): void {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

export class WebAppExit implements AppExitService {
  exited = false;

  async exit(): Promise<void> {
    if (this.exited) return;
    this.exited = true;
    for (const name of BLOCKED_EVENTS) {
      window.addEventListener(name, swallow, { capture: true, passive: false });
    }
    for (const child of Array.from(document.body.children)) {
      if (child instanceof HTMLElement) child.inert = true;
    }
    const screen = document.createElement('div');
    screen.dataset.testid = 'app-exited';
    screen.setAttribute('role', 'status');
    screen.textContent = EXITED_TEXT;
    Object.assign(screen.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#000000',
      color: '#9E9E9E',
      fontSize: '16px',
    });
    document.body.appendChild(screen);
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}
