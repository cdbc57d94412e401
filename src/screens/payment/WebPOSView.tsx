import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useRead, useRegistry } from '../../provider/registry';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { webViewFacility, type NavigationDelegate, type WebViewController } from '../../platform/webView';
import { logDebug } from '../../qz_services/logger';
import { buildPaymentHtml, paymentActionUrl, paymentOriginOf } from './paymentPage';

export interface WebPOSViewProps {
  /** The cart's checkout record, or the upgrade's list of one line. */
  o_payment_data: Record<string, unknown> | unknown[];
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

/** The operator's payment page in an embedded web view, handed the payment data by a form post. */
export function WebPOSView({ o_payment_data }: WebPOSViewProps) {
  const { t } = useTranslation();
  const cart = useRead(ShoppingCartProvider);
  const host = useRef<HTMLDivElement>(null);
  const _controller = useRef<WebViewController | null>(null);
  const reg = useRegistry();
  // The data of this opening; a later change of the caller's object does not post the page again.
  const data = useRef(o_payment_data);

  useEffect(() => {
    const action = paymentActionUrl(cart.fn_fetch_payment_url());
    const c = webViewFacility.get().createController();
    _controller.current = c;
    c.setJavaScriptMode('unrestricted');
    c.setNavigationDelegate(navigationLog);
    // Shown through the app's one snack bar, so it never lies over another message.
    const notices = reg.get(AppSettingsProvider);
    c.addJavaScriptChannel({
      name: TOASTER_CHANNEL,
      origin: paymentOriginOf(action),
      onMessageReceived: (message) => notices.bottomNotification(message),
    });
    if (host.current) c.attach(host.current);
    // Posted once per opening: the page is not sent again while it is open.
    c.loadHtmlString(buildPaymentHtml(action, data.current));
    c.setBackgroundColor(0x80000000);
    // Web-contents debugging would let any attached inspector read the payment page: development builds only.
    c.enableDebugging(import.meta.env.DEV);
    c.setMediaPlaybackRequiresUserGesture(false);
    return () => {
      c.dispose();
      _controller.current = null;
    };
  }, [cart, reg]);

  return (
    <Box data-testid="web-pos-view" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <HeaderInfo headerType="" showBackButton title={t('s_check_out_label')} titleColor="#000" />
      <Box ref={host} aria-label={t('s_payment_page_label')} sx={{ flex: 1, m: '8px', minHeight: 0, borderRadius: 1, overflow: 'hidden' }} />
    </Box>
  );
}

export default WebPOSView;
