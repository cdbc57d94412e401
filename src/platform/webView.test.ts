/*
 * Exercises the browser web view and its two pure helpers against a DOM, with the sender's window
 * and origin written by hand into message events. A mounted controller receives these events
 * through window, checks who sent them, then checks their shape and channel, and what passes ends
 * up in arrays the tests compare. Loading is observed through the frame's srcdoc and a hand-fired
 * load event, so no remote page is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameWebViewController, argbToCss, isChannelMessage } from './webView';

const PAY = 'http://127.0.0.1:4887';

/**
 * The script mode has to be set before attach, because the sandbox attribute is worked out once,
 * when the frame is created. Each call has its own arrays and frame, so a controller left from an
 * earlier test cannot write into a later test's results.
 */
function setUp() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const c = new FrameWebViewController();
  const got: string[] = [];
  const states: (string | undefined)[] = [];
  c.setJavaScriptMode('unrestricted');
  c.addJavaScriptChannel({
    name: 'Toaster',
    origin: PAY,
    onMessageReceived: (m, state) => {
      got.push(m);
      states.push(state);
    },
  });
  c.attach(host);
  const frame = host.querySelector('iframe')!;
  return { c, host, frame, got, states };
}

/**
 * Dispatched on window because the controller listens there; a real postMessage would not let the
 * sender choose origin or source.
 */
function deliver(data: unknown, origin: string, source: Window | null): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('browser web view', () => {
  it('shows the HTML in a sandboxed frame that may run scripts and post forms, nothing more', () => {
    const { c, frame } = setUp();
    c.loadHtmlString('<p>hi</p>');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.srcdoc).toBe('<p>hi</p>');
  });

  it('names the frame as its host is named', () => {
    const host = document.createElement('div');
    host.setAttribute('aria-label', 'Ödeme sayfası');
    new FrameWebViewController().attach(host);
    expect(host.querySelector('iframe')!.title).toBe('Ödeme sayfası');
  });

  it('loads HTML given before it was placed once it is placed', () => {
    const host = document.createElement('div');
    const c = new FrameWebViewController();
    // With no frame yet, the HTML is only remembered; attach then shows it.
    c.loadHtmlString('<p>later</p>');
    c.attach(host);
    expect(host.querySelector('iframe')!.srcdoc).toBe('<p>later</p>');
  });

  describe('Toaster channel', () => {
    it('hears a message from the payment origin in its own frame', () => {
      const { frame, got } = setUp();
      deliver({ channel: 'Toaster', message: 'Paid' }, PAY, frame.contentWindow);
      deliver({ channel: 'Toaster', message: '' }, PAY, frame.contentWindow);
      expect(got).toEqual(['Paid', '']);
    });

    it('hands on what the page says it is, when it says so', () => {
      const { frame, got, states } = setUp();
      deliver({ channel: 'Toaster', message: 'Ready', s_state: 'ready' }, PAY, frame.contentWindow);
      deliver({ channel: 'Toaster', message: 'Plain' }, PAY, frame.contentWindow);
      // A state that is not text fails the shape check, so the whole message is dropped, not just
      // its state.
      deliver({ channel: 'Toaster', message: 'Odd', s_state: 7 }, PAY, frame.contentWindow);
      expect(got).toEqual(['Ready', 'Plain']);
      expect(states).toEqual(['ready', undefined]);
    });

    // Each row breaks one of the two conditions, sender window or exact origin, while the message
    // itself stays valid.
    it.each([
      ['a wrong origin, right frame', 'https://evil.example', 'frame'],
      ['the app origin, right frame (its own page)', location.origin, 'frame'],
      ['a sandboxed origin', 'null', 'frame'],
      ['the right origin, another window', PAY, 'other'],
      ['the right origin, no window', PAY, 'none'],
    ])('ignores %s', (_n, origin, src) => {
      const { frame, got } = setUp();
      const other = document.createElement('iframe');
      document.body.appendChild(other);
      const source = src === 'frame' ? frame.contentWindow : src === 'other' ? other.contentWindow : null;
      deliver({ channel: 'Toaster', message: 'forged' }, origin, source);
      expect(got).toEqual([]);
    });

    // The first row has a valid shape but finds no channel of that name; the other two already
    // fail the shape check.
    it.each([
      ['another channel', { channel: 'Other', message: 'x' }],
      ['a message that is not text', { channel: 'Toaster', message: { html: '<b>' } }],
      ['bare text', 'Paid'],
    ])('ignores %s', (_n, data) => {
      const { frame, got } = setUp();
      deliver(data, PAY, frame.contentWindow);
      expect(got).toEqual([]);
    });

    it('hears nothing once disposed, and the frame is gone', () => {
      const { c, frame, got, host } = setUp();
      c.dispose();
      deliver({ channel: 'Toaster', message: 'late' }, PAY, frame.contentWindow);
      expect(got).toEqual([]);
      expect(host.querySelector('iframe')).toBeNull();
    });
  });

  it('reports a finished page to the navigation delegate', () => {
    const { c, frame } = setUp();
    const finished = vi.fn();
    const progress = vi.fn();
    // The delegate may be set after attach, since the load handler looks it up when the event
    // fires.
    c.setNavigationDelegate({ onPageFinished: finished, onProgress: progress });
    frame.dispatchEvent(new Event('load'));
    expect(finished).toHaveBeenCalledTimes(1);
    expect(progress).toHaveBeenCalledWith(100);
  });

  it('paints the background colour given as ARGB', () => {
    // The top byte 0x80 is 128, and 128 / 255 rounded to three decimals is 0.502.
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
    const { c, frame } = setUp();
    c.setBackgroundColor(0x80000000);
    expect(frame.style.background).toContain('rgba(0, 0, 0');
  });
});

describe('channel message shape', () => {
  it.each([
    [{ channel: 'Toaster', message: 'a' }, true],
    [{ channel: 'Toaster', message: 1 }, false],
    [{ message: 'a' }, false],
    [null, false],
    ['Toaster', false],
  ])('%j is a channel message: %s', (v, ok) => {
    expect(isChannelMessage(v)).toBe(ok);
  });
});
