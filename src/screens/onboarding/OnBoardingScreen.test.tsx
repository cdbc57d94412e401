/*
 * Tests the introduction pages: the rule for what the next button does, the pages and dots on
 * screen, and the ways out to the landing screen. The rule is checked directly as a function of
 * scroll position and target page. The remaining tests render the screen and drive it by clicks
 * and by scroll events made by hand, including sequences in which events are missing or arrive
 * late.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import OnBoardingScreen, { nextPage } from './OnBoardingScreen';
import { onBoardingInstructions } from './onboardingModel';

describe('onboarding', () => {
  // Pages count from 0, so 2 is the last. Leaving needs both the target and the position to be
  // there: 1.5 heading for 2 still goes to 2, while 1.999 is near enough to count as arrived. A
  // press during a move counts from the target, so 0.4 heading for 1 goes to 2.
  it.each<[number, number, number | 'leave']>([
    [0, 0, 1],
    [1, 1, 2],
    [2, 2, 'leave'],
    // Still moving between two pages: on to the next one, not out.
    [1.5, 2, 2],
    [0.4, 1, 2],
    [0.2, 1, 2],
    // Held between two pages by a finger: on, not out.
    [1.5, 1.5, 2],
    [1.999, 2, 'leave'],
  ])('next at position %s heading for %s goes to %s', (position, target, to) => {
    expect(nextPage(position, target)).toBe(to);
  });

  it('shows three pictures with their dots', async () => {
    await renderScreen(<OnBoardingScreen />, { name: 'onBoardingScreen' });
    // Each of the three pages carries its own row of three dots, one current and two others, which
    // gives 3 and 6 in total.
    expect(screen.getAllByRole('group')).toHaveLength(3);
    expect(screen.getAllByTestId('dot-current')).toHaveLength(3);
    expect(screen.getAllByTestId('dot')).toHaveLength(6);
    expect(screen.getAllByRole('group').map((g) => g.querySelector('img')?.getAttribute('src'))).toEqual(onBoardingInstructions.map((p) => p.image));
  });

  // The start frame must match the real screen in everything but its images, which it leaves out
  // entirely.
  it('as the one frame at start, it has the same pages, dots and buttons and no picture', async () => {
    await renderScreen(<OnBoardingScreen startFrame />, { name: 'home' });
    expect(screen.getAllByRole('group')).toHaveLength(3);
    expect(screen.getAllByTestId('dot-current')).toHaveLength(3);
    expect(screen.getByTestId('onboarding').querySelectorAll('img')).toHaveLength(0);
    expect(screen.getByTestId('onboarding-next')).toBeVisible();
  });

  it('skip opens the landing screen', async () => {
    const { nav } = await renderScreen(<OnBoardingScreen />, { name: 'onBoardingScreen' });
    await userEvent.click(screen.getByTestId('onboarding-skip'));
    expect(nav.topName).toBe('landingScreen');
    // A depth of 1 means the landing screen took the place of the introduction, so there is no way
    // back to it.
    expect(nav.depth).toBe(1);
    expect(await screen.findByTestId('landing')).toBeInTheDocument();
    await screen.findByTestId('info-view', {}, { timeout: 8000 });
  });

  it('next twice moves on, the third time opens the landing screen', async () => {
    const { nav } = await renderScreen(<OnBoardingScreen />, { name: 'onBoardingScreen' });
    await userEvent.click(screen.getByTestId('onboarding-next'));
    await userEvent.click(screen.getByTestId('onboarding-next'));
    expect(nav.topName).toBe('onBoardingScreen');
    // The two clicks came without any scroll events, so the page shown here follows the target and
    // not the scroll position.
    expect(screen.getByTestId('onboarding')).toHaveAttribute('data-page', '2');
    await userEvent.click(screen.getByTestId('onboarding-next'));
    await waitFor(() => expect(nav.topName).toBe('landingScreen'));
    await screen.findByTestId('info-view', {}, { timeout: 8000 });
  });

  it('swiped to the last page in a web view that tells no scroll end, next opens the landing screen', async () => {
    const { nav } = await renderScreen(<OnBoardingScreen />, { name: 'onBoardingScreen' });
    const pager = screen.getByTestId('onboarding-pager');
    // A fixed width gives the scroll offsets a meaning: with 390 per page, 390 is page 1 and 780
    // is page 2.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    // The finger moves the pager through page 2 to page 3; only scroll events arrive.
    for (const left of [200, 390, 600, 780]) {
      pager.scrollLeft = left;
      fireEvent.scroll(pager);
    }
    await waitFor(() => expect(screen.getByTestId('onboarding')).toHaveAttribute('data-page', '2'));
    await userEvent.click(screen.getByTestId('onboarding-next'));
    await waitFor(() => expect(nav.topName).toBe('landingScreen'));
  });

  it('a late scroll event of the page before does not pull next back while it moves on', async () => {
    const { nav } = await renderScreen(<OnBoardingScreen />, { name: 'onBoardingScreen' });
    const pager = screen.getByTestId('onboarding-pager');
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    // Sets the offset before firing the event, since the event itself carries no position.
    const scrollTo = (left: number) => {
      pager.scrollLeft = left;
      fireEvent.scroll(pager);
    };
    await userEvent.click(screen.getByTestId('onboarding-next'));
    scrollTo(390);
    await userEvent.click(screen.getByTestId('onboarding-next'));
    // The move to page 2 has started; an event of the rest on page 1 comes late.
    scrollTo(390);
    // The late event reports position 1 while the target is already 2; the target must hold.
    expect(screen.getByTestId('onboarding')).toHaveAttribute('data-page', '2');
    // The move then completes, from about 1.54 to 2, so the following click counts as one on the
    // last page and leaves.
    scrollTo(600);
    scrollTo(780);
    await userEvent.click(screen.getByTestId('onboarding-next'));
    await waitFor(() => expect(nav.topName).toBe('landingScreen'));
  });
});

