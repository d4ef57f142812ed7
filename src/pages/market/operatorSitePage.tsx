import { useState } from 'react';
import { useAnswerGate } from '../../common/answerGate';
import { KelNet } from '../../common/kelNet';
import { config } from '../../config';
import { PageWebView, type PageWebViewHandle } from '../../platform/pageWebView';
import { UserAgent } from '../../platform/userAgent';
import { AppBar } from '../../widgets/AppBar';
import { SIGN_ON_FUNCTION, signOnArgs, signOnOrigin } from './operatorSignOn';
import './operatorSitePage.css';

/**
 * The operator's external site for company 1003, signed on with the user's enciphered telephone each time
 * one of its pages finishes loading. The page events end with this screen.
 */
export function OperatorSitePage({ feedExists }: { feedExists: () => boolean }) {
  const [net] = useState(() => new KelNet());
  const gate = useAnswerGate();
  const origin = signOnOrigin(config.operatorSite);

  const onPageFinished = (view: PageWebViewHandle) => {
    if (!origin || !feedExists()) return;
    const shown = gate();
    void net.getCipherTel().then((cipherTel) => {
      const args = signOnArgs(cipherTel, config.appCode);
      if (args && shown()) view.callPageFunction(origin, SIGN_ON_FUNCTION, args);
    });
  };

  return (
    <div className="operator-site-page">
      <AppBar title="" centerTitle background="#DC5141" foreground="#FFFFFF" />
      {origin ? (
        <PageWebView
          url={config.operatorSite}
          userAgent={UserAgent.get() + config.appCode}
          onPageFinished={onPageFinished}
        />
      ) : null}
    </div>
  );
}
