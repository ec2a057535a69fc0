/*
 * Builds the consent dialog and puts it on the navigator's stack above the page that asks for it.
 * Its two links open an agreement on top while the dialog stays open, so the driver comes back to
 * the same choice. One button ends the app, the other closes the dialog through its handle.
 */
import type { ReactNode } from 'react';
import { appNavigator, type DialogHandle } from '@/navigation';
import { AgreementType } from '@/navigation/arguments';
import { Platforms } from '@/platform';
import { h, sp, w, palette } from '@/ui/foundation';
// Kit views by their own files: the start-up script must not carry the whole kit.
import { CenteredDialog } from '@/ui/kit/dialogs/DialogFrame';
import { RoundButton } from '@/ui/kit/buttons/RoundButton';
import { openAgreement } from './agreementLinks';

export const CONSENT_TITLE = '用户隐私协议及交易规则说明';

const LINK_COLOR = palette.dialogLink;

/**
 * An anchor without `href`, so a click runs `openAgreement` and the web view itself loads nothing.
 * Without an `href` it is neither a link to assistive technology nor focusable, hence the role and
 * the tab index.
 */
function Link({ children, type }: { children: string; type: AgreementType }) {
  return (
    <a
      role="link"
      tabIndex={0}
      style={{ color: LINK_COLOR, textDecoration: 'none', cursor: 'pointer' }}
      onClick={() => openAgreement(type)}
    >
      {children}
    </a>
  );
}

/**
 * The handle carries no value: closing it means agreement, since the other button goes to the
 * app's exit and leaves the dialog as it is.
 */
function ConsentDialog({ handle }: { handle: DialogHandle<void> }): ReactNode {
  const caption = { fontSize: sp(26) };
  return (
    <CenteredDialog
      testId="consent-dialog"
      style={{
        width: w(600),
        boxSizing: 'border-box',
        padding: `${h(40)} ${w(40)} ${h(40)}`,
        borderRadius: w(16),
        background: palette.surface,
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(32), fontWeight: 500, color: palette.textPrimary, textAlign: 'center' }}>
        {CONSENT_TITLE}
      </h2>
      <p
        style={{
          margin: `${h(24)} 0 0`,
          fontSize: sp(28),
          color: palette.textPrimary,
          lineHeight: 2,
          textAlign: 'justify',
        }}
      >
        感谢您信任并使用Kavrel！我们非常重视您的个人信息和隐私保护。为了更好的保障您的个人权益，在您使用我们的产品前，请您认真阅读
        <Link type={AgreementType.agreement}>《用户隐私协议》</Link>及
        <Link type={AgreementType.privacy}>《平台服务协议》</Link>
        的全部内容。点按“同意并继续”，即表示您同意并接受全部条款。若选择不同意，将无法使用我们的产品和服务。
      </p>
      <div style={{ display: 'flex', gap: w(20), marginTop: h(50) }}>
        <div style={{ flex: 1 }}>
          <RoundButton type="grey" onTap={() => void Platforms.appExit.exit()}>
            <span style={caption}>不同意并退出</span>
          </RoundButton>
        </div>
        <div style={{ flex: 1 }}>
          <RoundButton type="primary" onTap={() => handle.close()}>
            <span style={caption}>同意并继续</span>
          </RoundButton>
        </div>
      </div>
    </CenteredDialog>
  );
}

/**
 * The consent dialog of a first start. Neither the barrier nor the back key closes it: the driver
 * agrees or leaves the app. Agreeing stores nothing; a successful sign-in stores the consent.
 */
export function showProtocol(): DialogHandle<void> {
  // The name shows in the navigator's entries as 'dialog:consent', which the login tests compare.
  return appNavigator.showDialog<void>((handle) => <ConsentDialog handle={handle} />, {
    name: 'consent',
    dismissible: false,
    // Returning false refuses the back action, so the entry stays on the stack.
    onBack: () => false,
  });
}
