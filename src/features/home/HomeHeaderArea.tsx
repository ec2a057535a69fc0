import { getHeaderIconBtnModelList, WayBillType, type HeaderIconModel } from '@/models';
import { appNavigator } from '@/navigation';
import { CustomFonts, palette, useI18n, w } from '@/ui/foundation';
import { AssetPicture } from '@/ui/kit/common/AssetPicture';
import { BareButton } from '@/ui/kit/common/BareButton';
import { CurvedHeader, topBarHeight } from '@/ui/kit/goods/TopBarClipper';
import { MainTab, switchMainTab } from '@/ui/kit/orders/mainTabs';

/** The waybill list's sub-tab each waybill shortcut opens: "全部", "待收货", "已完成". */
export const SHORTCUT_SUB_TAB: Partial<Record<WayBillType, number>> = {
  [WayBillType.Order]: 0,
  [WayBillType.OnWay]: 2,
  [WayBillType.Assess]: 4,
};

/** A shortcut's tap: the waybill tab on its sub-tab, or the exception waybill list above the main page. */
export function openShortcut(model: HeaderIconModel): void {
  console.log(model.title);
  if (model.type === WayBillType.ExceptionOrder) {
    void appNavigator.push('/exception-way-bill-page');
    return;
  }
  const sub = SHORTCUT_SUB_TAB[model.type];
  if (sub !== undefined) switchMainTab(MainTab.waybills, sub);
}

/** One shortcut: its picture over its title. */
export function HeaderIconBtn({ model }: { model: HeaderIconModel }) {
  return (
    <BareButton
      data-testid="home-shortcut"
      onClick={() => openShortcut(model)}
      style={{ ...CustomFonts.instance.body, flex: '1 1 0', minWidth: 0, flexDirection: 'column', gap: 6 }}
    >
      <AssetPicture src={model.image} style={{ width: w(76), height: 'auto', display: 'block' }} />
      <span>{model.title}</span>
    </BareButton>
  );
}

/** The white card of the four shortcuts into the waybills. */
export function HomeHeaderBar() {
  const i18n = useI18n();
  return (
    <div
      data-testid="home-header-bar"
      style={{
        display: 'flex',
        background: palette.surface,
        borderRadius: w(16),
        boxShadow: `0 1px 3px ${palette.surface}`,
        padding: w(32),
      }}
    >
      {getHeaderIconBtnModelList(i18n).map((model) => (
        <HeaderIconBtn key={model.type} model={model} />
      ))}
    </div>
  );
}

/** The curved brand band under the top of the shortcut card. */
export function HomeHeaderArea() {
  return (
    <div
      style={{ position: 'relative', background: palette.pageBackground, minHeight: topBarHeight('home') }}
    >
      <CurvedHeader variant="home">
        <div style={{ margin: `10px ${w(30)} 0` }}>
          <HomeHeaderBar />
        </div>
      </CurvedHeader>
    </div>
  );
}
