/*
 * Draws the page for services that have no screen of their own. The service's texts and icon are
 * taken from the prop on the first render, and its id then goes to FetchService, which looks up
 * the panel to embed or shows a red note when there is none. The cart is watched separately, so
 * the cart button comes and goes while the page stays open.
 */
import { Suspense, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../provider/registry';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import type { Service } from '../../qz_models/ServicesModel';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { heroStyle } from '../../widgets/navigator';
import { iconHeroTag, TintedIcon } from '../../widgets/TintedIcon';
import { gradients } from '../../theme';
import { pageElement } from '../../widgets/pageTable';
import { CartButton } from '../cart/CartButton';

/** Service id -> the panel the service page embeds (each its own chunk, loaded when its page is first opened). */
export const SERVICE_PANELS = {
  id_family_protection: 'familyProtection',
  id_request_static_ip: 'staticIP',
  id_internet_on_off: 'internetOpenClose',
  id_add_extra_days: 'addExtraDays',
} as const;

export type ServicePanel = (typeof SERVICE_PANELS)[keyof typeof SERVICE_PANELS];

/**
 * Carries the same test id as a real panel but an empty data-panel, which tells the two apart.
 */
function UnknownService() {
  const { t } = useTranslation();
  return (
    <Typography data-testid="service-panel" data-panel="" sx={{ color: 'red', mt: 1 }}>
      {t('s_specify_service')}
    </Typography>
  );
}

/** The panel embedded in the service page for this id. */
export function FetchService({ s_id }: { s_id: string }) {
  // Checks own keys only: with a plain lookup an id such as "toString" would find the method
  // inherited from Object and pass for a panel.
  if (!Object.hasOwn(SERVICE_PANELS, s_id)) return <UnknownService />;
  const panel = SERVICE_PANELS[s_id as keyof typeof SERVICE_PANELS];
  // The box stands outside the Suspense, so data-panel is readable at once, while the panel's
  // chunk is still loading and nothing is drawn inside.
  return (
    <Box data-testid="service-panel" data-panel={panel}>
      <Suspense fallback={null}>{pageElement(panel)}</Suspense>
    </Box>
  );
}

/** The generic service page: the tile's big icon, its description and the service's own panel. */
export function ServiceDetailScreen({ service }: { service: Service }) {
  const { t } = useTranslation();
  const cart = useWatch(ShoppingCartProvider);
  // The initializer runs once per mount, so a different service passed to a mounted page changes
  // nothing; showing another one needs a fresh mount.
  const [{ s_id, icon, name, desc }] = useState(() => ({ s_id: service.id, icon: service.icon, name: service.title, desc: service.content }));

  return (
    <Box data-testid="service-detail" data-id={s_id} sx={{ position: 'relative', minHeight: '100dvh', bgcolor: 'background.paper' }}>
      <HeaderInfo headerType="headerV4" title={t(name)} showBackButton />
      <Box sx={{ position: 'relative' }}>
        <Box sx={{ height: '80dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TintedIcon src={`assets/icons/${icon}`} width={200} height={200} color="rgba(0,151,218,0.2)" style={heroStyle(iconHeroTag(icon))} />
        </Box>
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <Box sx={{ mx: '20px', my: '30px', p: '20px', borderRadius: '10px', background: gradients.tile, boxShadow: '0 6px 16px rgba(0,0,0,0.45)' }}>
            <Typography sx={{ color: '#fff', whiteSpace: 'pre-line' }}>{t(desc)}</Typography>
            <FetchService s_id={s_id} />
          </Box>
        </Box>
      </Box>
      {cart.a_basket_details.length > 0 ? <CartButton /> : null}
    </Box>
  );
}

export default ServiceDetailScreen;
