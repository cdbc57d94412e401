import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useRead, useRegistry } from '../../provider/registry';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { webViewFacility, type NavigationDelegate, type WebViewController } from '../../platform/webView';
import { logDebug } from '../../qz_services/logger';
import { RequestFailure, failureText, type FailureKind } from '../../qz_services/failure';
import { LoaderWidget } from '../../widgets/LoaderWidget';
import { FailureView } from '../../widgets/RequestState';
import { buildPaymentHtml, paymentActionUrl, paymentOriginOf } from './paymentPage';

export interface WebPOSViewProps {
  /** The cart's checkout record, or the upgrade's list of one line. */
  o_payment_data: Record<string, unknown> | unknown[];
  /** Told once when the payment site says that the payment went through. */
  onPaid?: () => void;
}

export const TOASTER_CHANNEL = 'Toaster';

// Navigation is only logged: the app reads no outcome of the payment.
const navigationLog: NavigationDelegate = {
  onProgress: (p) => logDebug('WebView is loading (progress : ' + p + '%)'),
  onPageStarted: (url) => logDebug('Page started loading: ' + url),
  onPageFinished: (url) => logDebug('Page finished loading: ' + url),
  onWebResourceError: (e) =>
    logDebug(
      'Page resource error:\n' +
        '  code: ' + e.errorCode + '\n' +
        '  description: ' + e.description + '\n' +
        '  errorType: ' + e.errorType + '\n' +
        '  isForMainFrame: ' + e.isForMainFrame,
    ),
  onUrlChange: (url) => logDebug('url change to ' + url),
  onHttpError: (status) => logDebug('Error occurred on page: ' + status),
};

/** How long the payment site may take to show its page (no time named for it: the app's 30 s). */
export const PAYMENT_PAGE_TIMEOUT_MS = 30_000;
/**
 * How long after a page of the payment site has loaded its word that the payment page is ready may
 * still come (it is posted while the page loads, so it is normally there first). A page that says
 * nothing (a server error, the browser's own error page) is no payment page.
 */
export const PAYMENT_READY_GRACE_MS = 3_000;

/** What the payment site says of its page ("s_state" of its messages). */
export const PAGE_READY = 'ready';
export const PAGE_REFUSED = 'refused';
export const PAGE_PAID = 'paid';

/** A failed page: what went wrong, and the words for it where the general ones do not fit. */
type PageState = { kind: 'loading' } | { kind: 'shown' } | { kind: 'failed'; error: RequestFailure; key?: string };

/** The app's own hand-over page (about:srcdoc, a data address) is not yet the payment site. */
function isPaymentSite(url: string): boolean {
  return url !== '' && !/^(about|data):/i.test(url);
}

/** The operator's payment page in an embedded web view, handed the payment data by a form post. */
export function WebPOSView({ o_payment_data, onPaid }: WebPOSViewProps) {
  const { t } = useTranslation();
  const cart = useRead(ShoppingCartProvider);
  const host = useRef<HTMLDivElement>(null);
  const _controller = useRef<WebViewController | null>(null);
  const reg = useRegistry();
  // The data of this opening; a later change of the caller's object does not post the page again.
  const data = useRef(o_payment_data);
  const paid = useRef(onPaid);
  useEffect(() => {
    paid.current = onPaid;
  });
  const [page, setPage] = useState<PageState>({ kind: 'loading' });
  // Raised by "try again": the page is made and posted anew.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let open = true;
    let told = false;
    // Settled once: the first word of the page (or its failure) stands for this opening.
    let settled = false;
    setPage({ kind: 'loading' });
    const settle = (next: PageState) => {
      if (!open || settled) return;
      settled = true;
      setPage(next);
    };
    // The user is told in the app's words; the detail goes to the silent log.
    const fail = (message: string, kind: FailureKind, key?: string) => {
      if (settled) return;
      logDebug(message);
      settle({ kind: 'failed', error: new RequestFailure(message, kind), key });
    };
    let grace: ReturnType<typeof setTimeout> | undefined;
    const action = paymentActionUrl(cart.fn_fetch_payment_url());
    const c = webViewFacility.get().createController();
    _controller.current = c;
    c.setJavaScriptMode('unrestricted');
    c.setNavigationDelegate({
      ...navigationLog,
      onPageFinished: (url) => {
        navigationLog.onPageFinished?.(url);
        // A page of the payment site (or the browser's error page in its place) that has not said
        // that it is the payment page: it gets a moment for its word, then counts as failed.
        if (isPaymentSite(url) && grace === undefined) grace = setTimeout(() => fail('Payment site showed no payment page: ' + url, 'http', 's_payment_page_failed'), PAYMENT_READY_GRACE_MS);
      },
      onHttpError: (status) => {
        navigationLog.onHttpError?.(status);
        if (status >= 400) fail('Payment site answered ' + status, 'http', 's_payment_page_failed');
      },
      onWebResourceError: (e) => {
        navigationLog.onWebResourceError?.(e);
        if (e.isForMainFrame) fail('Payment site not reached: ' + e.description, 'offline');
      },
    });
    // Shown through the app's one snack bar, so it never lies over another message.
    const notices = reg.get(AppSettingsProvider);
    c.addJavaScriptChannel({
      name: TOASTER_CHANNEL,
      origin: paymentOriginOf(action),
      onMessageReceived: (message, state) => {
        notices.bottomNotification(message);
        // A site that does not say what its page is shows it by speaking at all.
        if (state === undefined || state === PAGE_READY) settle({ kind: 'shown' });
        else if (state === PAGE_REFUSED) fail('Payment site refused the payment: ' + message, 'unknown', 's_payment_page_refused');
        else if (state === PAGE_PAID && !told) {
          told = true;
          paid.current?.();
        }
      },
    });
    if (host.current) c.attach(host.current);
    // Posted once per opening (and per "try again"): the page is not sent again while it is open.
    c.loadHtmlString(buildPaymentHtml(action, data.current));
    c.setBackgroundColor(0x80000000);
    // Web-contents debugging would let any attached inspector read the payment page: development builds only.
    c.enableDebugging(import.meta.env.DEV);
    c.setMediaPlaybackRequiresUserGesture(false);
    const timer = setTimeout(() => fail('Payment site did not answer in time', 'timeout'), PAYMENT_PAGE_TIMEOUT_MS);
    return () => {
      open = false;
      clearTimeout(timer);
      clearTimeout(grace);
      c.dispose();
      _controller.current = null;
    };
  }, [cart, reg, attempt]);

  return (
    <Box data-testid="web-pos-view" data-state={page.kind} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <HeaderInfo headerType="" showBackButton title={t('s_check_out_label')} titleColor="#000" />
      <Box sx={{ flex: 1, m: '8px', minHeight: 0, position: 'relative' }}>
        {/* Hidden once it failed: whatever the site's server put there is never shown as it is. */}
        <Box ref={host} aria-label={t('s_payment_page_label')} sx={{ position: 'absolute', inset: 0, borderRadius: 1, overflow: 'hidden', visibility: page.kind === 'failed' ? 'hidden' : 'visible' }} />
        {page.kind === 'loading' ? (
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <LoaderWidget text={t('s_payment_page_loading')} backgroundColor="transparent" />
          </Box>
        ) : null}
        {page.kind === 'failed' ? (
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <FailureView message={page.key ? t(page.key) : failureText(t, page.error)} onRetry={() => setAttempt((n) => n + 1)} />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

export default WebPOSView;
