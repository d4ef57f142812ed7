/*
 * Asks for consent to the user agreement and the privacy policy and reports the answer as a
 * boolean. `showConsentDialog` opens the view as a dialog; the view's two buttons pop its route
 * with true or false, and that value becomes the result. The links push a web page on top and
 * leave the dialog open, so reading an agreement answers nothing.
 */
import { config } from '../config';
import { showDialog, useRoute } from '../platform/navigator';
import { pushWebPage } from '../widgets/webPage';
import './consentDialog.css';
import { TapFeedback } from '../widgets/tapFeedback';

const ORANGE = '#FF7500';

/**
 * `path` is appended to `config.staticSite` as it stands, so it has to begin with a slash, as in
 * "/h5/ov-user-policy.html". The promise of the pushed page is dropped because nothing here
 * depends on when the reader comes back.
 */
function AgreementLink({ label, path, title }: { label: string; path: string; title: string }) {
  return (
    <TapFeedback
      className="consent-link"
      style={{ color: ORANGE }}
      onClick={() => void pushWebPage(config.staticSite + path, title, 'platform')}
    >
      {label}
    </TapFeedback>
  );
}

/** The first-run consent: "同意" answers true, "拒绝" false. */
export function ConsentDialog() {
  // This is the route of the dialog itself, so popping it closes the dialog and hands the value to
  // whoever awaits `showDialog`.
  const route = useRoute();
  return (
    <div className="consent-dialog" role="dialog" aria-label="温馨提示">
      <h2 className="consent-title">温馨提示</h2>
      <div className="consent-body">
        <p>亲爱的用户，感谢您信任并使用Orvelle！</p>
        <p>
          我们依据相关法律规定制定了
          <AgreementLink label="《用户协议》" path="/h5/ov-user-policy.html" title="用户协议" />和
          <AgreementLink label="《隐私政策》" path="/h5/ov-privacy-policy.html" title="隐私政策" />
          ，请您在点击同意之前仔细阅读并充分理解相关条款，种种重点条款已为您标注，方便您了解自己的权力。
        </p>
        <p className="consent-bold">我们将通过《隐私政策》向您说明：</p>
        <p className="consent-bold consent-points">
          {'1.\t您可以对上述信息进行访问、更正、删除以及注销账号，我们也会保护您的个人信息不被泄露。\n' +
            '2.\t未经您的同意，我们不会将上述信息共享给第三方或用于您未授权的其他用途。\n' +
            '3.\t我们的产品集成友盟+SDK，友盟+SDK需要收集您的设备MAC地址，唯一设备识别码（IMEI/MAC/Android ID/IDFA/OpenUDID/GUID/SIM 卡 IMSI 信息）以提供统计分析服务，并通过地理位置校准报表数据准确性，提供基础反作弊能力。'}
        </p>
        <p>Orvelle将一如既往的给大家提供优质内容，做好服务，给大家的生活带来更多精彩。</p>
      </div>
      <div className="consent-buttons">
        <button type="button" className="consent-button" onClick={() => route.pop(false)}>
          拒绝
        </button>
        <button
          type="button"
          className="consent-button"
          style={{ color: ORANGE }}
          onClick={() => route.pop(true)}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/** Shows the consent dialog; true only when "同意" was tapped (a tap outside answers nothing). */
export async function showConsentDialog(): Promise<boolean> {
  // The comparison with true turns a dismissal without a value into false, so a caller never has
  // to handle undefined.
  return (await showDialog<boolean>(() => <ConsentDialog />, { barrierDismissible: true })) === true;
}
