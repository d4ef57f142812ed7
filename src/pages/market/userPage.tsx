/*
 * Draws the user tab: the telephone on top, and below it either the holdings ring with its tiles
 * or the account rows, chosen by the shared membership flag. On mount it asks for the holdings and
 * the version in both modes, so a change of the flag swaps the panel without a new fetch. The
 * holdings list goes through the rules module, which supplies the colours, stops and texts. Both
 * ways out, the sign-out row and a confirmed deregistration, end in `signOut`, which clears the
 * session and then sends a notice up the tree.
 */
import '@fontsource/bebas-neue/400.css';
import { useEffect, useRef, useState } from 'react';
import { useAnswerGate } from '../../common/answerGate';
import { applyAnswer } from '../../common/applyAnswer';
import { Global } from '../../common/Global';
import { KelAlertDialog } from '../../common/kelAlertDialog';
import { KelNet } from '../../common/kelNet';
import { LoginUtil } from '../../common/LoginUtil';
import { useLockFn } from '../../common/useLockFn';
import { config } from '../../config';
import type { CompanyPropertyItem } from '../../models/companyPropertyItem';
import { AllCompanyContainUser } from '../../models/shared/AllCompanyContainUser';
import { LogoutNotification } from '../../models/shared/notifications';
import { useModel } from '../../platform/models';
import { useDispatch } from '../../platform/notifications';
import { getVersionName } from '../../platform/packageInfo';
import { GradientCircularProgressIndicator } from '../../widgets/GradientCircularProgressIndicator';
import { pushWebPage } from '../../widgets/webPage';
import './userPage.css';
import {
  applyHoldingsAnswer,
  getColor,
  getColors,
  getStops,
  holdingSharesText,
  holdingValueText,
  totalAppraisalText,
} from './userPageRules';
import { TapFeedback } from '../../widgets/tapFeedback';

/**
 * Missing fields do not break a tile: no name gives an empty text, no code a white swatch, and
 * missing numbers read as 0.
 */
function buildItem(item: CompanyPropertyItem, index: number) {
  return (
    // Holdings have no id of their own; the list is only ever replaced whole.
    <li className="user-tile" key={index}>
      <span className="user-tile-swatch" style={{ background: getColor(item.companyCode) }} />
      <div className="user-tile-texts">
        {/* A long company name ends in an ellipsis; the shares after it stay in view. */}
        <div className="user-tile-amount">
          <span className="user-tile-company">{item.companyName ?? ''}</span>
          <span className="user-tile-shares">{holdingSharesText(item)}</span>
        </div>
        <div className="user-tile-value">{holdingValueText(item)}</div>
      </div>
    </li>
  );
}

/** A row that opens an agreement of the static site in the web view screen. */
function AgreementRow({ path, title }: { path: string; title: string }) {
  // The path is joined directly to the site's address, so it has to bring its own leading slash.
  return (
    <TapFeedback
      className="user-row"
      onClick={() => void pushWebPage(`${config.staticSite}${path}`, title, 'scaleFade')}
    >
      <span>{title}</span>
      <img className="user-row-more" src="/images/more.png" alt="" />
    </TapFeedback>
  );
}

