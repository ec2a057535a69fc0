/*
 * Opens the app's shared dialogs: a yes/no confirmation, a titled card, an error card and a
 * success card. Each show function passes appNavigator.showDialog a builder that receives the
 * dialog's handle and wires it into a private view, so the views only see plain callbacks or ready
 * content. Buttons that trigger caller code go through closeThen, which closes first and runs the
 * callback afterwards. The show functions return the handle straight away, while the dialog is
 * still open.
 */
import type { ReactNode } from 'react';
import { appNavigator, type DialogHandle } from '@/navigation';
import { CustomFonts, h, w, palette } from '@/ui/foundation';
import { assetUrl } from '../assets';
import { RoundButton } from '../buttons/RoundButton';
import { BareButton } from '../common/BareButton';
import { useScreen } from '../common/screen';
import { CloseBelowButton } from './CloseBelowButton';
import { CenteredDialog, closeThen, logWhenClosed } from './DialogFrame';

/** Dialog content that closes the dialog itself gets the dialog's handle. */
export type DialogContent = ReactNode | ((handle: DialogHandle<void>) => ReactNode);

/**
 * A function is called directly with the handle rather than mounted as a component, so it should
 * just return elements and leave hooks to the components inside them. Any other content passes
 * through unchanged.
 */
const renderContent = (content: DialogContent, handle: DialogHandle<void>) =>
  typeof content === 'function' ? content(handle) : content;

/**
 * Closes nothing by itself: both callbacks must already include the closing. The card is sized in
 * plain pixels, unlike the other cards here, which use the scaled w() and h().
 */
function ConfirmView({
  message,
  onCancel,
  onConfirm,
}: {
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Shared by both buttons so that they split the row evenly: 270 less the 0.5 divider leaves
  // about 134.75 pixels each.
  const action = { flex: 1, minHeight: 44, color: palette.brand, fontSize: 17 } as const;
  return (
    <CenteredDialog
      testId="confirm-dialog"
      style={{ width: 270, borderRadius: 14, background: 'rgba(255, 255, 255, 0.96)', overflow: 'hidden' }}
    >
      <div
        style={{ padding: '20px 16px', textAlign: 'center', ...CustomFonts.instance.title, fontWeight: 700 }}
      >
        {message}
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60, 60, 67, 0.29)' }}>
        <BareButton style={action} onClick={onCancel}>
          取消
        </BareButton>
        <div style={{ width: 0.5, background: 'rgba(60, 60, 67, 0.29)' }} />
        <BareButton style={action} onClick={onConfirm}>
          确定
        </BareButton>
      </div>
    </CenteredDialog>
  );
}

/**
 * iOS-style yes/no confirmation. "取消" and a tap beside it close it; "确定" closes it and then
 * runs `onConfirm`.
 */
export function showCupertinoConfirmDialog(message: string, onConfirm?: () => void): DialogHandle<void> {
  // Cancel just closes the handle, while confirm goes through closeThen. On a quick double tap the
  // second call finds isOpen false and returns, so onConfirm cannot run twice. A barrier tap is
  // allowed here because it counts as a cancel and runs no callback. Unlike the other three, this
  // dialog does not log its result.
  return appNavigator.showDialog<void>(
    (handle) => (
      <ConfirmView
        message={message}
        onCancel={() => handle.close()}
        onConfirm={closeThen(handle, onConfirm)}
      />
    ),
    { kind: 'dialog', dismissible: true, name: 'confirm' },
  );
}

/**
 * Draws the title, the content and the optional bottom with a fixed gap of h(40) on either side of
 * the content. The gap under the content stays even when there is no bottom.
 */
function CustomDialogView({
  title,
  children,
  bottom,
}: {
  title: string;
  children: ReactNode;
  bottom?: ReactNode;
}) {
  // Comes before the w() and h() calls below, since those sizes depend on the screen scaling it
  // sets up.
  useScreen();
  return (
    <CenteredDialog
      testId="custom-dialog"
      style={{
        width: w(600),
        boxSizing: 'border-box',
        padding: w(40),
        borderRadius: w(20),
        background: palette.surface,
      }}
    >
      <div style={{ ...CustomFonts.instance.title, textAlign: 'center' }}>{title}</div>
      <div style={{ height: h(40) }} />
      {children}
      <div style={{ height: h(40) }} />
      {bottom}
    </CenteredDialog>
  );
}

