import { useEffect, useMemo, useRef, useState } from 'react';
import { Box, Button } from '@mui/material';
import HomeWorkIcon from '@mui/icons-material/HomeWork';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../provider/registry';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { LocationProvider } from '../../provider/LocationProvider';
import type { AResellersList } from '../../qz_models/ResellerModel';
import { MapView, mapPoint, type MapController, type MapMarker } from '../../platform/map';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { RequestState } from '../../widgets/RequestState';
import { useRequest } from '../../widgets/useRequest';
import { useScreenSize } from '../../widgets/screenSize';
import { fetchResellers } from '../../qz_http/resellers';
import { pagerStep } from './geo';
import { OFFICE_BLUE, ResellerSlidingCard } from './ResellerSlidingCard';
import { NearestLocation } from './NearestLocation';
import { colors } from '../../theme';

export const START_CAMERA = { latitude: 35.269, longitude: 33.483, zoom: 10, bearing: 0, pitch: 0 };
/** Each card takes this share of the pager's width, so the neighbours show at the edges. */
const PAGE_FRACTION = 0.8;

/** Flies the camera to a placed reseller; one without a position leaves the camera where it is. */
export function flyToReseller(map: MapController | null, r: AResellersList | undefined): void {
  const c = r?.aResellerCoordinate;
  if (!map || !c) return;
  map.flyTo({ ...mapPoint(c.sLatitude, c.sLongitude), zoom: 14, pitch: 45, bearing: 45 });
}

function ResellerMap({ resellers }: { resellers: AResellersList[] }) {
  const { t } = useTranslation();
  const { width, height } = useScreenSize();
  const controller = useRef<MapController | null>(null);
  const pager = useRef<HTMLUListElement>(null);
  const current = useRef<number | null>(null);
  const [nearestOpen, setNearestOpen] = useState(false);

  const pagerWidth = Math.max(0, width - 80);
  const pageWidth = pagerWidth * PAGE_FRACTION;

  const onScroll = () => {
    const el = pager.current;
    if (!el || pageWidth <= 0) return;
    const step = pagerStep(el.scrollLeft / pageWidth, current.current, resellers.length);
    if (step === null) return;
    current.current = step;
    flyToReseller(controller.current, resellers[step]);
  };

  const bringToFront = (i: number) => {
    const el = pager.current;
    const left = i * pageWidth;
    // A card already in front (the first one, when the map opens) cannot be scrolled to: the pager
    // is where it is asked to go, so no scroll event comes to move the camera. Fly from here.
    if (current.current === i || !el || Math.abs(el.scrollLeft - left) < 1) {
      current.current = i;
      flyToReseller(controller.current, resellers[i]);
    } else {
      el.scrollTo({ left, behavior: 'smooth' });
    }
  };

  // Made once per reply, so the map keeps its markers between drawings.
  const markers = useMemo<MapMarker[]>(
    () =>
      resellers.flatMap((r, i) => {
        const c = r.aResellerCoordinate;
        if (!c) return [];
        return [{ id: `reseller-${i}`, ...mapPoint(c.sLatitude, c.sLongitude), title: `${r.sResellerCompanyName}, ${r.sResellerAddress}`, onClick: () => bringToFront(i) }];
      }),
    // bringToFront reads refs and the page width of the moment only
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [resellers, pageWidth],
  );

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <MapView
        label={t('s_reseller_map')}
        unavailableText={t('s_map_unavailable')}
        initialCamera={START_CAMERA}
        markers={markers}
        onReady={(c) => (controller.current = c)}
        height="100%"
      />
      <Box sx={{ position: 'absolute', top: 8, left: 8, bgcolor: '#fff', borderRadius: 2, p: 1 }}>
        <Button
          data-testid="nearest-button"
          size="small"
          startIcon={<HomeWorkIcon />}
          onClick={() => setNearestOpen(true)}
          sx={{ bgcolor: OFFICE_BLUE, color: '#fff', fontSize: 11, px: 1.25, '&:hover': { bgcolor: colors.navy } }}
        >
          {t('s_nearest_location')}
        </Button>
      </Box>
      <Box
        component="ul"
        ref={pager}
        data-testid="reseller-pager"
        data-page-width={pageWidth}
        aria-label={t('s_reseller_cards')}
        onScroll={onScroll}
        sx={{
          position: 'absolute',
          bottom: 16,
          left: '50%',
          transform: 'translateX(-50%)',
          width: pagerWidth,
          height: height * 0.18,
          m: 0,
          px: `${(pagerWidth - pageWidth) / 2}px`,
          boxSizing: 'border-box',
          listStyle: 'none',
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {resellers.map((r, i) => (
          <Box component="li" key={i} sx={{ flex: `0 0 ${pageWidth}px`, px: 0.75, boxSizing: 'border-box', scrollSnapAlign: 'center' }}>
            <ResellerSlidingCard reseller={r} height={height * 0.15} onSelect={() => bringToFront(i)} />
          </Box>
        ))}
      </Box>
      <NearestLocation open={nearestOpen} onClose={() => setNearestOpen(false)} resellers={resellers} />
    </Box>
  );
}

/** Resellers and payment points on a map, a row of cards to swipe through, and the nearest ones. */
export function QZMaps() {
  const { t } = useTranslation();
  const ws = useWatch(WebServiceProvider);
  const location = useRead(LocationProvider);
  // Once per opening (and when the service environment changes), not at every drawing.
  const req = useRequest(fetchResellers, [ws.version]);
  // The position questions come with the map, not at start-up.
  useEffect(() => {
    void location.init();
  }, [location]);
  return (
    <Box data-testid="qz-maps" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_closest_location')} />
      <RequestState req={req} empty={(req.data ?? []).length === 0} emptyText={t('s_no_data')}>
        {req.data ? <ResellerMap resellers={req.data} /> : null}
      </RequestState>
    </Box>
  );
}

export default QZMaps;
