/*
 * Drives the payment page through a fake web view that records what was loaded and lets a test
 * play the payment site. Each test opens the page over a small cart screen, then posts channel
 * messages or calls the view's delegate and checks the page's data-state, its texts or the cart.
 * The messages carry an origin and, optionally, a kind such as 'ready', 'paid' or 'refused', and
 * much of the behaviour tested here depends on those two. The fault cases also move a faked clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { ShoppingCartModel } from '../../qz_models/ShoppingCartModel';
import { FakeWebViews, webViewFacility, type FakeWebViewController } from '../../platform/webView';
import { initLocalization } from '../../i18n';
import en from '../../../public/assets/translations/en-US.json';
import { PAYMENT_PAGE_TIMEOUT_MS, PAYMENT_READY_GRACE_MS, WebPOSView } from './WebPOSView';
import { renderScreen } from '../../test/renderScreen';
import { encodePaymentData } from './paymentPage';

// The expected texts are taken from the same English file, so it has to be loaded before anything
// renders.
beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

let views: FakeWebViews;
// A new fake for each test keeps views.made counting from zero, and the page has to find it in
// place when it mounts.
beforeEach(() => {
  views = new FakeWebViews();
  webViewFacility.set(views);
});

/**
 * A new model on each call, so a test that adds two debts adds two separate lines.
 */
const debt = () => new ShoppingCartModel({ s_tip: 'diger', s_id: '', s_pay_service_name: 'Debt', f_birim_fiyat: 149.9, i_count: 1, f_line_total: 149.9 });

/**
 * Opens the page with the given record, or with the cart's own checkout when none is given. The
 * payment domain is set before the push because the page builds its address from it on opening.
 * The cart is a shared instance, not one made for the test.
 */
async function open(data?: Record<string, unknown> | unknown[]) {
  const cart = ShoppingCartProvider.instance;
  cart.s_payment_domain = 'pay.example:8443';
  cart.fn_add_to_cart(null, debt());
  const record = data ?? cart.fn_checkout();
  const { nav } = await renderScreen(<p>cart</p>, { name: '/' });
  // Running the push inside act lets the page mount and create its view before views.made is read
  // below.
  act(() => void nav.push(<WebPOSView o_payment_data={record} />, 'webPOSView'));
  return { cart, nav, record, view: views.made[0] as FakeWebViewController };
}

/**
 * Reads the form back from the loaded HTML. Parsing undoes the HTML escaping, so the value is what
 * a browser would submit, and getAttribute returns the address as written, not resolved.
 */
function form(html: string) {
  const f = new DOMParser().parseFromString(html, 'text/html').querySelector('form')!;
  return { action: f.getAttribute('action')!, value: f.querySelector('input')!.value };
}

