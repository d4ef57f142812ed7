import { useEffect, useRef, useState } from 'react';
import { AlipayBridge, alipayFailureText, isAlipayPaid } from '../alipay/AlipayBridge';
import { useAnswerGate } from '../common/answerGate';
import { reportFrameworkError } from '../common/errorReport';
import { KelAlertDialog } from '../common/kelAlertDialog';
import { KelLoading } from '../common/kelLoading';
import { KelNet } from '../common/kelNet';
import { LogUtil } from '../common/LogUtil';
import { useLockFn } from '../common/useLockFn';
import { useRoute } from '../platform/navigator';
import { requestCameraPermission } from '../platform/permissions';
import { showToast } from '../platform/toast';
import { AppBar } from '../widgets/AppBar';
import { onEnterKey, TextFieldClearButton } from '../widgets/textField';
import { certifyButtonText, FEE_NOTE, isCertifyButtonLive, isUsableOrder } from './identityRules';
import './identityPage.css';

/** How a run under the loading overlay ended; 'abandoned': its overlay was closed by the back key. */
type RunEnd = 'stopped' | 'close' | 'retry' | 'abandoned';

const showSuccess = () =>
  KelAlertDialog.show({
    image: 'images/success.png',
    contents: ['认证成功', '恭喜您获得水晶*1'],
    singleButtonText: '确定',
  });

const showFailure = () =>
  KelAlertDialog.show({
    image: 'images/fail.png',
    contents: ['认证失败', '请重新认证'],
    cancelText: '取消',
    confirmText: '重新认证',
  });

/** Identity certification by face verification, after the one-off fee is paid through Alipay. */
export function IdentityPage() {
  const route = useRoute();
  const [net] = useState(() => new KelNet());
  const [paid, setPaid] = useState<boolean | undefined>(undefined);
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  const nameInput = useRef<HTMLInputElement>(null);
  const idInput = useRef<HTMLInputElement>(null);
  const gate = useAnswerGate();
  const live = isCertifyButtonLive(name, idCard, paid);

  useEffect(() => {
    const current = gate('paid');
    void net.isIdentityPaid().then((answer) => {
      if (current()) setPaid(answer);
    });
  }, [net, gate]);

  const hideKeyboard = () => {
    nameInput.current?.blur();
    idInput.current?.blur();
  };

  /** The fee, when it is still due; true when the run may go on. */
  const payFee = async (): Promise<boolean> => {
    const order = await net.payIdentityOrder();
    if (!isUsableOrder(order)) {
      showToast('系统开小差啦，请稍后重试~');
      return false;
    }
    const answer = await AlipayBridge.pay(order);
    if (!isAlipayPaid(answer)) {
      LogUtil.error(alipayFailureText(answer), 'pay');
      showToast('支付失败');
      return false;
    }
    showToast('支付成功');
    setPaid(true);
    return true;
  };

  /** The steps under the overlay; `wanted` turns false once the run was abandoned or the screen left. */
  const verifyFace = async (wanted: () => boolean): Promise<RunEnd> => {
    const metaInfo = await AlipayBridge.getMetaInfo();
    const info = await net.getCertifyId(metaInfo, idCard, name);
    const certifyId = info?.certifyId;
    if (certifyId === undefined || certifyId === '') return 'stopped';
    // Abandoned or left meanwhile: no face verification for it.
    if (!wanted()) return 'stopped';
    // Its own answer is not trusted: the server decides whether the verification passed.
    await AlipayBridge.certificate(certifyId);
    const passed = (await net.getCertifyResult(certifyId, metaInfo, idCard, name)) === true;
    if (passed) await net.getUserInfo();
    // Abandoned or left meanwhile: no dialog over another run or another screen.
    if (!wanted()) return 'stopped';
    if (passed) {
      await showSuccess();
      return 'close';
    }
    return (await showFailure()) === true ? 'retry' : 'close';
  };

  const certify = useLockFn(async () => {
    hideKeyboard();
    // Once the screen is closing (its run ended it, or the back key), a tap starts nothing.
    const screenThere = gate();
    if (!live || !screenThere()) return;
    if (paid === false && !(await payFee())) return;
    if (!screenThere()) return;
    if (!(await requestCameraPermission())) {
      showToast('请从设置->应用->权限，为Orvelle打开相机权限');
      return;
    }
    if (!screenThere()) return;
    const loading = KelLoading.show();
    // No money moves under the overlay: closing it by the back key abandons the run, so the button works
    // again at once and the run's late answers are dropped.
    let abandoned = false;
    const verification = verifyFace(() => screenThere() && !abandoned);
    let end: RunEnd;
    try {
      end = await Promise.race([verification, loading.closed.then((): RunEnd => 'abandoned')]);
    } finally {
      loading.dismiss();
    }
    if (end === 'abandoned') {
      abandoned = true;
      verification.catch(reportFrameworkError);
      return;
    }
    if (end === 'close') route.pop();
  });

  return (
    <div className="identity-page">
      <AppBar title="实名认证" />
      <div className="identity-alert">
        <img src="/images/alertIcon.png" alt="" />
        <span>认证成功后，信息不可修改，请确保是本人</span>
      </div>
      <div className="identity-card">
        <label className="identity-row">
          <span className="identity-label">真实姓名</span>
          <input
            ref={nameInput}
            className="text-field-input identity-input"
            type="text"
            placeholder="请输入您的真实姓名"
            enterKeyHint="next"
            // The screen opens on the first of its two fields.
            // biome-ignore lint/a11y/noAutofocus: see above
            autoFocus
            value={name}
            onChange={(event) => setName(event.target.value)}
            onKeyDown={onEnterKey(() => idInput.current?.focus())}
          />
          <TextFieldClearButton
            className="identity-clear"
            label="清除姓名"
            icon="/images/textClear.png"
            onClear={() => setName('')}
          />
        </label>
        <label className="identity-row">
          <span className="identity-label">身份证号码</span>
          <input
            ref={idInput}
            className="text-field-input identity-input"
            type="text"
            placeholder="请输入您的身份证号码"
            enterKeyHint="done"
            autoComplete="off"
            value={idCard}
            onChange={(event) => setIdCard(event.target.value)}
            onKeyDown={onEnterKey(hideKeyboard)}
          />
          <TextFieldClearButton
            className="identity-clear"
            label="清除身份证号码"
            icon="/images/textClear.png"
            onClear={() => setIdCard('')}
          />
        </label>
      </div>
      <div className="identity-notes">
        <p>您提交的资料只用于本平台内的验证信息</p>
        <p>请务必上传本人真实有效身份证信息</p>
        <p>认证成功后获得认证奖励和各种特权</p>
      </div>
      <button
        type="button"
        className="identity-submit"
        aria-disabled={!live}
        style={{ background: live ? '#FF7500' : '#DDDDDD' }}
        onClick={() => void certify()}
      >
        {certifyButtonText(paid)}
      </button>
      {paid === false && <p className="identity-fee">{FEE_NOTE}</p>}
    </div>
  );
}
