import { Children, createContext, Fragment, useContext, type ReactNode } from 'react';
import { CustomFonts, h, sp, w, palette } from '@/ui/foundation';
import { formRowSizing } from '../rules';
import { useScreen } from '../common/screen';

/** Form-wide defaults of the rows. */
export interface CustomFormProps {
  /** The label's share of a row, out of 24. */
  labelFlex: number;
  /** Row height: a number is design units (height factor), a string any CSS length. */
  height?: number | string;
}

const FormPropsContext = createContext<CustomFormProps | undefined>(undefined);

/** A column of labelled rows with a thin divider between rows; every row uses the form's defaults. */
export function CustomForm({ formProps, children }: { formProps: CustomFormProps; children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <FormPropsContext.Provider value={formProps}>
      <div
        data-testid="custom-form"
        style={{ display: 'flex', flexDirection: 'column', padding: `0 ${w(32)}` }}
      >
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <div data-part="divider" style={{ height: 1, background: palette.divider, flexShrink: 0 }} />}
            {row}
          </Fragment>
        ))}
      </div>
    </FormPropsContext.Provider>
  );
}

export type FormItemType = 'horizontal' | 'vertical';

export interface FormItemProps {
  label?: ReactNode;
  value?: ReactNode;
  required: boolean;
  type: FormItemType;
  /** Overrides the form's label share for this row. */
  labelFlex?: number;
  /** Overrides the form's row height for this row. */
  height?: number | string;
}

const cssHeight = (height: number | string) => (typeof height === 'number' ? h(height) : height);

/** One labelled row: label left and value right, or the label above the value. */
export function FormItem({ label, value, required, type, labelFlex, height }: FormItemProps) {
  useScreen();
  const form = useContext(FormPropsContext);
  const sizing = formRowSizing({ labelFlex, height }, form);
  if (type === 'horizontal') {
    return (
      <div
        data-testid="form-item"
        data-label-flex={sizing.labelFlex}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          height: cssHeight(sizing.height),
        }}
      >
        <div
          data-part="label"
          style={{
            flexGrow: sizing.labelFlex,
            flexShrink: 1,
            flexBasis: 0,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            ...CustomFonts.instance.label,
          }}
        >
          {required && <span style={{ fontSize: sp(28), color: palette.danger }}>*</span>}
          {label}
        </div>
        <div
          data-part="value"
          style={{
            flexGrow: 24 - sizing.labelFlex,
            flexShrink: 1,
            flexBasis: 0,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            textAlign: 'right',
            ...CustomFonts.instance.body,
          }}
        >
          {value ?? 'Value'}
        </div>
      </div>
    );
  }
  return (
    <div data-testid="form-item" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div
        data-part="label"
        style={{
          height: cssHeight(sizing.height),
          display: 'flex',
          alignItems: 'center',
          ...CustomFonts.instance.label,
        }}
      >
        {label ?? 'Label'}
      </div>
      <div data-part="value" style={{ textAlign: 'left', ...CustomFonts.instance.body }}>
        {value ?? 'Value'}
      </div>
    </div>
  );
}
