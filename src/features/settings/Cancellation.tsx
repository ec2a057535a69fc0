/*
 * Shows what the driver loses by closing the account, before anything is sent. The page itself
 * closes nothing: it reads the account from the app cache, offers a phone call to customer service
 * through a tel: address, and its bottom button pushes the confirmation page, where the code is
 * requested and the closing is submitted.
 */
import type { ReactNode } from 'react';
import { Settings } from '@/config';
import { appNavigator } from '@/navigation';
import { urlOpener } from '@/platform/urlOpener';
import { useAppCache } from '@/state';
import { h, palette, sp, w } from '@/ui/foundation';
import { SimpleListItem, SimplePageTemplate, useScreen } from '@/ui/kit';
import { BottomButton } from './BottomButton';

/**
 * The numbers are part of the texts, so a new entry needs its own. The entries are joined with
 * line breaks, which show as separate lines only because the block is styled with pre-line.
 */
const LOST = ['1. 身份信息', '2. 账户信息', '3. 会员及权益信息', '4. 交易记录'];

/** "账户注销", the notice: what closing the account means, a call to customer service, next step. */
export function Cancellation(): ReactNode {
  useScreen();
  // Without a signed-in user the sentence is shown with an empty account.
  const account = useAppCache().user?.userAccount ?? '';
  return (
    <SimplePageTemplate
      title="账户注销"
      body={
        <div data-testid="cancellation">
          <div style={{ background: palette.surface, padding: w(30) }}>
            <div style={{ color: palette.price, fontSize: sp(32) }}>您即将注销{account}的司机账户</div>
            <div style={{ color: palette.textSecondary, fontSize: sp(28), marginTop: h(16), lineHeight: 1.6 }}>
              将同步注销该账户所绑定的Kavrel司机账户。请确保所有的交易已完结且无纠纷。注销后，您账户内的优惠券、红包、积分、卡券及其他虚拟资产将视为您自动放弃。
            </div>
          </div>
          <div style={{ height: h(24) }} />
          <div style={{ background: palette.surface, padding: w(30) }}>
            <div style={{ color: palette.price, fontSize: sp(24) }}>注销后以下信息无法找回</div>
            <div style={{ fontSize: sp(28), lineHeight: 2, color: palette.textPrimary, whiteSpace: 'pre-line' }}>
              {LOST.join('\n')}
            </div>
          </div>
          <div style={{ height: h(24) }} />
          <div style={{ background: palette.surface }}>
            <SimpleListItem
              title="联系客服"
              onTap={() => void urlOpener().open(`tel:${Settings.servicePhone}`)}
            />
          </div>
          <div style={{ height: h(20) }} />
        </div>
      }
      bottom={
        <BottomButton testId="cancellation-next" onTap={() => void appNavigator.push('/cancellation-message')}>
          下一步
        </BottomButton>
      }
    />
  );
}
