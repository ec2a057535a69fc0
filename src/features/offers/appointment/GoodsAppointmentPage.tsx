/*
 * Lets a driver pick one of his vehicles and book a freight offer with it, or open the estimate
 * dialog first. The loaded vehicles propose a default, and taps change it; the result is `picked`,
 * which the list, the bottom bar and the estimate share. A booking runs through `useSubmit`, whose
 * busy flag locks the order button. Its answer is turned into a mode and a button text, spoken if
 * that is switched on, and shown in a dialog whose button leads on or closes.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { isXHttpError } from '@/http';
import type { StatusModal, VehicleUser } from '@/models';
import { appNavigator, NewVehPageArguments } from '@/navigation';
import { TTSUtil } from '@/platform/speech';
import { GoodsService } from '@/services';
import { SPUtils } from '@/state';
import { h, palette, sp, usePageData, useSubmit, withLoading } from '@/ui/foundation';
import {
  BareButton,
  EmptyPage,
  openWaybillTab,
  showCustomDialog,
  showGetOrderItem,
  SimplePageTemplate,
  useScreen,
} from '@/ui/kit';
import { lastDefaultVehicle, tapVehicle } from '../handler/handlerRules';
import { VehicleChoiceList } from '../handler/VehicleChoiceList';
import { AppointmentDialog } from './AppointmentDialog';
import { BOOKING_SPOKEN, bookingButtonText, bookingMode } from './appointmentRules';
import { useBookingLocation } from './useBookingLocation';

/** A pull waits this long before it loads again. */
export const PULL_WAIT_MS = 1000;

/**
 * As a type guard it lets `filter` return `VehicleUser[]`, and it drops null entries that would
 * break code reading a vehicle's fields.
 */
const present = (v: VehicleUser | null | undefined): v is VehicleUser => v !== null && v !== undefined;

export interface AppointmentBottomAreaProps {
  picked: VehicleUser | undefined;
  busy: boolean;
  onEstimate: () => void;
  onOrder: () => void;
}

/** The bottom bar: "算一算" always, "立即抢单" only while a vehicle is picked and no booking is on its way. */
export function AppointmentBottomArea({
  picked,
  busy,
  onEstimate,
  onOrder,
}: AppointmentBottomAreaProps): ReactNode {
  // Drives the `disabled` flag, the handler and the colours together, so the button can't look
  // ready while it ignores taps.
  const active = !!picked && !busy;
  const half = { flex: '1 1 0', height: h(100), fontSize: sp(32) } as const;
  return (
    <div
      data-testid="appointment-bottom"
      style={{ display: 'flex', flex: 'none', boxShadow: `0 -1px 4px ${palette.cardShadow}` }}
    >
      <BareButton
        data-testid="appointment-estimate"
        onClick={onEstimate}
        style={{ ...half, background: palette.surface, color: palette.textPrimary }}
      >
        算一算
      </BareButton>
      <BareButton
        data-testid="appointment-order"
        disabled={!active}
        aria-busy={busy || undefined}
        onClick={active ? onOrder : undefined}
        style={{
          ...half,
          background: active ? palette.brand : palette.disabledFill,
          color: active ? palette.textOnBrand : palette.textHint,
          cursor: active ? 'pointer' : 'default',
        }}
      >
        立即抢单
      </BareButton>
    </div>
  );
}

/** Shows the outcome; its button leads on by the mode, or closes the dialog after a refusal. */
function showSuccessOrFailuer(status: StatusModal, mode: string | null | undefined): void {
  // The refusal is tested first, so the mode counts only after a success: "0" opens the order
  // page, "1" the waybill tab at 0.
  showGetOrderItem(status, (handle) => {
    if (!status.success) handle.close();
    else if (mode === '0') void appNavigator.push('/order-page');
    else if (mode === '1') openWaybillTab(0);
  });
}

export interface AppointmentContentProps {
  type?: string;
  pubID?: string;
}

