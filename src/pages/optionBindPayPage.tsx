/*
 * Shows the bound account or, without one or after a tap on the change button, the form that binds
 * a new one. On mount it fetches the authorisation string that the Alipay login needs. Binding
 * then runs in a fixed order: check the code and that string, obtain an authorisation code from
 * the SDK, send both codes to the server, and close with true. A step that yields nothing usable
 * ends the run with the form still open and its input kept.
 */
import { useEffect, useRef, useState } from 'react';
import { AlipayBridge } from '../alipay/AlipayBridge';
import { useAnswerGate } from '../common/answerGate';
import { Global } from '../common/Global';
import { assetUrl } from '../common/kelAlertDialog';
import { KelLoading } from '../common/kelLoading';
import { KelNet } from '../common/kelNet';
import { useCountdown } from '../common/useCountdown';
import { useLockFn } from '../common/useLockFn';
import type { PaymentAccount } from '../models/paymentAccount';
import { useRoute } from '../platform/navigator';
import { showToast } from '../platform/toast';
import { AppBar } from '../widgets/AppBar';
import '../widgets/textField.css';
import { SmsCodeField } from './smsCodeField';
import { SMS_RESEND_SECONDS } from './loginRules';
import './optionBindPayPage.css';

/**
 * "收款方式": the Alipay account that receives the user's proceeds, and the binding of a new one by an SMS
 * code and Alipay's account authorisation. Pops true after a binding, nothing from the back arrow.
 */
export function OptionBindPayPage({ account }: { account?: PaymentAccount }) {
  const route = useRoute();
  const gate = useAnswerGate();
  const [net] = useState(() => new KelNet());
  const [code, setCode] = useState('');
  // The account decides only the first view; from then on the change button alone switches it, and
  // there is no way back to the account.
  const [boundView, setBoundView] = useState(account !== undefined);
  // A ref, because the string is read when the button is tapped and never drawn.
  const authInfo = useRef('');
  const codeInput = useRef<HTMLInputElement>(null);
  const countdown = useCountdown();
  // The lock ends with the call that took it, so this flag is what stops a tap arriving after
  // success from binding again or popping a second route.
  const popped = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the authorisation string is fetched once per opening
  useEffect(() => {
    const current = gate();
    void net.getAuthInfo().then((answer) => {
      // A null answer leaves the string empty, which bind reports as a system error.
      if (current() && answer != null) authInfo.current = answer;
    });
  }, []);

  const getCode = () => {
    // The link can still be tapped while it counts, so the guard is here.
    if (countdown.isCounting()) return;
    // Not awaited: a refused or failed request does not hold the countdown back.
    void net.sendBindAliPaySmsCode();
    countdown.start(SMS_RESEND_SECONDS);
  };

  const bind = useLockFn(async () => {
    codeInput.current?.blur();
    // An empty code ends the run without a message; the grey button is the only hint.
    if (code === '' || popped.current) return;
    if (authInfo.current === '') {
      showToast('系统错误，请返回重试~');
      return;
    }
    // Read at the tap, not on mount, so the SDK gets the session as it is now.
    const { authorization, userId } = KelNet.sessionHeaders();
    const authCode = await AlipayBridge.login(authInfo.current, authorization, code, userId);
    // Null and an empty string are treated alike: no authorisation, so no binding request.
    if (!authCode) return;
    // Shown only once the SDK has answered, so it covers the binding request and not the
    // authorisation.
    const loading = KelLoading.show();
    let bound: boolean | undefined;
    // The finally removes the overlay on failure too; otherwise it would stay over a form that is
    // still open. The error itself is passed on.
    try {
      bound = await net.bindAliPayAccount(authCode, code);
    } finally {
      loading.dismiss();
    }
    if (bound !== true) return;
    showToast('支付宝绑定成功');
    // Set before the pop, so no tap can get in between.
    popped.current = true;
    route.pop(true);
  });

  return (
    <div className="bind-pay-page">
      <AppBar title="收款方式" centerTitle />
      {boundView ? (
        <div className="bind-pay-account">
          <img className="bind-pay-alipay" src={assetUrl('images/alipayCircle.png')} alt="支付宝" />
          <span className="bind-pay-account-name">{account?.accountName ?? ''}</span>
          <button type="button" className="bind-pay-change" onClick={() => setBoundView(false)}>
            更换绑定
          </button>
        </div>
      ) : (
        <div className="bind-pay-form">
          <div className="bind-pay-label">手机号验证</div>
          <div className="bind-pay-card">
            <input
              className="text-field-input bind-pay-input bind-pay-tel"
              aria-label="手机号"
              readOnly
              value={Global.user?.tel ?? ''}
            />
            <div className="bind-pay-row">
              <SmsCodeField
                code={code}
                onCode={setCode}
                secondsLeft={countdown.secondsLeft}
                onGetCode={getCode}
                inputRef={codeInput}
                inputClassName="bind-pay-input"
                linkClassName="bind-pay-get-code"
              />
            </div>
          </div>
          <button
            type="button"
            className="bind-pay-submit"
            style={{ background: code === '' ? '#DDDDDD' : '#FF7500' }}
            onClick={() => void bind()}
          >
            绑定支付宝账户
          </button>
        </div>
      )}
    </div>
  );
}
