import { useState } from 'react';
import { userIdText } from '../common/Global';
import { config } from '../config';
import type { User } from '../models/user';
import { type PageArgs, PageWebView, type PageWebViewHandle, NumberArg } from '../platform/pageWebView';
import { AppBar } from './AppBar';
import './webview.css';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * An address the web view may open: absolute https; with the simulated host (dev server, e2e build,
 * tests) also http on loopback, where the fake platform serves its pages.
 */
export function openableWebUrl(url: string | undefined, allowLoopbackHttp = __DEV_HOST__): URL | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:') return parsed;
    if (allowLoopbackHttp && parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname))
      return parsed;
  } catch {
    // Not an absolute address.
  }
  return undefined;
}

/** The page function the platform's static site signs the user in with. */
export const LOGIN_FUNCTION = 'onLogin';

export interface LoginHandOver {
  targetOrigin: string;
  /** `window.onLogin(id, token)`: the id as the number it is, the token as a text. */
  args: PageArgs & { userId: NumberArg; token: string };
}

/**
 * What a finished page receives to sign the user in: only a page whose origin is exactly the static
 * site's, and only while someone is signed in.
 */
export function loginHandOver(
  pageUrl: string,
  session: { user: User | undefined; token: string | undefined },
  staticSite: string = config.staticSite,
  allowLoopbackHttp: boolean = __DEV_HOST__,
): LoginHandOver | undefined {
  const { user, token } = session;
  if (!user || token === undefined) return undefined;
  const userId = userIdText(user);
  if (!NumberArg.isLiteral(userId)) return undefined;
  const site = openableWebUrl(staticSite, allowLoopbackHttp);
  const page = openableWebUrl(pageUrl, allowLoopbackHttp);
  if (!site || !page || page.origin !== site.origin) return undefined;
  return { targetOrigin: site.origin, args: { userId: new NumberArg(userId), token } };
}

export interface KelWebViewProps {
  url: string;
  /** None or empty: no title bar. */
  title?: string;
  /** The signed-in user when the screen opened, or none: static-site pages are signed in as this user. */
  user: User | undefined;
  /** That user's session token. */
  token: string | undefined;
}

/** A page of the platform in a web view, with a title bar when titled; signs the user in to static-site pages. */
export function KelWebView(props: KelWebViewProps) {
  // The page is fixed when the screen is created.
  const [url] = useState(() => openableWebUrl(props.url)?.href);
  const [loaded, setLoaded] = useState(false);
  const { title, user, token } = props;

  const onPageFinished = (view: PageWebViewHandle, pageUrl: string) => {
    setLoaded(true);
    const handOver = loginHandOver(pageUrl, { user, token });
    if (handOver) view.callPageFunction(handOver.targetOrigin, LOGIN_FUNCTION, handOver.args);
  };

  return (
    <div className="kel-web-view" style={{ background: '#F4F4F4' }}>
      {title ? (
        <AppBar
          title={<span style={{ fontWeight: 'bold', fontSize: 16 }}>{title}</span>}
          centerTitle
          background="#FFFFFF"
          foreground="#333333"
        />
      ) : null}
      <div className="kel-web-view-body">
        {url ? (
          <>
            <div className="kel-web-view-frame">
              <PageWebView url={url} title={title || undefined} onPageFinished={onPageFinished} />
            </div>
            {loaded ? null : (
              <div className="kel-web-view-cover" style={{ background: '#FFFFFF' }}>
                加载中...
              </div>
            )}
          </>
        ) : null}
      </div>
    </div>
  );
}
