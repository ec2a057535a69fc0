/*
 * Checks row layout, the length limit of the outlined field and validation across a form. Small
 * `Page` components create the controller or scope with hooks and pass it out through an outer
 * variable, so a test can read the text or call `validate()` as a page would.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CustomForm, FormItem } from './CustomForm';
import { OutlineTextField } from './TextFields';
import { useTextController, type TextController } from './TextController';
import { FormValidation, useFormValidation, type FormValidationScope } from './validation';

/**
 * Only horizontal rows carry this attribute; a vertical row would yield null.
 */
const shares = () => screen.getAllByTestId('form-item').map((row) => row.getAttribute('data-label-flex'));

test('rows take their own share, else the form share; dividers only between rows', () => {
  const { container, rerender } = render(
    <CustomForm formProps={{ labelFlex: 5 }}>
      <FormItem label="车牌号" required type="horizontal" labelFlex={10} />
      <FormItem label="车长" required={false} type="horizontal" />
      <FormItem label="载重" required={false} type="horizontal" />
    </CustomForm>,
  );
  // The first row's own 10 wins over the form's 5, leaving 14 of 24 for its value; the other rows
  // leave 19.
  expect(shares()).toEqual(['10', '5', '5']);
  // The first row gets no divider above it, so three rows give two and a single row gives none.
  expect(container.querySelectorAll('[data-part="divider"]')).toHaveLength(2);
  // Rebuilt with new rows: they still get the form's share.
  rerender(
    <CustomForm formProps={{ labelFlex: 5 }}>
      <FormItem label="能源类型" required={false} type="horizontal" />
    </CustomForm>,
  );
  expect(shares()).toEqual(['5']);
  expect(container.querySelectorAll('[data-part="divider"]')).toHaveLength(0);
});

test('the required star shows on horizontal rows only; absent parts read "Value" and "Label"', () => {
  render(
    <>
      <FormItem label="姓名" required type="horizontal" />
      <FormItem required type="vertical" value="备注内容" />
    </>,
  );
  const [horizontal, vertical] = screen.getAllByTestId('form-item');
  expect(horizontal).toHaveTextContent('*姓名Value');
  // This row is also `required`, so the anchored match proves that the vertical layout draws no
  // star.
  expect(vertical).toHaveTextContent(/^Label备注内容$/);
});

test('the white outlined field takes at most 11 characters and shows no counter', async () => {
  // The `!` is needed because TypeScript cannot see that rendering `Page` assigns the variable.
  let controller!: TextController;
  function Page() {
    controller = useTextController();
    return (
      <OutlineTextField
        hint="请输入手机号"
        controller={controller}
        type="white"
        maxLength={11}
        keyboardType="phone"
      />
    );
  }
  render(<Page />);
  // Fifteen characters are typed; the last four must not reach the controller.
  await userEvent.type(screen.getByPlaceholderText('请输入手机号'), '138001380001234');
  expect(controller.text).toBe('13800138000');
  expect(screen.queryByText(/\/11/)).toBeNull();
});

test('the enclosing form validates its fields and shows each error under its field', async () => {
  let scope!: FormValidationScope;
  function Page() {
    scope = useFormValidation();
    const phone = useTextController();
    // The outer arrow is the initialiser and returns the validator. Passed directly, the validator
    // would be called by React and its result stored instead.
    const [validator] = useState(
      () => (text: string) => (/^1\d{10}$/.test(text) ? undefined : '请输入正确的手机号'),
    );
    return (
      <FormValidation scope={scope}>
        <OutlineTextField hint="手机号" controller={phone} validator={validator} />
      </FormValidation>
    );
  }
  render(<Page />);
  // Starts as true, so the false expected below must come from `validate()`.
  let ok = true;
  // Validating sets the error state inside the field; `act` applies that update before the alert
  // is looked up.
  act(() => {
    ok = scope.validate();
  });
  expect(ok).toBe(false);
  expect(screen.getByRole('alert')).toHaveTextContent('请输入正确的手机号');
  // Typing alone does not remove the alert; the second `validate()` does, as 1 followed by ten
  // digits matches the pattern.
  await userEvent.type(screen.getByPlaceholderText('手机号'), '13800138000');
  act(() => {
    ok = scope.validate();
  });
  expect(ok).toBe(true);
  expect(screen.queryByRole('alert')).toBeNull();
});
