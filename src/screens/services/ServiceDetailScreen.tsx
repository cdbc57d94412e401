import { lazy, Suspense, useState, type ComponentType } from 'react';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../provider/registry';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import type { Service } from '../../qz_models/ServicesModel';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { heroStyle } from '../../widgets/navigator';
import { iconHeroTag, TintedIcon } from '../../widgets/TintedIcon';
import { TILE_GRADIENT } from './components/ServiceTiles';
import { lazyScreen, type ModuleLoaders } from '../../widgets/lazyScreen';

const CartButton = lazy(() => import('../cart/CartButton'));

/** Service id -> the panel the service page embeds. */
export const SERVICE_PANELS = {
  id_family_protection: 'FamilyProtection',
  id_request_static_ip: 'StaticIP',
  id_internet_on_off: 'InternetOpenClose',
  id_add_extra_days: 'AddExtraDays',
} as const;

export type ServicePanel = (typeof SERVICE_PANELS)[keyof typeof SERVICE_PANELS];

/** Where each panel lives; loaded when its page is first opened. */
export const PANEL_PATHS: Record<ServicePanel, string> = {
  FamilyProtection: '../familyProtection/FamilyProtection.tsx',
  StaticIP: '../staticIP/StaticIP.tsx',
  InternetOpenClose: '../internetOpenClose/InternetOpenClose.tsx',
  AddExtraDays: '../addExtraDays/AddExtraDays.tsx',
};

const loaders: ModuleLoaders = import.meta.glob([
  '../familyProtection/FamilyProtection.tsx',
  '../staticIP/StaticIP.tsx',
  '../internetOpenClose/InternetOpenClose.tsx',
  '../addExtraDays/AddExtraDays.tsx',
]);

// A panel that is not in the app yet leaves the page with its description only.
const Nothing = () => null;
const PANELS = {} as Record<ServicePanel, ComponentType>;
for (const name of Object.keys(PANEL_PATHS) as ServicePanel[]) PANELS[name] = lazyScreen<object>(loaders, name, Nothing, PANEL_PATHS[name]);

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
  if (!Object.hasOwn(SERVICE_PANELS, s_id)) return <UnknownService />;
  const panel = SERVICE_PANELS[s_id as keyof typeof SERVICE_PANELS];
  const Panel = PANELS[panel];
  return (
    <Box data-testid="service-panel" data-panel={panel}>
      <Suspense fallback={null}>
        <Panel />
      </Suspense>
    </Box>
  );
}

/** The generic service page: the tile's big icon, its description and the service's own panel. */
export function ServiceDetailScreen({ service }: { service: Service }) {
  const { t } = useTranslation();
  const cart = useWatch(ShoppingCartProvider);
  const [{ s_id, icon, name, desc }] = useState(() => ({ s_id: service.id, icon: service.icon, name: service.title, desc: service.content }));

  return (
    <Box data-testid="service-detail" data-id={s_id} sx={{ position: 'relative', minHeight: '100dvh', bgcolor: 'background.paper' }}>
      <HeaderInfo headerType="headerV4" title={t(name)} showBackButton />
      <Box sx={{ position: 'relative' }}>
        <Box sx={{ height: '80dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TintedIcon src={`assets/icons/${icon}`} width={200} height={200} color="rgba(0,151,218,0.2)" style={heroStyle(iconHeroTag(icon))} />
        </Box>
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <Box sx={{ mx: '20px', my: '30px', p: '20px', borderRadius: '10px', background: TILE_GRADIENT, boxShadow: '0 6px 16px rgba(0,0,0,0.45)' }}>
            <Typography sx={{ color: '#fff', whiteSpace: 'pre-line' }}>{t(desc)}</Typography>
            <FetchService s_id={s_id} />
          </Box>
        </Box>
      </Box>
      {cart.a_basket_details.length > 0 ? (
        <Suspense fallback={null}>
          <CartButton />
        </Suspense>
      ) : null}
    </Box>
  );
}

export default ServiceDetailScreen;
