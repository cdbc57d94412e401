/*
 * Fetches the promotion posters and shows one of four states: loading, failed with a retry, none,
 * or a carousel. The reply passes through `promoPictures`, and the resulting list goes to
 * `PromoCarousel`, which keeps the selected index in step with Embla. That index drives both the
 * enlarged poster and the current dot.
 */
import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../provider/registry';
import { WebServiceProvider } from '../../../qz_ws_http/qz_webservices';
import { LoaderWidget } from '../../../widgets/LoaderWidget';
import { useRequest } from '../../../widgets/useRequest';
import { FailureView } from '../../../widgets/RequestState';
import { promoPictures, type PromoPicture } from './promoPictures';
import { colors } from '../../../theme';

export const AUTOPLAY_MS = 3500;

/** The operator's promotion posters in a carousel; fetched when the info page opens and when the server changes. */
export function PromoSliders() {
  const ws = useWatch(WebServiceProvider);
  const { t } = useTranslation();
  const server = ws.o_selected_ws.s_base_url;
  // The list holds the request's dependencies: a new provider or base address asks again. A null
  // or undefined reply is kept apart as null, while a reply that is not an array is read as an
  // empty list.
  const req = useRequest(() => ws.fn_ws_request('get_promo_images'), [ws, server], {
    accept: (r): PromoPicture[] | null => (r === undefined || r === null ? null : promoPictures(Array.isArray(r) ? r : [])),
  });
  // Data wins over an error, so posters already loaded stay up. Without data, an error counts as
  // failed only once nothing is loading, which brings the loader back during a retry. An empty
  // list is still 'ready'; null is 'none'.
  const kind = !req.hasData ? (req.error !== undefined && !req.loading ? 'failed' : 'loading') : req.data === null ? 'none' : 'ready';

  return (
    <Box data-testid="promo-sliders" data-state={kind} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', py: 1 }}>
      {kind === 'loading' ? (
        <LoaderWidget color={colors.accent} backgroundColor="#fff" />
      ) : kind === 'failed' ? (
        // Logged silently by the hook; the visitor can ask again without restarting the app.
        <FailureView message={t('s_promos_failed')} onRetry={req.retry} />
      ) : kind === 'none' ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{t('s_no_promos')}</Typography>
      ) : (
        <PromoCarousel pictures={req.data ?? []} />
      )}
    </Box>
  );
}

function PromoCarousel({ pictures }: { pictures: PromoPicture[] }) {
  // Looping and autoplay both need at least two posters; a single one stands still.
  const many = pictures.length >= 2;
  const [emblaRef, embla] = useEmblaCarousel({ loop: many, align: 'center', duration: 25 });
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla) return;
    // Embla owns the position and React state mirrors it, since the poster scale and the dots are
    // drawn from `selected`.
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    // Read once by hand, because 'select' reports later changes and not the starting position.
    onSelect();
    embla.on('select', onSelect).on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect);
    };
  }, [embla]);

  // Plays on its own until the user first touches it, then never again.
  useEffect(() => {
    if (!embla || !many) return;
    // With looping on, `scrollNext` goes from the last poster back to the first, so the timer
    // needs no end check.
    const timer = setInterval(() => embla.scrollNext(), AUTOPLAY_MS);
    const stop = () => clearInterval(timer);
    embla.on('pointerDown', stop);
    // Without this cleanup the interval would go on calling an Embla instance whose carousel has
    // left the page.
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
            <Box key={i} data-current={i === selected ? 'true' : undefined} sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: i === selected ? colors.blueMid : 'grey.400' }} />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
