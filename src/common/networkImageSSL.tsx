import { type CSSProperties, useEffect, useState } from 'react';
import { useSeenNearViewport } from '../platform/nearViewport';
import { useAnswerGate } from './answerGate';
import { isLeadImage, LEAD_IMAGE_TIMING, leadImageFailed, leadImageShown } from './leadImage';
import { loadNetworkImage, retainNetworkImage } from './networkImageLoad';

/** The address to show once the server image has loaded; nothing while loading, after a failure or until `load`. */
export function useNetworkImage(url: string | undefined, load = true): string | undefined {
  const [loaded, setLoaded] = useState<{ url: string; src: string }>();
  const gate = useAnswerGate();
  useEffect(() => {
    if (!url || !load) return;
    const current = gate('image');
    const release = retainNetworkImage(url);
    loadNetworkImage(url).then(
      (src) => {
        if (current()) setLoaded({ url, src });
      },
      () => {
        // A failed image shows nothing; the user is not told.
      },
    );
    return release;
  }, [url, load, gate]);
  return loaded && loaded.url === url ? loaded.src : undefined;
}

export interface NetworkImageSSLProps {
  url: string | undefined;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** Load at once (the first screen's largest picture); otherwise only once it comes into or near the view. */
  eager?: boolean;
}

/** A server image (logo, cover, avatar, banner). The box keeps its size and stays empty until it loads. */
export function NetworkImageSSL({
  url,
  width,
  height,
  fit = 'cover',
  className,
  style,
  alt = '',
  eager = false,
}: NetworkImageSSLProps) {
  const [boxRef, near] = useSeenNearViewport(!eager);
  const src = useNetworkImage(url, near);
  const [broken, setBroken] = useState<string>();
  const box: CSSProperties = { display: 'block', width, height, ...style };
  if (!src || broken === src)
    return <span ref={boxRef} className={className} style={box} data-testid="network-image-empty" />;
  // React's types do not know the attribute; the browser reports when an element carrying it is drawn.
  const timing = isLeadImage(url) ? { elementtiming: LEAD_IMAGE_TIMING } : {};
  return (
    <img
      {...timing}
      ref={boxRef}
      className={className}
      style={{ ...box, objectFit: fit }}
      src={src}
      alt={alt}
      decoding="async"
      onLoad={(event) => {
        if (url) leadImageShown(url, event.currentTarget);
      }}
      onError={() => {
        if (url) leadImageFailed(url);
        setBroken(src);
      }}
    />
  );
}
