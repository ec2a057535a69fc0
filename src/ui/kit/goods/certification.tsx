import { useContext } from 'react';
import { isCertified } from '@/models';
import { EntryContext, type DialogHandle } from '@/navigation';
import { SPUtils } from '@/state';
import { CustomFonts, h, palette, w } from '@/ui/foundation';
import { assetUrl } from '../assets';
import { RoundButton } from '../buttons/RoundButton';
import { useScreen } from '../common/screen';
import { showCustomDialog } from '../dialogs/dialogs';

/** Title of the dialog a driver who is not certified meets. */
export const NOT_CERTIFIED_TITLE = '很遗憾,您还未认证';

/** The driver's certification page, which "去认证" opens in the dialog's place. */
export const CERTIFICATION_PATH = '/new-id-verified-page';

/**
 * The content of the not-certified dialog: why, a picture, and two buttons. "暂不认证" closes the
 * dialog; "去认证" puts the certification page in the dialog's place, so closing that page brings
 * the driver back to the page that showed the dialog.
 */
export function AppointmentTips() {
  useScreen();
  const scope = useContext(EntryContext);

  const close = () => {
    if (scope && scope.entry.kind !== 'page') scope.navigator.removeEntry(scope.entry.id);
  };
  const certify = () => {
    if (!scope) return;
    const { navigator, entry } = scope;
    if (navigator.top?.id === entry.id) {
      void navigator.replace(CERTIFICATION_PATH);
    } else {
      navigator.removeEntry(entry.id);
      void navigator.push(CERTIFICATION_PATH);
    }
  };

  return (
    <div
      data-testid="appointment-tips"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
    >
      <div
        style={{
          ...CustomFonts.instance.label,
          fontWeight: 700,
          textAlign: 'center',
          lineHeight: 1.4,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        只有认证用户才能使用此功能，快去认证吧~
      </div>
      <div style={{ height: h(20) }} />
      <div
        style={{
          width: w(396),
          height: h(260),
          borderRadius: w(8),
          overflow: 'hidden',
          background: palette.surface,
          boxShadow: `0 1px 4px ${palette.elevationShadow}`,
        }}
      >
        <img
          src={assetUrl('assets/images/goods/noIden.svg')}
          alt=""
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </div>
      <div style={{ height: h(40) }} />
      <div style={{ display: 'flex', width: '100%', height: h(70) }}>
        <div style={{ flex: 1 }}>
          <RoundButton type="grey" onTap={close}>
            <span style={{ fontSize: CustomFonts.instance.label.fontSize }}>暂不认证</span>
          </RoundButton>
        </div>
        <div style={{ width: w(40) }} />
        <div style={{ flex: 1 }}>
          <RoundButton onTap={certify}>
            <span style={{ fontSize: CustomFonts.instance.label.fontSize }}>去认证</span>
          </RoundButton>
        </div>
      </div>
    </div>
  );
}

/**
 * Runs `action` for a certified driver; anyone else (no stored user, no certification details, a
 * status other than "2") gets the not-certified dialog instead. The stored user is read at each
 * call, so a certification finished meanwhile counts at once. Answers the dialog's handle when
 * one was shown.
 */
export function certificationGate(action: () => void): DialogHandle<void> | undefined {
  const user = SPUtils.getUser();
  console.log(`认证状态---${user?.info?.authStatus ?? 'null'}`);
  if (isCertified(user)) {
    action();
    return undefined;
  }
  return showCustomDialog(NOT_CERTIFIED_TITLE, <AppointmentTips />);
}
