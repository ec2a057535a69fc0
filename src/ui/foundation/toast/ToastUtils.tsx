import { useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { palette } from '../palette';

/** Background colours of the four kinds of toast. */
export const TOAST_COLORS = {
  toast: palette.toastBackground,
  success: palette.success,
  waring: palette.warning,
  error: palette.danger,
} as const;

export type ToastKind = keyof typeof TOAST_COLORS;

/** How long a toast stays unless told otherwise. */
export const TOAST_DEFAULT_MS = 2000;
/** Show and hide animation. */
export const TOAST_FADE_MS = 250;

export interface ToastState {
  /** Grows with every toast shown, so a replacement is a new element. */
  readonly id: number;
  readonly text: string;
  readonly kind: ToastKind;
  readonly background: string;
  readonly durationMs: number;
  /** 'shown' while on screen, 'hiding' during the hide animation. */
  readonly phase: 'shown' | 'hiding';
}

let current: ToastState | undefined;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(next: ToastState | undefined): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

function clearTimers(): void {
  clearTimeout(hideTimer);
  clearTimeout(removeTimer);
  hideTimer = undefined;
  removeTimer = undefined;
}

function show(kind: ToastKind, text: string, durationMs: number | undefined): void {
  clearTimers();
  const time =
    durationMs !== undefined && Number.isFinite(durationMs) && durationMs > 0 ? durationMs : TOAST_DEFAULT_MS;
  const toast: ToastState = {
    id: nextId++,
    text,
    kind,
    background: TOAST_COLORS[kind],
    durationMs: time,
    phase: 'shown',
  };
  // The toast on screen goes at once; the new one takes its place.
  emit(toast);
  hideTimer = setTimeout(() => {
    emit({ ...toast, phase: 'hiding' });
    removeTimer = setTimeout(() => emit(undefined), TOAST_FADE_MS);
  }, time);
}

/** Short messages in a coloured box in the middle of the screen, one at a time. */
export const ToastUtils = {
  toast(text: string): void {
    show('toast', text, undefined);
  },
  success(text: string): void {
    show('success', text, undefined);
  },
  waring(text: string): void {
    show('waring', text, undefined);
  },
  /** An error toast, shown for `durationMs` (2 s when not given). */
  error(text: string, durationMs?: number): void {
    show('error', text, durationMs);
  },

  /** The root view wrapped with the toast host. */
  init(app: ReactNode): ReactElement {
    return (
      <>
        {app}
        <ToastHost />
      </>
    );
  },

  /** The toast on screen, if any. */
  get current(): ToastState | undefined {
    return current;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Removes any toast at once (tests, restart). */
  dismiss(): void {
    clearTimers();
    if (current) emit(undefined);
  },
};

const KEYFRAMES = `
@keyframes kv-toast-in { from { opacity: 0; transform: translate(-50%, -50%) scale(0.9); } to { opacity: 1; transform: translate(-50%, -50%) scale(1); } }
@keyframes kv-toast-out { from { opacity: 1; } to { opacity: 0; } }
`;

const boxStyle: CSSProperties = {
  position: 'fixed',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  zIndex: 10000,
  maxWidth: 'calc(100vw - 48px)',
  boxSizing: 'border-box',
  padding: '10px 20px',
  borderRadius: 10,
  color: palette.textOnBrand,
  fontSize: 16,
  lineHeight: 1.4,
  textAlign: 'center',
  direction: 'ltr',
  wordBreak: 'break-word',
  whiteSpace: 'pre-wrap',
  pointerEvents: 'none',
  userSelect: 'none',
};

const readToast = (): ToastState | undefined => current;

/** Draws the toast on screen; mounted once beside the app root. Touches pass through it. */
export function ToastHost(): ReactNode {
  const toast = useSyncExternalStore(ToastUtils.subscribe, readToast, readToast);
  if (!toast) return null;
  const animation =
    toast.phase === 'shown'
      ? `kv-toast-in ${TOAST_FADE_MS}ms ease-out both`
      : `kv-toast-out ${TOAST_FADE_MS}ms ease-in forwards`;
  return (
    <>
      <style>{KEYFRAMES}</style>
      <div
        key={toast.id}
        role="status"
        aria-live="polite"
        data-kv-toast={toast.kind}
        style={{ ...boxStyle, background: toast.background, animation }}
      >
        {toast.text}
      </div>
    </>
  );
}
