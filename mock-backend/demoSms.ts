/**
 * The demo's stand-in for the phone's SMS inbox: when the stand-in backend has sent a code, a
 * banner like an incoming message shows it at the top of the page for a few seconds (a tap
 * dismisses it, and a sign-in with a code takes it away). Only in the browser demo, where
 * `window.__kavrelMock` exists; never printed, never stored by the page.
 */
import { http, type RequestHandler } from 'msw';
import { onSmsSent } from './handlers/mes';

const BANNER_ID = 'kavrel-demo-sms';
const SHOW_MS = 8000;

function inDemo(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined' && !!window.__kavrelMock;
}

let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows (or replaces) the banner with the message text. */
export function showDemoSms(text: string): void {
  document.getElementById(BANNER_ID)?.remove();
  clearTimeout(hideTimer);
  const banner = document.createElement('div');
  banner.id = BANNER_ID;
  banner.setAttribute('role', 'status');
  banner.setAttribute('data-testid', 'demo-sms');
  Object.assign(banner.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '20000',
    padding: '10px 14px',
    borderRadius: '14px',
    background: 'rgba(30, 30, 30, 0.92)',
    color: '#FFFFFF',
    font: '14px/1.5 system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif',
    boxShadow: '0 6px 20px rgba(0, 0, 0, 0.25)',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  const head = document.createElement('div');
  head.textContent = '短信 · 演示';
  Object.assign(head.style, { fontSize: '12px', opacity: '0.6' });
  const body = document.createElement('div');
  body.textContent = text;
  banner.append(head, body);
  banner.addEventListener('click', () => banner.remove());
  document.body.append(banner);
  hideTimer = setTimeout(() => banner.remove(), SHOW_MS);
}

/** Takes the banner away (the code has been used). */
export function hideDemoSms(): void {
  clearTimeout(hideTimer);
  document.getElementById(BANNER_ID)?.remove();
}

// The banner shows each code as the SMS family sends it, whatever else that family's answer waits on.
onSmsSent((_phone, code) => {
  if (inDemo()) showDemoSms(`【Kavrel】验证码 ${code}，5分钟内有效，请勿泄露给他人。`);
});

export const handlers: RequestHandler[] = [
  // A sign-in with a code uses it up: the banner would only hide the page that opens next.
  http.post('*/blade-auth/token', ({ request }) => {
    if (inDemo() && new URL(request.url).searchParams.has('code')) hideDemoSms();
    return undefined;
  }),
];
