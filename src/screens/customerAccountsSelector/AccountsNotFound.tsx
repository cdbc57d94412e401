/*
 * Offers two ways out when there is no account to show: logging out, or asking for the accounts
 * again. Both are drawn by one small local component, which gets its icon, label, test id and
 * action from the page. The page keeps no state of its own; logging out hands the registry to the
 * auth holder, and refreshing goes either to the caller or to the listeners of the accounts
 * holder.
 */
import { alpha, Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry, useWatch } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { TintedIcon } from '../../widgets/TintedIcon';

/**
 * Icon and label are both white, so the control can only be read on a dark background.
 */
function Control({ icon, label, onClick, testId }: { icon: string; label: string; onClick: () => void; testId: string }) {
  return (
    <ButtonBase data-testid={testId} onClick={onClick} sx={{ gap: 1, px: 2, py: 1, borderRadius: 2 }}>
      <TintedIcon src={icon} color="#fff" width={22} height={22} />
      <Typography sx={{ color: '#fff', fontSize: 15 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * No account to show. It stands inside the account fetch's blue page, which fetches again whenever
 * the accounts holder notifies: refresh asks for that (or runs `onRefresh` when one is given).
 */
export default function AccountsNotFound({ onRefresh }: { onRefresh?: () => void }) {
  // Called for its subscription: the result is dropped, and the holder used below comes from
  // `useRead`.
  useWatch(AuthProvider);
  const auth = useRead(AuthProvider);
  // Needed only at a press of refresh, and then only when no `onRefresh` was given.
  const accounts = useRead(AccountsProvider);
  const reg = useRegistry();
  const { t } = useTranslation();
  return (
    <Box data-testid="accounts-not-found" sx={{ minHeight: '100dvh', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 3, gap: 2 }}>
      <Typography component="h1" sx={{ color: '#fff', fontSize: 25, fontWeight: 700, textAlign: 'center' }}>
        {t('s_no_accounts')}
      </Typography>
      <Divider flexItem sx={{ borderColor: alpha('#fff', 0.5) }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        <Control testId="accounts-not-found-logout" icon="assets/icons/icon_logout.svg" label={t('s_logout_button')} onClick={() => void auth.DeAuthenticate(reg)} />
        <Control testId="accounts-not-found-refresh" icon="assets/icons/icon_refresh.svg" label={t('s_refresh_button')} onClick={() => (onRefresh ? onRefresh() : accounts.notifyListeners())} />
      </Box>
    </Box>
  );
}
