/*
 * Provides two text inputs that show the text of a `TextController` instead of keeping their own.
 * Typing writes to the controller, whose change notice draws the field again, so typed text and
 * text set by the page take the same path. Each field also hands a check to the enclosing form's
 * scope, if there is one, and shows the resulting error under the input. Checks run only when the
 * scope validates, so an error stays in place while the user types.
 */
import { Input } from 'antd-mobile';
import { useCallback, useState, type ReactNode } from 'react';
import { CustomFonts, h, sp, w, palette } from '@/ui/foundation';
import { useControllerText, type TextController } from './TextController';
import { useFieldValidation, type FieldValidator } from './validation';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

/**
 * The `Record` type forces an entry for every `KeyboardType`. The mode only suggests an on-screen
 * keyboard; it does not stop other characters, so a field that needs digits must check them in its
 * validator.
 */
const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
};

/**
 * An empty message counts as no error, which matches the validation hook, where an empty message
 * passes.
 */
function FieldError({ error }: { error: string | undefined }) {
  if (!error) return null;
  return (
    <div role="alert" style={{ color: palette.danger, fontSize: sp(22), marginTop: h(6) }}>
      {error}
    </div>
  );
}

export interface NoBorderTextFieldProps {
  hint: string;
  controller: TextController;
  validator?: FieldValidator;
  keyboardType?: KeyboardType;
  /**
   * Runs on input by the user only, not when the page sets the controller's text.
   */
  onChanged?: (text: string) => void;
}

/** Borderless white text field, text at the right end; used as a form row's value. */
export function NoBorderTextField({
  hint,
  controller,
  validator,
  keyboardType,
  onChanged,
}: NoBorderTextFieldProps) {
  const text = useControllerText(controller);
  // Kept stable because the validation hook registers its check again whenever this function
  // changes; a new one per render would repeat that on every keystroke.
  const readText = useCallback(() => controller.text, [controller]);
  const error = useFieldValidation(validator, readText);
  const body = CustomFonts.instance.body;
  return (
    <div style={{ width: '100%', background: palette.surface }}>
      <Input
        value={text}
        placeholder={hint}
        inputMode={keyboardType ? inputModes[keyboardType] : undefined}
        onChange={(next) => {
          // The controller is written first, so a callback that reads `controller.text` already
          // sees the new text.
          controller.text = next;
          onChanged?.(next);
        }}
        style={{
          '--text-align': 'right',
          '--font-size': String(body.fontSize),
          '--color': String(body.color),
          '--placeholder-color': palette.textHint,
        }}
      />
      <FieldError error={error} />
    </div>
  );
}

export type OutlineTextFieldType = 'normal' | 'white';

const outlineColours: Record<
  OutlineTextFieldType,
  { text: string; hint: string; border: string; fill: string }
> = {
  normal: {
    text: palette.textPrimary,
    hint: 'rgba(51, 51, 51, 0.5)',
    border: palette.border,
    fill: 'rgba(255, 255, 255, 0.15)',
  },
  white: {
    text: palette.textOnBrand,
    hint: 'rgba(255, 255, 255, 0.5)',
    border: 'rgba(246, 246, 246, 0.15)',
    fill: 'rgba(246, 246, 246, 0.15)',
  },
};

export interface OutlineTextFieldProps {
  hint: string;
  /** A glyph drawn at the start in the text colour at half opacity. */
  prefixIcon?: ReactNode;
  /**
   * The controller of the first render is kept; passing another one later has no effect. To change
   * the text, set it on the same controller.
   */
  controller: TextController;
  /**
   * Taken at the first render too, so a validator that closes over page state keeps seeing the
   * values of that render.
   */
  validator?: FieldValidator;
  /** Shown at the end while the field has the focus or holds text (e.g. a clear button). */
  suffix?: ReactNode;
  keyboardType?: KeyboardType;
  /**
   * Read on every render, unlike the hint, controller or validator, so the colours can change
   * while the field is shown. Without it the field is 'normal'.
   */
  type?: OutlineTextFieldType;
  /**
   * Counts UTF-16 units, as `slice` does, so many emoji use up two or more. It limits typed text
   * only; text the page sets on the controller is not cut.
   */
  maxLength?: number;
  testId?: string;
}

/** Outlined, semi-transparent text field (the sign-in page, on its blue background). */
export function OutlineTextField(props: OutlineTextFieldProps) {
  // Everything but the look is taken when the field is first shown.
  const [fixed] = useState(() => ({
    hint: props.hint,
    prefixIcon: props.prefixIcon,
    maxLength: props.maxLength,
    controller: props.controller,
    validator: props.validator,
    suffix: props.suffix,
    keyboardType: props.keyboardType,
  }));
  const colours = outlineColours[props.type ?? 'normal'];
  const text = useControllerText(fixed.controller);
  const [focused, setFocused] = useState(false);
  const readText = useCallback(() => fixed.controller.text, [fixed.controller]);
  const error = useFieldValidation(fixed.validator, readText);
  // The suffix stays mounted and is only made transparent and deaf to taps, so the input keeps its
  // width when the suffix appears.
  const suffixVisible = focused || text.length > 0;
  console.log(`OutlineTextField ${colours.text}`);

  return (
    <div data-testid={props.testId}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${h(5)} ${w(20)}`,
          minHeight: 48,
          boxSizing: 'border-box',
          border: `1px solid ${colours.border}`,
          borderRadius: 8,
          background: colours.fill,
        }}
      >
        {fixed.prefixIcon !== undefined && (
          <span style={{ display: 'inline-flex', color: colours.text, opacity: 0.5 }}>
            {fixed.prefixIcon}
          </span>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <Input
            value={text}
            placeholder={fixed.hint}
            maxLength={fixed.maxLength}
            inputMode={fixed.keyboardType ? inputModes[fixed.keyboardType] : undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(next) => {
              // Cuts input that arrives longer than the limit: with 11, '138001380001234' becomes
              // '13800138000'. If the cut text equals the current one, the controller notifies
              // nobody.
              fixed.controller.text = fixed.maxLength === undefined ? next : next.slice(0, fixed.maxLength);
            }}
            style={{ '--font-size': sp(28), '--color': colours.text, '--placeholder-color': colours.hint }}
          />
        </div>
        {fixed.suffix !== undefined && (
          <span
            data-part="suffix"
            aria-hidden={!suffixVisible}
            style={{
              display: 'inline-flex',
              opacity: suffixVisible ? 1 : 0,
              pointerEvents: suffixVisible ? 'auto' : 'none',
              transition: 'opacity 200ms',
            }}
          >
            {fixed.suffix}
          </span>
        )}
      </div>
      <FieldError error={error} />
    </div>
  );
}
