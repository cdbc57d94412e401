/*
 * Puts the page header above the freeze form and hands the optional clock on to it. The form falls
 * back to the current time when none is given, so the page needs no default itself.
 */
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { FreezeInternetService, type FreezeInternetServiceProps } from './FreezeInternetService';

/** The freeze page. */
export function FreezeInternetScreen({ now }: FreezeInternetServiceProps) {
  const { t } = useTranslation();
  return (
    <Box data-testid="freeze-screen" sx={{ minHeight: '100dvh', bgcolor: 'background.paper' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_freeze_internet_service_title')} />
      <FreezeInternetService now={now} />
    </Box>
  );
}

export default FreezeInternetScreen;
