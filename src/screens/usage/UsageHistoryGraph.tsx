/*
 * Shows three usage charts in a swipeable carousel, with a row of pills above for jumping to one.
 * The holder's three lists become chart points once, on mount, in the same order as the pills, so
 * one index picks the pill, the slide and the title. That index is the page state: a click sets it
 * and scrolls the carousel, and a swipe sets it through the carousel's select event. Sizes are
 * worked out from the screen downward, each level taking off its own padding.
 */
import { Suspense, useEffect, useMemo, useState } from 'react';
import { Box, ButtonBase, CircularProgress, Paper, Typography, useMediaQuery } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useTranslation } from 'react-i18next';
import type { UsageHistoryProvider } from '../../provider/UsageHistoryProvider';
import { useScreenSize } from '../../widgets/screenSize';
import { pageElement } from '../../widgets/pageTable';
import { buildChartData, type ChartData } from './charts';
import { colors } from '../../theme';

const BLUE = colors.blueMid;
// The pills' text blue: darker than the app's, for contrast on their grey.
const PILL_TEXT = colors.navy;
const PILL_GREY = '#EAEAEA';
/**
 * The order is shared with the charts array and the pill widths below; move a period in one and
 * the others must follow. The id also ties a tab's aria-controls to its panel's id.
 */
const PERIODS = [
  { key: 's_daily', id: 'daily' },
  { key: 's_monthly', id: 'monthly' },
  { key: 's_yearly', id: 'yearly' },
] as const;

/** The five-bar icon of a chart title. */
function BarsIcon({ dark }: { dark: boolean }) {
  const bars = [
    [10, 0.4],
    [28, 0.8],
    [42, 1],
    [28, 0.8],
    [10, 0.4],
  ] as const;
  return (
    <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', gap: '3.5px', height: 42 }}>
      {bars.map(([h, a], i) => (
        <Box key={i} sx={{ width: 4.5, height: h, borderRadius: 1, bgcolor: dark ? BLUE : `rgba(255,255,255,${a})` }} />
      ))}
    </Box>
  );
}

/**
 * One slide's card. The index picks the title and ids from PERIODS, while the points come in
 * separately, so the caller must pass the two in step.
 */
function ChartPage({ index, points, width, height, dark }: { index: number; points: readonly ChartData[]; width: number; height: number; dark: boolean }) {
  const { t } = useTranslation();
  const title = t(PERIODS[index].key);
  // Kept stable between renders because the chart's option effect depends on this object; a fresh
  // one each time would set the whole option again on each render, such as when the page changes.
  const texts = useMemo(() => ({ downloads: t('s_downloads_label'), uploads: t('s_uploads_label') }), [t]);
  // The card has 5 px of padding on each side, hence 10.
  const chartW = width - 10;
  // The chart gets the card's height less 92, but at least 120: a card of 352 gives 260, while one
  // of 180 gives 120 and the card's hidden overflow cuts off any excess.
  const chartH = Math.max(120, height - 92);
  return (
    <Paper
      elevation={5}
      id={`usage-panel-${PERIODS[index].id}`}
      role="tabpanel"
      aria-label={title}
      data-testid="usage-chart-card"
      data-period={PERIODS[index].id}
      sx={{ borderRadius: '10px', bgcolor: dark ? '#2C4260' : '#fff', p: '5px', height, boxSizing: 'border-box', overflow: 'hidden' }}
    >
      <Box sx={{ bgcolor: BLUE, borderRadius: '20px', p: '8px', display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <BarsIcon dark={dark} />
        <Typography component="h3" sx={{ color: '#fff', fontSize: 22 }}>
          {title}
        </Typography>
        <Typography sx={{ color: '#fff', fontSize: 16 }}>{t('s_usage') + '(GB)'}</Typography>
      </Box>
      <Box sx={{ mt: '10px', mb: '12px' }}>
        <Suspense fallback={<CircularProgress aria-label={title} sx={{ m: 2 }} />}>
          {/* ECharts comes with the first chart (a chunk of its own), after the page itself has been drawn. */}
          {pageElement('usageChart', { points, texts, dark, width: chartW, height: chartH, label: `${title} ${t('s_usage')} (GB)` })}
        </Suspense>
      </Box>
    </Paper>
  );
}

/** The period pills over a swipeable pager of the daily, monthly and yearly charts. */
export function UsageHistoryGraph({ holder }: { holder: UsageHistoryProvider }) {
  const { t } = useTranslation();
  const { width, height } = useScreenSize();
  // Reaches the cards and their charts, but not the pills, whose colours are fixed.
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  // Built from the holder as it stands when the graph is made; later changes do not move the charts.
  const [charts] = useState(() => [buildChartData(holder.a_daily_usage, 1), buildChartData(holder.a_monthly_usage, 2), buildChartData(holder.a_yearly_usage, 3)]);
  const [page, setPage] = useState(0);
  // duration is embla's own speed unit; 20 is about 300 ms for one page.
  const [viewportRef, api] = useEmblaCarousel({ startIndex: 0, duration: 20 });

  // Carries a swipe back to the pills. The listener is removed when the carousel's api changes or
  // the graph unmounts, so an old one cannot go on setting the page.
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setPage(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  // The page is set before scrolling, so the pill lights up at once instead of waiting for the
  // carousel. The select event then reports the same index, which changes nothing. The api is
  // undefined until the carousel has been set up, hence the optional call.
  const go = (i: number) => {
    setPage(i);
    api?.scrollTo(i);
  };
  // At a height of 800 the pager is 360 and a card 352.
  const pagerH = height * 0.45;
  // The page puts a margin of 8 px on each side of the graph, hence 16. At a width of 400 a slide
  // is 384, the card 376 after the slide's own padding, and the chart 366.
  const slideW = width - 16;
  // The middle pill is slightly wider. At a width of 400 they come to about 107, 110 and 107,
  // together 324, which fits the row of 340.
  const pillW = [(width * 0.8) / 3, (width * 0.8) / 2.9, (width * 0.8) / 3];

  return (
    <Box data-testid="usage-graph" data-page={page}>
      <Box
        role="tablist"
        aria-label={t('s_usage_history_menu')}
        sx={{ position: 'relative', top: -20, mx: 'auto', width: width * 0.85, height: 50, borderRadius: '25px', bgcolor: PILL_GREY, boxShadow: '0 3px 8px rgba(0,0,0,0.25)', display: 'flex', justifyContent: 'center' }}
      >
        {PERIODS.map((p, i) => {
          const on = i === page;
          return (
            <ButtonBase
              key={p.id}
              role="tab"
              id={`usage-tab-${p.id}`}
              aria-selected={on}
              aria-controls={`usage-panel-${p.id}`}
              data-testid={`usage-pill-${p.id}`}
              onClick={() => go(i)}
              sx={{
                width: pillW[i],
                height: 50,
                borderRadius: '25px',
                bgcolor: on ? '#FFEB3B' : PILL_GREY,
                boxShadow: on ? '0 2px 6px rgba(0,0,0,0.35)' : 'none',
                color: on ? '#000' : PILL_TEXT,
                fontWeight: 700,
                fontSize: 14,
                fontFamily: 'inherit',
              }}
            >
              {t(p.key)}
            </ButtonBase>
          );
        })}
      </Box>
      <Box ref={viewportRef} sx={{ overflow: 'hidden', height: pagerH }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {charts.map((points, i) => (
            <Box key={PERIODS[i].id} sx={{ flex: '0 0 100%', minWidth: 0, px: '4px', boxSizing: 'border-box' }}>
              <ChartPage index={i} points={points} width={slideW - 8} height={pagerH - 8} dark={dark} />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
