import { useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../widgets/navigator';
import { onBoardingInstructions } from './onboardingModel';
import { colors } from '../../theme';

const LAST = onBoardingInstructions.length - 1;

/**
 * Where a next press goes: the landing only from the last page at rest; otherwise one page on from
 * where the pager is, or from where it is heading while it still moves.
 */
export function nextPage(position: number, target: number = position): number | 'leave' {
  const moving = Math.abs(position - target) > 0.01;
  if (!moving && Math.abs(position - LAST) < 0.01) return 'leave';
  return Math.min(LAST, Math.round(moving ? target : position) + 1);
}

/** Three pictures to swipe through, with dots, a skip and a next button; both lead to the landing. */
export default function OnBoardingScreen() {
  const nav = useNavigator();
  const { t } = useTranslation();
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const target = useRef(0);
  // Next started a move that has not reached its page yet.
  const heading = useRef(false);

  const position = () => {
    const el = pager.current;
    return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : target.current;
  };
  const settle = (el: HTMLElement, ended: boolean) => {
    if (el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    if (!ended && Math.abs(at - Math.round(at)) > 0.01) return;
    // On the way to the page next asked for, a page passed (or a late event of an earlier move) is no rest.
    if (!ended && heading.current && Math.round(at) !== target.current) return;
    heading.current = false;
    target.current = Math.round(at);
    setPage(target.current);
  };
  const leave = () => nav.replaceWith('landingScreen', { startIndex: 0 });
  const next = () => {
    const to = nextPage(position(), target.current);
    if (to === 'leave') return leave();
    target.current = to;
    heading.current = true;
    const el = pager.current;
    el?.scrollTo?.({ left: to * el.clientWidth, behavior: 'smooth' });
    setPage(to);
  };

  return (
    <Box data-testid="onboarding" data-page={page} sx={{ position: 'relative', height: '100dvh', bgcolor: '#fff', overflow: 'hidden' }}>
      <Box
        ref={pager}
        data-testid="onboarding-pager"
        tabIndex={0}
        aria-label={t('s_onboarding_pages')}
        // Where the pager came to rest (after next, or a swipe) is where next starts from. Not every
        // web view tells when a scroll ends: a scroll that reaches a whole page counts as resting there.
        onScroll={(e) => settle(e.currentTarget, false)}
        onScrollEnd={(e) => settle(e.currentTarget, true)}
        sx={{ display: 'flex', height: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        {onBoardingInstructions.map((p, i) => (
          <Box
            key={p.image}
            role="group"
            aria-roledescription="slide"
            aria-label={t('s_onboarding_page', { n: i + 1, count: onBoardingInstructions.length })}
            sx={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            <Box component="img" src={p.image} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
            <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 90, display: 'flex', justifyContent: 'center', gap: '10px' }} aria-hidden>
              {onBoardingInstructions.map((d, j) => (
                <Box key={d.image} data-testid={j === i ? 'dot-current' : 'dot'} sx={{ width: j === i ? 15 : 5, height: 5, borderRadius: '5px', bgcolor: j === i ? colors.accent : 'rgba(255,255,255,0.7)' }} />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
      {/* Plain buttons: this page is part of the first screen, which stays small. */}
      <Box
        component="button"
        type="button"
        data-testid="onboarding-skip"
        onClick={leave}
        sx={{ position: 'absolute', top: 50, right: 15, display: 'flex', alignItems: 'center', gap: 0.5, border: 0, cursor: 'pointer', font: 'inherit', fontSize: 15, fontWeight: 600, color: '#fff', bgcolor: 'rgba(0,0,0,0.6)', borderRadius: 5, px: 2, py: 0.75 }}
      >
        {t('s_skip_btn_onboarding_screen')}
        <Box component="svg" viewBox="0 0 24 24" aria-hidden sx={{ width: 18, height: 18, fill: 'currentColor' }}>
          <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Box
          component="button"
          type="button"
          data-testid="onboarding-next"
          onClick={next}
          sx={{ width: '100%', border: 0, cursor: 'pointer', font: 'inherit', borderRadius: '25px', bgcolor: '#fff', color: '#0077B0', py: 1.2, fontSize: 26, fontWeight: 500 }}
        >
          {t('s_next_btn_onboarding_screen')}
        </Box>
      </Box>
    </Box>
  );
}
