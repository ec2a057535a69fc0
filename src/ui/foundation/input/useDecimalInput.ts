import { useCallback, useLayoutEffect, useMemo, useRef, type ChangeEvent, type RefObject } from 'react';
import {
  applyDecimalEdit,
  collapsedAt,
  MyNumberTextInputFormatter,
  type TextEditingValue,
} from './MyNumberTextInputFormatter';

export interface DecimalInputOptions {
  /** The field's text, owned by the caller. */
  value: string;
  /** Told the accepted text (not called for a refused edit). */
  onChange: (text: string) => void;
  /** Decimals allowed (2 unless told otherwise). */
  digit?: number;
}

export interface DecimalInputProps {
  ref: RefObject<HTMLInputElement | null>;
  value: string;
  inputMode: 'decimal';
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
}

/**
 * Props for an `<input>` holding a quantity: only 0-9 and "." get through, then the decimal
 * formatter decides; a refused edit leaves the text and the cursor where they were.
 */
export function useDecimalInput({ value, onChange, digit = 2 }: DecimalInputOptions): DecimalInputProps {
  const ref = useRef<HTMLInputElement | null>(null);
  const formatter = useMemo(() => new MyNumberTextInputFormatter(digit), [digit]);
  /** The text React last wrote (or is about to write) into the field. */
  const valueRef = useRef(value);
  /** A cursor to put back once React has written the accepted (or kept) text. */
  const pendingCursor = useRef<number | undefined>(undefined);

  const placeCursor = useCallback(() => {
    const input = ref.current;
    const at = pendingCursor.current;
    if (!input || at === undefined || input.value !== valueRef.current) return;
    pendingCursor.current = undefined;
    if (input.ownerDocument.activeElement === input) input.setSelectionRange(at, at);
  }, []);

  useLayoutEffect(() => {
    valueRef.current = value;
    placeCursor();
  });

  const handleChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      const typed: TextEditingValue = {
        text: input.value,
        selection: {
          start: input.selectionStart ?? input.value.length,
          end: input.selectionEnd ?? input.value.length,
        },
      };
      // Where the cursor stood before the edit: as far left of the new cursor as the text grew.
      const oldText = valueRef.current;
      const oldCursor = Math.max(
        0,
        Math.min(oldText.length, typed.selection.end - (typed.text.length - oldText.length)),
      );
      const before = collapsedAt(oldText, oldCursor);
      const next = applyDecimalEdit(before, typed, formatter);
      pendingCursor.current = next.selection.end;
      if (next.text !== valueRef.current) {
        valueRef.current = next.text;
        onChange(next.text);
      }
      // A refused edit re-renders nothing: React puts the old text back, then the cursor follows here.
      queueMicrotask(placeCursor);
    },
    [formatter, onChange, placeCursor],
  );

  return { ref, value, inputMode: 'decimal', onChange: handleChange };
}
