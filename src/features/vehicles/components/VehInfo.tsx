/*
 * Draws the vehicle registration fields on top of five text controllers that the caller owns, so
 * the entered values outlive a render and can be read at submit time without a callback. Radio and
 * select choices are written into their controllers as dictionary values, and the text read back
 * from there decides which option appears chosen. The option lists come from the cached
 * dictionaries and are rebuilt when a dictionary arrives or changes. A tap outside the inputs
 * moves the focus to a hidden element.
 */
import { useMemo, useRef, useState, type MouseEvent } from 'react';
import { DictCode, type BasicDictDataModel } from '@/models';
import { useAppCache } from '@/state';
import { h, palette } from '@/ui/foundation';
import {
  CustomForm,
  FormItem,
  NoBorderTextField,
  RadioGroup,
  SelectBox,
  useControllerText,
  type RadioData,
  type SelectBoxData,
  type TextController,
} from '@/ui/kit';

export interface VehInfoProps {
  carNumberController: TextController;
  oilType: TextController;
  subCarNumberController: TextController;
  transNumberController: TextController;
  vehicleCapacity: TextController;
}

/**
 * A missing or null list gives an empty array and null items are dropped, so a dictionary that has
 * not arrived yet simply yields no options.
 */
const entries = (list: readonly (BasicDictDataModel | null)[] | null | undefined) =>
  (list ?? []).filter((e): e is BasicDictDataModel => e !== null);

/** Moves the focus off the form's inputs, which closes the on-screen keyboard. */
export function closeKeyboard(target: HTMLElement | null): void {
  // Focusing another element blurs the input; preventScroll keeps the page from jumping to the
  // zero-height target. A null target does nothing.
  target?.focus({ preventScroll: true });
}

/** The registration form: plate, energy type, capacity, trailer plate and certificate number. */
export function VehInfo({
  carNumberController,
  oilType,
  subCarNumberController,
  transNumberController,
  vehicleCapacity,
}: VehInfoProps) {
  const dictMap = useAppCache().dictMap;
  const oilDict = dictMap?.get(DictCode.oil_type);
  const capacityDict = dictMap?.get(DictCode.vehicle_capacity);
  const focusSink = useRef<HTMLDivElement>(null);
  // The energy type starts empty each time the form is shown.
  useState(() => {
    // The state initialiser runs during the first render, ahead of the read of oilType below, so
    // no old choice is shown even for one frame. An effect would clear it only after rendering.
    oilType.text = '';
    return true;
  });
  const chosenOil = useControllerText(oilType);
  const chosenCapacity = useControllerText(vehicleCapacity);

  const oilOptions = useMemo<RadioData<string>[]>(
    () =>
      entries(oilDict).map((e) => ({
        label: e.dictKey ?? '',
        value: e.dictValue ?? '',
        isCheck: false,
      })),
    [oilDict],
  );
  const capacityOptions = useMemo<SelectBoxData[]>(
    () =>
      entries(capacityDict).map((e) => ({
        label: e.dictKey ?? '',
        value: e.dictValue ?? '',
        selected: false,
      })),
    [capacityDict],
  );
  // The sheet flags the chosen option on these objects; keep them in step with the form's value.
  capacityOptions.forEach((o) => {
    // The empty check matters because an entry without dictValue gets the value '', which would
    // otherwise match a form with no capacity chosen. With '18' in the controller, only options
    // valued '18' are flagged.
    o.selected = chosenCapacity !== '' && o.value === chosenCapacity;
  });

  const onFormTap = (e: MouseEvent) => {
    const el = e.target as HTMLElement;
    // closest also tests the tapped element itself, so a tap in a text field keeps its focus while
    // a tap on a label or radio gives it up.
    if (!el.closest('input, textarea')) closeKeyboard(focusSink.current);
  };

  return (
    <div data-testid="veh-info" onClick={onFormTap} style={{ background: palette.surface }}>
      <div ref={focusSink} tabIndex={-1} aria-hidden style={{ outline: 'none', height: 0 }} />
      <CustomForm formProps={{ labelFlex: 5 }}>
        <FormItem
          label="车牌号"
          required
          type="horizontal"
          labelFlex={5}
          value={<NoBorderTextField hint="请输入车牌号码" controller={carNumberController} />}
        />
        <FormItem
          label="能源类型"
          required
          type="horizontal"
          labelFlex={6}
          value={
            <RadioGroup<string>
              value={chosenOil}
              values={oilOptions}
              onChange={(data) => {
                oilType.text = data.value;
              }}
            />
          }
        />
        <FormItem
          label="车辆载重"
          required
          type="horizontal"
          labelFlex={5}
          value={
            <SelectBox
              title="车辆载重"
              type="single"
              options={capacityOptions}
              onChange={(option) => {
                vehicleCapacity.text = option.value;
              }}
            />
          }
        />
        <FormItem
          label="挂车牌照号"
          required={false}
          type="horizontal"
          labelFlex={10}
          value={<NoBorderTextField hint="请输入挂车牌照号" controller={subCarNumberController} />}
        />
        <FormItem
          label="道路运输证号"
          required={false}
          type="horizontal"
          labelFlex={10}
          value={<NoBorderTextField hint="请输入道路运输证号" controller={transNumberController} />}
        />
      </CustomForm>
      <div style={{ height: h(1) }} />
    </div>
  );
}
