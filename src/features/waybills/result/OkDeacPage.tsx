import type { ReactNode } from 'react';
import { appNavigator, MainHomePageArguments, useWillPop, WaybillDecoPageArguments } from '@/navigation';
import { AppStatus, Store } from '@/state';
import { palette } from '@/ui/foundation';
import { SimplePageTemplate } from '@/ui/kit';
import { getIconStyle, IconState, WaybillMainButton } from '../shared';

/** The waybill tab of the main shell and its "待收货" sub-tab. */
const WAYBILL_TAB = 3;
const AWAITING_RECEIVING = 2;

/** Back to the main shell on the waybill tab, on the sub-tab given, with every other page gone. */
function openWaybillTab(subTab: number): void {
  Store.value(AppStatus).tabIndex = WAYBILL_TAB;
  void appNavigator.pushAndRemoveUntil('/main-home-page', () => false, new MainHomePageArguments(subTab));
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Where loading and receiving land once the backend accepted them: the result icon and message,
 * then "去收货" (after a loading) or "查看详情" (after a receiving). Alone on the stack, its back
 * arrow and the back key lead to the main shell instead of closing the app's last page.
 */
export function OkDeacPage({ data }: { data: Record<string, unknown> }): ReactNode {
  const title = textOf(data.title);
  const state = typeof data.state === 'number' ? data.state : undefined;
  const wayBillId = textOf(data.wayBillId);
  const loading = title === '装货';

  const back = () => {
    if (appNavigator.canPop()) appNavigator.pop();
    else openWaybillTab(loading ? AWAITING_RECEIVING : 0);
  };
  useWillPop(() => {
    if (appNavigator.canPop()) return true;
    back();
    return false;
  });

  const next = () => {
    if (loading) openWaybillTab(AWAITING_RECEIVING);
    else if (title === '收货')
      void appNavigator.replace('/waybill-deco-page', new WaybillDecoPageArguments(wayBillId, false));
  };

  const outcome = state === IconState.success ? '成功' : state === IconState.failure ? '失败' : '';
  return (
    <SimplePageTemplate
      title={title}
      onBack={back}
      body={
        <div
          data-testid="ok-deac-page"
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 30px 80px',
            background: palette.surface,
          }}
        >
          {getIconStyle(state ?? -1)}
          <div
            data-testid="ok-deac-message"
            style={{ margin: '20px 0 40px', fontSize: 20, color: palette.textPrimary }}
          >
            {`${title}${outcome}`}
          </div>
          <WaybillMainButton testId="ok-deac-next" onTap={next}>
            {loading ? '去收货' : '查看详情'}
          </WaybillMainButton>
        </div>
      }
    />
  );
}
