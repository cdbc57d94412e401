import { useRef, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../widgets/navigator';
import LandingScreen from '../landing/LandingScreen';
import { onBoardingInstructions } from './onboardingModel';

const LAST = onBoardingInstructions.length - 1;

/** Where a next press goes: the landing only from a page at rest on the last one; otherwise one page on. */
export function nextPage(position: number): number | 'leave' {
  if (Math.abs(position - LAST) < 0.01) return 'leave';
  return Math.min(LAST, Math.floor(position + 0.01) + 1);
}

/** Three pictures to swipe through, with dots, a skip and a next button; both lead to the landing. */
export default function OnBoardingScreen() {
  const nav = useNavigator();
  const { t } = useTranslation();
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);

  const position = () => {
    const el = pager.current;
    return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : page;
  };
  const leave = () => nav.replace(<LandingScreen startIndex={0} />, 'landingScreen');
  const next = () => {
    const to = nextPage(position());
    if (to === 'leave') return leave();
    const el = pager.current;
    el?.scrollTo?.({ left: to * el.clientWidth, behavior: 'smooth' });
    setPage(to);
  };

  return (
    <Box data-testid="onboarding" data-page={page} sx={{ position: 'relative', height: '100dvh', bgcolor: '#fff', overflow: 'hidden' }}>
      <Box
        ref={pager}
        data-testid="onboarding-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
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
                <Box key={d.image} data-testid={j === i ? 'dot-current' : 'dot'} sx={{ width: j === i ? 15 : 5, height: 5, borderRadius: '5px', bgcolor: j === i ? '#03A9F4' : 'rgba(255,255,255,0.7)' }} />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
      <Button
        data-testid="onboarding-skip"
        onClick={leave}
        endIcon={<ChevronRight sx={{ fontSize: 18 }} />}
        sx={{ position: 'absolute', top: 50, right: 15, color: '#fff', bgcolor: 'rgba(0,0,0,0.25)', borderRadius: 5, px: 2 }}
      >
        {t('s_skip_btn_onboarding_screen')}
      </Button>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Button data-testid="onboarding-next" fullWidth onClick={next} sx={{ borderRadius: '25px', bgcolor: '#fff', color: '#0097DA', py: 1.2, '&:hover': { bgcolor: '#fff' } }}>
          <Typography sx={{ fontSize: 26, fontWeight: 500 }}>{t('s_next_btn_onboarding_screen')}</Typography>
        </Button>
      </Box>
    </Box>
  );
}
