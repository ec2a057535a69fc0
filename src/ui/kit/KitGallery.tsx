/*
 * Lays out one page of titled blocks that show the kit's components with fixed sample data. The
 * text controllers and sample lists are created at the top of KitGallery and handed down to the
 * fields, the form rows and the upload block, while Block gives each group the same background and
 * caption. The dialogs are not part of the layout: each opens when its button in the dialog block
 * is tapped. Most handlers are empty, so the page itself reacts to almost nothing, and the test id
 * on the body lets a test find it.
 */
import { useState, type ReactNode } from 'react';
import type { UploadCardData } from '@/models';
import { h, w, palette } from '@/ui/foundation';
import { RoundButton } from './buttons/RoundButton';
import { DottedLine } from './common/DottedLine';
import { EmptyPage } from './common/EmptyPage';
import { ProgressBar } from './common/ProgressBar';
import { RatingStar } from './common/RatingStar';
import { SimpleListItem } from './common/SimpleListItem';
import { SimplePageTemplate } from './common/SimplePageTemplate';
import { Tag } from './common/Tag';
import { CustomImagePicker } from './dialogs/CustomImagePicker';
import {
  showCupertinoConfirmDialog,
  showCustomDialog,
  showIconAlertDialog,
  showSuccessDialog,
} from './dialogs/dialogs';
import { CustomForm, FormItem } from './forms/CustomForm';
import { RadioGroup, type RadioData } from './forms/Radio';
import { SelectBox, type SelectBoxData } from './forms/Select';
import { NoBorderTextField, OutlineTextField } from './forms/TextFields';
import { useTextController } from './forms/TextController';
import { KvIcon, KvGlyphs } from './KvIcon';
import { UploadCredentialsNew } from './upload/UploadCredentialsNew';

/** One group of components; `bleed` lays it out across the whole width, as the pages do. */
function Block({ title, children, bleed = false }: { title: string; children: ReactNode; bleed?: boolean }) {
  // With bleed the section drops its side padding so that its children reach both edges. The
  // caption then gets the same w(32) as a left margin, which keeps it in line with the captions of
  // the padded blocks. The vertical margins of neighbouring sections collapse in normal flow, so
  // the gap between two blocks is h(20), not twice that.
  return (
    <section
      style={{ margin: `${h(20)} 0`, background: palette.surface, padding: `${h(20)} ${bleed ? 0 : w(32)}` }}
    >
      <div style={{ fontSize: 12, color: palette.textHint, marginBottom: 8, marginLeft: bleed ? w(32) : 0 }}>
        {title}
      </div>
      {children}
    </section>
  );
}

