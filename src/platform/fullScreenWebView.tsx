import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { type WebViewController, WebView } from './webView';
import './fullScreenWebView.css';

/** A value handed to a page function; always JSON-encoded on the way in. */
export type PageArg = string | number | boolean | null;

/** The arguments of a page call by name, in the order of the function's parameters. */
export type PageArgs = Readonly<Record<string, PageArg>>;

/** What a page receives in a browser for a call of its `window[type](...)`: the arguments by name. */
export type PageCallMessage = { type: string } & PageArgs;

export interface FullScreenWebViewHandle {
  /**
   * Calls the page's `window[name](...args)`, only while the page shown has exactly this origin. In a
   * browser the call is a postMessage whose target origin the browser enforces; inside the host the
   * finished page's address is compared first.
   */
  callPageFunction(origin: string, name: string, args: PageArgs): void;
}

export interface FullScreenWebViewProps {
  url: string;
  /** The user agent the page should see; only the host's native web view can set it. */
  userAgent: string;
  /** Each time a page has finished loading (the first one and every later navigation). */
  onPageFinished(view: FullScreenWebViewHandle): void;
  title?: string;
}

/** The host's native web view, laid over the app below `top` CSS pixels. */
interface NativeWebViewPlugin {
  open(options: { url: string; userAgent: string; top: number }): Promise<void>;
  close(): Promise<void>;
  evalJavascript(options: { code: string }): Promise<void>;
  addListener(
    event: 'pageFinished',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const NativeWebView = registerPlugin<NativeWebViewPlugin>('FullScreenWebView');

const FUNCTION_NAME = /^[A-Za-z_$][\w$]*$/;

/** The script of a page call: the arguments are JSON, so no value can end the call early. */
export function pageCallScript(name: string, args: PageArgs): string {
  if (!FUNCTION_NAME.test(name)) throw new TypeError('not a function name');
  return `window.${name}(${Object.values(args)
    .map((arg) => JSON.stringify(arg))
    .join(', ')})`;
}

/**
 * The box's top as laid out, transforms left out: the page is often still scaling in when the native view
 * opens, and its on-screen top would then lay the view over part of the app bar.
 */
function layoutTop(element: HTMLElement | null): number {
  let top = 0;
  for (let node = element; node; node = node.offsetParent instanceof HTMLElement ? node.offsetParent : null) {
    top += node.offsetTop;
  }
  return top;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The full-screen web view of an external site: scripts and local storage on, no extra windows, no
 * navigation of the app itself, media only on a user gesture. In a browser it is the sandboxed frame of
 * `WebView` filling its box; inside the host it is the host's native web view laid over that box.
 */
export function FullScreenWebView(props: FullScreenWebViewProps) {
  return Capacitor.isNativePlatform() ? (
    <NativeFullScreenWebView {...props} />
  ) : (
    <BrowserWebView {...props} />
  );
}

function BrowserWebView({ url, onPageFinished, title }: FullScreenWebViewProps) {
  const controller = useRef<WebViewController>();
  const handle: FullScreenWebViewHandle = {
    callPageFunction(origin, name, args) {
      const message: PageCallMessage = { ...args, type: name };
      controller.current?.postMessage(message, origin);
    },
  };
  return (
    <div className="full-screen-web-view">
      <WebView
        url={url}
        {...(title === undefined ? {} : { title })}
        onWebViewCreated={(created) => {
          controller.current = created;
        }}
        onPageFinished={() => onPageFinished(handle)}
      />
    </div>
  );
}

function NativeFullScreenWebView({ url, userAgent, onPageFinished }: FullScreenWebViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onPageFinished);
  latest.current = onPageFinished;
  useEffect(() => {
    let pageUrl = url;
    const handle: FullScreenWebViewHandle = {
      callPageFunction(origin, name, args) {
        if (originOf(pageUrl) !== origin) return;
        void NativeWebView.evalJavascript({ code: pageCallScript(name, args) });
      },
    };
    const listening = NativeWebView.addListener('pageFinished', (event) => {
      pageUrl = event.url;
      latest.current(handle);
    });
    void NativeWebView.open({ url, userAgent, top: layoutTop(box.current) });
    return () => {
      void listening.then((registered) => registered.remove());
      void NativeWebView.close();
    };
  }, [url, userAgent]);
  return <div ref={box} className="full-screen-web-view" />;
}
