/*
 * Renders the SMS-code sign-in form and takes a submission through its checks. Phone, code, the
 * agreement tick and the field errors live in component state, and one KelNet instance serves the
 * code request, the login and the membership check. A submission needs the tick first, then valid
 * fields, then a successful login; after that the membership answer may set the shared
 * AllCompanyContainUser model. The route pops true at the end, while a failed check leaves the
 * screen open with its input.
 */
import { useRef, useState } from 'react';
import { useAnswerGate } from '../common/answerGate';
import { KelNet } from '../common/kelNet';
import { reportFrameworkError } from '../common/errorReport';
import { useCountdown } from '../common/useCountdown';
import { useLockFn } from '../common/useLockFn';
import { config } from '../config';
import { AllCompanyContainUser } from '../models/shared/AllCompanyContainUser';
import { useModelScope } from '../platform/models';
import { useRoute } from '../platform/navigator';
import { showToast } from '../platform/toast';
import { onEnterKey, TextFieldClearButton } from '../widgets/textField';
import { type LoginFormErrors, PHONE_MAX_LENGTH, SMS_RESEND_SECONDS, validateLoginForm } from './loginRules';
import { limitedTo } from './limitedTo';
import { SmsCodeField } from './smsCodeField';
import { pushWebPage } from '../widgets/webPage';
import './LoginPage.css';
import { TapFeedback } from '../widgets/tapFeedback';

/** A link to an agreement of the static site; agreements come in with the platform transition. */
function AgreementLink({ path, title }: { path: string; title: string }) {
  return (
    <TapFeedback
      className="login-link"
      onClick={() => void pushWebPage(`${config.staticSite}${path}`, title, 'platform')}
    >
      {title}
    </TapFeedback>
  );
}

/** Sign-in (and sign-up of a new number) with an SMS code. Pops true once signed in, false from the arrow. */
export function LoginPage() {
  const route = useRoute();
  const models = useModelScope();
  // The initializer function keeps one client for the life of the screen; a plain `new KelNet()`
  // in the body would build another on each keystroke's render.
  const [net] = useState(() => new KelNet());
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // An undefined entry means the field has no message, so the empty object starts the form without
  // error rows.
  const [errors, setErrors] = useState<LoginFormErrors>({});
  const countdown = useCountdown();
  // Enter in the phone field moves the focus through this ref, which SmsCodeField receives as
  // inputRef.
  const codeInput = useRef<HTMLInputElement>(null);
  const gate = useAnswerGate();

  /** An answer that comes after the screen has gone (the back arrow or key meanwhile) signs nobody in. */
  const _login = (tel: string, smsCode: string, screenThere: () => boolean): Promise<boolean> =>
    net.login(tel, smsCode, screenThere);

  // Taps during a running countdown send nothing, so one tap gives at most one SMS per
  // SMS_RESEND_SECONDS.
  const getCode = () => {
    if (countdown.isCounting()) return;
    // Not awaited: a refused or failed request does not hold the countdown back.
    void net.sendSmsCode(phone);
    countdown.start(SMS_RESEND_SECONDS);
  };

  // The lock covers the whole run, from the checks to the pop, so a second tap while the login is
  // under way does not start another one.
  const submit = useLockFn(async () => {
    // Taken before the request goes out and handed on to the login, which can then ask about the
    // screen at the time its answer arrives.
    const screenThere = gate();
    if (!screenThere()) return;
    // The tick is checked before the fields: without it the user gets just the toast, and error
    // rows from an earlier attempt stay as they were.
    if (!agreed) {
      showToast('请先阅读用户协议和隐私政策并勾选同意');
      return;
    }
    const found = validateLoginForm(phone, code);
    // Set even when nothing is wrong, because an empty result is what clears the messages of the
    // previous attempt.
    setErrors(found);
    if (found.phone !== undefined || found.code !== undefined) return;
    if ((await _login(phone, code, screenThere)) !== true) return;
    // Stays undefined when the check throws, which the comparison with true below treats like a
    // plain "no".
    let member: boolean | undefined;
    try {
      member = await net.allCompanyContainUser();
    } catch (error) {
      // The session is stored by now: a failed check counts as "not a member" and is still reported.
      reportFrameworkError(error);
    }
    // Just a positive answer is written; false or undefined leaves the model's current value
    // alone.
    if (member === true) models.read(AllCompanyContainUser).allCompanyContainUser = true;
    route.pop(true);
  });

  return (
    <div className="login-page">
      <div className="login-shade" />
      <div className="login-content">
        <TapFeedback className="login-back" aria-label="返回" onClick={() => route.pop(false)}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </TapFeedback>
        <h1 className="login-title">手机号登录</h1>
        <p className="login-note">未注册的手机号登录成功后将自动注册</p>
        <form
          className="login-form"
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form natively, which would reload the page and
            // lose the input. Signing in runs from the button below the form instead.
            event.preventDefault();
          }}
        >
          <div className="login-row">
            <input
              className="text-field-input login-input"
              type="tel"
              aria-label="手机号"
              placeholder="请输入手机号"
              autoComplete="tel"
              enterKeyHint="next"
              // The screen opens with the phone field focused: signing in is all it is for.
              // biome-ignore lint/a11y/noAutofocus: see above
              autoFocus
              value={phone}
              onChange={limitedTo(PHONE_MAX_LENGTH, setPhone)}
              onKeyDown={onEnterKey(() => codeInput.current?.focus())}
            />
            <TextFieldClearButton
              className="login-clear"
              label="清除手机号"
              icon="/images/orvelle/loginTextClear.png"
              onClear={() => setPhone('')}
            />
          </div>
          {errors.phone !== undefined && <div className="login-error">{errors.phone}</div>}
          <div className="login-row">
            <SmsCodeField
              code={code}
              onCode={setCode}
              secondsLeft={countdown.secondsLeft}
              onGetCode={getCode}
              inputRef={codeInput}
              inputClassName="login-input"
              linkClassName="login-get-code"
            />
          </div>
          {errors.code !== undefined && <div className="login-error">{errors.code}</div>}
        </form>
        <button type="button" className="login-submit" onClick={() => void submit()}>
          注册/登录
        </button>
        <div className="login-agreement">
          <TapFeedback
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意用户协议和隐私协议"
            className="login-check"
            onClick={() => setAgreed((value) => !value)}
          >
            <img src={agreed ? '/images/login/checked.png' : '/images/login/unchecked.png'} alt="" />
          </TapFeedback>
          <span>我已阅读并同意 </span>
          <AgreementLink path="/h5/ov-user-policy.html" title="用户协议" />
          <span>、</span>
          <AgreementLink path="/h5/ov-privacy-policy.html" title="隐私协议" />
        </div>
      </div>
    </div>
  );
}
