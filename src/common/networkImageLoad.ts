// Reading server images, without React: the start reads the first banner's picture before the app is drawn.
import { insideHost } from '../platform/nativeHost';
import { ImageCache } from './imageCache';
import { leadImageAllows, leadImageFailed } from './leadImage';

/** Decoded images kept for the run: a few screens' worth of logos, covers and icons. */
const CACHE_LIMIT = 300;

/**
 * Image hosts that refused the app's reads (no CORS header). Outside the host a browser lets a page read
 * a cross-origin answer only with that header, yet shows the same address in an image element; their
 * images are shown that way, without the status checks.
 */
const plainHosts = new Set<string>();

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

/** True when the host answers a request whose answer the page may not read: it is up, and only refuses reads. */
async function answersOpaquely(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

async function fetchImage(url: string): Promise<string> {
  await leadImageAllows(url);
  try {
    return await readImage(url);
  } catch (error) {
    leadImageFailed(url);
    throw error;
  }
}

async function readImage(url: string): Promise<string> {
  const host = new URL(url).origin;
  if (plainHosts.has(host)) return url;
  let response: Response;
  try {
    // A plain GET: forcing the HTTP cache would serve earlier runs' stale pictures, even their 404s.
    response = await fetch(url, { credentials: 'omit' });
  } catch (error) {
    // Inside the host fetch is native and knows no cross-origin rule; outside it a refused read fails like
    // a network error, so an opaque request that is not refused tells the two apart.
    if (insideHost() || !(error instanceof TypeError) || !(await answersOpaquely(url))) throw error;
    plainHosts.add(host);
    return url;
  }
  if (response.status !== 200) throw new Error(`HTTP request failed, statusCode: ${response.status}, ${url}`);
  const body = await response.blob();
  if (body.size === 0) throw new Error(`NetworkImageSSL is an empty file: ${url}`);
  return URL.createObjectURL(body);
}

function releaseImage(src: string): void {
  if (src.startsWith('blob:')) URL.revokeObjectURL(src);
}

const images = new ImageCache(CACHE_LIMIT, fetchImage, releaseImage);

/**
 * The picture at a server address, as the address an image element shows (a local object address, or the
 * server's own for a host that refuses reads), shared by every image of that address. Only exactly status
 * 200 with a non-empty body counts; a failed load is forgotten, so a later image of the address tries again.
 */
export function loadNetworkImage(url: string): Promise<string> {
  if (!isImageUrl(url)) return Promise.reject(new Error(`NetworkImageSSL refuses the address: ${url}`));
  return images.load(url);
}

/** Marks the image at `url` as shown until the returned function is called (see `ImageCache.retain`). */
export function retainNetworkImage(url: string): () => void {
  return isImageUrl(url) ? images.retain(url) : () => undefined;
}
