/*
 * Renders the sign-in form and drives its two backend steps: asking for an SMS code and logging in
 * with it. A successful code request leaves a message id in a ref and starts the countdown on the
 * code button; submitting hands that id, the number, the typed code and the push registration id
 * to `LoginService.login`. A submit needs the ticked box, then a message id, then a valid number,
 * checked in that order. What the user sees is kept in state and text controllers, while the ids
 * and the timer are refs, since changing them needs no redraw.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useWillPop } from '@/navigation';
import { AgreementType } from '@/navigation/arguments';
import { JPushFactory } from '@/platform/push';
import { Settings } from '@/config';
import { SPUtils, Store } from '@/state';
import { h, showLoading, sp, ToastUtils, useI18n, useSubmit, w, palette, withLoading } from '@/ui/foundation';
// Kit views by their own files: the start-up script must not carry the whole kit.
import { assetUrl } from '@/ui/kit/assets';
import { BareButton } from '@/ui/kit/common/BareButton';
import { OutlineTextField } from '@/ui/kit/forms/TextFields';
import { useControllerText, useTextController } from '@/ui/kit/forms/TextController';
import { useScreen } from '@/ui/kit/common/screen';
import { openAgreement } from './agreementLinks';
import { showProtocol } from './ConsentDialog';
import { ClearIcon, LockIcon, PhoneIcon } from './icons';
import { CODE_BUTTON_IDLE, codeButtonCaption, CODE_WAIT_SECONDS, isMobileNumber } from './loginRules';
import { LoginService, SmsCodeType } from './LoginService';
import { PhoneController } from './PhoneController';
import { reportFailure } from '@/services';

const LINK_COLOR = palette.agreementLink;
const BUTTON_TEXT = palette.brand;
const BACKGROUND_PNG = 'assets/images/login/login_bg.png';
const BACKGROUND_WEBP = 'assets/images/login/login_bg.webp';
const MOBILE_ERROR = '请输入正确的手机号';

/** Closes the keyboard: the focus leaves whichever field holds it. */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Keeps the focus (and so the keyboard) where it is when a button is pressed. */
function keepFocus(event: MouseEvent): void {
  // Moving the focus is a default action of the mouse press. Cancelling it leaves the field
  // focused, and the click event still fires.
  event.preventDefault();
}

