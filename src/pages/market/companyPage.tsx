/*
 * Shows one member company and, on opening, points the shared KelNet client at it before anything
 * is loaded. Company 1001 then gets its sister client signed in, 1004 asks for the user's account,
 * and the others load nothing. The answers land in state, from which companySection picks the part
 * shown below the description. The client is shared between pages, so a count of openings tells a
 * slow sync that a newer page has taken over.
 */
import { CompanyCode } from '../../common/companyCodes';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Global } from '../../common/Global';
import { KelNet } from '../../common/kelNet';
import { NetworkImageSSL } from '../../common/networkImageSSL';
import { ScaleFadeRotateRouter } from '../../common/ScaleFadeRotateRouter';
import type { CompanyItem } from '../../models/companyItem';
import type { TzUserInfo } from '../../models/tzUserInfo';
import { Navigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AppBar } from '../../widgets/AppBar';
import { useAnswerGate } from '../../common/answerGate';
import { pushPage } from '../../common/pushPage';
import { CompanyRow } from './companyRow';
import { companySection } from './companySection';
import './companyPage.css';

/**
 * React's lazy expects a default export, while the module has a named one, hence the mapping. The
 * code is loaded when the page is first rendered.
 */
const MyOptionPage = lazy(() =>
  import('../orders/myOptionPage').then((module) => ({ default: module.MyOptionPage })),
);
const OptionTradePage = lazy(() =>
  import('../optionTradePage').then((module) => ({ default: module.OptionTradePage })),
);

/**
 * Counts company pages opened. A sister-token sync started by an earlier opening stops once another
 * company page has switched the client: its token would be set up under the wrong company.
 */
let openings = 0;

/**
 * Brings the sister client into a signed-in state for company 1001; true once it has the user's token.
 * Runs on even if the screen closes meanwhile, so the client is still set up when the token arrives.
 */
async function syncQuorToken(net: KelNet, opening: number): Promise<boolean> {
  // The count is compared again after each wait, since another page may open during either. If
  // this is opening 3 and a fourth page opens before the bind answers, 3 no longer equals 4 and no
  // token is requested.
  if ((await net.bindCompanyToken()) !== true || opening !== openings) return false;
  const token = await net.getQuorToken();
  if (!token || opening !== openings) return false;
  KelNet.initQuorClient(token.authorization ?? '', token.userId ?? '');
  return true;
}

/** The screen of one member company in full mode. */
export function CompanyPage({ company }: { company: CompanyItem }) {
  const code = company.id?.value;
  const gate = useAnswerGate();
  // The initialiser function runs once, so the page keeps one KelNet instead of building another
  // on each render.
  const [net] = useState(() => new KelNet());
  const [quorReady, setQuorReady] = useState(false);
  const [tzUserInfo, setTzUserInfo] = useState<TzUserInfo>();
  // Tells "not answered yet" from "answered without an account": the user info is undefined in
  // both cases.
  const [tzAnswered, setTzAnswered] = useState(false);
  const [tzActivated, setTzActivated] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the switch and the loads happen once, when the screen opens
  useEffect(() => {
    // Without an id there is no company to switch to, so the client stays as it was and nothing is
    // loaded.
    if (code === undefined) return;
    // Raised before the switch, so a sync still waiting for an older page is outdated from here
    // on. The new value is handed to this page's own sync below as its number.
    openings += 1;
    KelNet.switchTo(code);
    if (code === CompanyCode.Quorbel) {
      const current = gate('quorToken');
      void syncQuorToken(net, openings).then((synced) => {
        // The gate guards only this page's state; the sister client has already been set up by
        // then, whether or not the screen is still there.
        if (synced && current()) setQuorReady(true);
      });
    } else if (code === CompanyCode.Tazlen) {
      const current = gate('tzUserInfo');
      void net.getTzUserInfo().then((info) => {
        // A late answer is dropped whole, so the info and the answered mark cannot get out of
        // step.
        if (!current()) return;
        setTzUserInfo(info);
        setTzAnswered(true);
      });
      // Runs at once, without waiting for the account, so the flag is in place before the answer
      // decides between balance and button.
      setTzActivated(Global.getTzActive());
    }
  }, []);

  // Both are needed: the state redraws this screen now, while the stored flag is only read when a
  // page opens.
  const activate = () => {
    setTzActivated(true);
    Global.setTzActive();
  };

  const section = companySection(code, { quorReady, tzAnswered, tzUserInfo, tzActivated });

  return (
    <div className="company-page">
      <AppBar title={company.name ?? ''} centerTitle />
      <div className="company-page-body">
        <NetworkImageSSL className="company-page-cover" url={company.coverUrl} width="100%" fit="cover" />
        <div className="company-page-intro">
          <h2 className="company-page-intro-title">公司介绍</h2>
          <hr className="company-page-divider" />
          <p className="company-page-desc">{company.desc ?? ''}</p>
        </div>
        {section === 'notOpen' ? (
          <div className="company-page-not-open" style={{ color: '#999999' }}>
            项目暂未开放~
          </div>
        ) : null}
        {section === 'points' || section === 'activate' ? (
          <div className="company-page-points" style={{ backgroundImage: 'url("/images/tzScoreBg.png")' }}>
            {section === 'points' ? (
              <>
                <span className="company-page-points-label">拥有积分</span>
                <span className="company-page-points-balance">{tzUserInfo?.balance?.toString() ?? '--'}</span>
              </>
            ) : (
              <button type="button" className="company-page-activate" onClick={activate}>
                激活
              </button>
            )}
          </div>
        ) : null}
        {section === 'options' ? (
          <div className="company-page-options">
            <CompanyRow
              icon="/images/companyOption1.png"
              label="确权"
              onTap={() => void pushPage(<MyOptionPage company={company} />)}
            />
            <CompanyRow
              icon="/images/companyOption2.png"
              label="行权"
              onTap={() => showToast('功能暂未开放~')}
            />
            <CompanyRow
              icon="/images/companyOption3.png"
              label="过户"
              onTap={() =>
                void Navigator.push(
                  new ScaleFadeRotateRouter(() => (
                    <Suspense fallback={null}>
                      <OptionTradePage companyItem={company} />
                    </Suspense>
                  )),
                )
              }
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
