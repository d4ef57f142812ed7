import { type CSSProperties, useEffect, useRef } from 'react';

/** Runs things in the embedded page. */
export interface WebViewController {
  /**
   * Hands the page a message. The browser delivers it only while the page's origin is exactly
   * `targetOrigin`; a wildcard or anything but a plain origin is refused.
   */
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface WebViewProps {
  url: string;
  /** Names the frame for assistive technology. */
  title?: string;
  /** Called once, when the frame exists. */
  onWebViewCreated?: (controller: WebViewController) => void;
  /** Called each time a page has finished loading, with that page's address as far as it is known. */
  onPageFinished?: (url: string) => void;
  style?: CSSProperties;
}

function isPlainOrigin(targetOrigin: string): boolean {
  try {
    const { origin } = new URL(targetOrigin);
    return origin !== 'null' && origin === targetOrigin;
  } catch {
    return false;
  }
}

/**
 * The address of the page in the frame: readable only while it shares our origin; otherwise the address
 * the frame was opened with (a message posted to that origin then reaches no other site).
 */
function pageAddress(frame: HTMLIFrameElement, opened: string): string {
  try {
    const href = frame.contentWindow?.location.href;
    if (href && /^https?:/.test(href)) return href;
  } catch {
    // Another origin: its address is not ours to read.
  }
  return opened;
}

/**
 * An embedded web page: a sandboxed frame that may run scripts and forms but never navigate the app
 * itself, and plays media only on a user gesture.
 */
export function WebView({ url, title, onWebViewCreated, onPageFinished, style }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const created = useRef(onWebViewCreated);
  const finished = useRef(onPageFinished);
  created.current = onWebViewCreated;
  finished.current = onPageFinished;

  useEffect(() => {
    created.current?.({
      postMessage(message, targetOrigin) {
        if (!isPlainOrigin(targetOrigin)) throw new TypeError('a message needs the exact origin of its page');
        frame.current?.contentWindow?.postMessage(message, targetOrigin);
      },
    });
  }, []);

  return (
    <iframe
      ref={frame}
      src={url}
      title={title ?? url}
      sandbox="allow-scripts allow-same-origin allow-forms"
      allow="autoplay 'none'"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', ...style }}
      onLoad={(event) => finished.current?.(pageAddress(event.currentTarget, url))}
    />
  );
}
