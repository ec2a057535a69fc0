import { maskBody } from '@/http';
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
 * Nobody waits for it and a failure holds nothing up: its answer is only printed, masked as the
 * backend client's trace masks bodies.
 */
export function tellTracking(method: 'start' | 'stop', waybill: TrackedWaybill): void {
  if (platformFlag() !== 'android') return;
  const { wayBillId, sendAreaCode, receiverAreaCode } = waybill;
  const call = method === 'start' ? TrackingBridge.start : TrackingBridge.stop;
  call(wayBillId, sendAreaCode, receiverAreaCode).then(
    (answer) => console.log(`${LOG_LABEL[method]}${maskBody(answer)}`),
    (error: unknown) =>
      console.log(`${LOG_LABEL[method]}失败 ${wayBillId ?? ''} ${error instanceof Error ? error.name : ''}`),
  );
}