/** The vehicles to book with, the estimate and the booking itself. */
export function AppointmentContent({ type, pubID }: AppointmentContentProps): ReactNode {
  const { data, loading, reload } = usePageData(
    async (shown: VehicleUser[] | undefined) => {
      // An answer without an array keeps the vehicles already shown: after a failed reload three
      // rows stay three rows, and a failed first load gives an empty list. An empty array is a
      // real answer and does replace them.
      const list = (await GoodsService.vehicleList())?.data;
      return Array.isArray(list) ? list.filter(present) : (shown ?? []);
    },
    [],
    { loadingDialog: '加载中' },
  );
  const vehicles = data ?? [];
  const [picked, setPicked] = useState<VehicleUser | undefined>(undefined);
  const submit = useSubmit();
  const { lat, lng } = useBookingLocation();

  useEffect(() => {
    // Runs for each new list. Its default vehicle wins over the current pick; without a default
    // the pick stays.
    if (data) setPicked((current) => lastDefaultVehicle(data) ?? current);
  }, [data]);

  const refresh = useCallback(async () => {
    // The wait comes before the load, and the returned promise settles once `reload` has been
    // called, not when its answer arrives.
    await new Promise((resolve) => setTimeout(resolve, PULL_WAIT_MS));
    reload();
  }, [reload]);

  const tapRow = useCallback(
    (vehicle: VehicleUser) => setPicked((current) => tapVehicle(current, vehicle)),
    [],
  );

  // The dialog gets the pick and position as they are at the tap; later changes don't reach an
  // open dialog. No offer is passed, so distances, times and estimate keep their placeholders.
  const estimate = () => {
    showCustomDialog('算一算', (handle) => (
      <AppointmentDialog
        amount={picked?.info?.vehicleCapacity ?? ''}
        lat={lat}
        lng={lng}
        onClose={() => handle.close()}
      />
    ));
  };

  const getOrder = (vehicle: VehicleUser) =>
    void submit.run(async () => {
      let status: StatusModal;
      try {
        status = await withLoading(
          () =>
            GoodsService.doVehicleOrder(vehicle.vehicleUserId ?? '', pubID ?? '', type ?? '', {
              bankCardId: null,
            }),
          '抢单中',
        );
      } catch (error) {
        // No answer: the backend client has told the driver; the page keeps its state.
        if (isXHttpError(error)) return;
        // Other errors are not a missing answer, so they go on to the caller instead of vanishing
        // here.
        throw error;
      }
      const mode = bookingMode(type, status);
      // A copy, so the answer itself stays unchanged; the text depends on the mode, which is
      // therefore worked out first.
      const shown = { ...status, buttonText: bookingButtonText(status, mode) };
      if (status.success) {
        // Speech is not awaited and its rejection is swallowed, so a device that fails to speak
        // neither delays nor blocks the result dialog.
        if (SPUtils.getTTS()) {
          const tts = TTSUtil.instance;
          tts.initTTS();
          tts.speak(BOOKING_SPOKEN).catch(() => {});
        }
      }
      showSuccessOrFailuer(shown, mode);
    });

  // Before the first answer `vehicles` is empty as well, so without the `loading` test the empty
  // page would show during the load.
  if (!loading && vehicles.length === 0) {
    return (
      <EmptyPage
        text="没有车辆信息"
        buttonText="添加车辆"
        onButtonTap={() => void appNavigator.replace('/new-veh-page', new NewVehPageArguments())}
      />
    );
  }

  return (
    <div
      data-testid="appointment-content"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <VehicleChoiceList vehicles={vehicles} picked={picked} onTap={tapRow} refresh={refresh} />
      <AppointmentBottomArea
        picked={picked}
        busy={submit.busy}
        onEstimate={estimate}
        onOrder={() => picked && getOrder(picked)}
      />
    </div>
  );
}

/** "预约货源": books the offer of the publish id `pubID` with the apply type `type`. */
export function GoodsAppointmentPage({ type, pubID }: AppointmentContentProps): ReactNode {
  useScreen();
  return <SimplePageTemplate title="预约货源" body={<AppointmentContent type={type} pubID={pubID} />} />;
}

export default GoodsAppointmentPage;
