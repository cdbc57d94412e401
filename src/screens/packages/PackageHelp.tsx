import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { HelpForm } from './HelpForm';

/** The package questionnaire; closes with a suggestion, or with nothing by the back arrow. */
export function PackageHelp() {
  const { t } = useTranslation();
  return (
    <Box data-testid="package-help" sx={{ minHeight: '100dvh', bgcolor: 'background.paper' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_packages_menu')} />
      <HelpForm />
    </Box>
  );
}

export default PackageHelp;
