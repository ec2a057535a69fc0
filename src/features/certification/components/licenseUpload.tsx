import type { UploadCardData } from '@/models';
import { UploadCredentialsNew } from '@/ui/kit';

export const LICENSE_EXAMPLE_MAIN = 'assets/images/driving_license_ex_1.png';
export const LICENSE_EXAMPLE_SECONDARY = 'assets/images/driving_license_ex_2.png';

/** The driving-licence photo section shared by the new-certification and the edit page. */
export function LicenseUpload({ items }: { items: readonly UploadCardData[] }) {
  return (
    <UploadCredentialsNew
      title="驾驶证照片，系统自动识别"
      exampleTitle="驾驶证正确上传示例"
      uploadType="drivingLicense"
      required={false}
      items={items}
    />
  );
}
