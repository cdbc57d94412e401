import { Capacitor } from '@capacitor/core';
import { defineFacility } from './facility';
import { bytesToBase64 } from './base64';

// Embedded web view facility: a page of the app's own HTML that hands over to a remote site, with
// named script channels through which that site may send text back.
// Browser: a sandboxed frame. Android package: the native in-app web view of @capgo/inappbrowser.

export interface WebResourceError {
  errorCode: number;
  description: string;
  errorType: string;
  isForMainFrame: boolean;
}

/** Callbacks of the page's navigation; none of them blocks or changes a navigation. */
export interface NavigationDelegate {
  onProgress?(progress: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  onUrlChange?(url: string): void;
  onHttpError?(status: number): void;
}

export interface JavaScriptChannel {
  name: string;
  /** Only a page of this origin (scheme://host[:port]) may post to the channel. */
  origin: string;
  /** The message's text, and what the page says it is (its "s_state"), when it says so. */
  onMessageReceived(message: string, state?: string): void;
}

/**
 * What a page posts to reach a channel:
 * in a frame `window.parent.postMessage({ channel: "Toaster", message: "text", s_state: "ready" }, appOrigin)`,
 * in the Android web view `window.mobileApp.postMessage({ channel: "Toaster", message: "text" })`.
 * "s_state" is optional: the payment site says with it what its page is ("ready", "refused", "paid").
 */
export interface ChannelMessage {
  channel: string;
  message: string;
  s_state?: string;
}

export function isChannelMessage(v: unknown): v is ChannelMessage {
  if (typeof v !== 'object' || v === null) return false;
  const m = v as Record<string, unknown>;
  return typeof m.channel === 'string' && typeof m.message === 'string' && (m.s_state === undefined || typeof m.s_state === 'string');
}

export interface WebViewController {
  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  addJavaScriptChannel(channel: JavaScriptChannel): void;
  loadHtmlString(html: string): void;
  /** ARGB, as 0x80000000 for black at half opacity. */
  setBackgroundColor(argb: number): void;
  enableDebugging(on: boolean): void;
  setMediaPlaybackRequiresUserGesture(required: boolean): void;
  /** Shows the view in this element's box. */
  attach(host: HTMLElement): void;
  /** Discards the view; nothing it posts afterwards arrives. */
  dispose(): void;
}

export interface WebViewFactory {
  createController(): WebViewController;
}

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** What every web view shares: the navigation delegate and named channels, each heard only from its own origin. */
abstract class ChannelWebView {
  delegate: NavigationDelegate = {};
  channels: JavaScriptChannel[] = [];

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(channel: JavaScriptChannel): void {
    this.channels = [...this.channels.filter((c) => c.name !== channel.name), channel];
  }

  /** Hands a page's message to its channel when the page was on that channel's origin. */
  protected deliver(channel: string, message: string, origin: string, state?: string): boolean {
    const ch = this.channels.find((c) => c.name === channel);
    if (!ch || ch.origin !== origin) return false;
    ch.onMessageReceived(message, state);
    return true;
  }
}

/**
 * The browser's web view: a frame whose document is the given HTML. Same-origin is allowed so that
 * the remote site, once the form has been posted, runs under its own origin (otherwise every message
 * arrives from origin "null" and cannot be told from any other sandboxed page); the app's own HTML
 * carries no script but the form's submit and inherits the app's content policy.
 */
export class FrameWebViewController extends ChannelWebView implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private html: string | null = null;
  private scripts = true;
  private background = 'transparent';
  private autoplay = false;
  private disposed = false;

  private readonly onMessage = (e: MessageEvent): void => {
    // Both the sender's window and its origin must match: another frame or window of the payment
    // origin, or this frame showing any other site, is not heard.
    if (!this.frame || e.source === null || e.source !== this.frame.contentWindow) return;
    if (isChannelMessage(e.data)) this.deliver(e.data.channel, e.data.message, e.origin, e.data.s_state);
  };

  private readonly onLoad = (): void => {
    const url = this.currentUrl();
    this.delegate.onProgress?.(100);
    this.delegate.onUrlChange?.(url);
    this.delegate.onPageFinished?.(url);
  };

  /** The frame's address where it can be read (the app's own page); a remote site's is hidden. */
  private currentUrl(): string {
    try {
      return this.frame?.contentWindow?.location.href ?? '';
    } catch {
      return '(remote page)';
    }
  }

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void {
    this.scripts = mode === 'unrestricted';
  }

  loadHtmlString(html: string): void {
    if (this.disposed) return;
    this.html = html;
    if (this.frame) this.show();
  }

  setBackgroundColor(argb: number): void {
    this.background = argbToCss(argb);
    if (this.frame) this.frame.style.background = this.background;
  }

  enableDebugging(): void {
    // The browser's own developer tools already reach the frame.
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.autoplay = !required;
    if (this.frame) this.frame.allow = this.autoplay ? 'autoplay' : '';
  }

  attach(host: HTMLElement): void {
    if (this.disposed || this.frame) return;
    const f = document.createElement('iframe');
    f.setAttribute('sandbox', this.scripts ? 'allow-scripts allow-forms allow-same-origin' : 'allow-forms allow-same-origin');
    f.setAttribute('data-testid', 'web-view');
    // Named as its host is (in the screen's language), so a screen reader says what the frame is.
    f.title = host.getAttribute('aria-label') ?? 'web view';
    f.style.cssText = 'display:block;width:100%;height:100%;border:0;';
    f.style.background = this.background;
    if (this.autoplay) f.allow = 'autoplay';
    f.addEventListener('load', this.onLoad);
    this.frame = f;
    window.addEventListener('message', this.onMessage);
    host.appendChild(f);
    if (this.html !== null) this.show();
  }

