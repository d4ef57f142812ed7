/*
 * Shows the app version, the certification state and the sign-out row. The stored user lives in
 * Global, outside React's state, so the screen reads it on each render and has to force a render
 * after a visit to the certification screen. The version arrives asynchronously and fills its cell
 * later.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useAnswerGate } from '../common/answerGate';
import { Global } from '../common/Global';
import { LoginUtil } from '../common/LoginUtil';
import { ScaleFadeRotateRouter } from '../common/ScaleFadeRotateRouter';
import { isCertified } from '../models/user';

import { Navigator, useRoute } from '../platform/navigator';
import { getVersionName } from '../platform/packageInfo';
import { AppBar } from '../widgets/AppBar';
import { IdentityPage } from './identityPage';
import './settingsPage.css';
import { TapFeedback } from '../widgets/tapFeedback';

/** Version, certification and sign-out. Pops "logout" after signing out, nothing from the arrow. */
export function SettingsPage() {
  const route = useRoute();
  const [versionName, setVersionName] = useState<string | undefined>(undefined);
  // The count itself is unused; raising it only makes React render again so that `certified` is
  // recomputed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref changes at once, whereas state would still read false for a second tap before the next
  // render.
  const signedOut = useRef(false);
  const gate = useAnswerGate();
  const certified = isCertified(Global.user);

  useEffect(() => {
    const current = gate('version');
    void getVersionName().then((name) => {
      // The answer is stored only if the gate still counts this request as current.
      if (current()) setVersionName(name);
    });
  }, [gate]);

  const openIdentity = async () => {
    if (certified) return;
    // Resolves when the identity screen is popped, so the rebuild sees the user as that screen
    // left it.
    await Navigator.push(new ScaleFadeRotateRouter<void>(() => <IdentityPage />));
    // The certification may have changed the stored user.
    rebuild();
  };

  const signOut = () => {
    if (signedOut.current) return;
    signedOut.current = true;
    // Signs out before popping, so whoever receives "logout" no longer finds a stored user.
    LoginUtil.signOut();
    route.pop('logout');
  };

  return (
    <div className="settings-page">
      <AppBar title="设置" />
      <div className="settings-row">
        <span>当前版本</span>
        <span className="settings-value">{versionName ?? ''}</span>
      </div>
      <TapFeedback className="settings-row" onClick={() => void openIdentity()}>
        <span>实名认证</span>
        {certified ? (
          <img className="settings-certified" src="/images/alreadyIdentified.png" alt="已认证" />
        ) : (
          <img className="settings-more" src="/images/more.png" alt="" />
        )}
      </TapFeedback>
      <TapFeedback className="settings-row settings-sign-out" onClick={signOut}>
        退出登录
      </TapFeedback>
    </div>
  );
}
