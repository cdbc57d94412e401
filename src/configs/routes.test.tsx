/*
 * Opens the named routes in a real NavigatorView and waits for the lazily loaded page to appear.
 * Each test calls app() first, which puts one page on the stack and records the container that
 * topPage() then searches. That first page is why an untouched stack has depth 1 in the checks on
 * refused names.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routes, type RouteName } from './routes';
import { AppProviders, holderFactories } from '../_appProviders';
import { HolderRegistry } from '../provider/registry';
import { NavigatorState, NavigatorView } from '../widgets/navigator';
import { fakeHttp } from '../test/helpers';
import { initLocalization } from '../i18n';
import en from '../../public/assets/translations/en-US.json';

/**
 * The type rejects a name that is no route but not a forgotten one; the comparison with the
 * table's keys catches that.
 */
const NAMES: RouteName[] = [
  'onBoardingScreen',
  'landingScreen',
  'switchAccount',
  'paymentScreen',
  'paymentHistoryScreen',
  'usageHistoryScreen',
  'helpDeskScreen',
  'settingsScreen',
  'userProfileScreen',
  'editProfileScreen',
  'connectedDevicesScreen',
  'devCenterScreen',
  'sessionExpiredScreen',
];

beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

beforeEach(() => {
  fakeHttp({ i_result: 0, a_data: {} });
});

function app() {
  const nav = new NavigatorState(routes);
  nav.push(<p>first page</p>, '/');
  const { container } = render(
    <AppProviders registry={new HolderRegistry(holderFactories())}>
      <NavigatorView nav={nav} />
    </AppProviders>,
  );
  shown = container;
  return nav;
}

/**
 * Set by app(), which must therefore run before topPage().
 */
let shown: HTMLElement;

/** The visible page once its code has loaded. */
async function topPage(): Promise<HTMLElement> {
  let el: HTMLElement | null = null;
  // A page's code loads on first use; a busy machine must not fail the test.
  await waitFor(
    () => {
      // The navigator's pages are the container's children (pages may use data-page inside).
      const pages = Array.from(shown.children) as HTMLElement[];
      // The last child is the top of the stack. While it still holds a loading marker or is empty,
      // the expectations throw and waitFor tries again.
      el = pages[pages.length - 1];
      expect(el.querySelector('[data-page-loading]')).toBeNull();
      expect(el.firstElementChild).not.toBeNull();
    },
    { timeout: 10_000 },
  );
  return el!;
}

describe('routes', () => {
  it('names exactly the app’s pages', () => {
    // Both sides are sorted, so order does not count; NAMES is copied because sort works in place.
    expect(Object.keys(routes).sort()).toEqual([...NAMES].sort());
  });

  it.each(NAMES)('"%s" builds a page', async (name) => {
    const nav = app();
    // The void keeps the promise from being returned, which would make act asynchronous and in
    // need of awaiting.
    act(() => void nav.pushNamed(name));
    const page = await topPage();
    expect(page).toHaveAttribute('data-page', name);
  });

  it('"paymentScreen" is the hotspot card look-up, not the web payment page', async () => {
    const nav = app();
    act(() => void nav.pushNamed('paymentScreen'));
    const page = await topPage();
    expect(page).toHaveTextContent(en.s_hotspot);
  });

  it('a name that is not in the table is reported', () => {
    const nav = app();
    // @ts-expect-error a name outside the table
    expect(() => nav.pushNamed('cartScreen')).toThrow(/No route named "cartScreen"/);
    expect(nav.depth).toBe(1);
  });

  // A bare lookup in the table would find these on Object.prototype and take them for routes. Both
  // pushNamed and resetToNamed must refuse them before the stack is touched.
  it.each(['toString', 'constructor', '__proto__'])('"%s", a name every object answers to, is no route either', (name) => {
    const nav = app();
    // @ts-expect-error a name outside the table
    expect(() => nav.pushNamed(name)).toThrow(`No route named "${name}"`);
    // @ts-expect-error a name outside the table
    expect(() => nav.resetToNamed(name)).toThrow(`No route named "${name}"`);
    expect(nav.depth).toBe(1);
  });

  it('the session-expired page’s refresh button leaves no page behind the landing page', async () => {
    const nav = app();
    act(() => void nav.pushNamed('userProfileScreen'));
    act(() => void nav.pushNamed('sessionExpiredScreen'));
    fireEvent.click(await screen.findByRole('button', { name: en.s_refresh_button }));
    // Three pages were on the stack, the first page, the profile and the expired page; a plain
    // push or replace would leave the profile reachable behind the landing page.
    expect(nav.depth).toBe(1);
    expect(nav.topName).toBe('landingScreen');
  });
});
