import { Global } from '../common/Global';
import { ScaleFadeRotateRouter } from '../common/ScaleFadeRotateRouter';
import { Navigator, platformPageRoute } from '../platform/navigator';
import { KelWebView } from './webview';

/** The web view of a page for the user signed in now (none when signed out). */
export function webPageView(url: string, title?: string) {
  return <KelWebView url={url} title={title} user={Global.user} token={Global.authorization} />;
}

/**
 * Pushes the web view screen of a page. Agreement pages come in with the platform transition, every other
 * page with the scale-and-fade one.
 */
export function pushWebPage(
  url: string,
  title: string,
  transition: 'scaleFade' | 'platform',
): Promise<unknown> {
  const build = () => webPageView(url, title);
  return Navigator.push(
    transition === 'platform' ? platformPageRoute(build) : new ScaleFadeRotateRouter(build),
  );
}
