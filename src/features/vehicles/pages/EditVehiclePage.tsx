/*
 * Lets the user replace up to three stored photos of a vehicle and saves their addresses together.
 * An upload only changes the addresses held by this page; the vehicle itself changes when the user
 * submits. Submit is enabled while at least one address differs from those the page opened with.
 * After a successful save the page waits a moment and then closes itself, but only once its own
 * navigation entry is on top.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import type { UploadCardData, Vehicle } from '@/models';
import { EntryContext, appNavigator } from '@/navigation';
import { MyService, reportFailure } from '@/services';
import { h, w, palette, withLoading } from '@/ui/foundation';
import { FormItem, RoundButton, SimplePageTemplate, UploadCredentialsNew } from '@/ui/kit';
import { LICENSE_SAMPLE_A, LICENSE_SAMPLE_B, TRANSPORT_SAMPLE } from '../samples';
import { fileNameOf } from '../vehicleRules';
import { VehicleService } from '../VehicleService';

/** How long "修改成功" stays before the page closes. */
export const CLOSE_AFTER_SAVE_MS = 1000;

/**
 * The position is the slot number used by uploadLicense: 0 and 1 are the two licence pages, 2 is
 * the transport certificate.
 */
type Addresses = readonly [string | null | undefined, string | null | undefined, string | null | undefined];

/** "车辆照片编辑": replaces the licence and certificate photos of a vehicle. */
export default function EditVehiclePage({ vehicle }: { vehicle: Vehicle }) {
  const scope = useContext(EntryContext);
  const navigator = scope?.navigator ?? appNavigator;
  const entryId = scope?.entry.id;
  // Fixed on the first render as the baseline for disable, even if the vehicle prop changes later.
  const [original] = useState<Addresses>(() => [
    vehicle.vehicleLicenseA,
    vehicle.vehicleLicenseB,
    vehicle.transCertificateA,
  ]);
  const [addresses, setAddresses] = useState<Addresses>(original);
  const [saved, setSaved] = useState(false);
  // The card callbacks are created once and would go on seeing the addresses of the first render.
  // Through this ref a second upload builds on the first instead of undoing it.
  const current = useRef<Addresses>(original);
  // Holds the way to stop whichever wait is running: first the timer, later the navigator
  // subscription.
  const cancelClose = useRef<(() => void) | undefined>(undefined);

  useEffect(() => () => cancelClose.current?.(), []);

  /** Answers whether the photo was stored; a refused one leaves the card on its previous picture. */
  const uploadLicense = async (filePath: string, slot: 0 | 1 | 2): Promise<boolean> => {
    let saveUrl: string | null | undefined;
    try {
      saveUrl = (await withLoading(() => MyService.commonUpload(filePath, fileNameOf(filePath)), '上传中'))?.saveUrl;
    } catch (error) {
      // The slot keeps its address.
      reportFailure(error, '图片上传失败：');
    }
    // Reached after a thrown error as well as after an answer without an address; in both cases
    // nothing is changed.
    if (!saveUrl) return false;
    // A copy is needed because the first value is the same array as original, and changing it in
    // place would make disable compare the baseline with itself. Slot 0 turns [a, b, t] into [a2,
    // b, t].
    const next = [...current.current] as [Addresses[0], Addresses[1], Addresses[2]];
    next[slot] = saveUrl;
    current.current = next;
    setAddresses(next);
    return true;
  };

  const [cards] = useState<{ license: UploadCardData[]; transport: UploadCardData[] }>(() => ({
    license: [
      {
        title: '上传行驶证主页',
        image: vehicle.vehicleLicenseA ?? '',
        placeholder: LICENSE_SAMPLE_A,
        onPicked: (p) => uploadLicense(p, 0),
      },
      {
        title: '上传行驶证副页',
        image: vehicle.vehicleLicenseB ?? '',
        placeholder: LICENSE_SAMPLE_B,
        onPicked: (p) => uploadLicense(p, 1),
      },
    ],
    transport: [
      {
        title: '上传道路运输证正面',
        image: vehicle.transCertificateA ?? '',
        placeholder: TRANSPORT_SAMPLE,
        onPicked: (p) => uploadLicense(p, 2),
      },
    ],
  }));

  const disable = () => addresses.every((a, i) => a === original[i]);

  /** Closes this page once it is on top (a sheet opened meanwhile goes first). */
  const closeWhenOnTop = () => {
    // Returns true when there is nothing left to wait for, either because the page was popped now
    // or because its entry had already left the stack. In the latter case popping would close some
    // other page.
    const tryClose = () => {
      const top = navigator.top;
      if (entryId !== undefined && !navigator.entries.some((e) => e.id === entryId)) return true;
      if (entryId === undefined || top?.id === entryId) {
        navigator.pop();
        return true;
      }
      return false;
    };
    if (tryClose()) return;
    const stop = navigator.subscribe(() => {
      if (tryClose()) stop();
    });
    // The timer has fired by now, so leaving the page must end the subscription instead.
    cancelClose.current = stop;
  };

  const submit = async () => {
    const [a, b, t] = current.current;
    let result: boolean | null | undefined;
    try {
      result = await VehicleService.editVehicle({
        vehicleInfoId: vehicle.vehicleInfoId,
        vehicleLicenseA: a,
        vehicleLicenseB: b,
        transCertificateA: t,
      });
    } catch (error) {
      reportFailure(error, '编辑车辆照片失败：');
      return;
    }
    // An answer other than true keeps the page open with submit still enabled.
    if (result !== true) return;
    // Keeps submit disabled during the delay, so a further tap cannot save again and start a
    // second close.
    setSaved(true);
    const timer = setTimeout(closeWhenOnTop, CLOSE_AFTER_SAVE_MS);
    cancelClose.current = () => clearTimeout(timer);
  };

  return (
    <SimplePageTemplate
      title="车辆照片编辑"
      body={
        <div data-testid="edit-vehicle-page" style={{ padding: `0 ${w(10)}` }}>
          <div style={{ background: palette.surface, padding: `0 ${w(32)}` }}>
            <FormItem
              label="车牌号"
              required={false}
              type="horizontal"
              height={90}
              value={<span data-testid="edit-plate">{vehicle.vehicleNumber ?? ''}</span>}
            />
          </div>
          <UploadCredentialsNew
            title="行驶证照片"
            exampleTitle="行驶证正确上传示例"
            uploadType="vehLicense"
            items={cards.license}
          />
          <UploadCredentialsNew
            title="道路运输证"
            exampleTitle="道路运输证正确上传示例"
            uploadType="transport"
            items={cards.transport}
          />
          <div style={{ padding: `${h(20)} ${w(32)} ${h(32)}` }}>
            <RoundButton
              type="flat"
              testId="edit-submit"
              disabled={disable() || saved}
              onTap={() => void submit()}
            >
              提交
            </RoundButton>
          </div>
        </div>
      }
    />
  );
}
