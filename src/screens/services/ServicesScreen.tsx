import { useTranslation } from 'react-i18next';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { ServicesGridView, ServicesListView } from './components/ServiceTiles';
import { CART_BUTTON_ROOM } from '../cart/CartButton';
import css from './ServicesScreen.module.css';

// Clear of the bottom menu and of the cart button.
const LIST_ROOM = { paddingBottom: `max(12dvh, ${CART_BUTTON_ROOM})` };

/** The services tab: the frequent tasks grid over the list of the other services. */
export function ServiceScreen() {
  const { t } = useTranslation();
  return (
    <div data-testid="services-screen" className={css.screen}>
      <HeaderInfo headerType="headerV4" title={t('s_services_menu')} showBackButton={false} />
      <ServicesGridView place="services" />
      <div className={css.gap} />
      <div data-testid="services-list-scroll" className={css.scroll} style={LIST_ROOM}>
        <ServicesListView />
      </div>
    </div>
  );
}

export default ServiceScreen;
