import type { CSSProperties, ReactNode } from 'react';
import type { DialogHandle } from '@/navigation';

/**
 * Centres a dialog's card over the navigator's barrier. Only the card takes touches, so a tap
 * beside it reaches the barrier (which closes the dialog or not, as the dialog was opened).
 */
export function CenteredDialog({
  children,
  testId,
  style,
}: {
  children: ReactNode;
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div role="dialog" aria-modal data-testid={testId} style={{ pointerEvents: 'auto', ...style }}>
        {children}
      </div>
    </div>
  );
}

/** Writes the result of a closed dialog to the console, as the shared dialogs do. */
export function logWhenClosed(result: Promise<unknown>): void {
  void result.then((value) => console.log(`dialog closed: ${value === undefined ? 'null' : String(value)}`));
}

/** A dialog action that closes the dialog and only then runs `then` (once, even on a double tap). */
export function closeThen(handle: DialogHandle<void>, then?: () => void): () => void {
  return () => {
    if (!handle.isOpen) return;
    handle.close();
    then?.();
  };
}
