/*
 * Gathers the driver's own settings on one page, backed by the app cache. The account and the
 * switch position are read from that cache, and flipping the switch writes straight back to it,
 * with no save button. Closing the account is only a link to the notice page, while signing out
 * acts directly from the bottom button.
 */
import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import { appNavigator } from '@/navigation';
import { CommonService } from '@/services';
import { SPUtils, useAppCache } from '@/state';
import { palette, w } from '@/ui/foundation';
import { FormItem, SimpleListItem, SimplePageTemplate, useScreen } from '@/ui/kit';
import { BottomButton } from './BottomButton';

function Divider(): ReactNode {
  return <div style={{ height: 1, margin: `0 ${w(20)}`, background: palette.divider }} />;
}

/** Signs out at once: the login page asks for the privacy consent again and stands alone. */
export function signOut(): void {
  // Withdraws the consent before the logout begins; the save is not awaited, so the driver does
  // not wait for storage.
  void SPUtils.saveIsAgreePrivacy(false);
  CommonService.logout();
}

/** "设置": the account, the spoken prompts, account closing and signing out. */
export function MySettings(): ReactNode {
  useScreen();
  const appCache = useAppCache();
  return (
    <SimplePageTemplate
      title="设置"
      body={
        <div data-testid="my-settings" style={{ background: palette.surface, paddingTop: 10 }}>
          <SimpleListItem title="您的账号" actionTitle={appCache.user?.userAccount ?? ''} />
          <Divider />
          <div style={{ padding: `0 ${w(26)}` }}>
            <FormItem
              type="horizontal"
              required={false}
              label="语音播报"
              value={
                <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Switch
                    data-testid="tts-switch"
                    checked={appCache.tts}
                    onChange={(on) => {
                      // The switch is controlled by the cached value, so it moves because this
                      // assignment changes the cache, not because of the tap itself.
                      appCache.tts = on;
                    }}
                    style={{ '--checked-color': palette.brand }}
                  />
                </div>
              }
            />
          </div>
          <Divider />
          <SimpleListItem title="账户注销" onTap={() => void appNavigator.push('/Cancellation')} />
        </div>
      }
      bottom={
        <BottomButton testId="sign-out" onTap={signOut}>
          退出当前账号
        </BottomButton>
      }
    />
  );
}