/** Sign-in with a mobile number and an SMS code; the first sign-in registers the account. */
export default function LoginPage(): ReactNode {
  useScreen();
  const i18n = useI18n();
  const [phone] = useState(() => new PhoneController());
  const code = useTextController();
  const phoneText = useControllerText(phone);
  const codeText = useControllerText(code);
  const [caption, setCaption] = useState(CODE_BUTTON_IDLE);
  const [codeLive, setCodeLive] = useState(true);
  // An unset consent and a refused one both start unticked. Toggling the box later changes this
  // state alone.
  const [agreed, setAgreed] = useState(() => SPUtils.isAgreePrivacy() === true);
  // Empty while there is no code to submit. Being a ref, it gives `onSubmit` the latest id even if
  // no redraw happened since `yzmGet` set it.
  const msgId = useRef('');
  const registrationId = useRef('');
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // One sign-in at a time: the code is spent by the first request, so a second tap must send nothing.
  const signIn = useSubmit();
  // One code request at a time: two taps before the loading dialog shows send one SMS.
  const codeRequest = useSubmit();

  // The system back action does nothing here.
  useWillPop(() => false);

  useEffect(() => {
    const first = SPUtils.isAgreePrivacy() === undefined;
    // Opens in a later task, once this effect is done, so the cleanup can still cancel it if the
    // page goes away first. A stored refusal is not `undefined` and does not bring the dialog
    // back.
    const opening = first ? setTimeout(() => showProtocol(), 0) : undefined;
    let live = true;
    JPushFactory.getJPush()
      .getRegistrationID()
      .then(
        (id) => {
          // Sign-in does not wait for this: until the id arrives, or if the lookup fails, `login`
          // is given an empty one.
          if (live) registrationId.current = id;
        },
        () => undefined,
      );
    return () => {
      live = false;
      clearTimeout(opening);
    };
  }, []);

  useEffect(() => () => clearInterval(timer.current), []);

  const startCountdown = () => {
    // An earlier countdown may still be in its first second when a new code arrives. Without this,
    // both intervals would go on writing the caption.
    clearInterval(timer.current);
    let tick = 0;
    timer.current = setInterval(() => {
      tick += 1;
      setCaption(codeButtonCaption(tick));
      // Tick 1 shows 59 seconds left and tick 59 shows one; the sixtieth ends the wait, revives
      // the button and stops the interval.
      if (tick >= CODE_WAIT_SECONDS) {
        setCodeLive(true);
        clearInterval(timer.current);
        timer.current = undefined;
      } else {
        setCodeLive(false);
      }
    }, 1000);
  };

  const yzmGet = async () => {
    // Dropped before anything else, so the earlier message id can no longer be submitted even when
    // the number is refused or the request fails.
    msgId.current = '';
    if (!isMobileNumber(phone.text)) {
      setCodeLive(true);
      ToastUtils.toast(MOBILE_ERROR);
      return;
    }
    try {
      const id = await withLoading(() => LoginService.sendSmsCode(phone.text.trim(), SmsCodeType.login), '短信发送中');
      // Without an id there is nothing to submit later: the message id stays empty and no new
      // countdown starts.
      if (id === '') return;
      msgId.current = id;
      // Live until the first tick: a tap in that second asks a new code and starts the countdown anew.
      startCountdown();
    } catch (error) {
      reportFailure(error, '获取验证码失败：');
    }
  };

  const onSubmit = async () => {
    closeKeyboard();
    const typed = code.text.trim();
    // The configured test code brings its own message id and so needs no SMS; any other input
    // needs an id left by `yzmGet`.
    if (Settings.testVerificationCode !== '' && typed === Settings.testVerificationCode) {
      msgId.current = Settings.testMessageId;
    } else if (msgId.current === '') {
      ToastUtils.error('验证码不正确');
      return;
    }
    // Needed although `yzmGet` checks too, because the number can be edited after the code
    // request. The message id is kept, so correcting the number is enough to go on.
    if (!isMobileNumber(phone.text)) {
      setCodeLive(true);
      ToastUtils.waring(MOBILE_ERROR);
      return;
    }
    // Put up after the local checks, since their early returns lie outside the `try` and would
    // leave the overlay open.
    const loading = showLoading('登录中');
    const { appCache, appStatus } = Store.holders;
    try {
      await LoginService.login(
        { appCache, appStatus, beforeReplace: () => loading.close() },
        phone.text.trim(),
        msgId.current,
        typed,
        registrationId.current,
      );
      // Reached whenever `login` resolves, which includes a code the backend refused: the tests
      // expect the next submit to stop at the empty id. A throw skips this line.
      msgId.current = '';
    } catch (error) {
      // A transport failure has been reported by the backend client; anything else is shown here.
      // The message id stays for another try.
      reportFailure(error, '登录失败：');
    } finally {
      // `login` can close the overlay earlier through `beforeReplace`, so `close` may run twice
      // and has to tolerate that. After a throw, this call makes sure that it goes.
      loading.close();
    }
  };

  const submit = () => {
    // Stopping here, before `onSubmit` takes the focus away from the field, keeps the keyboard
    // open.
    if (!agreed) {
      ToastUtils.waring('请勾选隐私协议以登录');
      return;
    }
    void signIn.run(onSubmit);
  };

  // Length alone counts, before any trimming, so one character in each field enables the button.
  const enabled = phoneText.length > 0 && codeText.length > 0;

  return (
    <div
      data-testid="login-page"
      onClick={(event) => {
        // A tap on the bare background closes the keyboard. Fields, buttons and links are
        // excepted, or a field would lose its focus on the very tap that gave it.
        if (!(event.target as Element).closest('input, button, a')) closeKeyboard();
      }}
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '16px 24px',
        // The PNG for a web view that cannot read WebP (it ignores the picture set below).
        background: `${palette.loginBackground} url("${assetUrl(BACKGROUND_PNG)}") center / cover`,
        backgroundImage: `image-set(url("${assetUrl(BACKGROUND_WEBP)}") type("image/webp"), url("${assetUrl(BACKGROUND_PNG)}") type("image/png"))`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(135) }}>
        <img src={assetUrl('assets/images/login/login_logo.png')} alt="Kavrel" style={{ width: w(166) }} />
      </div>
      <div
        style={{
          margin: `${h(24)} 0 ${h(93)}`,
          color: palette.textOnBrand,
          fontSize: sp(28),
          textAlign: 'center',
          letterSpacing: 2,
        }}
      >
        {i18n.loginMsgTitle}
      </div>

      <OutlineTextField
        testId="login-phone"
        type="white"
        hint={i18n.loginMsgMobileHint}
        prefixIcon={<PhoneIcon size={20} />}
        keyboardType="phone"
        controller={phone}
        suffix={
          <BareButton aria-label="清除" data-testid="login-phone-clear" onClick={() => phone.clear()}>
            <ClearIcon size={w(24)} color={palette.textOnBrand} />
          </BareButton>
        }
      />
      <div style={{ height: h(20) }} />
      <div style={{ position: 'relative' }}>
        <OutlineTextField
          testId="login-code"
          type="white"
          hint={i18n.loginMsgVCodeHint}
          prefixIcon={<LockIcon size={20} />}
          keyboardType="number"
          controller={code}
        />
        <BareButton
          data-testid="login-code-button"
          aria-disabled={!codeLive}
          onMouseDown={keepFocus}
          onClick={() => {
            // `aria-disabled` announces the state but does not block clicks as `disabled` would,
            // so taps during the countdown are dropped here.
            if (codeLive) void codeRequest.run(yzmGet);
          }}
          style={{
            position: 'absolute',
            right: 20,
            top: 0,
            bottom: 0,
            color: codeLive ? palette.textOnBrand : palette.textHint,
            fontSize: sp(28),
            whiteSpace: 'nowrap',
          }}
        >
          {caption}
        </BareButton>
      </div>
      <div style={{ height: h(52) }} />

      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <BareButton
          role="checkbox"
          aria-checked={agreed}
          aria-label="同意协议"
          data-testid="login-agree"
          onMouseDown={keepFocus}
          onClick={() => setAgreed((a) => !a)}
          style={{ padding: 10, flexShrink: 0 }}
        >
          <img
            src={assetUrl(`assets/images/login/${agreed ? 'select_pre' : 'select_nor'}.png`)}
            alt=""
            style={{ width: w(26), display: 'block' }}
          />
        </BareButton>
        <div style={{ color: palette.textOnBrand, fontSize: sp(24), lineHeight: 2, paddingTop: 3 }}>
          {i18n.loginMsgAgree}
          <a
            role="link"
            style={{ color: LINK_COLOR, cursor: 'pointer' }}
            onClick={() => openAgreement(AgreementType.agreement)}
          >
            {i18n.loginMsgProtocol}
          </a>
          及
          <a
            role="link"
            style={{ color: LINK_COLOR, cursor: 'pointer' }}
            onClick={() => openAgreement(AgreementType.privacy)}
          >
            《平台服务协议》
          </a>
        </div>
      </div>

      <button
        type="button"
        data-testid="login-submit"
        disabled={!enabled}
        onMouseDown={keepFocus}
        onClick={submit}
        style={{
          display: 'block',
          width: '100%',
          marginTop: 28,
          padding: 15,
          border: 'none',
          borderRadius: 9999,
          background: enabled ? palette.surface : palette.loginButtonDisabled,
          color: BUTTON_TEXT,
          fontSize: sp(28),
          font: 'inherit',
          cursor: enabled ? 'pointer' : 'default',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span style={{ fontSize: sp(28) }}>{i18n.login}</span>
      </button>
    </div>
  );
}