/** Test-only page showing every kit component once, for screenshots of the demo build. */
export function KitGallery() {
  // Each text field has a controller of its own: this one belongs to the borderless field in the
  // form, the next one to the outlined phone field on the gradient. Both hooks have to stay at the
  // top level of the component, called in the same order on every render.
  const name = useTextController('');
  const phone = useTextController('');
  // The initializer runs only for the first render, so the group receives the same array each time
  // instead of a new one. All isCheck flags start false, and the choice is given separately as
  // value="01" on the RadioGroup, which matches the entry 柴油. Keep that value among these entries
  // when changing them.
  const [energy] = useState<RadioData<string>[]>(() => [
    { label: '柴油', value: '01', isCheck: false },
    { label: '天然气', value: '02', isCheck: false },
    { label: '纯电动', value: '03', isCheck: false },
  ]);
  // Each label also serves as its value, so '5吨' becomes { label: '5吨', value: '5吨', selected:
  // false }. The labels must therefore stay distinct for the values to tell the options apart.
  // Nothing is selected at the start.
  const [loads] = useState<SelectBoxData[]>(() =>
    ['5吨', '10吨', '18吨', '25吨', '32吨'].map((label) => ({ label, value: label, selected: false })),
  );
  // These are the items of the upload block, each a caption with its example picture. The paths
  // are plain strings, so the compiler does not notice when an asset is moved or renamed. Like the
  // two lists above, the array is held in state without a setter, so this component never replaces
  // it.
  const [slots] = useState<UploadCardData[]>(() => [
    { title: '上传驾驶证主页', image: 'assets/images/driving_license_ex_1.png' },
    { title: '上传驾驶证副页', image: 'assets/images/driving_license_ex_2.png' },
    { title: '上传道路运输证', image: 'assets/images/transport_ex_1.png' },
  ]);

  // The icon row walks KvGlyphs, so a glyph without a friendly name there, such as 'camera' or
  // 'chevron-left', does not appear. The glyph also serves as the React key, so two friendly names
  // for one glyph would clash. In the form, the energy row passes its own labelFlex of 6 next to
  // the 5 given for the whole form, which puts both ways of setting it on show. EmptyPage sits in
  // a box of fixed height, h(560), so its area does not depend on its content.
  return (
    <SimplePageTemplate
      title="组件一览"
      body={
        <div data-testid="kit-gallery" style={{ paddingBottom: h(160) }}>
          <Block title="RoundButton">
            <div style={{ display: 'grid', gap: h(16) }}>
              <RoundButton>主要按钮</RoundButton>
              <RoundButton type="grey">灰色按钮</RoundButton>
              <RoundButton type="border">描边按钮</RoundButton>
              <RoundButton disabled>不可用</RoundButton>
              <RoundButton type="border" disabled>
                描边不可用
              </RoundButton>
            </div>
          </Block>
          <Block title="SimpleListItem">
            <SimpleListItem title="关于我们" actionTitle="v1.0.3" showAlert onTap={() => {}} />
            <SimpleListItem title="客服电话" actionTitle="400-000-0000" actionColor={palette.brand} />
          </Block>
          <Block title="Tag · DottedLine · ProgressBar · RatingStar">
            <div style={{ display: 'flex', gap: w(16), flexWrap: 'wrap' }}>
              <Tag text="准时送达" clickable selected />
              <Tag text="服务好" clickable />
              <Tag text="货物完好" color={palette.warm} />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(12), margin: `${h(24)} 0` }}>
              <span>南京</span>
              <DottedLine height={1} />
              <span>上海</span>
            </div>
            <ProgressBar value={68} gradient={`linear-gradient(to right, ${palette.warm}, ${palette.warmDeep})`} />
            <div style={{ marginTop: h(24) }}>
              <RatingStar size={20} spacing={6} value={3.5} activeColor={palette.warm} inactiveColor={palette.starEmpty} />
            </div>
            <div style={{ display: 'flex', gap: 12, marginTop: h(24), color: palette.brand }}>
              {Object.values(KvGlyphs).map((glyph) => (
                <KvIcon key={glyph} glyph={glyph} size={22} />
              ))}
            </div>
          </Block>
          <Block title="CustomForm · FormItem · 文本框 · RadioGroup · SelectBox">
            <CustomForm formProps={{ labelFlex: 5 }}>
              <FormItem
                label="姓名"
                required
                type="horizontal"
                value={<NoBorderTextField hint="未填写" controller={name} />}
              />
              <FormItem
                label="能源类型"
                required
                type="horizontal"
                labelFlex={6}
                value={<RadioGroup value="01" values={energy} onChange={() => {}} />}
              />
              <FormItem
                label="载重"
                required={false}
                type="horizontal"
                value={<SelectBox options={loads} title="载重" />}
              />
              <FormItem label="备注" required={false} type="vertical" value="请在工作日联系调度" />
            </CustomForm>
            <div
              style={{
                marginTop: h(20),
                padding: w(24),
                borderRadius: 8,
                background: `linear-gradient(to bottom right, ${palette.brandGradientEnd}, ${palette.brandGradientStart})`,
              }}
            >
              <OutlineTextField
                hint="请输入手机号"
                controller={phone}
                type="white"
                maxLength={11}
                keyboardType="phone"
                prefixIcon={<KvIcon glyph="divorurar:e60a" size={18} />}
              />
            </div>
          </Block>
          <Block title="UploadCredentialsNew" bleed>
            <UploadCredentialsNew
              title="驾驶证照片，系统自动识别"
              exampleTitle="驾驶证正确上传示例"
              uploadType="drivingLicense"
              items={slots}
              required
            />
          </Block>
          <Block title="对话框">
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: h(16) }}>
              <RoundButton
                type="border"
                onTap={() => showCupertinoConfirmDialog('确定解绑该银行卡？', () => {})}
              >
                确认框
              </RoundButton>
              <RoundButton
                type="border"
                onTap={() =>
                  showCustomDialog('温馨提示', <p style={{ margin: 0 }}>请先完成实名认证后再接单。</p>, {
                    // The bottom part is a function and not a ready element, because the button
                    // needs the handle of the dialog it sits in, and that is passed in only when
                    // the dialog builds its content. Tapping the button does nothing but close the
                    // dialog; no page is opened from here.
                    bottom: (hd) => <RoundButton onTap={() => hd.close()}>去认证</RoundButton>,
                  })
                }
              >
                标题卡片
              </RoundButton>
              <RoundButton type="border" onTap={() => showIconAlertDialog('驾驶证识别失败，请重新上传')}>
                错误卡片
              </RoundButton>
              <RoundButton type="border" onTap={() => showSuccessDialog('添加成功')}>
                成功卡片
              </RoundButton>
              <RoundButton type="border" onTap={() => CustomImagePicker.showModalBottomMenu(() => {})}>
                拍照或相册
              </RoundButton>
            </div>
          </Block>
          <Block title="EmptyPage">
            <div style={{ height: h(560) }}>
              <EmptyPage text="没有车辆信息" buttonText="添加车辆" />
            </div>
          </Block>
        </div>
      }
      bottom={
        <div style={{ width: w(690), paddingBottom: h(20) }}>
          <RoundButton>提交</RoundButton>
        </div>
      }
    />
  );
}
