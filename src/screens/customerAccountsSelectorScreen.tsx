import { Box } from '@mui/material';
import { useWatch } from '../provider/registry';
import { AccountsProvider } from '../provider/AccountsProvider';
import AccountSelect from './customerAccountsSelector/AccountSelect';
import { gradients } from '../theme';

/** The account selector page: the chooser on the blue diagonal gradient. */
export function CustomerSelectorScreen() {
  const accounts = useWatch(AccountsProvider);
  return (
    <Box
      data-testid="customer-selector"
      sx={{
        minHeight: '100dvh',
        background: gradients.accounts,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {/* An account list not yet fetched (the route opened first) shows as an empty chooser. */}
      <AccountSelect a_accounts={accounts.a_accounts ?? []} />
    </Box>
  );
}

export default CustomerSelectorScreen;