/** A titled white card around any content; the content or the bottom closes it. */
export function showCustomDialog(
  title: string,
  content: DialogContent,
  options: { bottom?: DialogContent } = {},
): DialogHandle<void> {
  // With dismissible false a tap beside the card does nothing, and the card draws no close button.
  // Pass `content` or `bottom` as a function that uses the handle, or keep the returned handle;
  // otherwise the back key is the way out. Both functions receive the same handle, so either can
  // close the dialog.
  const handle = appNavigator.showDialog<void>(
    (hd) => (
      <CustomDialogView
        title={title}
        bottom={options.bottom === undefined ? undefined : renderContent(options.bottom, hd)}
      >
        {renderContent(content, hd)}
      </CustomDialogView>
    ),
    { kind: 'dialog', dismissible: false, name: 'custom' },
  );
  // Only attaches to the result promise and does not wait for it. These dialogs carry no value, so
  // a close that resolves with undefined logs "dialog closed: null".
  logWhenClosed(handle.result);
  return handle;
}

export type IconAlertDialogType = 'error';

/**
 * Knows nothing of the handle: onConfirm has to do the closing as well as the caller's work.
 */
function IconAlertView({ message, onConfirm }: { message: string; onConfirm: () => void }) {
  useScreen();
  return (
    <CenteredDialog
      testId="icon-alert-dialog"
      style={{
        width: w(600),
        boxSizing: 'border-box',
        padding: `${h(30)} ${w(40)}`,
        borderRadius: w(20),
        background: palette.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: h(40) }} />
      <img src={assetUrl('assets/images/error.svg')} alt="" style={{ width: w(110), height: 'auto' }} />
      <div style={{ height: h(28) }} />
      <div style={{ ...CustomFonts.instance.message, textAlign: 'center' }}>{message}</div>
      <div style={{ height: h(52) }} />
      <RoundButton onTap={onConfirm}>确认</RoundButton>
      <div style={{ height: h(40) }} />
    </CenteredDialog>
  );
}

/** The error card with one "确认" button, which closes it and then runs `callback`. */
export function showIconAlertDialog(
  message: string,
  _type: IconAlertDialogType = 'error',
  options: { callback?: () => void } = {},
): DialogHandle<void> {
  // Closing first means that a callback which opens another dialog does not stack it on this one.
  // Without a callback the button simply closes the card.
  const handle = appNavigator.showDialog<void>(
    (hd) => <IconAlertView message={message} onConfirm={closeThen(hd, options.callback)} />,
    { kind: 'dialog', dismissible: false, name: 'icon-alert' },
  );
  logWhenClosed(handle.result);
  return handle;
}

/**
 * The white card is an inner box and the round close button is its sibling below, so the frame
 * itself has no background. The card clips its overflow to keep a full-width footer inside the
 * rounded corners. A null or undefined footer is replaced by a spacer of h(1).
 */
function SuccessView({
  message,
  footer,
  onClose,
}: {
  message: string;
  footer?: ReactNode;
  onClose: () => void;
}) {
  useScreen();
  return (
    <CenteredDialog
      testId="success-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: w(500),
          borderRadius: w(24),
          background: palette.surface,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: h(68) }} />
        <img src={assetUrl('assets/images/success.svg')} alt="" style={{ width: w(110), height: 'auto' }} />
        <div style={{ height: h(28) }} />
        <div style={{ ...CustomFonts.instance.message, textAlign: 'center', padding: `0 ${w(30)}` }}>
          {message}
        </div>
        <div style={{ height: h(68) }} />
        {footer ?? <div style={{ height: h(1) }} />}
      </div>
      <CloseBelowButton testId="success-dialog-close" onClose={onClose} />
    </CenteredDialog>
  );
}

/**
 * The success card with its close button under it; the close button closes it and then runs
 * `callback`. `footer` holds the caller's own buttons. The close button is always shown.
 */
export function showSuccessDialog(
  message: string,
  options: { callback?: () => void; showDel?: boolean; footer?: DialogContent } = {},
): DialogHandle<void> {
  // Only the round close button is tied to `callback`. A footer given as a function gets the
  // handle, and closing through it skips the callback, so a footer button that needs the same
  // follow-up must run it itself. A barrier tap does not close this card.
  const handle = appNavigator.showDialog<void>(
    (hd) => (
      <SuccessView
        message={message}
        footer={options.footer === undefined ? undefined : renderContent(options.footer, hd)}
        onClose={closeThen(hd, options.callback)}
      />
    ),
    { kind: 'dialog', dismissible: false, name: 'success' },
  );
  logWhenClosed(handle.result);
  return handle;
}
