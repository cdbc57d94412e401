/*
 * Exercises the signed-out landing and its parts: pager timing, deferred page loading, silent
 * device sign-in, promotion posters, the clipper and the packages dialog. Most cases install
 * canned replies with `serve` or a `FakeHttp` of their own, then render through `mount`. Cases
 * that need a remembered user first prepare `AuthProvider` in `currentRegistry()`, the registry
 * the page then reads. The pager and `afterDrawn` cases fake timers and hand the real ones back
 * afterwards; the others run in real time and wait with `findBy` or `waitFor`. One nested group
 * fetches from a locally started simulator instead.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import LandingScreen, { START_DELAY_MS, afterDrawn } from './LandingScreen';
import { PAGE_MOVE_MS, PageController, bounceIn } from './utils/pager';
import { clipInset } from '../../widgets/clippers';
import { promoPictures, sniffImageType } from './components/promoPictures';
import { PromoSliders } from './components/PromoSliders';
import { usePackagesProceedDialog } from './showPackagesProceedDialog';
import { AppProviders, currentRegistry } from '../../_appProviders';
import { AuthProvider } from '../../provider/AuthProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { WebServiceProvider } from '../../qz_ws_http/qz_webservices';
import { HiveDB } from '../../db/Hive_Storage';
import { FakeHttp, fetchHttp, httpFacility } from '../../platform/http';
import { deviceFacility, FakeDevice } from '../../platform/device';
import { appNavigator, NavigatorState, NavigatorView } from '../../widgets/navigator';
import { pointAt, route, installedHttp } from '../../test/helpers';
import { renderScreen } from '../../test/renderScreen';
import { failing } from '../../test/failures';
import { initLocalization } from '../../i18n';
import en from '../../../public/assets/translations/en-US.json';
import { startSim, type RunningSim } from '../../../operator-sim/server';
import { stubLayoutApis } from '../../test/layoutStubs';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const SVG = btoa('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="2"/>');
/**
 * The reply shape of one poster file: a success flag with the picture as base64 text.
 */
const poster = (b64: string) => ({ i_result: 1, a_data: { s_base64_data: b64 } });

beforeAll(async () => {
  // Texts must be ready before anything renders, since cases compare the screen with entries of
  // `en`.
  await initLocalization({ 'en-US': en });
  // The pages the landing loads lazily are loaded once before the cases: no case then waits for
  // their code on a busy machine.
  await Promise.all([import('./components/InfoView'), import('../auth/LoginView')]);
  // The carousel measures itself with these; jsdom has neither.
  stubLayoutApis();
});

afterAll(() => vi.unstubAllGlobals());

beforeEach(() => {
  // A new device for each case, so that no device state carries over from the one before.
  deviceFacility.set(new FakeDevice());
});

/** Answers by server function; every call is kept. */
function serve(answers: Record<string, unknown | ((fields: Record<string, string>) => unknown)>): FakeHttp {
  // The `a` parameter of the URL picks the answer. A function without an entry gets status 200
  // with `i_result` 0, so a call the case did not foresee looks like a refusal by the server, not
  // like a lost connection. An answer given as a function is called with the posted fields.
  const f = new FakeHttp((url, fields) => {
    const a = route(url).a ?? '';
    const ans = answers[a];
    if (ans === undefined) return { status: 200, body: JSON.stringify({ i_result: 0, a_data: { s_msg: 'no' } }) };
    const v = typeof ans === 'function' ? (ans as (f: Record<string, string>) => unknown)(fields) : ans;
    return { status: 200, body: JSON.stringify(v) };
  });
  httpFacility.set(f);
  return f;
}

const noPromos = { get_campaign_list: { i_result: 1, a_data: { a_campaign_list: [] } } };

/** Shows the page in the app's own registry (`currentRegistry()`), where a test may prepare holders first. */
async function mount(element: ReactElement) {
  // `view` keeps what is left of the render result, such as `unmount`; the navigator is handed out
  // so that a case can pop pages or read the top one.
  const { registry: reg, nav, ...view } = await renderScreen(element, { name: 'landing', http: installedHttp() });
  return { reg, nav, view };
}

