/*
 * Shows the usage cards as a swipeable, self-advancing carousel with a row of dots. Embla owns the
 * position; its select event copies the index into React state, which sets the scale of the cards
 * and the current dot. A single timeout drives the advance, and embla's pointer and settle events
 * stop or restart it. Pressing a card calls the handler given by the parent.
 */
import { useEffect, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useTranslation } from 'react-i18next';
import { LinearUsageProgressBar } from '../../../widgets/LinearUsageProgressBar';
import type { UsageCard } from './usageCards';
import { colors } from '../../../theme';

/**
 * Wait before each advance, in milliseconds, counted from the last time the timer was started.
 */
export const AUTOPLAY_MS = 3000;

/**
 * The three usage cards: each 0.9 of the width, the ones beside the current one shrunk, advancing
 * by itself every 3 s and wrapping around; a drag holds it until the cards come to rest again.
 */
export function UsageCarousel({ cards, height, onOpen }: { cards: UsageCard[]; height: number; onOpen: () => void }) {
  const { t } = useTranslation();
  // duration is embla's own speed unit; 20 comes to about 300 ms for one card.
  const [viewportRef, api] = useEmblaCarousel({ loop: true, align: 'center', duration: 20 });
  // Follows embla's index and is set only from its select event, so autoplay and dragging update
  // the cards and dots by the same path.
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    // Embla has no API until its viewport element is attached; the effect runs again when api
    // arrives.
    if (!api) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Clears the pending timeout before setting a new one, so at most one is waiting however many
    // events call this. Without that, a pointerUp followed by settle would leave two chains
    // running.
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        api.scrollNext();
        // Keeps the chain going by itself; a settle event after the scroll then moves the next
        // advance to 3 s after the cards came to rest.
        schedule();
      }, AUTOPLAY_MS);
    };
    const pause = () => clearTimeout(timer);
    const onSelect = () => setSelected(api.selectedScrollSnap());
    api.on('select', onSelect);
    api.on('pointerDown', pause);
    // Release restarts the wait as well as settle, so a press that is followed by no settle
    // doesn't leave the carousel stopped.
    api.on('pointerUp', schedule);
    api.on('settle', schedule);
    schedule();
    return () => {
      // Needed because the timeout renews itself and would go on scrolling after unmount. The off
      // calls must get the same function objects that were passed to on, or the handlers stay
      // registered.
      clearTimeout(timer);
      api.off('select', onSelect);
      api.off('pointerDown', pause);
      api.off('pointerUp', schedule);
      api.off('settle', schedule);
    };
  }, [api]);

  // With content-box the 26px for the dots is added to height: 120 takes up 146. Each slide fills
  // 90% of the viewport and is centred, so at a width of 360 it is 324 wide and 18 remains on
  // either side for its neighbours. The bar takes a percentage, so a share of 0.6 is passed as 60.
  return (
    <Box data-testid="usage-carousel" data-selected={selected} sx={{ position: 'relative', height, pb: '26px', boxSizing: 'content-box' }}>
      <Box ref={viewportRef} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {cards.map((c, i) => (
            <Box key={c.title} sx={{ flex: '0 0 90%', minWidth: 0, height: '100%' }} aria-roledescription="slide">
              <Box sx={{ height: '100%', p: '6px', boxSizing: 'border-box', transform: i === selected ? 'scale(1)' : 'scale(0.9)', transition: 'transform 300ms ease' }}>
                <ButtonBase
                  data-testid="usage-card"
                  data-share={c.progressBarShare}
                  onClick={onOpen}
                  sx={{
                    width: '100%',
                    height: '100%',
                    bgcolor: '#fff',
                    borderRadius: '20px',
                    boxShadow: '0 3px 10px rgba(158,158,158,0.45)',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'stretch',
                    justifyContent: 'center',
                    gap: 1,
                    px: 2,
                    textAlign: 'left',
                    fontFamily: 'inherit',
                  }}
                >
                  <Typography data-testid="usage-card-title" sx={{ color: colors.mutedText, fontWeight: 600, fontSize: 15 }}>
                    {t(c.title)}
                  </Typography>
                  <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                    <LinearUsageProgressBar width={300} height={20} percent={c.progressBarShare * 100} downloads={c.downloads ?? ''} uploads={c.uploads ?? ''} label={t('s_usage_bar_label', { s_period: t(c.title) })} />
                  </Box>
                  <Box sx={{ display: 'flex', justifyContent: 'space-between', color: 'rgba(0,0,0,0.6)', fontSize: 12, px: 0.5 }}>
                    <span>{t('s_downloads_label')}</span>
                    <span>{t('s_uploads_label')}</span>
                  </Box>
                </ButtonBase>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box aria-hidden sx={{ position: 'absolute', bottom: '10px', left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: '3px' }}>
        {cards.map((c, i) => (
          <Box key={c.title} data-testid="usage-dot" data-current={i === selected} sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: i === selected ? '#000' : 'grey.400' }} />
        ))}
      </Box>
    </Box>
  );
}
