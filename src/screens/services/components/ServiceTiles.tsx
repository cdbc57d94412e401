import { useState } from 'react';
import { Box, ButtonBase, Card, CardActionArea, Typography } from '@mui/material';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../../provider/registry';
import { AppSettingsProvider } from '../../../provider/AppSettingsProvider';
import { BottomNavPagesProvider } from '../../../provider/BottomNavPagesProvider';
import { servicesFor, type Service } from '../../../qz_models/ServicesModel';
import { heroStyle, useNavigator } from '../../../widgets/navigator';
import { iconHeroTag, TintedIcon } from '../../../widgets/TintedIcon';
import { colors, gradients } from '../../../theme';
import { preloadOnPress } from '../../../widgets/pageTable';
import { serviceTarget } from '../CustomerServiceDetailsNavigator';

export const TILE_BLUE = colors.blueMid;
const SOFT_SHADOW = '0 2px 8px rgba(158, 158, 158, 0.35)';

const iconSrc = (s: Service) => `assets/icons/${s.icon}`;

/** Opens a tile's page, named on the stack by the tile's service id. */
export function useOpenService(): (s: Service) => void {
  const nav = useNavigator();
  return (s) => void nav.open('customerServiceDetailsNavigator', { service: s }, { name: s.id });
}

/** Two columns of the tiles of one place: "home" on the dashboard, "services" on the services tab. */
export function ServicesGridView({ place }: { place: 'home' | 'services' | (string & {}) }) {
  const { t } = useTranslation();
  useWatch(AppSettingsProvider);
  useWatch(BottomNavPagesProvider);
  const pages = useRead(BottomNavPagesProvider);
  const [displayServices] = useState(() => servicesFor(place));
  const open = useOpenService();
  const onServicesTab = place === 'services';

  return (
    <Box data-testid={`services-grid-${place}`} sx={{ px: 2, py: 1.5 }}>
      {onServicesTab ? (
        <Typography sx={{ color: colors.mutedText, fontSize: 14, fontWeight: 700, mb: 1 }}>{t('s_frequent_tasks_title')}</Typography>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <Typography sx={{ color: colors.mutedText, fontSize: 14, fontWeight: 500 }}>{t('s_easy_access_title')}</Typography>
          <ButtonBase onClick={() => pages.animatePage(1)} sx={{ color: colors.mutedText, fontSize: 12, fontFamily: 'inherit', borderRadius: 1, px: 0.5 }}>
            {t('s_view_all')}
          </ButtonBase>
        </Box>
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '7px' }}>
        {displayServices.map((s) => (
          <ButtonBase
            key={s.id}
            data-testid="service-tile"
            data-id={s.id}
            onClick={() => open(s)}
            {...preloadOnPress('customerServiceDetailsNavigator', serviceTarget(s))}
            sx={{
              position: 'relative',
              aspectRatio: '2.8',
              borderRadius: '15px',
              boxShadow: SOFT_SHADOW,
              p: '5px',
              justifyContent: 'flex-start',
              textAlign: 'left',
              bgcolor: onServicesTab ? undefined : '#fff',
              background: onServicesTab ? gradients.tile : undefined,
              overflow: 'hidden',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, width: '100%', minWidth: 0 }}>
              <TintedIcon src={iconSrc(s)} size={38} color={onServicesTab ? 'rgba(255,255,255,0.9)' : TILE_BLUE} style={heroStyle(iconHeroTag(s.icon))} />
              <Typography
                sx={{
                  fontSize: 13,
                  fontWeight: 500,
                  lineHeight: 1.25,
                  color: onServicesTab ? colors.whiteMutedText : 'rgba(0,0,0,0.8)',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  pr: 1,
                }}
              >
                {t(s.title)}
              </Typography>
            </Box>
            {onServicesTab ? <ArrowForwardIos sx={{ position: 'absolute', right: 5, bottom: 5, fontSize: 15, color: 'rgba(255,255,255,0.6)' }} /> : null}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/** The services tab's list of the "listView" tiles. */
export function ServicesListView() {
  const { t } = useTranslation();
  useWatch(AppSettingsProvider);
  const [displayServices] = useState(() => servicesFor('listView'));
  const open = useOpenService();
  return (
    <Box data-testid="services-list" sx={{ pb: 2 }}>
      {displayServices.map((s) => (
        <Card key={s.id} elevation={5} sx={{ mx: 2, my: '5px', boxShadow: '0 3px 6px rgba(158,158,158,0.4)', borderRadius: 2 }}>
          <CardActionArea data-testid="service-row" data-id={s.id} onClick={() => open(s)} sx={{ display: 'flex', alignItems: 'center', p: 2, gap: 2 }}>
            <Box sx={{ width: 33, height: 33, bgcolor: TILE_BLUE, borderRadius: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
              <TintedIcon src={iconSrc(s)} size={20} color="#fff" style={heroStyle(iconHeroTag(s.icon))} />
            </Box>
            <Typography sx={{ fontSize: 14, flex: 1 }}>{t(s.title)}</Typography>
            <ArrowForwardIos sx={{ color: TILE_BLUE, fontSize: 16 }} />
          </CardActionArea>
        </Card>
      ))}
    </Box>
  );
}
