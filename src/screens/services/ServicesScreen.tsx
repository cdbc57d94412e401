import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { ServicesGridView, ServicesListView } from './components/ServiceTiles';
import { CART_BUTTON_ROOM } from '../cart/CartButton';

/** The services tab: the frequent tasks grid over the list of the other services. */
export function ServiceScreen() {
  const { t } = useTranslation();
  return (
    <Box data-testid="services-screen" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: 'background.paper' }}>
      <HeaderInfo headerType="headerV4" title={t('s_services_menu')} showBackButton={false} />
      <ServicesGridView place="services" />
      <Box sx={{ height: 10 }} />
      {/* Clear of the bottom menu and of the cart button. */}
      <Box data-testid="services-list-scroll" sx={{ flex: 1, overflowY: 'auto', pb: `max(12dvh, ${CART_BUTTON_ROOM})` }}>
        <ServicesListView />
      </Box>
    </Box>
  );
}

export default ServiceScreen;
