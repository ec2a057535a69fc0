/*
 * Lets a form value be picked from a few options in a bottom sheet. A tap on the box opens the
 * sheet through the navigator; the sheet flags the pick in the page's own option objects and
 * reports it through `onChange`, which the box uses to show the label. The flags are shared state:
 * a sheet opened again with the same objects starts from the last pick. The box keeps its own
 * record of the choice and does not read the flags.
 */
import { useState } from 'react';
import { appNavigator, type DialogHandle } from '@/navigation';
import { CustomFonts, h, ToastUtils, w, palette } from '@/ui/foundation';
import { BareButton } from '../common/BareButton';
import { Tag } from '../common/Tag';
import { useScreen } from '../common/screen';
import { KvIcon } from '../KvIcon';
import { BottomSheet } from '../dialogs/BottomSheet';

/** One option of a select box; the sheet sets `selected` in place on the page's own objects. */
export interface SelectBoxData {
  label: string;
  value: string;
  selected: boolean;
}

export type SelectBoxType = 'single';

export interface SelectSheetOptions {
  onChange?: (option: SelectBoxData) => void;
  title?: string;
  type?: SelectBoxType;
}

function SelectSheet({
  options,
  onChange,
  title,
  handle,
}: SelectSheetOptions & { options: readonly SelectBoxData[]; handle: DialogHandle<void> }) {
  useScreen();
  // Copied once when the sheet mounts, so a later change to the page's array does not alter the
  // open sheet. Only the array is copied: the objects are still the page's, so flags set here
  // reach it.
  const [list] = useState(() => [...options]);
  // With several options flagged the last one counts: flags true, false, true start with the
  // third. With none flagged this is undefined and `confirm` refuses.
  const [choice, setChoice] = useState<SelectBoxData | undefined>(() =>
    list.filter((o) => o.selected).at(-1),
  );

  // Clears all flags before setting one, so exactly one option in the list stays flagged. The
  // callback runs before the sheet closes here, while `confirm` closes first.
  const pick = (option: SelectBoxData) => {
    list.forEach((o) => {
      o.selected = false;
    });
    option.selected = true;
    // Changing a flag in place does not make React draw again; this state change does.
    setChoice(option);
    onChange?.(option);
    handle.close();
  };
  const confirm = () => {
    if (!onChange) return;
    if (!choice) {
      ToastUtils.error('选择不能为空');
      return;
    }
    handle.close();
    onChange(choice);
  };
  const textButton = (label: string, onClick: () => void) => (
    <BareButton onClick={onClick} style={{ flex: '1 1 0', color: palette.brand, fontSize: 16, padding: '8px 0' }}>
      {label}
    </BareButton>
  );
  return (
    <BottomSheet testId="select-sheet" onDragClose={() => handle.close()}>
      <div style={{ padding: `0 ${w(40)} ${h(40)}` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {textButton('取消', () => handle.close())}
          <div
            style={{
              flex: '3 1 0',
              height: h(80),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...CustomFonts.instance.title,
              fontWeight: 700,
            }}
          >
            {title}
          </div>
          {textButton('确定', confirm)}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {list.map((option, i) => (
            <span key={i} style={{ padding: h(8) }}>
              <Tag
                text={option.label}
                selected={option.selected}
                clickable
                index={i}
                onTap={() => pick(option)}
              />
            </span>
          ))}
        </div>
      </div>
    </BottomSheet>
  );
}

export const SelectBottomDialog = {
  /**
   * Opens the option sheet. A chip chooses at once and closes; "确定" confirms the flagged choice
   * ("选择不能为空" when there is none); "取消", a tap above it or a drag down close it silently.
   */
  show(options: readonly SelectBoxData[], sheet: SelectSheetOptions = {}): DialogHandle<void> {
    // The handle carries no result: the pick reaches the caller only through `onChange`.
    return appNavigator.showDialog<void>(
      (handle) => <SelectSheet options={options} {...sheet} handle={handle} />,
      {
        kind: 'sheet',
        dismissible: true,
        name: 'select',
      },
    );
  },
};

export interface SelectBoxProps {
  /** Read at every tap. */
  options: readonly SelectBoxData[];
  type?: SelectBoxType;
  title: string;
  onChange?: (option: SelectBoxData) => void;
}

/** A form value that shows the chosen option's label and opens the option sheet on a tap. */
export function SelectBox({ options, type = 'single', title, onChange }: SelectBoxProps) {
  useScreen();
  // Starts empty even if an option is already flagged, so "请选择" shows until a pick is made through
  // this box.
  const [chosen, setChosen] = useState<SelectBoxData[]>([]);
  console.log(`SelectBox ${chosen.length}`);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="select-box"
      onClick={() =>
        SelectBottomDialog.show(options, {
          title,
          type,
          // Passed even when the page gives no `onChange`, so "确定" works in a sheet opened from
          // the box. It replaces the array, which therefore holds at most one option.
          onChange: (option) => {
            setChosen([option]);
            onChange?.(option);
          },
        })
      }
      style={{
        width: '100%',
        height: h(110),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        cursor: 'pointer',
      }}
    >
      {chosen.length === 0 ? (
        <span style={{ ...CustomFonts.instance.label }}>请选择</span>
      ) : (
        <span style={{ ...CustomFonts.instance.body }}>{chosen.map((o) => o.label).join(', ')}</span>
      )}
      <KvIcon glyph="chevron-right" size={24} color={palette.textHint} />
    </div>
  );
}
