import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigator, useWillPop, type TabDefinition } from '@/navigation';
import { Platforms, type Permission } from '@/platform';
import { CommonService } from '@/services';
import { AppStatus, Store, useAppStatus } from '@/state';
import { h, sp, ToastUtils, useI18n, palette } from '@/ui/foundation';
// Kit views by their own files: the main page's script carries only what it draws.
import { assetUrl } from '@/ui/kit/assets';
import { useScreen } from '@/ui/kit/common/screen';
import { KvIcon, type KvGlyph } from '@/ui/kit/KvIcon';
import { ClickUtils } from './ClickUtils';
import { TabPage } from './tabs';

export const SELECTED_COLOR = palette.brand;
const UNSELECTED_COLOR = palette.textHint;
/**
 * Also the position of the unlabelled entry in the items array below; the two have to move
 * together.
 */
const SCAN_INDEX = 2;

/**
 * What the scan screen needs: the camera, and pictures to decode. Android 13 and later never grant
 * the old storage permission, so there the photo permission is asked for instead.
 */
export function scanPermissions(flag: 'android' | 'ios' | 'web', androidSdk?: number): Permission[] {
  if (flag === 'android')
    return ['camera', androidSdk !== undefined && androidSdk >= 33 ? 'mediaImages' : 'storage'];
  return ['camera', 'storage'];
}

async function androidSdk(): Promise<number | undefined> {
  if (Platforms.platformFlag !== 'android') return undefined;
  try {
    // Imported on demand, so the device plugin is loaded only when running on Android.
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).androidSDKVersion;
  } catch {
    return undefined;
  }
}

/** Asks for the scan permissions; true once all are held. */
export async function ensureScanPermissions(): Promise<boolean> {
  const wanted = scanPermissions(Platforms.platformFlag, await androidSdk());
  const held = await Platforms.permissions.check(wanted);
  // Every wanted permission must be held; a missing entry counts as not granted, so a partial
  // grant still leads to a request.
  if (wanted.every((p) => held[p] === 'granted')) return true;
  const asked = await Platforms.permissions.request(wanted);
  // The whole list was requested again, so this answer alone decides, without the earlier check.
  return wanted.every((p) => asked[p] === 'granted');
}

export interface MainHomePageProps {
  /** Sub-tab of the waybill list when the shell opens on it. */
  index: number;
  /** The tab registry: the page of each tab, checked when the route table is built. */
  tabs: readonly TabDefinition[];
}

/** The home of the app: four tabs and the scan button in the bottom bar. */
export default function MainHomePage({ index: initialIndex, tabs }: MainHomePageProps): ReactNode {
  useScreen();
  const i18n = useI18n();
  const appStatus = useAppStatus();
  const [subIndex, setSubIndex] = useState(initialIndex);
  const scanPending = useRef(false);
  const tab = appStatus.tabIndex === SCAN_INDEX ? 0 : appStatus.tabIndex;

  useEffect(() => {
    // Started once the first frame of the shell is drawn: the tab's own requests and its first
    // paint go before the dictionaries' six requests and their answers.
    requestAnimationFrame(() => setTimeout(() => CommonService.startLoadDict(), 0));
  }, []);

  useWillPop(async () => {
    const leave = await ClickUtils.exitBy2Click((text) => ToastUtils.toast(text));
    if (leave) void Platforms.appExit.exit();
    return false;
  });

  const onTap = async (i: number) => {
    if (i === SCAN_INDEX) {
      scanPending.current = true;
      const granted = await ensureScanPermissions();
      if (granted && scanPending.current) {
        scanPending.current = false;
        void appNavigator.push('/scan-util');
      }
      return;
    }
    scanPending.current = false;
    if (i !== appStatus.tabIndex) setSubIndex(0);
    Store.value(AppStatus).tabIndex = i;
  };

  const items: { label: string; icon?: KvGlyph }[] = [
    { label: i18n.layoutHome, icon: 'divorurar:e60b' },
    { label: i18n.layoutGoodsSource, icon: 'divorurar:e609' },
    { label: '' },
    { label: i18n.layoutTransportOrder, icon: 'divorurar:e60c' },
    { label: i18n.layoutMy, icon: 'divorurar:e60a' },
  ];

  return (
    <div data-testid="main-home-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="tab-page"
        data-tab={tab}
        data-sub-index={tab === 3 ? subIndex : undefined}
        style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}
      >
        <TabPage key={tab} tab={tab} waybillIndex={subIndex} tabs={tabs} />
      </div>
      <nav
        role="tablist"
        style={{
          display: 'flex',
          height: h(100),
          minHeight: 52,
          flexShrink: 0,
          background: palette.surface,
          borderTop: `1px solid ${palette.border}`,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {items.map((item, i) => {
          const selected = i === tab;
          const color = selected ? SELECTED_COLOR : UNSELECTED_COLOR;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === SCAN_INDEX ? false : selected}
              aria-label={i === SCAN_INDEX ? '扫一扫' : item.label}
              data-testid={`tab-${i}`}
              onClick={() => void onTap(i)}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                border: 0,
                padding: 0,
                background: 'transparent',
                color,
                cursor: 'pointer',
              }}
            >
              {i === SCAN_INDEX ? (
                <img src={assetUrl('assets/images/scanner.svg')} alt="" style={{ width: 50, height: 50 }} />
              ) : (
                <>
                  <KvIcon glyph={item.icon!} size={24} color={color} />
                  <span style={{ fontSize: sp(22), lineHeight: 1.2 }}>{item.label}</span>
                </>
              )}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
