import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../provider/registry';
import { WebServiceProvider } from '../../../qz_ws_http/qz_webservices';
import { LoaderWidget } from '../../../widgets/LoaderWidget';
import { logError } from '../../../qz_services/logger';
import { promoPictures, type PromoPicture } from './promoPictures';

export const AUTOPLAY_MS = 3500;

type Promos = { kind: 'loading' } | { kind: 'failed' } | { kind: 'none' } | { kind: 'ready'; pictures: PromoPicture[] };

/** The operator's promotion posters in a carousel; fetched when the info page opens and when the server changes. */
export function PromoSliders() {
  const ws = useWatch(WebServiceProvider);
  const { t } = useTranslation();
  const [promos, setPromos] = useState<Promos>({ kind: 'loading' });
  const server = ws.o_selected_ws.s_base_url;

  useEffect(() => {
    let alive = true;
    setPromos({ kind: 'loading' });
    ws.fn_ws_request('get_promo_images').then(
      (r) => {
        if (!alive) return;
        if (r === undefined || r === null) setPromos({ kind: 'none' });
        else setPromos({ kind: 'ready', pictures: promoPictures(Array.isArray(r) ? r : []) });
      },
      (e: unknown) => {
        logError(e instanceof Error ? e.message : String(e));
        if (alive) setPromos({ kind: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, [ws, server]);

  return (
    <Box data-testid="promo-sliders" data-state={promos.kind} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', py: 1 }}>
      {promos.kind === 'loading' ? (
        <LoaderWidget color="#03A9F4" backgroundColor="#fff" />
      ) : promos.kind === 'failed' ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{t('s_promos_failed')}</Typography>
      ) : promos.kind === 'none' ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{t('s_no_promos')}</Typography>
      ) : (
        <PromoCarousel pictures={promos.pictures} />
      )}
    </Box>
  );
}

function PromoCarousel({ pictures }: { pictures: PromoPicture[] }) {
  const many = pictures.length >= 2;
  const [emblaRef, embla] = useEmblaCarousel({ loop: many, align: 'center', duration: 25 });
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    onSelect();
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  // Plays on its own until the user first touches it, then never again.
  useEffect(() => {
    if (!embla || !many) return;
    const timer = setInterval(() => embla.scrollNext(), AUTOPLAY_MS);
    const stop = () => clearInterval(timer);
    embla.on('pointerDown', stop);
    return () => {
      clearInterval(timer);
      embla.off('pointerDown', stop);
    };
  }, [embla, many]);

  return (
    <Box data-testid="promo-carousel" data-count={pictures.length} data-autoplay={many ? 'on' : 'off'} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box ref={emblaRef} sx={{ overflow: 'hidden', flex: 1, minHeight: 0 }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pictures.map((p, i) => (
            <Box key={i} data-testid="promo-card" sx={{ flex: '0 0 80%', minWidth: 0, height: '100%', px: '4px', boxSizing: 'border-box' }}>
              <Box
                component="img"
                src={p.src}
                alt=""
                draggable={false}
                sx={{
                  display: 'block',
                  width: '100%',
                  height: '100%',
                  objectFit: 'cover',
                  objectPosition: 'center',
                  borderRadius: '10px',
                  transform: `scale(${i === selected ? 1 : 0.8})`,
                  transition: 'transform 300ms ease',
                  userSelect: 'none',
                }}
              />
            </Box>
          ))}
        </Box>
      </Box>
      {pictures.length > 0 ? (
        <Box data-testid="promo-dots" sx={{ display: 'flex', justifyContent: 'center', gap: '3px', pt: 1 }}>
          {pictures.map((_, i) => (
            <Box key={i} data-current={i === selected ? 'true' : undefined} sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: i === selected ? '#1775BC' : 'grey.400' }} />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
