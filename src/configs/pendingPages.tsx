import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { loadScreen, type ModuleLoaders } from '../widgets/lazyScreen';

/**
 * Pages that are not in the app yet, one line each: the page's export, its file under src/screens/
 * and the title key its stand-in shows. Until that file exists with that export, the route or tab
 * opens a page with the title alone; once it does, the page itself opens. When a page is wired in
 * directly, delete its line here.
 */
export const PENDING_PAGES = {
  PaymentHistory: ['paymentHistory/PaymentHistory.tsx', 's_payment_history_menu'],
  UsageHistoryScreen: ['usage/UsageHistoryScreen.tsx', 's_usage_history_menu'],
} as const satisfies Record<string, readonly [file: string, titleKey: string]>;

export type PendingPage = keyof typeof PENDING_PAGES;

/**
 * The listed pages whose file exists but does not export the page (by its name, or as the file's
 * default export): those would silently keep showing the stand-in.
 */
export async function pagesWithoutExport(table: Record<string, readonly [string, ...unknown[]]>, files: ModuleLoaders): Promise<string[]> {
  const wrong: string[] = [];
  for (const [page, [file]] of Object.entries(table)) {
    const path = `../screens/${file}`;
    if (files[path] && !(await loadScreen(files, page, path))) wrong.push(`${file} has no export "${page}"`);
  }
  return wrong;
}

type StandInProps = { showBackButton?: boolean; children?: ReactNode };

const PlaceholderPage = lazy(() => import('../widgets/PlaceholderPage').then((m) => ({ default: m.PlaceholderPage })));

const made = new Map<PendingPage, ComponentType<StandInProps>>();

function component(page: PendingPage): ComponentType<StandInProps> {
  let c = made.get(page);
  if (!c) {
    const [file, titleKey] = PENDING_PAGES[page];
    const StandIn = (p: StandInProps) => createElement(PlaceholderPage, { titleKey, ...p });
    // The file list loads with the page, so the first screen carries none of it.
    c = lazy(async () => {
      const { screenFiles } = await import('./screenFiles');
      return { default: (await loadScreen<StandInProps>(screenFiles, page, `../screens/${file}`)) ?? StandIn };
    });
    made.set(page, c);
  }
  return c;
}

/** The page when its file is in the app, its stand-in otherwise. */
export function pending(page: PendingPage, props: StandInProps = {}): ReactNode {
  return createElement(component(page), props);
}