/** The "我的" tab: the signed-in account, then the holdings (full mode) or the account rows (showcase mode). */
export function UserPage() {
  // Read once at mount and kept, so the telephone does not vanish from the screen when signing out
  // clears `Global.user`.
  const [user] = useState(() => Global.user);
  // Held in state because the effect below depends on it: a new object per render would repeat the
  // requests every time.
  const [net] = useState(() => new KelNet());
  // None until a holdings answer has arrived.
  const [companyPropertyList, setCompanyPropertyList] = useState<readonly CompanyPropertyItem[]>();
  const [versionName, setVersionName] = useState<string>();
  // Only decides which panel is drawn; nothing is fetched or thrown away when it changes.
  const fullMode = useModel(AllCompanyContainUser).allCompanyContainUser;
  const dispatch = useDispatch();
  // A ref takes its new value at once, where state would wait for the next render and let a quick
  // second tap through. It is never reset, so a mounted page signs out at most once.
  const signedOut = useRef(false);
  const gate = useAnswerGate();

  // The two requests use separate gate keys, one for the holdings and one for the version. The
  // list is set through an updater because the rule needs the holdings shown at that moment: an
  // empty answer must not wipe a filled list.
  useEffect(() => {
    // A refused or failed answer keeps what is shown ("--" until one has arrived).
    const fetchCompanyPropertyList = () =>
      applyAnswer(net.getCompanyPropertyList(), gate('holdings'), (items) =>
        setCompanyPropertyList((shown) => applyHoldingsAnswer(shown, items)),
      );
    fetchCompanyPropertyList();
    applyAnswer(getVersionName(), gate('version'), setVersionName);
  }, [net, gate]);

  const signOut = () => {
    if (signedOut.current) return;
    signedOut.current = true;
    // Clearing the session comes before the notice, so that whoever handles the notice already
    // finds no user.
    LoginUtil.signOut();
    dispatch(new LogoutNotification());
  };

  // Only an answer of exactly true signs out; cancelling or closing the question in another way
  // leaves everything as it was.
  const deregister = useLockFn(async () => {
    const confirmed = await KelAlertDialog.show({
      title: '确定要注销账户吗？',
      contents: ['注销之后当前账户的所有信息将会清空且无法找回'],
      cancelText: '取消',
      confirmText: '确定',
    });
    // There is no deregistration call: the device forgets the account, as with signing out.
    if (confirmed === true) signOut();
  });

  const _buildRealContainer = () => {
    // The ring and the tiles treat a list that has not arrived like an empty one, but the total
    // gets the raw value, as it must tell "--" (no answer yet) from 0.00 (nothing held).
    const holdings = companyPropertyList ?? [];
    // Colours and stops come from the same list and pair up by position. Holdings of 300 and 100
    // give stops 0, 0.75, 0.75, 1 with each colour twice; with nothing to draw both are empty and
    // just the grey background remains.
    return (
      <div className="user-panel user-real">
        <div className="user-ring">
          <GradientCircularProgressIndicator
            strokeWidth={25}
            radius={110}
            strokeCapRound={false}
            value={1}
            backgroundColor="#DDDDDD"
            totalAngle={2 * Math.PI}
            colors={getColors(holdings)}
            stops={getStops(holdings)}
          />
          <div className="user-ring-centre">
            <div className="user-ring-label">持有总价值约(元)</div>
            <div className="user-ring-total">{totalAppraisalText(companyPropertyList)}</div>
          </div>
        </div>
        <ul className="user-tiles">{holdings.map(buildItem)}</ul>
      </div>
    );
  };

  const _buildFakeContainer = () => (
    <>
      <div className="user-panel user-rows">
        <div className="user-row">
          <span>当前版本</span>
          <span className="user-row-value">{versionName ?? ''}</span>
        </div>
        <AgreementRow path="/h5/ov-user-policy.html" title="用户协议" />
        <AgreementRow path="/h5/ov-privacy-policy.html" title="隐私政策" />
        <TapFeedback className="user-row" onClick={() => void deregister()}>
          <span>注销账户</span>
        </TapFeedback>
      </div>
      <TapFeedback className="user-panel user-sign-out" onClick={signOut}>
        退出登录
      </TapFeedback>
    </>
  );

  return (
    <div className="user-page">
      <img className="user-header-bg" src="/images/orvelle/headerBg.png" alt="" />
      <div className="user-column">
        <div className="user-account">
          <span>当前登录账号</span>
          <span className="user-account-tel">{user?.tel ?? ''}</span>
        </div>
        {fullMode ? _buildRealContainer() : _buildFakeContainer()}
      </div>
    </div>
  );
}