/**
 * The attribute is text, so cases compare with '0', '1' or '2', not with numbers.
 */
const pageOf = () => screen.getByTestId('landing').getAttribute('data-page');

describe('the landing pager', () => {
  beforeEach(() => {
    // Animation frames are faked too: jsdom drives its own with setInterval, and a frame asked for
    // while the interval is fake would stall every later frame of this file once timers are real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    serve(noPromos);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, '1'],
    [1, '1'],
    [-3, '1'],
    [2, '2'],
  ])('start index %i settles on page %s after 3 s', async (start, page) => {
    // A start index of 0 or below means one page on from the logo, so 0 and -3 both end on page 1.
    // A positive index is taken as the target page itself.
    await mount(<LandingScreen startIndex={start} />);
    expect(pageOf()).toBe('0');
    // At 2990 ms the logo must still be there; the next step covers the last 10 ms and the length
    // of the move.
    await act(() => vi.advanceTimersByTimeAsync(START_DELAY_MS - 10));
    expect(pageOf()).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(10 + PAGE_MOVE_MS));
    expect(pageOf()).toBe(page);
  });

  it('moves no more once it has left within the 3 s', async () => {
    // The screen creates its own controller, so the spy sits on the prototype, where it catches
    // the calls of any instance.
    const moves = vi.spyOn(PageController.prototype, 'animateToPage');
    const { view } = await mount(<LandingScreen startIndex={0} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    view.unmount();
    // Takes the clock to 4000 ms, past the moment the move was due. The unmount at 1000 ms has to
    // have cleared the timer.
    await act(() => vi.advanceTimersByTimeAsync(START_DELAY_MS));
    expect(moves).not.toHaveBeenCalled();
    // The prototype is shared, so without this the spy would stay in place for the cases that
    // follow.
    moves.mockRestore();
  });
});

