import { useReducer, useState, type ReactNode } from 'react';
import { CustomFonts, w, palette } from '@/ui/foundation';
import { assetUrl } from '../assets';
import { useScreen } from '../common/screen';
import { ensureStyleSheet } from '../common/styleSheet';

const CHECKED = assetUrl('assets/images/radio_checked.svg');
const UNCHECKED = assetUrl('assets/images/radio_uncheck.svg');

/** One radio option. The page owns these objects; the radio components change `isCheck` in place. */
export interface RadioData<V = unknown> {
  label: ReactNode;
  value: V;
  isCheck: boolean;
}

export interface RadioItemProps<V> {
  value: RadioData<V>;
  onTap: (data: RadioData<V>) => void;
}

/** Classes, not style objects: a long list draws a radio in every row that scrolls into view. */
const radioCss = () =>
  [
    '.kv-radio{display:inline-flex;align-items:center;cursor:pointer}',
    `.kv-radio__mark{display:inline-flex;background:${palette.surface};border-radius:${w(26)}}`,
    `.kv-radio__mark>img{width:${w(26)};height:${w(26)}}`,
    `.kv-radio__gap{width:${w(8)}}`,
  ].join('\n');

/** A round mark and its label; a tap flips the mark, then runs `onTap`. */
export function RadioItem<V>({ value, onTap }: RadioItemProps<V>) {
  ensureStyleSheet('radio', radioCss);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const label =
    typeof value.label === 'string' ? (
      <span style={CustomFonts.instance.label}>{value.label}</span>
    ) : (
      value.label
    );
  return (
    <span
      role="radio"
      aria-checked={value.isCheck}
      tabIndex={0}
      data-testid="radio-item"
      className="kv-radio"
      onClick={() => {
        value.isCheck = !value.isCheck;
        rerender();
        onTap(value);
      }}
    >
      <span className="kv-radio__mark">
        <img src={value.isCheck ? CHECKED : UNCHECKED} alt="" />
      </span>
      <span className="kv-radio__gap" />
      {label}
    </span>
  );
}

function seed<V>(values: readonly RadioData<V>[], value: V | undefined): RadioData<V>[] {
  values.forEach((option) => {
    option.isCheck = Object.is(option.value, value);
  });
  return [...values];
}

/** Identity of an option list: the option objects and their values, in order. */
function sameOptions<V>(a: readonly RadioData<V>[], b: readonly RadioData<V>[]): boolean {
  return (
    a.length === b.length && a.every((option, i) => option === b[i] || Object.is(option.value, b[i].value))
  );
}

export interface RadioGroupProps<V> {
  /** The value of the option marked at first. */
  value?: V;
  values: readonly RadioData<V>[];
  onChange: (data: RadioData<V>) => void;
}

/**
 * A row of radio options, one marked at a time. It is seeded from `values` and `value` when first
 * shown, and again whenever the page hands it a different option list (a dictionary that arrives
 * after the page opened).
 */
export function RadioGroup<V>({ value, values, onChange }: RadioGroupProps<V>) {
  useScreen();
  const [state, setState] = useState(() => ({ source: values, options: seed(values, value) }));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  let options = state.options;
  if (state.source !== values && !sameOptions(state.source, values)) {
    options = seed(values, value);
    setState({ source: values, options });
  }
  return (
    <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
      {options.map((option, i) => (
        <span key={i} style={{ margin: `0 ${w(8)}` }}>
          <RadioItem
            value={option}
            onTap={(tapped) => {
              options.forEach((o) => {
                o.isCheck = Object.is(o.value, tapped.value);
              });
              rerender();
              onChange(tapped);
            }}
          />
        </span>
      ))}
    </div>
  );
}
