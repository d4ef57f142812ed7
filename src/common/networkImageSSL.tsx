import { type CSSProperties, useEffect, useState } from 'react';
import { useAnswerGate } from './answerGate';

/** Loads of this run, by address: each address is fetched once and its picture kept for the run. */
const loads = new Map<string, Promise<string>>();

/** True only for an absolute http: or https: address. */
export function isImageUrl(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

async function fetchImage(url: string): Promise<string> {
  // A plain GET: forcing the HTTP cache would serve earlier runs' stale pictures, even their 404s.
  const response = await fetch(url, { credentials: 'omit' });
  if (response.status !== 200) throw new Error(`HTTP request failed, statusCode: ${response.status}, ${url}`);
  const body = await response.blob();
  if (body.size === 0) throw new Error(`NetworkImageSSL is an empty file: ${url}`);
  return URL.createObjectURL(body);
}

/**
 * The picture at a server address, as a local object address, shared by every image of that address.
 * Only exactly status 200 with a non-empty body counts; a failed load is forgotten, so a later image of
 * the same address tries again.
 */
export function loadNetworkImage(url: string): Promise<string> {
  if (!isImageUrl(url)) return Promise.reject(new Error(`NetworkImageSSL refuses the address: ${url}`));
  let load = loads.get(url);
  if (!load) {
    load = fetchImage(url);
    loads.set(url, load);
    load.catch(() => {
      if (loads.get(url) === load) loads.delete(url);
    });
  }
  return load;
}

/** The local address of a server image once it has loaded; nothing while loading or after a failure. */
export function useNetworkImage(url: string | undefined): string | undefined {
  const [loaded, setLoaded] = useState<{ url: string; src: string }>();
  const gate = useAnswerGate();
  useEffect(() => {
    if (!url) return;
    const current = gate('image');
    loadNetworkImage(url).then(
      (src) => {
        if (current()) setLoaded({ url, src });
      },
      () => {
        // A failed image shows nothing; the user is not told.
      },
    );
  }, [url, gate]);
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
}: NetworkImageSSLProps) {
  const src = useNetworkImage(url);
  const [broken, setBroken] = useState<string>();
  const box: CSSProperties = { display: 'block', width, height, ...style };
  if (!src || broken === src)
    return <span className={className} style={box} data-testid="network-image-empty" />;
  return (
    <img
      className={className}
      style={{ ...box, objectFit: fit }}
      src={src}
      alt={alt}
      onError={() => setBroken(src)}
    />
  );
}
