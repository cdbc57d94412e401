import { memo, Suspense, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useRead, useRegistry, useWatch } from './provider/registry';
import { AccountsProvider } from './provider/AccountsProvider';
import { BottomNavPagesProvider } from './provider/BottomNavPagesProvider';
import { NotificationsTracker } from './qz_notifications/NotificationsTracker';
import { ShoppingCartProvider } from './provider/ShoppingCartProvider';
import { WebServiceProvider } from './qz_ws_http/qz_webservices';
import { TabController } from './widgets/tabController';
import { BottomMenu } from './_appBottomMenu';
import { logError } from './qz_services/logger';
import { pageElement, preloadPage } from './widgets/pageTable';
import { CartButton } from './screens/cart/CartButton';
import css from './AppContainer.module.css';

/** The shell's five pages, in menu order. */
export const TAB_PAGES = ['homeScreen', 'servicesScreen', 'hotspot', 'userProfileScreen', 'helpDeskScreen'] as const;

/** Fast start, long gentle settle. */
const PAGE_CURVE = 'cubic-bezier(0.18, 1, 0.04, 1)';

function afterFrame(fn: () => void): () => void {
  const id = requestAnimationFrame(fn);
  return () => cancelAnimationFrame(id);
}

/** Runs `fn` when the page has a moment (soon in any case); gives a cancel. */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

// The page's element is made once, so a tap that leaves it or shows it does not draw its content again.
const TabPage = memo(function TabPage({ children }: { children: ReactNode }) {
  return (
    <div className={css.page}>
      <Suspense fallback={null}>{children}</Suspense>
    </div>
  );
});

/**
 * The pages side by side: at rest only the current one is built; a move builds the page it
 * leaves and the one it goes to next to each other and slides between them. `pages` are the
 * pages' elements, made once: a move draws only the page it shows for the first time.
 */
export function TabView({ controller, pages }: { controller: TabController; pages: readonly ReactNode[] }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const track = useRef<HTMLDivElement>(null);
  const moving = !controller.animationCompleted && controller.previousIndex !== controller.index;
  const from = controller.previousIndex;
  const to = controller.index;
  const dir = to > from ? 1 : -1;

  useLayoutEffect(() => {
    const el = track.current;
    if (!moving || !el || typeof el.animate !== 'function') return;
    const a = el.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-dir * 100}%)` }], {
      duration: controller.durationMs,
      easing: PAGE_CURVE,
      fill: 'forwards',
    });
    return () => a.cancel();
  }, [moving, dir, from, to, controller.durationMs]);

  return (
    <div data-testid="tab-view" data-index={to} className={css.view}>
      <div ref={track} className={css.fill}>
        {moving ? (
          <>
            <div key={`p${from}`} data-tab={from} className={css.fill}>
              <TabPage>{pages[from]}</TabPage>
            </div>
            <div key={`p${to}`} data-tab={to} className={css.next} style={{ left: `${dir * 100}%` }}>
              <TabPage>{pages[to]}</TabPage>
            </div>
          </>
        ) : (
          <div key={`p${to}`} data-tab={to} className={css.fill}>
            <TabPage>{pages[to]}</TabPage>
          </div>
        )}
      </div>
    </div>
  );
}

/** The main shell: five pages under the bottom menu, and the cart button while the cart holds a line. */
export function AppContainer() {
  const reg = useRegistry();
  const accounts = useRead(AccountsProvider);
  const tracker = useRead(NotificationsTracker);
  const pageProvider = useRead(BottomNavPagesProvider);
  const [controller] = useState(() => new TabController(pageProvider.a_menu_items.length));
  const [pages] = useState(() => TAB_PAGES.map((key) => pageElement(key)));
  const cart = useWatch(ShoppingCartProvider);
  const ws = useWatch(WebServiceProvider);
  // Not a listener of the menu holder: the menu watches it, the pages follow the tab controller.

  // The tabs' code loads once the shell stands, so that a first visit draws at once.
  useEffect(() => whenIdle(() => void preloadPage(...TAB_PAGES)), []);

  useEffect(() => {
    pageProvider.tabController = controller;
    void Promise.resolve(tracker.fn_init_notifications({ accountsProvider: accounts })).catch((e: unknown) => logError('Notifications: ' + String(e)));
    const cancel = afterFrame(() => {
      logError('pageProvider.selectedMenuItem');
      // A new shell starts at page 0: a menu collapsed on the profile page shows again.
      if (pageProvider.selectedMenuItem === 3) pageProvider.toggleMenu({ b_set_state: true });
    });
    const cancels: (() => void)[] = [];
    const onTab = () => {
      // Came to rest on the profile page from another page: flip the menu.
      if (controller.previousIndex !== 3 && controller.animationCompleted && controller.animationValue === 3) {
        cancels.push(afterFrame(() => pageProvider.toggleMenu()));
      }
    };
    controller.addListener(onTab);
    return () => {
      cancel();
      for (const c of cancels) c();
      controller.removeListener(onTab);
      if (pageProvider.tabController === controller) pageProvider.tabController = undefined;
    };
  }, [pageProvider, controller, tracker, accounts]);

  // The payment set-up follows the selected web-service environment.
  useEffect(() => {
    cart.create(reg);
  }, [cart, reg, ws.version]);

  const lines = cart.a_basket_details.length;
  return (
    <Box data-testid="app-container" sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
      <TabView controller={controller} pages={pages} />
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <BottomMenu pageProvider={pageProvider} />
      </Box>
      {lines > 0 ? <CartButton /> : null}
    </Box>
  );
}

export default AppContainer;
