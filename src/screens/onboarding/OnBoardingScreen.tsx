import { useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../widgets/navigator';
import { onBoardingInstructions } from './onboardingModel';
import { colors } from '../../theme';
import css from './OnBoardingScreen.module.css';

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

/**
 * Three pictures to swipe through, with dots, a skip and a next button; both lead to the landing.
 * As the home page's one frame at start (`startFrame`) its pictures are neither fetched nor decoded,
 * and index.html's picture of the logo page stays over it.
 */
export default function OnBoardingScreen({ startFrame = false }: { startFrame?: boolean }) {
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
    <div data-testid="onboarding" data-page={page} data-start-frame={startFrame || undefined} className={css.root} style={{ '--dot-current': colors.accent } as CSSProperties}>
      <div
        ref={pager}
        data-testid="onboarding-pager"
        tabIndex={0}
        aria-label={t('s_onboarding_pages')}
        // Where the pager came to rest (after next, or a swipe) is where next starts from. Not every
        // web view tells when a scroll ends: a scroll that reaches a whole page counts as resting there.
        onScroll={(e) => settle(e.currentTarget, false)}
        onScrollEnd={(e) => settle(e.currentTarget, true)}
        className={css.pager}
      >
        {onBoardingInstructions.map((p, i) => (
          <div key={p.image} role="group" aria-roledescription="slide" aria-label={t('s_onboarding_page', { n: i + 1, count: onBoardingInstructions.length })} className={css.page}>
            {!startFrame && <img src={p.image} alt="" className={css.picture} />}
            <div className={css.dots} aria-hidden>
              {onBoardingInstructions.map((d, j) => (
                <div key={d.image} data-testid={j === i ? 'dot-current' : 'dot'} className={j === i ? `${css.dot} ${css.current}` : css.dot} />
              ))}
            </div>
          </div>
        ))}
      </div>
      <button type="button" data-testid="onboarding-skip" onClick={leave} className={css.skip}>
        {t('s_skip_btn_onboarding_screen')}
        <svg viewBox="0 0 24 24" aria-hidden>
          <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
        </svg>
      </button>
      <div className={css.bottom}>
        <button type="button" data-testid="onboarding-next" onClick={next} className={css.next}>
          {t('s_next_btn_onboarding_screen')}
        </button>
      </div>
    </div>
  );
}
