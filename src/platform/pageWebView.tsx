import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Navigator, useOptionalRoute } from './navigator';
import { type WebViewController, WebView } from './webView';
import './pageWebView.css';

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A number handed to a page exactly as its literal, also a whole number beyond 2^53 (an id). */
export class NumberArg {
  constructor(readonly literal: string) {
    if (!JSON_NUMBER.test(literal)) throw new TypeError('not a number literal');
  }

  static isLiteral(text: string): boolean {
    return JSON_NUMBER.test(text);
  }
}

/** A value handed to a page function; always JSON-encoded on the way in. */
export type PageArg = string | number | boolean | null | NumberArg;

/** The arguments of a page call by name, in the order of the function's parameters. */
export type PageArgs = Readonly<Record<string, PageArg>>;

/** What a page receives in a browser for a call of its `window[type](...)`: the arguments by name. */
export type PageCallMessage = { type: string } & Readonly<Record<string, string | number | boolean | null>>;

export interface PageWebViewHandle {
  /**
   * Calls the page's `window[name](...args)`, only while the page shown has exactly this origin. In a
   * browser the call is a postMessage whose target origin the browser enforces; inside the host the script
   * checks the page's origin itself when it runs.
   */
  callPageFunction(origin: string, name: string, args: PageArgs): void;
}

export interface PageWebViewProps {
  url: string;
  /** The user agent the page should see; only the host's native web view can set it. */
  userAgent?: string;
  /**
   * Each time a page has finished loading (the first one and every later navigation), with that page's
   * address as far as it is known (in a browser, a page of another origin keeps the address first opened).
   */
  onPageFinished(view: PageWebViewHandle, pageUrl: string): void;
  title?: string;
}

const FUNCTION_NAME = /^[A-Za-z_$][\w$]*$/;

function scriptArg(arg: PageArg): string {
  return arg instanceof NumberArg ? arg.literal : JSON.stringify(arg);
}

/**
 * The script of a page call: it runs only in a page of exactly `origin` (checked when it runs, so a page
 * that navigated away meanwhile gets nothing), and its arguments are JSON, so no value can end the call early.
 */
export function pageCallScript(origin: string, name: string, args: PageArgs): string {
  if (!FUNCTION_NAME.test(name)) throw new TypeError('not a function name');
  const call = `window.${name}(${Object.values(args).map(scriptArg).join(', ')})`;
  return `if (window.location.origin === ${JSON.stringify(origin)}) ${call};`;
}

