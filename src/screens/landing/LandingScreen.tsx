import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import { pageElement, preloadPage } from '../../widgets/pageTable';
import { LogoView } from './components/LogoView';
import { BOUNCE_IN_CSS, PAGE_MOVE_MS, PageController } from './utils/pager';
import { colors } from '../../theme';

/**
 * Runs `fn` once the pictures in `el` have loaded and the frame that draws them is out, so that
 * nothing started here competes with that frame. Gives the cancel.
 */
export function afterDrawn(el: HTMLElement | null, fn: () => void): () => void {
  let frame = 0;
  let cancelled = false;
  const pending = [...(el?.querySelectorAll('img') ?? [])].filter((img) => !img.complete);
  const loaded = pending.map((img) => new Promise((done) => ['load', 'error'].forEach((e) => img.addEventListener(e, done, { once: true }))));
  void Promise.all(loaded).then(() => {
    if (cancelled) return;
    // The first frame may still be the one that draws them; the one after it comes after that paint.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (!cancelled) fn();
      });
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

export const START_DELAY_MS = 3000;
const LAST_PAGE = 2;

/** The signed-out start screen: logo, info and login pages that only the program moves. */
export default function LandingScreen({ startIndex = 0 }: { startIndex?: number }) {
  const [pager] = useState(() => new PageController(LAST_PAGE + 1, 0));
  const snap = useSyncExternalStore(pager.subscribe, pager.getSnapshot);

  const logo = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      // The info and login pages load once the logo page is drawn; the first screen carries only the logo.
      afterDrawn(logo.current, () => {
        void preloadPage('infoView');
        void preloadPage('loginView');
      }),
    [],
  );

  useEffect(() => {
    const timer = setTimeout(() => {
      if (startIndex <= 0) pager.animateToPage(Math.min(pager.page + 1, LAST_PAGE));
      else pager.animateToPage(startIndex);
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pager, startIndex]);

  useEffect(() => () => pager.dispose(), [pager]);

  const pages = [<LogoView key="logo" />, pageElement('infoView', { pCnt: pager }), pageElement('loginView')];

  return (
    <Box
      data-testid="landing"
      data-start-index={startIndex}
      data-page={snap.page}
      sx={{
        height: '100dvh',
        overflow: 'hidden',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        bgcolor: '#fff',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-100 * snap.page}%)`,
          transition: `transform ${PAGE_MOVE_MS}ms`,
          transitionTimingFunction: BOUNCE_IN_CSS,
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {pages.map((p, i) => (
          <Box
            key={i}
            data-testid={`landing-page-${i}`}
            aria-hidden={i !== snap.page ? true : undefined}
            // Off-screen pages take no focus.
            inert={i !== snap.page ? true : undefined}
            ref={i === 0 ? logo : undefined}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
          >
            {pager.isBuilt(i, snap) ? <Suspense fallback={<Box sx={{ height: '100%', bgcolor: colors.primary }} />}>{p}</Suspense> : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
