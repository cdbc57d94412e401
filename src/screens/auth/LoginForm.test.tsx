/*
 * Drives the password sign-in page through fake platform facilities and checks what is sent, what
 * the user is told and which page ends on top. Push, local notifications and device get new fakes
 * before each test. A test that cares about the server's reply installs its HTTP fake before
 * `mount`, because `mount` hands the installed one to the screen. Sign-in then runs through
 * several promises, so results are awaited rather than read straight after the press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import LoginView from './LoginView';
import { requiredField } from './validators';
import type { HolderRegistry } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { NotificationsTracker } from '../../qz_notifications/NotificationsTracker';
import { HiveDB } from '../../db/Hive_Storage';
import { FakeHttp, httpFacility, type HttpResponse } from '../../platform/http';
import { FakePush } from '../../platform/push/fake';
import { pushFacility } from '../../platform/push';
import { FakeLocalNotifications, localNotificationsFacility } from '../../platform/localNotifications';
import { deviceFacility, FakeDevice } from '../../platform/device';
import { renderScreen } from '../../test/renderScreen';
import { initLocalization } from '../../i18n';
import en from '../../../public/assets/translations/en-US.json';
import { installedHttp } from '../../test/helpers';

const OK = { i_result: 1, a_data: { s_line: 'l', i_dev: 0, s_msg: 'Signed in. Welcome!', s_session_id: 'sid-1', i_taksit: 1, a_debug: { i_process_time: 3 } } };
/**
 * A reply with `i_result` 0 ends the send with false, so the button becomes usable again. After
 * `OK` it stays disabled, which is why tests that go on to check an enabled button after a reply
 * answer with this one.
 */
const WRONG = { i_result: 0, a_data: { s_msg: 'The identity number or password is wrong.' } };

// Expected texts are read from the same `en` file, so the comparisons hold once these translations
// are loaded.
beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

let push: FakePush;
// The push fake stays reachable through `push`: one test sets its token, another counts its
// listeners. A new one per test lets that count start afresh.
beforeEach(() => {
  push = new FakePush();
  pushFacility.set(push);
  localNotificationsFacility.set(new FakeLocalNotifications());
  deviceFacility.set(new FakeDevice());
});

/**
 * Answers password sign-ins with whatever `fn` gives and other requests with an empty refusal. The
 * result of `fn` is awaited, so a test can return a pending promise and hold the sign-in open for
 * as long as it needs.
 */
function answer(fn: (fields: Record<string, string>) => unknown | Promise<unknown>): FakeHttp {
  const http = new FakeHttp(async (url, fields): Promise<HttpResponse> => {
    if (!url.includes('a=check_password')) return { status: 200, body: '{"i_result":0,"a_data":{}}' };
    return { status: 200, body: JSON.stringify(await fn(fields)) };
  });
  httpFacility.set(http);
  return http;
}

/**
 * Counting by URL keeps other requests of the page out of the "exactly one sign-in" checks.
 */
const signIns = (http: FakeHttp) => http.calls.filter((c) => c.url.includes('a=check_password'));

/**
 * `setUp` is the place to change holders such as AuthProvider: the form copies the identifier and
 * the remember flag into its own state on the first render, so a later change would not show in
 * the fields.
 */
async function mount(setUp?: (reg: HolderRegistry) => void) {
  const { registry: reg, nav, ...view } = await renderScreen(<LoginView />, { name: 'landing', http: installedHttp(), setUp });
  // `notice` is a function so that each retry of `waitFor` reads the current notice, not the one
  // present at mount.
  return { reg, nav, view, notice: () => reg.get(AppSettingsProvider).notices.getCurrent() };
}

function fill(id: string, password: string) {
  fireEvent.change(screen.getByTestId('login-user'), { target: { value: id } });
  fireEvent.change(screen.getByTestId('login-password'), { target: { value: password } });
}

/**
 * Goes through the button, so a disabled button swallows the press. Tests that must reach the
 * handler regardless fire `submit` on the form instead.
 */
const submit = () => fireEvent.click(screen.getByTestId('login-submit'));

describe('the required-field validator', () => {
  // An undefined result means no error. Text is not trimmed: one space already counts as filled
  // in, and the empty string alone among these rows gives the message.
  it.each([
    ['', en.s_form_fill_input_validation_label],
    [' ', undefined],
    ['   ', undefined],
    ['a', undefined],
  ])('%j gives %j', (text, result) => {
    expect(requiredField(text)).toBe(result);
  });
});