function messageArg(arg: PageArg): string | number | boolean | null {
  return arg instanceof NumberArg ? arg.literal : arg;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * A web page of the platform or of the operator's site: scripts and local storage on, no extra windows, no
 * navigation of the app itself, media only on a user gesture. In a browser it is the sandboxed frame of
 * `WebView` filling its box; inside the host it is the in-app browser plugin's native web view laid over
 * that box.
 */
export function PageWebView(props: PageWebViewProps) {
  return Capacitor.isNativePlatform() ? <NativePageWebView {...props} /> : <BrowserPageWebView {...props} />;
}

function BrowserPageWebView({ url, onPageFinished, title }: PageWebViewProps) {
  const controller = useRef<WebViewController>();
  const handle: PageWebViewHandle = {
    callPageFunction(origin, name, args) {
      const named = Object.fromEntries(Object.entries(args).map(([key, arg]) => [key, messageArg(arg)]));
      const message: PageCallMessage = { ...named, type: name };
      controller.current?.postMessage(message, origin);
    },
  };
  return (
    <div className="page-web-view">
      <WebView
        url={url}
        {...(title === undefined ? {} : { title })}
        onWebViewCreated={(created) => {
          controller.current = created;
        }}
        onPageFinished={(pageUrl) => onPageFinished(handle, pageUrl)}
      />
    </div>
  );
}

/**
 * The box as laid out, transforms left out: the page is often still scaling in when the native view opens,
 * and its on-screen box would then lay the view over part of the app bar.
 */
function layoutBox(element: HTMLElement | null): { x: number; y: number; width: number; height: number } {
  let x = 0;
  let y = 0;
  for (let node = element; node; node = node.offsetParent instanceof HTMLElement ? node.offsetParent : null) {
    x += node.offsetLeft;
    y += node.offsetTop;
  }
  return {
    x: Math.round(x),
    y: Math.round(y),
    width: Math.round(element?.offsetWidth ?? 0),
    height: Math.round(element?.offsetHeight ?? 0),
  };
}

/** Whether the route this view is in is the top one (the root view: nothing pushed over it). */
function useShownOnTop(): boolean {
  const route = useOptionalRoute();
  return useSyncExternalStore(Navigator.subscribe, () =>
    route ? Navigator.isTop(route.id) : !Navigator.canPop(),
  );
}

interface PageEvent {
  id?: string;
  url?: string;
}

function NativePageWebView({ url, userAgent, onPageFinished }: PageWebViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onPageFinished);
  latest.current = onPageFinished;
  const route = useOptionalRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  const shown = useShownOnTop();
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const opened = useRef<{ plugin: InAppBrowserPlugin; id: string }>();

  useEffect(() => {
    let gone = false;
    let id: string | undefined;
    let pageUrl = url;
    // Events can come before the plugin has said which view is ours: they wait for that answer.
    const early: Array<() => void> = [];
    const listeners: Array<Promise<PluginListenerHandle>> = [];
    const ours = (event: PageEvent, handle: () => void) => {
      if (gone) return;
      if (id === undefined) early.push(() => (event.id === undefined || event.id === id) && handle());
      else if (event.id === undefined || event.id === id) handle();
    };

    void (async () => {
      const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
      if (gone) return;
      const handleFor = (): PageWebViewHandle => ({
        callPageFunction(origin, name, args) {
          if (originOf(pageUrl) !== origin || id === undefined) return;
          void InAppBrowser.executeScript({ id, code: pageCallScript(origin, name, args) });
        },
      });
      listeners.push(
        InAppBrowser.addListener('urlChangeEvent', (event) =>
          ours(event, () => {
            pageUrl = event.url;
          }),
        ),
        InAppBrowser.addListener('browserPageLoaded', (event) =>
          ours(event, () => latest.current(handleFor(), pageUrl)),
        ),
        // The view closed natively (the back key at its first page): the screen closes with it.
        InAppBrowser.addListener('closeEvent', (event) =>
          ours(event, () => {
            id = undefined;
            routeRef.current?.pop();
          }),
        ),
      );
      await Promise.all(listeners);
      if (gone) return;
      const options: OpenWebViewOptions = {
        url,
        // The screen's own app bar stays above the view.
        toolbarType: ToolBarType.BLANK,
        ...layoutBox(box.current),
        // The back key steps back inside the page first, as a browser does.
        activeNativeNavigationForWebview: true,
        openBlankTargetInWebView: true,
        ...(userAgent === undefined ? {} : { headers: { 'User-Agent': userAgent } }),
      };
      const result = await InAppBrowser.openWebView(options);
      if (gone) {
        void InAppBrowser.close({ id: result.id });
        return;
      }
      id = result.id;
      opened.current = { plugin: InAppBrowser, id };
      if (!shownRef.current) void InAppBrowser.hide({ id });
      for (const replay of early.splice(0)) replay();
    })();

    return () => {
      gone = true;
      for (const listener of listeners) void listener.then((registered) => registered.remove());
      const open = opened.current;
      opened.current = undefined;
      if (open && id !== undefined) void open.plugin.close({ id: open.id });
    };
  }, [url, userAgent]);

  // A route pushed over this screen (a dialog, another page) must not sit under the native view.
  useEffect(() => {
    const open = opened.current;
    if (!open) return;
    void (shown ? open.plugin.show({ id: open.id }) : open.plugin.hide({ id: open.id }));
  }, [shown]);

  return <div ref={box} className="page-web-view" />;
}
