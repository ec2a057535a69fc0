/*
 * Collects a new vehicle's form entries and photos and submits them as one registration. The form
 * writes into text controllers, while each photo is uploaded as soon as it is picked and its
 * recognised result is kept apart from the text. Recognition also fills the plate and certificate
 * number fields, which the user may then correct. Submit combines the current text with the ids of
 * the kept results, so a corrected number is sent in place of the recognised one.
 */
import { useRef, useState } from 'react';
import type { Transport, VehCertification, VehicleLicense, UploadCardData } from '@/models';
import { h, sp, ToastUtils, w, palette, withLoading } from '@/ui/foundation';
import { KvIcon, RoundButton, SimplePageTemplate, UploadCredentialsNew, useTextController } from '@/ui/kit';
import { VehInfo } from '../components/VehInfo';
import { LICENSE_SAMPLE_A, LICENSE_SAMPLE_B, TRANSPORT_SAMPLE } from '../samples';
import { VehicleService } from '../VehicleService';
import { reportFailure } from '@/services';

/**
 * An absent field means there is no accepted upload for that photo, and its id is then submitted
 * as undefined.
 */
interface Recognised {
  licenseA?: VehicleLicense;
  licenseB?: VehicleLicense;
  transport?: Transport;
}

/** "新增车辆": the vehicle form, the licence and certificate photos (recognised at once), submit. */
export default function NewVehPage() {
  const carNumber = useTextController();
  const oilType = useTextController();
  const subCarNumber = useTextController();
  const transNumber = useTextController();
  const capacity = useTextController();
  const [, setRecognised] = useState<Recognised>({});
  // The latest results, also for a submit that follows an upload at once.
  const results = useRef<Recognised>({});
  // Replaces only the fields named in the change. A field given as undefined still overwrites: {
  // transport: undefined } removes the certificate and leaves both licence results alone. The ref
  // is set first, so a submit does not have to wait for a render.
  const keep = (change: Partial<Recognised>) => {
    results.current = { ...results.current, ...change };
    setRecognised(results.current);
  };

  /** Each upload answers whether the page took the photo; a refused one leaves the card as it was. */
  const uploadVehLicense = async (filePath: string, side: 0 | 1): Promise<boolean> => {
    let result: VehicleLicense | null = null;
    try {
      result = await withLoading(() => VehicleService.uploadVehLicense(filePath, side), '上传中');
    } catch {
      ToastUtils.error(side === 1 ? '上传失败请重试' : '上传失败');
    }
    // Covers both a thrown error and an empty answer, since result is still null after the catch.
    if (!result) {
      // An earlier result of this side stays.
      ToastUtils.waring('上传失败请重试');
      return false;
    }
    if (side === 0) {
      keep({ licenseA: result });
      // A result without a plate leaves the field as it is. With a plate, it replaces what the
      // user typed: '陕A1' becomes '陕A6F937'.
      if (result.vehicleNumber) carNumber.text = result.vehicleNumber;
    } else {
      keep({ licenseB: result });
    }
    return true;
  };

  const uploadTransport = async (filePath: string): Promise<boolean> => {
    let result: Transport | null;
    try {
      result = await withLoading(() => VehicleService.uploadTransport(filePath, 0), '上传中');
    } catch (error) {
      // The earlier result stays.
      reportFailure(error, '上传道路运输证失败：');
      return false;
    }
    // A null answer clears the earlier certificate, unlike a thrown error, which returns above.
    // The number already in the text field remains, so a submit can carry roadTransNo without
    // roadTransId.
    keep({ transport: result ?? undefined });
    if (result?.roadTransNo) transNumber.text = result.roadTransNo;
    // False for a null answer tells the card that the photo was not taken.
    return result !== null;
  };

  // Built once, so the callbacks belong to the first render. They still work on current data
  // because results are read and written through the ref and text goes through the controllers.
  const [cards] = useState<{ license: UploadCardData[]; transport: UploadCardData[] }>(() => ({
    license: [
      { title: '上传行驶证主页', image: LICENSE_SAMPLE_A, onPicked: (p) => uploadVehLicense(p, 0) },
      { title: '上传行驶证副页', image: LICENSE_SAMPLE_B, onPicked: (p) => uploadVehLicense(p, 1) },
    ],
    transport: [
      { title: '上传道路运输证正面', image: TRANSPORT_SAMPLE, onPicked: (p) => uploadTransport(p) },
    ],
  }));

  const submit = () => {
    const r = results.current;
    // Nothing is checked here: empty text and undefined ids are passed on as they are, and
    // submitVeh answers for what is missing. Without a certificate, for example, it shows
    // '请上传道路运输证'.
    const certification: VehCertification = {
      vehicleNumber: carNumber.text,
      gasType: oilType.text,
      vehicleLicenseIdA: r.licenseA?.vehicleLicenseId,
      vehicleLicenseIdB: r.licenseB?.vehicleLicenseId,
      vehicleCapacity: capacity.text,
      roadTransNo: transNumber.text,
      roadTransId: r.transport?.id,
      trailerVehiclePlate: subCarNumber.text,
    };
    // The entries stay.
    VehicleService.submitVeh(certification).catch((error: unknown) => reportFailure(error, '添加车辆失败：'));
  };

  return (
    <SimplePageTemplate
      title="新增车辆"
      body={
        <div data-testid="new-veh-page">
          <VehInfo
            carNumberController={carNumber}
            oilType={oilType}
            subCarNumberController={subCarNumber}
            transNumberController={transNumber}
            vehicleCapacity={capacity}
          />
          <UploadCredentialsNew
            title="行驶证照片"
            required
            exampleTitle="行驶证正确上传示例"
            uploadType="vehLicense"
            items={cards.license}
          />
          <UploadCredentialsNew
            title="道路运输证"
            required
            exampleTitle="道路运输证正确上传示例"
            uploadType="transport"
            items={cards.transport}
          />
          <div
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              padding: `${h(18)} ${w(32)}`,
              color: palette.danger,
              fontSize: sp(24),
              lineHeight: 1.4,
            }}
          >
            <span style={{ position: 'relative', top: 5, display: 'inline-flex', flexShrink: 0 }}>
              <KvIcon glyph="divorurar:e66b" size={sp(24)} color={palette.danger} />
            </span>
            <span style={{ width: w(8), flexShrink: 0 }} />
            <span>受实物清晰度和光线影响，识别结果可能有误，请核对或修改后使用</span>
          </div>
          <div style={{ padding: `0 ${w(32)} ${h(32)}` }}>
            <RoundButton type="flat" testId="veh-submit" onTap={submit}>
              提交
            </RoundButton>
          </div>
        </div>
      }
    />
  );
}
