/*
 * Shows two text rows bound to controllers that the caller owns, so the component keeps no text
 * itself.
 */
import { CustomForm, FormItem, NoBorderTextField, type TextController } from '@/ui/kit';
import { palette } from '@/ui/foundation';

/** The editable name and ID-number rows of the new certification. */
export function DrivingLicenseInfo({ name, idCard }: { name: TextController; idCard: TextController }) {
  // Keep the name above the ID number: both fields have the same hint, and pages.test.tsx tells
  // them apart by position.
  return (
    <div style={{ background: palette.surface }}>
      <CustomForm formProps={{ labelFlex: 5 }}>
        <FormItem
          label="姓名"
          required={false}
          type="horizontal"
          value={<NoBorderTextField hint="未填写" controller={name} />}
        />
        <FormItem
          label="身份证号"
          required={false}
          type="horizontal"
          value={<NoBorderTextField hint="未填写" controller={idCard} />}
        />
      </CustomForm>
    </div>
  );
}
