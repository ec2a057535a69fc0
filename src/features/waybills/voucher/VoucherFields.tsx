/*
 * Presentational rows of the voucher pages. None of them keeps what the driver enters: the
 * quantity text, the chosen time and the photo come in as props, and changes go back through
 * callbacks, so the page must feed the new value in again for it to show. The time row is the one
 * with a flow of its own: it fixes the allowed range when tapped, awaits the picker and reports a
 * time only if one was really chosen. Range and format rules come from voucherRules, which keeps
 * date arithmetic out of the markup.
 */
import { Picker } from 'antd-mobile';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { palette, useDecimalInput, w } from '@/ui/foundation';
import { assetUrl, BareButton, KvIcon } from '@/ui/kit';
import {
  formatVoucherTime,
  pickerStart,
  timeOfPickerValue,
  timePickerColumns,
  timePickerValue,
} from './voucherRules';
import './VoucherFields.css';

/**
 * Shared by the rows so that they line up. With border-box the divider counts inside the 60
 * pixels; rows that need other alignment spread this object and override it.
 */
const rowStyle: CSSProperties = {
  height: 60,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  borderBottom: `0.5px solid ${palette.border}`,
  fontSize: 16,
  color: palette.textPrimary,
};

/** A read-only row of the voucher pages with the unit after the value ("30.00 吨"). */
export function VoucherReadRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div style={{ ...rowStyle, justifyContent: 'space-between' }} data-testid="voucher-read-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

export interface QuantityRowProps {
  label: string;
  /**
   * The text as typed, not a number, so an unfinished entry can be held between keystrokes.
   */
  text: string;
  onText: (text: string) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/** The quantity in tonnes: digits and one point, at most two decimals. */
export function QuantityRow({ label, text, onText, inputRef }: QuantityRowProps): ReactNode {
  // The hook sits between the field and the page: the input renders the hook's value and reports
  // to its handler, and onText receives what the hook passes on.
  const input = useDecimalInput({ value: text, onChange: onText });
  return (
    <label style={rowStyle}>
      <span style={{ flex: 10 }}>{label}</span>
      <input
        ref={(el) => {
          // One element serves two refs, the hook's and the page's. The page compares its ref with
          // the tap target to decide whether to blur the field, so dropping either assignment
          // breaks one side. React passes null here on unmount, which clears both.
          input.ref.current = el;
          if (inputRef) inputRef.current = el;
        }}
        data-testid="voucher-quantity"
        aria-label={label}
        value={input.value}
        inputMode="decimal"
        onChange={input.onChange}
        placeholder="请输入数量"
        style={{
          flex: 4,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          textAlign: 'right',
          fontSize: 16,
          color: palette.textPrimary,
          padding: 0,
        }}
      />
      <span style={{ marginLeft: 6 }}>吨</span>
    </label>
  );
}

function CalendarIcon(): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={20}
      height={20}
      aria-hidden
      fill="none"
      stroke={palette.textDisabled}
      strokeWidth={1.8}
    >
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
      <path d="M3.5 10h17M8 3v4M16 3v4" strokeLinecap="round" />
      <circle cx="8.5" cy="14.5" r="1" fill={palette.textDisabled} stroke="none" />
      <circle cx="12" cy="14.5" r="1" fill={palette.textDisabled} stroke="none" />
    </svg>
  );
}

export interface TimeRowProps {
  label: string;
  chosen: Date;
  /** The earliest time offered, if any. */
  min?: Date;
  /**
   * Not called when the picker is cancelled; the previous time then stays.
   */
  onPicked: (date: Date) => void;
  /** Runs before the picker opens (closes the keyboard). */
  beforeOpen?: () => void;
}

/**
 * The time row: the chosen time and a calendar icon that opens the picker of a day, an hour and a
 * minute. The picker starts at 00:00 of the chosen day and offers nothing later than the moment it
 * opens, and nothing before `min`.
 */
export function TimeRow({ label, chosen, min, onPicked, beforeOpen }: TimeRowProps): ReactNode {
  const open = async () => {
    beforeOpen?.();
    // Read once per opening, so the columns and the starting value share one limit even if the
    // picker stays open for minutes.
    const max = new Date();
    // A minimum after the present would leave nothing to pick, so it is dropped: with min 14:30
    // and now 14:00 there is no lower bound, while min 13:30 is kept.
    const lower = min && min.getTime() <= max.getTime() ? min : undefined;
    const picked = await Picker.prompt({
      title: label,
      className: 'voucher-time-picker',
      // A function rather than a fixed list, because the hours and minutes on offer can depend on
      // the day currently selected.
      columns: (value) => timePickerColumns(value, lower, max),
      defaultValue: timePickerValue(pickerStart(chosen, lower, max)),
      confirmText: '确定',
      cancelText: '取消',
    });
    // Cancelling resolves with null, and a selection may also yield no time; both end without a
    // callback.
    const time = picked ? timeOfPickerValue(picked) : undefined;
    if (time) onPicked(time);
  };
  return (
    <div style={{ ...rowStyle, justifyContent: 'space-between' }}>
      <span>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="voucher-time" style={{ marginRight: 5 }}>
          {formatVoucherTime(chosen)}
        </span>
        <BareButton
          aria-label="选择时间"
          data-testid="voucher-time-pick"
          onClick={() => void open()}
          style={{ padding: 4 }}
        >
          <CalendarIcon />
        </BareButton>
      </span>
    </div>
  );
}

export interface VoucherPhotoBoxProps {
  label: string;
  /**
   * Asset path, resolved through assetUrl; shown is used as the image source directly.
   */
  sample: string;
  legend: string;
  shown: string | undefined;
  /**
   * Called by the camera icon and by the photo box alike, so tapping a photo already taken starts
   * a new choice.
   */
  onChoose: () => void;
}

/** The upload row with its camera icon, the photo box (the sample until a photo counts) and the legend. */
export function VoucherPhotoBox({ label, sample, legend, shown, onChoose }: VoucherPhotoBoxProps): ReactNode {
  return (
    <>
      <div style={{ ...rowStyle, justifyContent: 'space-between' }}>
        <span>{label}</span>
        <BareButton
          aria-label="上传照片"
          data-testid="voucher-camera"
          onClick={onChoose}
          style={{ padding: 4 }}
        >
          <KvIcon glyph="camera" size={22} color={palette.textDisabled} />
        </BareButton>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 0 20px' }}>
        <BareButton
          aria-label={label}
          data-testid="voucher-photo-box"
          onClick={onChoose}
          style={{
            width: w(486),
            height: w(284),
            boxSizing: 'content-box',
            padding: w(20),
            background: palette.surface,
            borderRadius: 6,
            boxShadow: `0 1px 6px ${palette.elevationShadow}`,
          }}
        >
          <img
            data-testid="voucher-photo"
            data-photo={shown ? 'taken' : 'sample'}
            src={shown ?? assetUrl(sample)}
            alt={shown ? label : legend}
            style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
          />
        </BareButton>
        {!shown && (
          <div style={{ marginTop: 20, fontSize: 14, color: palette.textHint, textAlign: 'center' }}>
            {legend}
          </div>
        )}
      </div>
    </>
  );
}
