import type { ReactNode } from 'react';
import type { WayBillAll } from '@/models';
import { h, palette, sp, textOr, ToastUtils, useDecimalInput, w, withUnit } from '@/ui/foundation';
import { KvIcon } from '@/ui/kit';
import { WaybillMainButton } from '../shared';
import { quantityOf } from '../voucher/voucherRules';

export const CORRECTION_WARNING = '请确认您上次的装收货数量，如有误，请在下方修改';

/** A stored quantity in tonnes ("32.50吨"); just "吨" never shows: nothing stored, or no number, reads "--". */
const tonnes = (v: string | null | undefined): string => withUnit(v, '吨');

const heading = {
  padding: `${h(30)} ${w(30)} ${h(20)}`,
  fontSize: sp(28),
  color: palette.textSecondary,
} as const;

/**
 * The white block over the form: the plate, the quantities stored on the waybill (the received
 * one only when asked), and the warning to check them.
 */
export function StoredQuantities({
  row,
  title,
  showReceived,
}: {
  row: WayBillAll;
  title: string;
  showReceived: boolean;
}): ReactNode {
  return (
    <div style={{ background: palette.surface, padding: `0 ${w(30)} ${h(24)}` }}>
      <div
        style={{
          height: h(96),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(32),
          color: palette.textPrimary,
        }}
      >
        车牌号:{textOr(row.vehicleNumber)}
      </div>
      <div style={{ height: 0.5, background: palette.divider }} />
      <div style={{ padding: `${h(24)} 0 ${h(12)}`, fontSize: sp(28), color: palette.textSecondary }}>
        {title}
      </div>
      <div
        data-testid="stored-quantities"
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: sp(28),
          color: palette.textPrimary,
        }}
      >
        <span>
          <span style={{ color: palette.textHint }}>装货数量:</span>
          {tonnes(row.vehicleActualLoadingAmount)}
        </span>
        {showReceived && (
          <span>
            <span style={{ color: palette.textHint }}>收货数量:</span>
            {tonnes(row.vehicleActualReceiveAmount)}
          </span>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          marginTop: h(20),
          fontSize: sp(24),
          color: palette.danger,
        }}
      >
        <KvIcon glyph="divorurar:e66b" size={sp(28)} color={palette.danger} />
        <span>{CORRECTION_WARNING}</span>
      </div>
    </div>
  );
}

function FormHeading({ children }: { children: ReactNode }): ReactNode {
  return <div style={heading}>{children}</div>;
}

/** One row of the form: the label on four parts of the width, the quantity field on six. */
export function QuantityField({
  label,
  hint,
  text,
  onText,
}: {
  label: string;
  hint: string;
  text: string;
  onText: (text: string) => void;
}): ReactNode {
  const input = useDecimalInput({ value: text, onChange: onText });
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(100),
        minHeight: 48,
        padding: `0 ${w(30)}`,
        borderBottom: `0.5px solid ${palette.border}`,
        background: palette.surface,
        fontSize: sp(30),
        color: palette.textPrimary,
      }}
    >
      <span style={{ flex: 4 }}>{label}</span>
      <input
        ref={input.ref}
        aria-label={label}
        data-testid="correction-quantity"
        value={input.value}
        inputMode="decimal"
        onChange={input.onChange}
        placeholder={hint}
        style={{
          flex: 6,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: sp(30),
          color: palette.textPrimary,
          padding: 0,
        }}
      />
    </label>
  );
}

/**
 * The held quantity of a field (two decimals), or why it cannot be sent, shown in the error toast:
 * "装货数量为空", "装货数量必须大于0" and their received counterparts.
 */
export function checkedQuantity(text: string, label: '装货数量' | '收货数量'): string | undefined {
  const quantity = quantityOf(text);
  if (quantity === undefined) {
    ToastUtils.error(`${label}为空`);
    return undefined;
  }
  if (!(Number(quantity) > 0)) {
    ToastUtils.error(`${label}必须大于0`);
    return undefined;
  }
  return quantity;
}

/** Hides the phone's keyboard: the focus leaves whatever field holds it. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface CorrectionFormProps {
  testId: string;
  row: WayBillAll;
  /** Heading of the stored quantities. */
  storedTitle: string;
  /** Heading of the form. */
  formTitle: string;
  /** Both quantities; else the loaded one alone. */
  both: boolean;
  loadedText: string;
  onLoadedText: (text: string) => void;
  receivedText: string;
  onReceivedText: (text: string) => void;
  onSubmit: () => void;
}

/** The body of both correction pages: the stored quantities, the form and "确认提交". */
export function CorrectionForm(props: CorrectionFormProps): ReactNode {
  const { testId, row, storedTitle, formTitle, both } = props;
  return (
    <div data-testid={testId}>
      <StoredQuantities row={row} title={storedTitle} showReceived={both} />
      <FormHeading>{formTitle}</FormHeading>
      <QuantityField
        label="装货数量"
        hint="请输入装货数量"
        text={props.loadedText}
        onText={props.onLoadedText}
      />
      {both && (
        <QuantityField
          label="收货数量"
          hint="请输入收货数量"
          text={props.receivedText}
          onText={props.onReceivedText}
        />
      )}
      <div style={{ padding: `40px ${w(30)}` }}>
        <WaybillMainButton testId="correction-submit" onTap={props.onSubmit}>
          确认提交
        </WaybillMainButton>
      </div>
    </div>
  );
}
