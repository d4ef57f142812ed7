import { lazy, Suspense } from 'react';
import { ScaleFadeRotateRouter } from '../common/ScaleFadeRotateRouter';
import { Navigator, platformPageRoute } from '../platform/navigator';

const KelWebView = lazy(() =>
  import('../widgets/KelWebView').then((module) => ({ default: module.KelWebView })),
);

/**
 * Pushes the web view screen of a page, its code loaded on first use. Agreement pages come in with the
 * platform transition, every other page with the scale-and-fade one.
 */
export function pushWebPage(
  url: string,
  title: string,
  transition: 'scaleFade' | 'platform',
): Promise<unknown> {
  const build = () => (
    <Suspense fallback={null}>
      <KelWebView url={url} title={title} />
    </Suspense>
  );
  return Navigator.push(
    transition === 'platform' ? platformPageRoute(build) : new ScaleFadeRotateRouter(build),
  );
}
