import type { ReactElement } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { FakeHttp, httpFacility, type HttpResponse } from '../platform/http';
import { HiveDB } from '../db/Hive_Storage';
import { AppProviders, currentRegistry } from '../_appProviders';
import type { HolderRegistry } from '../provider/registry';
import { NavigatorState, NavigatorView } from '../widgets/navigator';
import { routes } from '../configs/routes';
import { BottomNotificationHost } from '../widgets/BottomNotificationHost';
import { initLocalization, setLocale } from '../i18n';
import en from '../../public/assets/translations/en-US.json';
import tr from '../../public/assets/translations/tr-TR.json';

type Handler = (url: string, fields: Record<string, string>) => HttpResponse | Promise<HttpResponse>;

export interface RenderScreenOptions {
  /** Store a session (and user name) first, as after sign-in and account choice. */
  signedIn?: boolean | { session?: string; username?: string };
  /** The web service: a fake client or a handler for one (default: every request refused with result 0). */
  http?: FakeHttp | Handler;
  lang?: 'en' | 'tr';
  /** Set holders up before the first render. */
  setUp?: (registry: HolderRegistry) => void | Promise<void>;
  /** Route name for the screen's page in the stack. */
  name?: string;
}

export interface RenderedScreen extends RenderResult {
  http: FakeHttp;
  registry: HolderRegistry;
  nav: NavigatorState;
  /** Calls of the fake client to one server function (`a=`). */
  calls: (fn: string) => FakeHttp['calls'];
}

let localized = false;

/** Renders a screen as the app would: its holders, the navigator with the named routes, translations and the snack bar. */
export async function renderScreen(ui: ReactElement, opts: RenderScreenOptions = {}): Promise<RenderedScreen> {
  if (!localized) {
    await initLocalization({ 'en-US': en, 'tr-TR': tr });
    localized = true;
  }
  await setLocale(opts.lang === 'tr' ? 'tr-TR' : 'en-US');
  const http = opts.http instanceof FakeHttp ? opts.http : new FakeHttp(opts.http ?? (() => ({ status: 200, body: '{"i_result":0,"a_data":{}}' })));
  httpFacility.set(http);
  const db = new HiveDB();
  await db.addStore('s_lang', opts.lang ?? 'en');
  if (opts.signedIn) {
    const s = typeof opts.signedIn === 'object' ? opts.signedIn : {};
    await db.addSecureStore('s_session_id', s.session ?? 'sess-123');
    await db.addStore('s_username', s.username ?? 'ayse.yilmaz');
  }
  // The app's own registry, so code that reaches holders outside components meets the same ones.
  const registry = currentRegistry();
  await opts.setUp?.(registry);
  const nav = new NavigatorState(routes);
  nav.push(ui, opts.name ?? 'screen');
  const result = render(
    <AppProviders registry={registry}>
      <NavigatorView nav={nav} />
      <BottomNotificationHost />
    </AppProviders>,
  );
  const calls = (fn: string) => http.calls.filter((c) => new URL(c.url).searchParams.get('a') === fn);
  return { ...result, http, registry, nav, calls };
}
