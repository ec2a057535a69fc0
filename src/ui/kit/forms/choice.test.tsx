/*
 * Exercises the radio group, the select box and its sheet through taps on rendered elements. The
 * radio tests read the marks from `aria-checked`; the select tests run against a navigator
 * rendered before each of them and ask `dialogPaths()` whether a sheet is still open. The
 * components write flags into the option objects, so each test builds new ones, and some then rely
 * on those writes being kept.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ToastUtils } from '@/ui/foundation';
import { dialogPaths, renderNavigator } from '../testing';
import { RadioGroup, type RadioData } from './Radio';
import { SelectBottomDialog, SelectBox, type SelectBoxData } from './Select';

/**
 * Zero turns off user-event's check of the `pointer-events` style before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * One boolean per radio, in document order, across all groups on the screen.
 */
const marks = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');
const radios = (...values: string[]): RadioData<string>[] =>
  values.map((v) => ({ label: v, value: v, isCheck: false }));

describe('RadioGroup', () => {
  test('seeded from its value; an unknown value leaves every option unmarked', () => {
    const { unmount } = render(<RadioGroup value="否" values={radios('是', '否')} onChange={() => {}} />);
    expect(marks()).toEqual([false, true]);
    // Without this the second query would also collect the first group's two radios.
    unmount();
    render(<RadioGroup value="也许" values={radios('是', '否')} onChange={() => {}} />);
    expect(marks()).toEqual([false, false]);
  });

  test('tapping the marked option keeps it marked and reports it again; equal values go together', async () => {
    const onChange = vi.fn();
    // The third option has its own label but shares the value '电', and marks are set by value, so
    // it is marked together with the first.
    const values = [...radios('电', '油'), { label: '电（重复）', value: '电', isCheck: false }];
    render(<RadioGroup value="电" values={values} onChange={onChange} />);
    expect(marks()).toEqual([true, false, true]);
    // The tapped item first flips its own mark to false; the group's handler then sets all marks
    // by value, which turns it back on. The text match is exact, so '电（重复）' is not hit.
    await user().click(screen.getByText('电'));
    expect(marks()).toEqual([true, false, true]);
    expect(onChange).toHaveBeenLastCalledWith(values[0]);
    await user().click(screen.getByText('油'));
    expect(marks()).toEqual([false, true, false]);
    // Checks the page's own objects, not the screen: the group copies the array but marks the
    // original options.
    expect(values.map((v) => v.isCheck)).toEqual([false, true, false]);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  test('a dictionary that arrives after the page opened seeds the group', () => {
    // The first render seeds an empty list, so '02' has nothing to mark yet.
    const { rerender } = render(<RadioGroup value="02" values={[]} onChange={() => {}} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    const dict = [
      { label: '柴油', value: '01', isCheck: false },
      { label: '天然气', value: '02', isCheck: false },
    ];
    // The same group instance gets a list of length 2 instead of 0, which counts as different
    // options, so it seeds again and '02' marks the second.
    rerender(<RadioGroup value="02" values={dict} onChange={() => {}} />);
    expect(marks()).toEqual([false, true]);
  });
});

describe('select box and sheet', () => {
  beforeEach(() => {
    renderNavigator();
  });

  const options = (): SelectBoxData[] => [
    { label: '5吨', value: '5', selected: false },
    { label: '10吨', value: '10', selected: false },
  ];

  test('shows "请选择" until chosen, then the one chosen label', async () => {
    const onChange = vi.fn();
    const list = options();
    act(() => void render(<SelectBox options={list} title="载重" onChange={onChange} />));
    expect(screen.getByTestId('select-box')).toHaveTextContent('请选择');
    await user().click(screen.getByTestId('select-box'));
    await user().click(screen.getByRole('button', { name: '5吨' }));
    // The chip alone closed the sheet; "确定" was not needed.
    expect(dialogPaths()).toEqual([]);
    expect(screen.getByTestId('select-box')).toHaveTextContent(/^5吨$/);
    await user().click(screen.getByTestId('select-box'));
    await user().click(screen.getByRole('button', { name: '10吨' }));
    // The anchors matter: if picks were added up, the text would be '5吨, 10吨' and the match would
    // fail.
    expect(screen.getByTestId('select-box')).toHaveTextContent(/^10吨$/);
    expect(onChange.mock.calls.map(([o]) => o.label)).toEqual(['5吨', '10吨']);
  });

  test('"确定" without a choice shows "选择不能为空" and stays open; with the last choice it confirms it', async () => {
    // Replaced by a stub, so the call is recorded and no toast is drawn.
    const error = vi.spyOn(ToastUtils, 'error').mockImplementation(() => {});
    const onChange = vi.fn();
    const list = options();
    act(() => void SelectBottomDialog.show(list, { title: '开户银行', onChange }));
    // No option is flagged, so the sheet has no choice and returns before closing.
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(error).toHaveBeenCalledWith('选择不能为空');
    expect(dialogPaths()).toEqual(['dialog:select']);
    await user().click(screen.getByRole('button', { name: '10吨' }));
    expect(onChange).toHaveBeenCalledTimes(1);

    // Reopened with the same objects: the last chip is flagged and "确定" confirms it.
    act(() => void SelectBottomDialog.show(list, { title: '开户银行', onChange }));
    expect(screen.getAllByTestId('tag').map((t) => t.getAttribute('data-selected'))).toEqual([
      'false',
      'true',
    ]);
    // Nothing is tapped in this second sheet: its choice comes from the flag that the first one
    // left on `list[1]`.
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onChange).toHaveBeenLastCalledWith(list[1]);
    expect(dialogPaths()).toEqual([]);
  });

  test('"取消" closes silently; a sheet without options shows only its header', async () => {
    const onChange = vi.fn();
    act(() => void SelectBottomDialog.show([], { title: '载重', onChange }));
    expect(screen.queryAllByTestId('tag')).toHaveLength(0);
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(dialogPaths()).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });
});
