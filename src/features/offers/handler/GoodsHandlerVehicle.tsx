import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { VehicleUser } from '@/models';
import { appNavigator, NewVehPageArguments, useCurrentEntry } from '@/navigation';
import { GlobalEventBus, GoodsService, VehicleEvent } from '@/services';
import { h, sp, usePageData, w } from '@/ui/foundation';
import { EmptyPage, RoundButton, SimplePageTemplate, useScreen } from '@/ui/kit';
import { lastDefaultVehicle, pickAfterLoad, tapVehicle } from './handlerRules';
import { VehicleChoiceList } from './VehicleChoiceList';

/** A pull waits this long before it loads again. */
export const PULL_WAIT_MS = 1000;

const present = (v: VehicleUser | null | undefined): v is VehicleUser => v !== null && v !== undefined;

/** Sends the choice once, then closes exactly this page; a second tap does nothing. */
export function useConfirmOnce(): (event: VehicleEvent) => void {
  const entry = useCurrentEntry();
  const sent = useRef(false);
  return useCallback(
    (event: VehicleEvent) => {
      if (sent.current) return;
      sent.current = true;
      GlobalEventBus.emit(event);
      appNavigator.removeEntry(entry.id);
    },
    [entry],
  );
}

/**
 * "选择车辆": the driver's vehicles, the one passed in (else the last default) marked; a tap marks
 * a row or clears its mark, "确认选择" sends the pick as a `VehicleEvent` and closes the page.
 */
export function GoodsHandlerVehicle({ vehicleUser }: { vehicleUser?: VehicleUser }): ReactNode {
  useScreen();
  const confirm = useConfirmOnce();
  // A refusal (already told) or a failure keeps the list shown so far.
  const { data, loading, reload } = usePageData(
    async (shown: VehicleUser[] | undefined) => {
      const list = (await GoodsService.vehicleList())?.data;
      return Array.isArray(list) ? list.filter(present) : (shown ?? []);
    },
    [],
    { loadingDialog: '加载中' },
  );
  const vehicles = data ?? [];
  const [picked, setPicked] = useState<VehicleUser | undefined>(undefined);

  useEffect(() => {
    // Each answer with a list picks again; a kept list leaves the driver's pick.
    if (data) setPicked((current) => pickAfterLoad(vehicleUser, lastDefaultVehicle(data), current));
  }, [data, vehicleUser]);

  const refresh = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, PULL_WAIT_MS));
    console.log('下拉刷新');
    reload();
  }, [reload]);

  const tapRow = useCallback((vehicle: VehicleUser, index: number) => {
    setPicked((current) => tapVehicle(current, vehicle));
    console.log(`选中---${index}`);
  }, []);

  if (!loading && vehicles.length === 0) {
    return (
      <SimplePageTemplate
        title="选择车辆"
        body={
          <EmptyPage
            text="没有车辆信息"
            buttonText="添加车辆"
            onButtonTap={() => {
              console.log('新增车辆');
              void appNavigator.replace('/new-veh-page', new NewVehPageArguments());
            }}
          />
        }
      />
    );
  }

  return (
    <SimplePageTemplate
      title="选择车辆"
      body={
        <div
          data-testid="goods-handler-vehicle"
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <VehicleChoiceList vehicles={vehicles} picked={picked} onTap={tapRow} refresh={refresh} />
          <div style={{ padding: `${h(20)} ${w(30)} ${h(40)}`, flex: 'none' }}>
            <RoundButton onTap={() => confirm(new VehicleEvent({ vehicle: picked }))} testId="picker-confirm">
              <span style={{ fontSize: sp(32) }}>确认选择</span>
            </RoundButton>
          </div>
        </div>
      }
    />
  );
}

export default GoodsHandlerVehicle;
