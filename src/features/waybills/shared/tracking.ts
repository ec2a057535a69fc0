import { platformFlag } from '@/platform';
import { TrackingBridge } from '@/platform/tracking';

/** The area codes and id of the waybill whose transport starts or ends. */
export interface TrackedWaybill {
  readonly wayBillId?: string | null;
  readonly sendAreaCode?: string | null;
  readonly receiverAreaCode?: string | null;
}

const LOG_LABEL = { start: 'sdk装货回调------', stop: 'sdk收货回调------' } as const;

/**
 * Tells the tracking plugin that a transport starts (loading) or ends (receiving), on Android only.
 * Nobody waits for it and a failure holds nothing up: the answer is logged by waybill id only,
 * never with its contents or the area codes.
 */
export function tellTracking(method: 'start' | 'stop', waybill: TrackedWaybill): void {
  if (platformFlag() !== 'android') return;
  const { wayBillId, sendAreaCode, receiverAreaCode } = waybill;
  const call = method === 'start' ? TrackingBridge.start : TrackingBridge.stop;
  call(wayBillId, sendAreaCode, receiverAreaCode).then(
    () => console.log(`${LOG_LABEL[method]}${wayBillId ?? ''}`),
    (error: unknown) =>
      console.log(`${LOG_LABEL[method]}失败 ${wayBillId ?? ''} ${error instanceof Error ? error.name : ''}`),
  );
}