  private show(): void {
    if (!this.frame || this.html === null) return;
    this.delegate.onProgress?.(0);
    this.delegate.onPageStarted?.('about:srcdoc');
    this.frame.srcdoc = this.html;
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    if (this.frame) {
      this.frame.removeEventListener('load', this.onLoad);
      this.frame.remove();
      this.frame = null;
    }
  }
}

type PluginHandle = { remove(): Promise<void> };

/**
 * The Android package's web view: the native in-app web view laid over the host element's box.
 * It loads the HTML as a data address; the plugin's page bridge (`window.mobileApp.postMessage`)
 * carries channel messages, heard only while the page shown is on the channel's origin (the bridge
 * gives no sender, so the last address the view reported stands in for it).
 */
export class NativeWebViewController extends ChannelWebView implements WebViewController {
  private host: HTMLElement | null = null;
  private html: string | null = null;
  private debugging = false;
  private currentUrl = '';
  private handles: PluginHandle[] = [];
  private disposed = false;
  private opened = false;

  setJavaScriptMode(): void {
    // The native view always runs scripts; the payment site needs them.
  }

  loadHtmlString(html: string): void {
    if (this.disposed) return;
    this.html = html;
    if (this.host) void this.open();
  }

  setBackgroundColor(): void {
    // The plugin offers only its own black or white; it keeps its default.
  }

  enableDebugging(on: boolean): void {
    this.debugging = on;
  }

  setMediaPlaybackRequiresUserGesture(): void {
    // The plugin's web view plays media as the page asks.
  }

  attach(host: HTMLElement): void {
    if (this.disposed) return;
    this.host = host;
    if (this.html !== null) void this.open();
  }

  private async open(): Promise<void> {
    if (this.opened || !this.host || this.html === null) return;
    this.opened = true;
    const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
    if (this.disposed) return;
    const handles: PluginHandle[] = [
      await InAppBrowser.addListener('urlChangeEvent', (e) => {
        this.currentUrl = e.url;
        this.delegate.onPageStarted?.(e.url);
        this.delegate.onUrlChange?.(e.url);
      }),
      await InAppBrowser.addListener('browserPageLoaded', () => {
        this.delegate.onProgress?.(100);
        this.delegate.onPageFinished?.(this.currentUrl);
      }),
      await InAppBrowser.addListener('pageLoadError', () =>
        this.delegate.onWebResourceError?.({ errorCode: -1, description: 'page load error', errorType: 'unknown', isForMainFrame: true }),
      ),
      await InAppBrowser.addListener('messageFromWebview', (e) => this.receive(e)),
    ];
    // Closed while the listeners were being added: nothing is opened.
    if (this.disposed) {
      for (const h of handles) void h.remove();
      return;
    }
    this.handles = handles;
    const box = this.host.getBoundingClientRect();
    this.currentUrl = 'data:text/html';
    await InAppBrowser.openWebView({
      url: 'data:text/html;charset=utf-8;base64,' + bytesToBase64(new TextEncoder().encode(this.html)),
      toolbarType: ToolBarType.BLANK,
      isInspectable: this.debugging,
      x: Math.round(box.left),
      y: Math.round(box.top),
      width: Math.round(box.width),
      height: Math.round(box.height),
    });
  }

  private receive(e: unknown): void {
    const raw = e as { detail?: unknown };
    const data = isChannelMessage(raw.detail) ? raw.detail : e;
    const origin = originOf(this.currentUrl);
    if (origin !== null && isChannelMessage(data)) this.deliver(data.channel, data.message, origin, data.s_state);
  }

  dispose(): void {
    this.disposed = true;
    const handles = this.handles;
    this.handles = [];
    for (const h of handles) void h.remove();
    if (this.opened) void import('@capgo/inappbrowser').then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => undefined);
  }
}

/** Test fake: records what the page does and lets a test post channel messages as a given origin. */
export class FakeWebViewController extends ChannelWebView implements WebViewController {
  loads: string[] = [];
  background: number | null = null;
  javaScriptMode: 'unrestricted' | 'disabled' | null = null;
  debugging = false;
  mediaNeedsGesture = true;
  attached = false;
  disposed = false;

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void {
    this.javaScriptMode = mode;
  }
  loadHtmlString(html: string): void {
    this.loads.push(html);
  }
  setBackgroundColor(argb: number): void {
    this.background = argb;
  }
  enableDebugging(on: boolean): void {
    this.debugging = on;
  }
  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.mediaNeedsGesture = required;
  }
  attach(): void {
    this.attached = true;
  }
  dispose(): void {
    this.disposed = true;
  }

  /** Delivers a message as the page at `origin` would; the channel's origin rule applies. */
  post(channel: string, message: string, origin: string, state?: string): boolean {
    return !this.disposed && this.deliver(channel, message, origin, state);
  }
}

export class FakeWebViews implements WebViewFactory {
  made: FakeWebViewController[] = [];
  createController(): FakeWebViewController {
    const c = new FakeWebViewController();
    this.made.push(c);
    return c;
  }
}

export const frameWebViews: WebViewFactory = { createController: () => new FrameWebViewController() };
export const nativeWebViews: WebViewFactory = { createController: () => new NativeWebViewController() };

export const webViewFacility = defineFacility<WebViewFactory>(() => (Capacitor.isNativePlatform() ? nativeWebViews : frameWebViews));