describe('the sign-in form', () => {
  it('signs in and opens the account fetch, the reply message in green', async () => {
    const http = answer(() => OK);
    const { nav, notice } = await mount();
    fill('10000000146', 'demo1234');
    submit();
    await waitFor(() => expect(nav.topName).toBe('appInit'));
    expect(signIns(http)[0].fields).toMatchObject({ s_kimlik: '10000000146', s_password: 'demo1234' });
    expect(notice()).toMatchObject({ text: 'Signed in. Welcome!', colour: 'green' });
  });

  it('signed in from a landing opened over the recovery page, only the account fetch stays on the stack', async () => {
    answer(() => OK);
    const { nav } = await mount();
    // Builds a stack of three: the first landing, the recovery page, and a second landing on top.
    // Success has to clear all of them, so the depth expected below is 1, not 3.
    act(() => {
      void nav.push(<div />, 'recoverPassword');
      void nav.push(<LoginView />, 'landingScreen');
    });
    // The stack holds two login pages, so a plain lookup by test id could match twice. The last
    // form in the document belongs to the page pushed last.
    const form = within(screen.getAllByTestId('login-form').at(-1)!);
    fireEvent.change(form.getByTestId('login-user'), { target: { value: '10000000146' } });
    fireEvent.change(form.getByTestId('login-password'), { target: { value: 'demo1234' } });
    fireEvent.click(form.getByTestId('login-submit'));
    await waitFor(() => expect(nav.topName).toBe('appInit'));
    expect(nav.depth).toBe(1);
  });

  it('a second Enter while the signed-in page is still coming sends no second sign-in', async () => {
    const http = answer(() => OK);
    const { nav } = await mount();
    // The page change takes its time (a view transition): the form is still there meanwhile.
    let changes = 0;
    // Counts the page change without carrying it out, so the form stays mounted after a successful
    // sign-in and can receive the second Enter.
    nav.resetTo = () => void changes++;
    fill('10000000146', 'demo1234');
    fireEvent.submit(screen.getByTestId('login-form'));
    await waitFor(() => expect(changes).toBe(1));
    // Fired on the form because the button is disabled by now and a click on it would prove
    // nothing about the guard.
    fireEvent.submit(screen.getByTestId('login-form'));
    // Lets pending promises run, so that a second request, if one were made, would be recorded
    // before the count.
    await act(async () => {});
    expect(signIns(http)).toHaveLength(1);
    expect(screen.getByTestId('login-submit')).toBeDisabled();
  });

  it('sends what the fields hold even when pressed right after they were filled', async () => {
    const http = answer(() => WRONG);
    await mount();
    // Both fields filled at once, as a password manager does, and pressed at once.
    fill('20000000046', 'pw-1');
    submit();
    await waitFor(() => expect(signIns(http)).toHaveLength(1));
    expect(signIns(http)[0].fields).toMatchObject({ s_kimlik: '20000000046', s_password: 'pw-1' });
  });

  it('shows a rejection in red and keeps what was typed', async () => {
    answer(() => WRONG);
    const { notice, nav } = await mount();
    fill('10000000146', 'nope');
    submit();
    // Waiting for the notice first means the reply has been handled by the time the fields are
    // checked.
    await waitFor(() => expect(notice()).toMatchObject({ text: WRONG.a_data.s_msg, colour: 'red' }));
    expect(nav.topName).toBe('landing');
    expect(screen.getByTestId('login-user')).toHaveValue('10000000146');
    expect(screen.getByTestId('login-password')).toHaveValue('nope');
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it('sends nothing with an empty field and says which', async () => {
    const http = answer(() => OK);
    const { notice } = await mount();
    // The identifier is filled and the password is not, so exactly one of the two fields has to
    // show an error.
    fill('10000000146', '');
    submit();
    // One field says so (the snack bar below the form is an alert of its own).
    const form = within(screen.getByTestId('login-form'));
    expect(await form.findByRole('alert')).toHaveTextContent(en.s_form_fill_input_validation_label);
    expect(form.getAllByRole('alert')).toHaveLength(1);
    expect(notice()).toMatchObject({ colour: 'red' });
    expect(signIns(http)).toHaveLength(0);
    // The guard opens again once the press has been handled, which may be a render after the message.
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeEnabled());
  });

  it('takes spaces as filled in', async () => {
    const http = answer(() => WRONG);
    await mount();
    // The counterpart of the validator rows above: a single space in both fields passes the check
    // and the request goes out.
    fill(' ', ' ');
    submit();
    await waitFor(() => expect(signIns(http)).toHaveLength(1));
  });

  it.each<[string, string | null, string]>([
    ['the device token', 'tok-abc', 'tok-abc'],
    ['an empty text without a token', null, ''],
  ])('sends %s with the sign-in', async (_label, token, sent) => {
    // Set before the press, since the form asks for the token while sending. With null the form
    // still signs in and passes an empty text on.
    push.token = token;
    const http = answer(() => WRONG);
    await mount();
    fill('10000000146', 'x');
    submit();
    await waitFor(() => expect(signIns(http)).toHaveLength(1));
    // `o_extra_data` travels as a JSON string inside the form fields, so it is parsed before the
    // token can be compared.
    expect((JSON.parse(signIns(http)[0].fields['o_extra_data']) as { s_fcm_token: string }).s_fcm_token).toBe(sent);
  });

  it('is busy until the answer comes, and a second press sends nothing more', async () => {
    // Gets its value when the request reaches the fake and `fn` runs. The test therefore waits for
    // the recorded call before it calls `release`; earlier it would still be undefined.
    let release!: () => void;
    const http = answer(() => new Promise((r) => (release = () => r(WRONG))));
    await mount();
    fill('10000000146', 'x');
    submit();
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeDisabled());
    submit();
    await waitFor(() => expect(signIns(http)).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeEnabled());
    expect(signIns(http)).toHaveLength(1);
  });

  it('sends one sign-in for two presses in one turn of the event loop', async () => {
    const http = answer(() => WRONG);
    await mount();
    fill('10000000146', 'x');
    const button = screen.getByTestId('login-submit');
    // React does not render between two clicks inside one `act`, so the button is not yet disabled
    // at the second one. What stops the second sign-in here is the guard itself, not the
    // `disabled` attribute.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeEnabled());
    expect(signIns(http)).toHaveLength(1);
  });

  it('shows the box ticked when remember-this-device was ticked earlier in this run', async () => {
    await mount((reg) => void (reg.get(AuthProvider).b_remember_me = true));
    expect(screen.getByTestId('login-remember')).toBeChecked();
  });

  it('ends the busy state with a message when the server cannot be reached', async () => {
    // Every request fails here, not just the sign-in. The error has the form a browser's `fetch`
    // gives without a connection, and the form turns it into its own "no answer" text.
    httpFacility.set(
      new FakeHttp(() => {
        throw new TypeError('Failed to fetch');
      }),
    );
    const { notice } = await mount();
    fill('10000000146', 'x');
    submit();
    await waitFor(() => expect(notice()).toMatchObject({ text: en.s_login_no_answer, colour: 'red' }));
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it('stores the remember tick at once, before any sign-in', async () => {
    answer(() => OK);
    const { reg } = await mount();
    fireEvent.click(screen.getByTestId('login-remember'));
    // The flag in memory is checked without waiting, while the stored copy below needs `waitFor`
    // because the write is asynchronous. Reading through a new HiveDB checks the store and not the
    // holder.
    expect(reg.get(AuthProvider).b_remember_me).toBe(true);
    await waitFor(async () => expect(await new HiveDB().getPersistedStore('b_remember_me')).toBe(true));
  });

  it('starts with the identifier the sign-in state keeps', async () => {
    // LoginView passes this identifier to the form as its initial value, so it must be in place
    // before the first render.
    await mount((reg) => reg.get(AuthProvider).addUserKimlik('10000000146'));
    expect(screen.getByTestId('login-user')).toHaveValue('10000000146');
    expect(screen.getByTestId('login-password')).toHaveValue('');
    expect(screen.getByTestId('login-remember')).not.toBeChecked();
  });

  it('makes the shared tracker receive foreground messages, once however often it is made', async () => {
    const first = await mount();
    // Leaving and reopening the page runs the form's effect twice against the same `push`. One
    // listener must remain; with two, the single message emitted below would be entered twice.
    first.view.unmount();
    await mount();
    expect(push.listenerCount).toBe(1);
    push.emit({ messageId: 'fg-1', data: {}, notification: { title: 'T', body: 'B', android: {} } });
    await waitFor(() => expect(NotificationsTracker.instance.a_notifications).toHaveLength(1));
  });
});
