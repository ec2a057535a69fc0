/*
 * Requests an SMS code for the signed-in account and then closes the account with the typed code
 * and the id of that message. The id passes from the request to the closing through a ref, and the
 * countdown starts only once an id has been stored. The request and the closing each have their
 * own submit guard, so one being busy does not mark the other as busy.
 */
import { Input } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isXHttpError } from '@/http';
import { CommonService, ReportedFailure, SmsCodeType, SmsService } from '@/services';
import { useAppCache } from '@/state';
import { h, palette, sp, useSubmit, w, withLoading } from '@/ui/foundation';
import { BareButton, showCupertinoConfirmDialog, SimplePageTemplate, useScreen } from '@/ui/kit';
import { BottomButton } from './BottomButton';

/** Seconds before another closing code may be requested. */
export const CODE_WAIT_SECONDS = 60;
export const CODE_LINK_IDLE = '获取验证码';
/** Longest code the field takes. */
export const CODE_MAX_LENGTH = 4;

/** Failures of the backend client were already reported by it; anything else is a fault. */
function reported(error: unknown): void {
  // Rethrowing keeps programming errors visible instead of letting them pass for a refused
  // request.
  if (!isXHttpError(error) && !(error instanceof ReportedFailure)) throw error;
}

/**
 * "账户注销", the confirmation: an SMS code for the driver's own account, then the closing. The
 * countdown starts with its first tick, a second after the message id has come: until then the
 * link still reads "获取验证码" and a tap asks a new code and starts the countdown anew. While a
 * request is on its way the link takes no tap.
 */
export function CancellationMessage(): ReactNode {
  useScreen();
  const account = useAppCache().user?.userAccount ?? '';
  const [code, setCode] = useState('');
  const [caption, setCaption] = useState(CODE_LINK_IDLE);
  const [canRequest, setCanRequest] = useState(true);
  // A ref, since nothing drawn depends on it, and the closing reads whatever id is current when
  // the dialog is confirmed.
  const msgId = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const sms = useSubmit();
  const closing = useSubmit();

  // Leaving the page mid-countdown must stop the interval, or it would go on ticking and setting
  // state for a page that is gone.
  useEffect(() => () => clearInterval(timer.current), []);

  const startCountdown = () => {
    // A second code can be requested before the first tick, so a running interval is stopped
    // first; otherwise two would count down at once and overwrite each other's caption.
    clearInterval(timer.current);
    let ticks = 0;
    timer.current = setInterval(() => {
      ticks += 1;
      setCanRequest(false);
      // The first tick leaves 59 and the 59th leaves 1; the 60th leaves 0, which restores the idle
      // caption, unlocks the link and ends the interval. On that last tick the later
      // setCanRequest(true) wins over the false set above.
      const left = CODE_WAIT_SECONDS - ticks;
      if (left > 0) {
        setCaption(`${left}秒后重发`);
      } else {
        setCaption(CODE_LINK_IDLE);
        setCanRequest(true);
        clearInterval(timer.current);
        timer.current = undefined;
      }
    }, 1000);
  };

  const requestCode = () => {
    // Two separate locks: canRequest covers the countdown, sms.busy the time the request is on its
    // way.
    if (!canRequest || sms.busy) return;
    void sms.run(async () => {
      console.log('获取验证码');
      // Forgotten before the new request, so a failed one leaves null here and not the id of an
      // earlier message.
      msgId.current = null;
      let id: string;
      try {
        id = await withLoading(() => SmsService.sendSmsCode(account, SmsCodeType.cancellation), '短信发送中');
      } catch (error) {
        // Returning here skips the countdown, so the link can be tapped again straight after a
        // failure.
        reported(error);
        return;
      }
      // An empty id counts as no message sent: nothing is stored and no countdown starts.
      if (id === '') return;
      msgId.current = id;
      startCountdown();
    });
  };

  const confirm = () => {
    // Nothing is sent by the button itself; the closing runs only from the dialog's confirm
    // callback.
    showCupertinoConfirmDialog('确认要注销账户吗?', () => {
      void closing.run(async () => {
        try {
          await withLoading(() => CommonService.unsign(code, msgId.current, '1'), '账户注销中');
        } catch (error) {
          reported(error);
        }
      });
    });
  };

  const blurField = (target: EventTarget) => {
    const active = document.activeElement;
    // A press outside the focused element takes the focus from it, while a press inside it, or on
    // the element itself, keeps it, since contains is also true for the node itself.
    if (active instanceof HTMLElement && target instanceof Node && !active.contains(target)) active.blur();
  };

  return (
    <SimplePageTemplate
      title="账户注销"
      body={
        <div
          data-testid="cancellation-message"
          onPointerDown={(e) => blurField(e.target)}
          style={{ minHeight: '100%' }}
        >
          <div style={{ background: palette.surface, padding: w(20) }}>
            <div
              style={{
                color: palette.textSecondary,
                fontSize: sp(28),
                height: h(84),
                display: 'flex',
                alignItems: 'center',
                textAlign: 'left',
              }}
            >
              当前账户:{account}
            </div>
            <div style={{ height: 1, background: palette.divider }} />
            <div style={{ height: h(10) }} />
            <div style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: h(88) }}>
              <Input
                data-testid="cancellation-code"
                value={code}
                placeholder="请输入验证码"
                inputMode="numeric"
                maxLength={CODE_MAX_LENGTH}
                onChange={(text) => setCode(text.slice(0, CODE_MAX_LENGTH))}
                style={{
                  '--font-size': sp(28),
                  '--color': palette.textPrimary,
                  '--placeholder-color': palette.textSecondary,
                  paddingRight: w(220),
                }}
              />
              <BareButton
                data-testid="cancellation-code-link"
                onClick={requestCode}
                style={{
                  position: 'absolute',
                  right: w(20),
                  fontSize: sp(28),
                  color: canRequest ? palette.textSecondary : palette.textHint,
                  cursor: canRequest ? 'pointer' : 'default',
                }}
              >
                {caption}
              </BareButton>
            </div>
            <div style={{ height: 1, background: palette.divider }} />
          </div>
        </div>
      }
      bottom={
        <BottomButton testId="cancellation-confirm" onTap={confirm} disabled={code === ''}>
          确认
        </BottomButton>
      }
    />
  );
}
