/*
 * Frames the package catalogue with a header inside a box of at least full window height; the
 * request, the tabs and the cards belong to Packages. The header's back button is shown only while
 * nobody is signed in.
 */
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { Packages } from './components/Packages';

/** The package catalogue, for visitors and subscribers alike. */
export function PackagesScreen() {
  const { t } = useTranslation();
  const auth = useRead(AuthProvider);
  return (
    <Box data-testid="packages-screen" sx={{ minHeight: '100dvh', bgcolor: 'background.paper', overflowY: 'auto' }}>
      <HeaderInfo headerType="headerV4" showBackButton={!auth.b_authenticated} title={t('s_packages_menu')} />
      <Packages />
    </Box>
  );
}

export default PackagesScreen;
