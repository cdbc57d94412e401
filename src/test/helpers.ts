import { FakeHttp, httpFacility } from '../platform/http';
import { HiveDB } from '../db/Hive_Storage';
import { WebServiceProvider } from '../qz_ws_http/qz_webservices';
import { MemoryBackend, type KeyValueBackend } from '../platform/kvStore';

/** Installs a fake HTTP client that answers every post with `reply` (or a handler). */
export function fakeHttp(reply: unknown = { i_result: 1, a_data: {} }, status = 200): FakeHttp {
  const f = new FakeHttp(() => ({ status, body: JSON.stringify(reply) }));
  httpFacility.set(f);
  return f;
}

/** A signed-in device: session id and user name stored as after sign-in and account choice. */
export async function signedIn(session = 'sess-123', username = 'ayse.yilmaz'): Promise<void> {
  const db = new HiveDB();
  await db.addSecureStore('s_session_id', session);
  await db.addStore('s_username', username);
}

/** Parsed module and function of a request URL. */
export function route(url: string): { m: string | null; a: string | null; base: string } {
  const u = new URL(url);
  return { m: u.searchParams.get('m'), a: u.searchParams.get('a'), base: u.origin + u.pathname };
}

export function pointAt(base: string): void {
  const ws = WebServiceProvider.instance;
  for (const e of ws.a_ws_list) e.s_base_url = base + (e.s_name === 'production' ? '/ws/' : `/ws/${e.s_name}/`);
  ws.o_selected_ws = { ...ws.a_ws_list[0] };
}

/** The fake client a test installed (with `fakeHttp` or `httpFacility.set`), to hand on to `renderScreen`. */
export function installedHttp(): FakeHttp | undefined {
  const f = httpFacility.get();
  return f instanceof FakeHttp ? f : undefined;
}

/** Holds every read of the disk and of the key until the test lets them go, to see what is asked at once. */
export class HeldBackend extends MemoryBackend implements KeyValueBackend {
  asked: string[] = [];
  private held: (() => void)[] = [];
  hold<T>(what: string, answer: () => Promise<T>): Promise<T> {
    this.asked.push(what);
    return new Promise<void>((go) => this.held.push(go)).then(answer);
  }
  release(): void {
    for (const go of this.held.splice(0)) go();
  }
  override entries(box: string): Promise<[string, unknown][]> {
    return this.hold(box, () => super.entries(box));
  }
}
