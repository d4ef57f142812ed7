/**
 * The first screen's largest picture (the first banner) is read alone: on a slow link every other picture
 * and call that is not needed to draw the first screen would take a share of its bandwidth. They wait
 * until it has been drawn, has failed, or turned out not to exist, and never longer than `LEAD_WAIT_MS`.
 */
export const LEAD_WAIT_MS = 2000;

/** The `elementtiming` name of the lead's image element: the browser reports when it has been drawn. */
export const LEAD_IMAGE_TIMING = 'lead-image';

interface Lead {
  /** Its server address once the banner list has named it. */
  url?: string;
  released: Promise<void>;
  release: () => void;
}

let lead: Lead | undefined;

function elementTimingSupported(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('element')
  );
}

/** Holds every picture but the lead from now on, until the lead is drawn or fails (at most `LEAD_WAIT_MS`). */
export function holdForLeadImage(): void {
  releaseLeadImage();
  let resolve = () => {};
  const released = new Promise<void>((done) => {
    resolve = done;
  });
  const timer = setTimeout(() => current.release(), LEAD_WAIT_MS);
  let observer: PerformanceObserver | undefined;
  if (elementTimingSupported()) {
    // The entry comes once the frame showing the picture has been presented, which is the moment wanted.
    observer = new PerformanceObserver((list) => {
      const drawn = list.getEntries() as Array<PerformanceEntry & { identifier?: string }>;
      if (drawn.some((entry) => entry.identifier === LEAD_IMAGE_TIMING)) current.release();
    });
    observer.observe({ type: 'element', buffered: true });
  }
  const current: Lead = {
    released,
    release: () => {
      clearTimeout(timer);
      observer?.disconnect();
      if (lead === current) lead = undefined;
      resolve();
    },
  };
  lead = current;
}

/** Resolves once nothing is held any more (at once when nothing was). */
export function leadImageSettled(): Promise<void> {
  return lead?.released ?? Promise.resolve();
}

/** Names the lead picture; `undefined` when there is none (an empty or failed banner list). */
export function nameLeadImage(url: string | undefined): void {
  if (!url) releaseLeadImage();
  else if (lead) lead.url = url;
}

/** Nothing waits any more, drawn or not (the feed that would show the lead has gone). */
export function releaseLeadImage(): void {
  lead?.release();
}

/** True for the address of the lead picture while it is awaited. */
export function isLeadImage(url: string | undefined): boolean {
  return url !== undefined && lead?.url === url;
}

/** Resolves when a picture at `url` may be read: at once for the lead, and when nothing is held. */
export function leadImageAllows(url: string): Promise<void> {
  if (!lead || lead.url === url) return Promise.resolve();
  return lead.released;
}

/** The lead's read failed: nothing will be drawn, the others go. */
export function leadImageFailed(url: string): void {
  if (lead?.url === url) lead.release();
}

/**
 * The image element showing `url` has loaded. Where the browser reports drawn elements, that report
 * releases the others; elsewhere they go two frames after the picture is decoded.
 */
export function leadImageShown(url: string, image: HTMLImageElement): void {
  const shown = lead;
  if (!shown || shown.url !== url || elementTimingSupported()) return;
  const decoded =
    typeof image.decode === 'function' ? image.decode().catch(() => undefined) : Promise.resolve();
  void decoded.then(() => requestAnimationFrame(() => requestAnimationFrame(() => shown.release())));
}
