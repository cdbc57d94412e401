/*
 * Fetches the signed-in customer's payments and shows them as a list whose rows open the detail
 * page. The reply is turned into display-ready records by paymentList inside the request, so the
 * rendering below handles finished text. Three views follow from the request's state: a loader
 * while nothing has arrived yet, whatever RequestState makes of the request, and inside it either
 * the rows or the "no data" line. A tapped row hands its whole record to the detail page, which
 * therefore needs no request of its own.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { LoaderWidget } from '../../widgets/LoaderWidget';
import { RequestState } from '../../widgets/RequestState';
import { TintedIcon } from '../../widgets/TintedIcon';
import { useNavigator } from '../../widgets/navigator';
import { useRequest } from '../../widgets/useRequest';
import { RefusedReply } from '../../qz_services/failure';
import { useScreenSize } from '../../widgets/screenSize';
import { paymentList, type PaymentRecord } from './paymentRecord';
import { colors } from '../../theme';

/** The customer's payments, in the order the web service gives them. */
export function PaymentHistory() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const { width } = useScreenSize();
  const ws = useWatch(WebServiceProvider);
  // Not sent by this page, but listed among the request's dependencies: another account must not
  // keep seeing the previous one's payments.
  const username = useRead(AccountsProvider).s_username;
  // The dependencies also hold ws.version, since the service object can stay the same while its
  // version moves on; the object alone would then not trigger a new fetch.
  const req = useRequest(
    async () => {
      const reply = await ws.fn_ws_request('get_customer_payment_history');
      // Undefined means the reply has no list, which differs from an empty array: only the first
      // case makes the reply worth checking for a refusal.
      const list = paymentList(reply);
      // A refusal without the list is a failure to say, not an empty history.
      if (list === undefined) RefusedReply.check(reply);
      // Still undefined for a reply that passed the check but carried no list; the page then shows
      // "no data", as it does for an empty one.
      return list;
    },
    [ws, ws.version, username],
  );
  // Undefined has to be handled before list.length is read below.
  const list = req.data;

  // One element for two branches, a missing list and an empty one. The relative position keeps it
  // above the absolutely placed background icon in the second.
  const noData = (
    <Typography data-testid="payment-history-empty" sx={{ textAlign: 'center', mt: 4, color: '#333', position: 'relative' }}>
      {t('s_no_data_found')}
    </Typography>
  );

  // The index serves as key because a record has no identifier, and two payments can be alike in
  // every field. That holds up while the order is the reply's and rows keep no state of their own.
  const row = (p: PaymentRecord, i: number) => (
    <li key={i}>
      <ButtonBase
        data-testid="payment-row"
        onClick={() => void nav.open('paymentHistoryDetail', { record: p })}
        sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2, py: 1.5, textAlign: 'left', fontFamily: 'inherit' }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography data-testid="payment-row-date">{p.date}</Typography>
          <Typography
            data-testid="payment-row-desc"
            sx={{ color: colors.grey, fontSize: 11, width: width * 0.6, whiteSpace: 'nowrap', overflow: 'hidden', maskImage: 'linear-gradient(to right, #000 80%, transparent)' }}
          >
            {p.description}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <Typography data-testid="payment-row-total" sx={{ fontWeight: 600 }}>{`${p.lineTotal} TL`}</Typography>
          <Box component="img" src="assets/svg/more.svg" alt="" sx={{ width: 20 }} />
        </Box>
      </ButtonBase>
      <Divider sx={{ borderColor: 'rgba(0,0,0,0.4)' }} />
    </li>
  );

  // The loader needs both conditions: once data has arrived, a later reload goes through
  // RequestState and does not blank the page with the search text.
  return (
    <Box data-testid="payment-history" sx={{ minHeight: '100dvh', bgcolor: 'background.paper' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_payment_history_menu')} />
      <Box sx={{ mt: '20px' }}>
        {req.loading && !req.hasData ? (
          // A darker blue than the app's, so the words keep their contrast on white.
          <LoaderWidget text={t('s_searching')} color="#006C9E" backgroundColor="#fff" sx={{ minHeight: 200 }} />
        ) : (
          <RequestState req={req}>
            {list === undefined ? (
              noData
            ) : (
              <Box sx={{ position: 'relative', mt: '15px' }}>
                <Box sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
                  <TintedIcon src="assets/icons/icon_internet-usage.svg" width={width / 2} height={width / 2} color="rgba(23,117,188,0.05)" />
                </Box>
                {list.length === 0 ? (
                  noData
                ) : (
                  <Box component="ul" data-testid="payment-list" sx={{ listStyle: 'none', m: 0, p: 0, position: 'relative' }}>
                    {list.map(row)}
                  </Box>
                )}
              </Box>
            )}
          </RequestState>
        )}
      </Box>
    </Box>
  );
}

export default PaymentHistory;
