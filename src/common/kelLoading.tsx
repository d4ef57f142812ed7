import { useEffect, useRef } from 'react';
import { Navigator } from '../platform/navigator';
import { assetUrl } from './kelAlertDialog';
import './kelLoading.css';

/** Closes the one overlay that `KelLoading.show` opened; later calls do nothing. */
export interface KelLoadingHandle {
  dismiss(): void;
  /** Resolves once the overlay has gone, dismissed or closed by the back key. */
  closed: Promise<void>;
}

/** The looping vector animation; the player is fetched on first use so it stays out of the start-up bundle. */
function LoadingAnimation() {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroyed = false;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (destroyed || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: assetUrl('images/uploadLoading.json'),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      })
      .catch(() => {
        // Without the player the grey box alone still says "busy".
      });
    return () => {
      destroyed = true;
      destroy?.();
    };
  }, []);
  return <div ref={container} className="kel-loading-animation" data-testid="kel-loading-animation" />;
}

/** The loading box: 75 × 75, grey 0xFF797979, corners of radius 5, the animation 60 × 60 inside. */
export function KelLoading() {
  return (
    <div className="kel-loading-box" role="progressbar" aria-label="加载中" style={{ background: '#797979' }}>
      <LoadingAnimation />
    </div>
  );
}

/**
 * Opens a modal loading overlay above the current screen; a tap outside does not close it, the back key
 * does. Each call opens its own overlay, the newest on top, and its handle closes only that one, so a
 * dialog shown above the overlay stays.
 */
KelLoading.show = (): KelLoadingHandle => {
  const overlay = Navigator.open<void>({
    kind: 'dialog',
    build: () => <KelLoading />,
    transition: 'fade',
    durations: { forward: 150, reverse: 150 },
    barrierDismissible: false,
  });
  return { dismiss: () => overlay.close(), closed: overlay.closed.then(() => undefined) };
};