describe('web payment page', () => {
  it('posts the checkout record to the payment start address once, with scripts on and a dimmed background', async () => {
    const { record, view } = await open();
    // One view and one load: a second of either would mean the payment was started twice.
    expect(views.made).toHaveLength(1);
    expect(view.loads).toHaveLength(1);
    const { action, value } = form(view.loads[0]);
    expect(action).toMatch(/^http:\/\/pay\.example:8443\/\?a=payment_start&s_cache_breaker=(\d+)$/);
    const n = Number(/(\d+)$/.exec(action)![1]);
    // Both ends are included, which allows 10,000 different values.
    expect(n).toBeGreaterThanOrEqual(86555);
    expect(n).toBeLessThanOrEqual(96554);
    expect(value).toBe(encodePaymentData(record));
    expect(view.javaScriptMode).toBe('unrestricted');
    expect(view.background).toBe(0x80000000);
    expect(view.mediaNeedsGesture).toBe(false);
    expect(view.attached).toBe(true);
    expect(screen.getByRole('heading', { name: en.s_check_out_label })).toBeInTheDocument();
  });

  it('is not posted again when the cart changes while it is open', async () => {
    const { cart, view } = await open();
    // Adding a line and then removing the first changes the cart twice under the open page;
    // neither change may start another payment.
    act(() => void cart.fn_add_to_cart(null, debt()));
    act(() => cart.fn_remove_from_cart(cart.a_basket_details[0]));
    expect(view.loads).toHaveLength(1);
    expect(views.made).toHaveLength(1);
  });

  it('posts the upgrade line as a JSON list of one object', async () => {
    // A list is passed in place of the checkout record. The count and the total are strings here
    // and must arrive as strings, since toEqual tells '15' from 15.
    const { view } = await open([{ s_tip: 'upgradesrv', f_birim_fiyat: 10, i_count: '15', f_line_total: '150.00', i_id: 3 }]);
    expect(JSON.parse(form(view.loads[0]).value)).toEqual([{ s_tip: 'upgradesrv', f_birim_fiyat: 10, i_count: '15', f_line_total: '150.00', i_id: 3 }]);
  });

  it('shows a Toaster message from the payment origin as a snack bar, the text as it came', async () => {
    const { view } = await open();
    expect(view.channels.map((c) => c.name)).toEqual(['Toaster']);
    expect(view.channels[0].origin).toBe('http://pay.example:8443');
    // The tags must appear as plain characters; were the message rendered as HTML, no element
    // would have this exact text.
    act(() => void view.post('Toaster', '<b>Ödemeniz alındı</b>', 'http://pay.example:8443'));
    expect(await screen.findByText('<b>Ödemeniz alındı</b>')).toBeInTheDocument();
  });

  it('shows an empty snack bar for an empty message', async () => {
    const { view } = await open();
    act(() => void view.post('Toaster', '', 'http://pay.example:8443'));
    // The anchored pattern demands that the notification is there and holds no text at all.
    expect(await screen.findByTestId('bottom-notification')).toHaveTextContent(/^$/);
  });

  it('hears nothing from another origin', async () => {
    const { view } = await open();
    // Starts as true so that the false checked below can only come from post.
    let heard = true;
    act(() => void (heard = view.post('Toaster', 'forged', 'https://evil.example')));
    expect(heard).toBe(false);
    expect(screen.queryByTestId('bottom-notification')).toBeNull();
  });

  // Closing the page disposes of the view but is not a purchase or a cancellation, so the line and
  // the checkout record stay for another try.
  it('discards the web view when the page is closed; the cart keeps its lines and record', async () => {
    const { nav, cart, view } = await open();
    act(() => void nav.pop());
    expect(view.disposed).toBe(true);
    expect(cart.a_basket_details).toHaveLength(1);
    expect(cart.o_checkout).not.toBeNull();
  });

  it('in the browser shows the page in a sandboxed frame', async () => {
    // Undoes the fake set before each test, so the page gets the real browser view. Nothing is
    // added to views.made then, and the view returned by open is undefined and must not be used
    // here.
    webViewFacility.reset();
    await open();
    const frame = screen.getByTestId('web-view') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    // The frame receives the same hand-over form as its srcdoc, and the form then leads on to the
    // payment address.
    expect(form(frame.srcdoc).action).toMatch(/^http:\/\/pay\.example:8443\//);
  });

  it('shows that it is loading until the payment site says that its page is ready', async () => {
    const { view } = await open();
    const page = screen.getByTestId('web-pos-view');
    expect(page).toHaveAttribute('data-state', 'loading');
    expect(screen.getByText(en.s_payment_page_loading)).toBeInTheDocument();
    // The app's own hand-over page is not the payment site yet, nor is a page that has said nothing.
    act(() => view.delegate.onPageFinished?.('about:srcdoc'));
    // Neither finished load ends the loading state; the 'ready' message does, at once. No time
    // passes between the two, so the grace period has not run out.
    act(() => view.delegate.onPageFinished?.('(remote page)'));
    expect(page).toHaveAttribute('data-state', 'loading');
    act(() => void view.post('Toaster', 'The payment page is ready.', 'http://pay.example:8443', 'ready'));
    expect(page).toHaveAttribute('data-state', 'shown');
    expect(screen.queryByText(en.s_payment_page_loading)).toBeNull();
  });

  // The message has no kind. Being heard from the payment origin is enough to prove that the
  // site's page is up.
  it('takes a message that says nothing of the page as the page being shown', async () => {
    const { view } = await open();
    act(() => void view.post('Toaster', 'Hello.', 'http://pay.example:8443'));
    expect(screen.getByTestId('web-pos-view')).toHaveAttribute('data-state', 'shown');
  });

  it('tells once that the payment went through, and only for the payment site\'s word', async () => {
    // Renders the page itself instead of calling open, because it needs to pass onPaid.
    const cart = ShoppingCartProvider.instance;
    cart.s_payment_domain = 'pay.example:8443';
    const onPaid = vi.fn();
    const { nav } = await renderScreen(<p>cart</p>, { name: '/' });
    act(() => void nav.push(<WebPOSView o_payment_data={[]} onPaid={onPaid} />, 'webPOSView'));
    const view = views.made[0] as FakeWebViewController;
    act(() => void view.post('Toaster', 'Ready.', 'http://pay.example:8443', 'ready'));
    // The kind is right but the origin is wrong, so this must not count as paid.
    act(() => void view.post('Toaster', 'Paid.', 'https://evil.example', 'paid'));
    expect(onPaid).not.toHaveBeenCalled();
    act(() => void view.post('Toaster', 'Paid.', 'http://pay.example:8443', 'paid'));
    // A repeated message from the right origin must not report the payment a second time.
    act(() => void view.post('Toaster', 'Paid.', 'http://pay.example:8443', 'paid'));
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  // Each row holds the end of the test name, the action that causes the fault and the text the
  // user should read. The actions cover the clock, the delegate's two error calls, a silent page
  // and a message from the site.
  it.each<[string, (v: FakeWebViewController) => void, string]>([
    ['does not answer in time', () => vi.advanceTimersByTime(PAYMENT_PAGE_TIMEOUT_MS), en.s_error_timeout],
    ['answers with an error', (v) => v.delegate.onHttpError?.(502), en.s_payment_page_failed],
    ['cannot be reached', (v) => v.delegate.onWebResourceError?.({ errorCode: -2, description: 'net::ERR_CONNECTION_REFUSED', errorType: 'connect', isForMainFrame: true }), en.s_error_offline],
    // In a frame the app cannot see a status: a server error page or the browser's own error page
    // for a dropped connection load like any other, and say nothing.
    [
      'shows a page that says nothing (a server error, a dropped connection)',
      (v) => {
        v.delegate.onPageFinished?.('(remote page)');
        // The grace period counts from the finished load, so the page is given the event first and
        // the time afterwards.
        vi.advanceTimersByTime(PAYMENT_READY_GRACE_MS);
      },
      en.s_payment_page_failed,
    ],
    ['refuses the payment', (v) => v.post('Toaster', 'Bu borç zaten ödenmiş.', 'http://pay.example:8443', 'refused'), en.s_payment_page_refused],
  ])('says so when the payment site %s, hides the page, and posts the page anew on retry', async (_n, fault, text) => {
    // The clock is faked before the page opens, so that its timers are started on it. Only these
    // two functions are replaced, which leaves promises and the remaining timers running for the
    // awaits in open.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { view } = await open();
      act(() => fault(view));
      const failed = screen.getByTestId('request-failed');
      expect(failed).toHaveTextContent(text);
      // The user gets a translated sentence; error codes, the host and the server's own wording
      // must not show through.
      expect(failed.textContent).not.toMatch(/ERR_|pay\.example|Internal Server Error/);
      // The view stays in the document but hidden, so whatever the failed page drew is not seen
      // beside the message.
      expect(screen.getByLabelText(en.s_payment_page_label)).toHaveStyle({ visibility: 'hidden' });
      act(() => fireEvent.click(screen.getByRole('button', { name: en.s_retry })));
      // Retry replaces the view instead of reloading it: the first is disposed of, and a second
      // one gets its own single load and starts again at 'loading'.
      expect(view.disposed).toBe(true);
      expect(views.made).toHaveLength(2);
      expect(views.made[1].loads).toHaveLength(1);
      expect(screen.getByTestId('web-pos-view')).toHaveAttribute('data-state', 'loading');
    } finally {
      // In finally, so that a failed check does not leave the faked clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('keeps a page that said it is ready when a later page of the site says nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { view } = await open();
      act(() => void view.post('Toaster', 'Ready.', 'http://pay.example:8443', 'ready'));
      act(() => view.delegate.onPageFinished?.('(remote page)'));
      // The same silence that fails a page which never spoke is harmless here, since 'ready' was
      // heard before the later page finished loading.
      act(() => void vi.advanceTimersByTime(PAYMENT_READY_GRACE_MS));
      expect(screen.getByTestId('web-pos-view')).toHaveAttribute('data-state', 'shown');
    } finally {
      vi.useRealTimers();
    }
  });
});
