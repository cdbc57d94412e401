/*
 * Checks the page table from three sides: the rows are loaded one by one, a NavigatorState is
 * driven without being drawn, and pageElement is rendered in place. The two rendering tests
 * replace the installed table through installPages, which is shared state, so each puts the plain
 * table back in a finally block. Wrong keys and props are also held against the compiler by the
 * expect-error lines, which fail the type check once the error they expect is gone.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pages } from './pages';
import { routes } from './routes';
import { NavigatorState } from '../widgets/navigator';
import { installPages, page, pageElement } from '../widgets/pageTable';
import { PageErrorBoundary } from '../widgets/PageErrorBoundary';
import { serviceById } from '../qz_models/ServicesModel';
import { renderScreen } from '../test/renderScreen';

/**
 * A component is a plain function or, when wrapped by memo, forwardRef or lazy, an object carrying
 * $$typeof. A rendered element carries that key too, so this rules out undefined and strings but
 * not elements.
 */
const isComponent = (v: unknown) => typeof v === 'function' || (typeof v === 'object' && v !== null && '$$typeof' in v);

describe('the page catalogue', () => {
  it('every row loads a component: its module has the export it names', async () => {
    const wrong: string[] = [];
    // Wrong keys are gathered so one run names them all; an import that rejects still ends the
    // loop at once.
    for (const [key, entry] of Object.entries(pages)) if (!isComponent(await entry.load())) wrong.push(key);
    expect(wrong).toEqual([]);
  }, 120_000);

  it('a row whose module lacks the export is caught', async () => {
    const entry = page(async () => ({ Other: () => null }) as Record<string, unknown>, 'Missing');
    expect(isComponent(await entry.load())).toBe(false);
  });

  it('names a page on the stack by its key, or as its opener says', () => {
    const nav = new NavigatorState(routes);
    void nav.open('cartScreen');
    expect(nav.topName).toBe('cartScreen');
    // The third argument's name wins over the key on the stack.
    void nav.open('customerServiceDetailsNavigator', { service: serviceById('id_freeze_internet')! }, { name: 'id_freeze_internet' });
    expect(nav.topName).toBe('id_freeze_internet');
    nav.replaceWith('appContainer');
    // Two pages were opened and the top one swapped, so the depth stays 2; the reset below then
    // drops both for a single page.
    expect([nav.depth, nav.topName]).toEqual([2, 'appContainer']);
    nav.resetWith('landingScreen', { startIndex: 1 });
    expect([nav.depth, nav.topName]).toEqual([1, 'landingScreen']);
    expect((nav.getPages()[0].element as { props: { startIndex: number } }).props.startIndex).toBe(1);
  });

  it('gives what the page is popped with to the one who opened it', async () => {
    const nav = new NavigatorState(routes);
    nav.push(<p />, 'below');
    // The promise stays pending until the page is popped, so it is kept here and awaited only
    // after the pop.
    const result = nav.open('installationMap');
    nav.pop({ latitude: 1, longitude: 2 });
    expect(await result).toEqual({ latitude: 1, longitude: 2 });
  });

  it('reports a key it does not know, and opens nothing', () => {
    const nav = new NavigatorState(routes);
    // @ts-expect-error not a page of the catalogue
    expect(() => nav.open('noSuchPage')).toThrow(/No page named "noSuchPage"/);
    // The throw comes before anything is pushed, and synchronously: a rejected promise would not
    // satisfy toThrow.
    expect(nav.depth).toBe(0);
    // A name of Object.prototype is no page either.
    // @ts-expect-error not a page of the catalogue
    expect(() => pageElement('toString')).toThrow(/No page named "toString"/);
  });

  it('draws a page in place with its props, once its code and the catalogue have loaded', async () => {
    let give!: () => void;
    // The executor runs at once, so give is set before it is called; until then the table itself
    // is still pending.
    const ready = new Promise<void>((r) => (give = r));
    installPages(() => ready.then(() => pages));
    const onRefresh = vi.fn();
    try {
      await renderScreen(<>{pageElement('accountsNotFound', { onRefresh })}</>);
      expect(screen.queryByTestId('accounts-not-found')).toBeNull();
      give();
      fireEvent.click(await screen.findByTestId('accounts-not-found-refresh'));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    } finally {
      installPages(pages);
    }
  });

  it('a key the catalogue lacks, found out once it has loaded, fails the page and not the app', async () => {
    // Behind a loader the key cannot be judged when pageElement is called, so the failure comes
    // during rendering, where the boundary catches it. A throw from the call itself would come
    // before the boundary is mounted.
    installPages(async () => pages);
    try {
      // @ts-expect-error not a page of the catalogue
      await renderScreen(<PageErrorBoundary onBack={() => {}}>{pageElement('noSuchPage')}</PageErrorBoundary>);
      expect(await screen.findByTestId('page-failed')).toBeInTheDocument();
    } finally {
      installPages(pages);
    }
  });

  // The type check is the test here: each marked line must fail to compile, the others must compile.
  it('checks keys and props when the app is compiled', () => {
    const nav = new NavigatorState(routes);
    // Never called: only its types matter.
    const misuse = () => {
      // @ts-expect-error the tile's page needs its service
      void nav.open('customerServiceDetailsNavigator');
      // @ts-expect-error the start index is a number
      nav.resetWith('landingScreen', { startIndex: '1' });
      // @ts-expect-error the cart takes nothing
      void nav.open('cartScreen', { startIndex: 1 });
      void nav.open('landingScreen');
      void nav.open('packageHelp').then((s) => s?.minScore);
    };
    expect(typeof misuse).toBe('function');
  });
});