describe('the code of the pages after the logo', () => {
  afterEach(() => vi.useRealTimers());
  // Only animation frames are faked in this group, so this timeout is real. It lets the pending
  // promise callbacks run, and one of those asks for the first frame.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const pictures = (...complete: boolean[]) => {
    const el = document.createElement('div');
    // `complete` is a read-only getter on the image prototype; an own property on the element is
    // how a case decides which pictures count as already loaded.
    for (const c of complete) Object.defineProperty(el.appendChild(document.createElement('img')), 'complete', { value: c });
    return el;
  };

  it('is asked for only once the pictures of the logo page are in and the frame after the one that draws them has come', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const el = pictures(true, false);
    const load = vi.fn();
    afterDrawn(el, load);
    await settle();
    // One picture is still pending, so no frame has been asked for yet and passing two of them
    // must not start the load.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(load).not.toHaveBeenCalled();
    el.querySelectorAll('img')[1].dispatchEvent(new Event('load'));
    await settle();
    // The first frame after the picture arrives only asks for the second one; the load starts in
    // that second frame.
    vi.advanceTimersToNextFrame();
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is not asked for when the landing has gone before', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const load = vi.fn();
    const cancel = afterDrawn(pictures(true), load);
    await settle();
    vi.advanceTimersToNextFrame();
    // Cancelled between the two frames: the first has run and the second is already requested, so
    // the cancel has to reach the later request too.
    cancel();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('the info page', () => {
  it('the login button moves to the login page; the other pages are then no longer drawn', async () => {
    serve(noPromos);
    await mount(<LandingScreen startIndex={0} />);
    fireEvent.click(await screen.findByTestId('landing-login-button'));
    expect(await screen.findByTestId('login-view')).toBeInTheDocument();
    // The info page stays until the move has been made, hence the wait before the page number and
    // the logo are checked.
    await waitFor(() => expect(screen.queryByTestId('info-view')).toBeNull());
    expect(pageOf()).toBe('2');
    expect(screen.queryByTestId('logo-view')).toBeNull();
  });

  it('signs in silently as this device only when remember-this-device was ticked in this run', async () => {
    const http = serve({
      ...noPromos,
      refresh_session: { i_result: 1, a_data: { s_session_id: 'sid-device' } },
      get_customer_accounts: { i_result: 1, a_data: { a_accounts: [], s_get_action: 'get_customer_accounts' } },
    });
    const db = new HiveDB();
    // The flag is in storage but was not set on `AuthProvider` in this run. The stored value alone
    // must not start a sign-in.
    await db.addPersistedStore('b_remember_me', true);
    await db.addPersistedStore('s_user_identifier', '10000000146');
    const reg = currentRegistry();
    await mount(<LandingScreen startIndex={1} />);
    await waitFor(() => expect(screen.getByTestId('info-view')).toBeInTheDocument());
    // The info content replaces its loader only when the silent sign-in attempt has finished, so
    // finding no call here is not just a matter of looking too early.
    expect(http.calls.some((c) => c.url.includes('a=refresh_session'))).toBe(false);

    // Remember ticked earlier in this run (the sign-in form's check box): the next landing page signs in.
    await reg.get(AuthProvider).Fn_remember_user(true);
    const nav = new NavigatorState();
    // Opened at the end of the recovery road, over the recovery page.
    nav.push(<div />, 'recoverPassword');
    // The stack now holds two pages. A successful sign-in resets it, which is why the depth
    // checked below is 1 and not 3.
    nav.push(<LandingScreen startIndex={1} />);
    const second = render(
      <AppProviders registry={reg}>
        <NavigatorView nav={nav} />
      </AppProviders>,
    );
    expect(await screen.findByTestId('app-init')).toBeInTheDocument();
    // The account fetch takes the landing page's place, as after a password sign-in.
    expect([nav.topName, nav.depth]).toEqual(['appInit', 1]);
    // The landing mounted first is still in the document, so the search is limited to the second
    // render.
    expect(within(second.container).queryByTestId('landing')).toBeNull();
    const sent = http.calls.find((c) => c.url.includes('a=refresh_session'));
    // The number sent is the identifier stored at the start of the case.
    expect(sent?.fields).toMatchObject({ s_kimlik: '10000000146' });
    expect(await db.getSecureStore('s_session_id')).toBe('sid-device');
  });

  it.each<[string, { b_session_expired?: boolean } | undefined, boolean]>([
    ['a sign-out the user asked for leaves the device signed out', undefined, false],
    ['a session that ended signs the device in again', { b_session_expired: true }, true],
  ])('with remember-this-device ticked, %s', async (_n, how, silent) => {
    const http = serve({
      ...noPromos,
      check_password: { i_result: 1, a_data: { s_line: 'l', i_dev: 0, s_msg: 'Welcome', s_session_id: 'sid-pw', i_taksit: 1, a_debug: { i_process_time: 1 } } },
      refresh_session: { i_result: 1, a_data: { s_session_id: 'sid-device' } },
      get_customer_accounts: { i_result: 1, a_data: { a_accounts: [], s_get_action: 'get_customer_accounts' } },
    });
    const reg = currentRegistry();
    const auth = reg.get(AuthProvider);
    await auth.Fn_remember_user(true);
    expect(await auth.authenticate(true, reg, '', '10000000146', 'pw')).toBe(true);
    await act(() => auth.DeAuthenticate(reg, how));
    // A function rather than a value, so the calls are counted at the moment of the check.
    const sent = () => http.calls.filter((c) => c.url.includes('a=refresh_session')).length;
    // Renders the shared `appNavigator` instead of a landing of its own, so the case carries on
    // from the page the sign-out left there.
    render(
      <AppProviders registry={reg}>
        <NavigatorView nav={appNavigator} />
      </AppProviders>,
    );
    if (silent) {
      // The long timeout leaves room for the landing's start delay, which runs in real time here.
      expect(await screen.findByTestId('app-init', {}, { timeout: 8000 })).toBeInTheDocument();
      expect(sent()).toBe(1);
    } else {
      expect(await screen.findByTestId('info-view', {}, { timeout: 8000 })).toBeInTheDocument();
      expect(sent()).toBe(0);
      // The sign-in form shows the flag as it stands.
      fireEvent.click(screen.getByTestId('landing-login-button'));
      // The box is still ticked, so it is not a cleared flag that kept the device signed out but
      // the hold a deliberate sign-out leaves behind.
      expect(await screen.findByTestId('login-remember')).toBeChecked();
    }
  });

  it('a device sign-in without an answer leaves the info content and says so in red', async () => {
    const http = serve(noPromos);
    // Only the device sign-in throws, as `fetch` does without a connection; the other calls get
    // the empty campaign list, so the posters add no failure of their own.
    http.handler = (url) => {
      if (url.includes('a=refresh_session')) throw new TypeError('Failed to fetch');
      return { status: 200, body: JSON.stringify(noPromos.get_campaign_list) };
    };
    // With an identifier stored and the flag set, the attempt has what it needs to get as far as
    // the request.
    await new HiveDB().addPersistedStore('s_user_identifier', '10000000146');
    const reg = currentRegistry();
    await reg.get(AuthProvider).Fn_remember_user(true);
    await mount(<LandingScreen startIndex={1} />);
    expect(await screen.findByTestId('info-view')).toBeInTheDocument();
    // The notice is posted before the attempt ends, and the info content shows only after that, so
    // no further wait is needed.
    expect(reg.get(AppSettingsProvider).notices.getCurrent()).toMatchObject({ colour: 'red', text: en.s_auto_login_failed ?? expect.any(String) });
  });
});

describe('promotion posters', () => {
  it.each<[string, unknown, number]>([
    ['a PNG and an SVG', [poster(PNG), poster(SVG)], 2],
    ['a failed item', [{ i_result: 0, a_data: { s_base64_data: PNG } }], 0],
    ['an item without picture data', [{ i_result: 1, a_data: {} }], 0],
    ['an item that is no map', ['text', 7, null], 0],
    ['base64 that is no picture', [poster(btoa('hello world'))], 0],
    ['base64 that does not decode', [poster('***')], 0],
  ])('%s', (_label, items, count) => {
    // Unusable items are dropped without an exception. The failed item carries a valid PNG, so its
    // `i_result` of 0 is what rules it out; 'hello world' decodes but is not a picture, while
    // '***' does not even decode.
    expect(promoPictures(items as unknown[])).toHaveLength(count);
  });

  it('tells the picture type from its bytes', async () => {
    const [png, svg] = promoPictures([poster(PNG), poster(SVG)]);
    expect(sniffImageType(png.bytes)).toBe('image/png');
    // The source keeps the base64 text it was given, under the type found from the bytes.
    expect(svg.src).toBe(`data:image/svg+xml;base64,${SVG}`);
  });

  it.each<[string, (url: string) => { status: number; body: string }, RegExp]>([
    ['a failed request', () => ({ status: 500, body: 'oops' }), /Could not load promotions/],
    ['a list without posters', () => ({ status: 200, body: JSON.stringify(noPromos.get_campaign_list) }), /^$/],
  ])('shows %s', async (_label, handler, text) => {
    httpFacility.set(new FakeHttp(handler));
    await mount(<PromoSliders />);
    // The text is read only after loading is over, so the empty match is about the settled state.
    await waitFor(() => expect(screen.getByTestId('promo-sliders').getAttribute('data-state')).not.toBe('loading'));
    expect(screen.getByTestId('promo-sliders').textContent).toMatch(text);
  });

  it('a failed request can be tried again without restarting the app', async () => {
    const one = {
      get_campaign_list: { i_result: 1, a_data: { a_campaign_list: [{ i_expired: 0, a_flyers: [{ s_file_name: 'x_app.png', s_md5: 'm1' }] }] } },
      get_file_content: poster(PNG),
    };
    const http = new FakeHttp(failing.offline());
    httpFacility.set(http);
    await mount(<PromoSliders />);
    const retry = await screen.findByRole('button', { name: en.s_retry });
    expect(screen.getByTestId('promo-sliders')).toHaveTextContent(en.s_promos_failed);
    // `serve` also installs its own `FakeHttp`. Only its handler is taken over, and the next line
    // puts the first instance back, the one the page was mounted with.
    http.handler = serve(one).handler;
    httpFacility.set(http);
    fireEvent.click(retry);
    expect(await screen.findByTestId('promo-carousel')).toHaveAttribute('data-count', '1');
  });

  it('plays only with two or more posters', async () => {
    const one = {
      get_campaign_list: { i_result: 1, a_data: { a_campaign_list: [{ i_expired: 0, a_flyers: [{ s_file_name: 'x_app.png', s_md5: 'm1' }] }] } },
      get_file_content: poster(PNG),
    };
    serve(one);
    await mount(<PromoSliders />);
    const carousel = await screen.findByTestId('promo-carousel');
    expect(carousel).toHaveAttribute('data-count', '1');
    expect(carousel).toHaveAttribute('data-autoplay', 'off');
  });

  it('fetches again when the web service changes', async () => {
    const http = serve(noPromos);
    const { reg } = await mount(<PromoSliders />);
    // The campaign list is empty, so no poster files follow and one call stands for one complete
    // fetch.
    await waitFor(() => expect(http.calls).toHaveLength(1));
    act(() => reg.get(WebServiceProvider).switchWS(1));
    await waitFor(() => expect(http.calls).toHaveLength(2));
    expect(http.calls[1].url).toContain('/ws/dev/');
  });

  describe('from the stand-in', () => {
    let sim: RunningSim;
    beforeAll(async () => {
      // Port 0 lets the system choose a free port; the address is then read from `sim.url`.
      sim = await startSim({ port: 0 });
    });
    afterAll(() => sim.close());

    it('gives the three live app posters, each a picture', async () => {
      httpFacility.set(fetchHttp);
      // Real requests go out from here on, so the address must be set before the web service is
      // asked.
      pointAt(sim.url);
      const replies = (await WebServiceProvider.instance.fn_ws_request('get_promo_images')) as unknown[];
      expect(replies).toHaveLength(3);
      const pictures = promoPictures(replies);
      expect(pictures.map((p) => sniffImageType(p.bytes))).toEqual(['image/svg+xml', 'image/svg+xml', 'image/svg+xml']);
    });
  });
});

describe('the rectangle clipper', () => {
  it.each([
    [20, 0, 'inset(0px 0px 0px 20px)'],
    [25, 0, 'inset(0px 0px 0px 25px)'],
    [-25, 15, 'inset(15px 25px 0px 0px)'],
    [20, 30, 'inset(30px 0px 0px 20px)'],
  ])('offset %i, %i cuts %s', (dx, dy, inset) => {
    // A positive `dx` cuts from the left and a negative one from the right, while `dy` cuts from
    // the top. CSS lists top, right, bottom, left, so -25, 15 becomes 15px at the top and 25px on
    // the right.
    expect(clipInset(dx, dy)).toBe(inset);
  });

  it('the pager curve starts at 0 and ends at 1', async () => {
    // Compared to five decimals, because the curve is computed in floating point.
    expect(bounceIn(0)).toBeCloseTo(0, 5);
    expect(bounceIn(1)).toBeCloseTo(1, 5);
  });
});

describe('the packages proceed dialog', () => {
  function Opener({ onClosed }: { onClosed: () => void }) {
    // The hook gives both the element and the function that opens it; the caller has to render
    // `dialog` or nothing appears. The promise from `show` settles on closing.
    const { dialog, show } = usePackagesProceedDialog();
    return (
      <>
        <button onClick={() => void show().then(onClosed)}>open</button>
        {dialog}
      </>
    );
  }

  it('stays open beneath the registration page and completes when closed', async () => {
    const closed = vi.fn();
    const { nav } = await mount(<Opener onClosed={closed} />);
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(await screen.findByTestId('proceed-register'));
    expect(nav.topName).toBe('registerAccountScreen');
    // Going back from registration must reveal the same dialog, still open; only its close button
    // completes the promise.
    act(() => void nav.pop());
    expect(screen.getByTestId('proceed-register')).toBeVisible();
    fireEvent.click(screen.getByTestId('proceed-close'));
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
  });

  it('is a dialog named by its question', async () => {
    await mount(<Opener onClosed={() => {}} />);
    fireEvent.click(screen.getByText('open'));
    // The role query with a name checks the accessible name, so the question must label the dialog
    // and not merely stand inside it.
    expect(await screen.findByRole('dialog', { name: en.s_register_if_new_user })).toContainElement(screen.getByTestId('proceed-register'));
  });
});
