import type { User } from '@/models';
import { CustomFonts, h, w, palette } from '@/ui/foundation';
import { CustomForm, FormItem } from '@/ui/kit';
import { orDash } from '../certificationRules';

/** The signed-in driver's name and ID number, as the backend holds them. */
export function ReadOnlyIdentity({ user }: { user: User | undefined }) {
  return (
    <div style={{ background: palette.surface }}>
      <CustomForm formProps={{ labelFlex: 12, height: 90 }}>
        <FormItem label="姓名" required={false} type="horizontal" value={orDash(user?.userName)} />
        <FormItem label="身份证号" required={false} type="horizontal" value={orDash(user?.userIdCard)} />
      </CustomForm>
    </div>
  );
}

/** The grey caption strip above the licence photos. */
export function LicensePhotoStrip() {
  return (
    <div
      style={{
        height: h(90),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(32)}`,
        background: palette.pageBackground,
        ...CustomFonts.instance.label,
      }}
    >
      驾驶证照片
    </div>
  );
}
