/*
 * Shows the cached user's certification without any way to change it: identity block, the two
 * licence pictures side by side, then rows of licence data. Everything is read from the app cache
 * on render, and nothing is fetched or written here. The user and its info may both be missing, so
 * each field is reached by optional chaining and the text rows go through a formatting helper
 * first.
 */
import { useAppCache } from '@/state';
import { h, w, palette } from '@/ui/foundation';
import { CustomForm, FORM_DEFAULT_LABEL_FLEX, FormItem, SimplePageTemplate, useScreen } from '@/ui/kit';
import { orDash, validityText } from '../certificationRules';
import { LicensePicture } from '../components/LicensePicture';
import { LICENSE_EXAMPLE_MAIN, LICENSE_EXAMPLE_SECONDARY } from '../components/licenseUpload';
import { LicensePhotoStrip, ReadOnlyIdentity } from '../components/ReadOnlyIdentity';

/** A certified driver's certification data and licence photos, read-only. */
export function IDVerifiedDetailPage() {
  useScreen();
  const user = useAppCache().user;
  // Licence class, validity and issuing authority sit in this nested record, while the ID number
  // and photo URLs sit on the user itself.
  const info = user?.info;
  // Gives the data rows one look: horizontal and without the required mark. It takes a plain
  // string, so absent values must be turned into text by the caller.
  const row = (label: string, value: string) => (
    <FormItem label={label} required={false} type="horizontal" value={value} />
  );
  // Each picture is at most w(338) wide and otherwise half of what the row leaves after the w(22)
  // gap. Two pictures plus the gap therefore never exceed the row, even on a narrow screen.
  return (
    <SimplePageTemplate
      title="实名认证"
      body={
        <div data-testid="id-verified-detail-page" style={{ minHeight: '100%', background: palette.surface }}>
          <ReadOnlyIdentity user={user} />
          <LicensePhotoStrip />
          <CustomForm formProps={{ labelFlex: FORM_DEFAULT_LABEL_FLEX }}>
            <FormItem
              label=""
              required={false}
              type="vertical"
              height={30}
              value={
                <div style={{ display: 'flex', gap: w(22), paddingBottom: h(30) }}>
                  <LicensePicture
                    testId="license-picture-a"
                    src={user?.driverLicenseA}
                    placeholder={LICENSE_EXAMPLE_MAIN}
                    width={`min(${w(338)}, calc((100% - ${w(22)}) / 2))`}
                    height={h(156)}
                  />
                  <LicensePicture
                    testId="license-picture-b"
                    src={user?.driverLicenseB}
                    placeholder={LICENSE_EXAMPLE_SECONDARY}
                    width={`min(${w(338)}, calc((100% - ${w(22)}) / 2))`}
                    height={h(156)}
                  />
                </div>
              }
            />
            {row('驾驶证编号', orDash(user?.userIdCard))}
            {row('准驾车型', orDash(info?.classLevel))}
            {row('驾驶证有效期', validityText(info))}
            {row('发证机关', orDash(info?.driverIssuingAuthority))}
            {row('从业资格证号', orDash(info?.workCertificateNo))}
            <FormItem label="" value="" required={false} type="horizontal" height={1} />
          </CustomForm>
        </div>
      }
    />
  );
}
