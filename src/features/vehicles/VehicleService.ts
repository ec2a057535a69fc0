import { createElement } from 'react';
import { dataOf, isOk, msgOf, XHttp } from '@/http';
import { Transport, VehCertification, Vehicle, VehicleLicense } from '@/models';
import { appNavigator, type Navigator } from '@/navigation';
import { ResultPageArguments, ResultType } from '@/navigation/arguments';
import { SubmitGuard, ToastUtils, withLoading } from '@/ui/foundation';
// Deep imports keep the service free of the form widgets, so it runs in node tests too.
import { FormValidator } from '@/ui/kit/forms/FormValidator';
import { showIconAlertDialog } from '@/ui/kit/dialogs/dialogs';
import { ReturnToListButton } from './components/ReturnToListButton';
import { checkCertification, checkVehiclePhotos, fileNameOf } from './vehicleRules';
import { DataShapeError, optionalRecordData, readAccepted } from '@/services/failures';

/** A vehicle record of a photo edit: only the identifier and the three photo addresses. */
export type VehiclePhotos = Pick<
  Vehicle,
  'vehicleInfoId' | 'vehicleLicenseA' | 'vehicleLicenseB' | 'transCertificateA'
>;

const VEHICLES_FAILED = '获取车辆失败：';
const VEHICLE_FAILED = '获取车辆详情失败：';

const hasData = (data: unknown) => data !== null && data !== undefined;

/** The driver's vehicles on the backend's "/kelto-veh/" paths. */
export class VehicleService {
  /** Guards against a second registration or photo edit while the first one is on its way. */
  private static readonly submitting = new SubmitGuard();

  /**
   * The driver's vehicles in the backend's order; null after a refusal (already reported), none for
   * an answer without data. Data of another shape is reported and fails the call.
   */
  static async getVehList(type: number): Promise<Vehicle[] | null> {
    const res = await XHttp.get('/kelto-veh/vehicleinfo/list', { type });
    if (!isOk(res)) {
      ToastUtils.error(`${VEHICLES_FAILED}${msgOf(res)}`);
      return null;
    }
    return readAccepted(VEHICLES_FAILED, () => {
      const data = dataOf(res);
      if (!hasData(data)) return [];
      if (!Array.isArray(data)) throw new DataShapeError('a list', data);
      return data.map((json) => Vehicle.fromJson(json));
    });
  }

  /** Makes a vehicle the default one. True when the backend agreed (the toast tells either way). */
  static async setDefaultVeh(vehicleInfoId: string): Promise<boolean> {
    const res = await XHttp.post('/kelto-veh/newVehicle/setDefault', { params: { vehicleInfoId } });
    if (isOk(res)) {
      ToastUtils.success('设置默认车辆成功');
      return true;
    }
    ToastUtils.error(`设置默认车辆失败：${msgOf(res)}`);
    return false;
  }

  /**
   * Registers a vehicle. The checks report the first missing item and send nothing (false); a
   * refusal shows "添加车辆失败：" + msg and keeps the page (null); success puts the result page in
   * place of the registration page (true). A second call while one is running does nothing.
   */
  static async submitVeh(
    certification: VehCertification,
    navigator: Navigator = appNavigator,
  ): Promise<boolean | null | undefined> {
    return VehicleService.submitting.run(async () => {
      const problem = checkCertification(certification);
      if (problem) {
        FormValidator.errorToast(problem);
        return false;
      }
      const res = await withLoading(
        () => XHttp.postJson('/kelto-veh/newVehicle/commit', VehCertification.toJson(certification)),
        '提交中',
      );
      if (!isOk(res)) {
        showIconAlertDialog(`添加车辆失败：${msgOf(res)}`, 'error');
        return null;
      }
      void navigator.replace(
        '/result-page',
        new ResultPageArguments(
          '您的车辆已成功入驻！',
          ResultType.success,
          createElement(ReturnToListButton, { navigator }),
        ),
      );
      return true;
    });
  }

  /**
   * Saves new photos of a vehicle: true when saved ("修改成功"), false when a photo is missing
   * (nothing sent), null when refused ("编辑车辆照片失败：" + msg in the alert dialog).
   */
  static async editVehicle(vehicle: VehiclePhotos): Promise<boolean | null | undefined> {
    return VehicleService.submitting.run(() => VehicleService.sendPhotos(vehicle));
  }

  private static async sendPhotos(vehicle: VehiclePhotos): Promise<boolean | null> {
    const photos: Vehicle = {
      vehicleInfoId: vehicle.vehicleInfoId,
      vehicleLicenseA: vehicle.vehicleLicenseA,
      vehicleLicenseB: vehicle.vehicleLicenseB,
      transCertificateA: vehicle.transCertificateA,
    };
    const problem = checkVehiclePhotos(photos);
    if (problem) {
      FormValidator.errorToast(problem);
      return false;
    }
    const res = await withLoading(
      () => XHttp.postJson('/kelto-veh/newVehicle/updateByTag', Vehicle.toJson(photos)),
      '提交中',
    );
    if (isOk(res)) {
      ToastUtils.success('修改成功');
      return true;
    }
    showIconAlertDialog(`编辑车辆照片失败：${msgOf(res)}`, 'error');
    return null;
  }

  /** Recognises one page of a vehicle licence: 0 the main page, 1 the secondary page. */
  static async uploadVehLicense(filePath: string, side: number): Promise<VehicleLicense | null> {
    const res = await XHttp.postImgFile(
      `/kelto-veh/vehicleinfo/ocrDriverLicense?side=${side}`,
      filePath,
      fileNameOf(filePath),
    );
    if (!isOk(res)) {
      ToastUtils.error(`上传行驶证失败：${msgOf(res)}`);
      return null;
    }
    return VehicleLicense.fromJson(dataOf(res));
  }

  /** Recognises the front of a road transport certificate (the side is always sent as 0). */
  static async uploadTransport(filePath: string, _side = 0): Promise<Transport | null> {
    const res = await XHttp.postImgFile(
      '/kelto-veh/vehicleinfo/uploadRoadTrans?side=0',
      filePath,
      fileNameOf(filePath),
    );
    if (!isOk(res)) {
      ToastUtils.error(`上传道路运输证失败：${msgOf(res)}`);
      return null;
    }
    return Transport.fromJson(dataOf(res));
  }

  /**
   * One vehicle in full; null after a refusal (reported) or when the answer holds none. Data of
   * another shape is reported and fails the call.
   */
  static async getVehInfo(vehicleInfoId: string): Promise<Vehicle | null> {
    const res = await XHttp.get('/kelto-veh/newVehicle/checkOne', { vehicleInfoId });
    if (!isOk(res)) {
      ToastUtils.error(`${VEHICLE_FAILED}${msgOf(res)}`);
      return null;
    }
    return readAccepted(VEHICLE_FAILED, () => {
      const data = optionalRecordData(res);
      return data === undefined ? null : Vehicle.fromJson(data);
    });
  }
}
