import { Dialog } from 'antd-mobile';
import { type CSSProperties, useEffect, useRef } from 'react';
import { assetUrl } from './KelAlertDialog';
import './KelLoading.css';

/** Closes the one overlay that `KelLoading.show` opened; later calls do nothing. */
export interface KelLoadingHandle {
  dismiss(): void;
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

const overlayStyle = {
  '--min-width': '0',
  '--max-width': '100vw',
  '--background-color': 'transparent',
  '--border-radius': '0',
} as CSSProperties;

/**
 * Opens a modal loading overlay over everything, the navigator's routes included; a tap outside does not
 * close it. Each call opens its own overlay, the newest on top, and its handle closes only that one.
 */
KelLoading.show = (): KelLoadingHandle => {
  const dialog = Dialog.show({
    content: <KelLoading />,
    className: 'kel-loading',
    style: overlayStyle,
    maskStyle: { background: 'rgba(0, 0, 0, 0.54)' },
    closeOnMaskClick: false,
    actions: [],
  });
  let open = true;
  return {
    dismiss() {
      if (!open) return;
      open = false;
      void dialog.close();
    },
  };
};
