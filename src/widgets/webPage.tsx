import { ScaleFadeRotateRouter } from '../common/ScaleFadeRotateRouter';
import { Navigator, platformPageRoute } from '../platform/navigator';
import { KelWebView } from './webview';

/**
 * Pushes the web view screen of a page. Agreement pages come in with the platform transition, every other
 * page with the scale-and-fade one.
 */
export function pushWebPage(
  url: string,
  title: string,
  transition: 'scaleFade' | 'platform',
): Promise<unknown> {
  const build = () => <KelWebView url={url} title={title} />;
  return Navigator.push(
    transition === 'platform' ? platformPageRoute(build) : new ScaleFadeRotateRouter(build),
  );
}
