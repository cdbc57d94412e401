/*
 * Checks the settings holder through a new registry per case: the language picked at creation and
 * on a switch, the two pickers, and the bottom message. Platform parts are shared slots that hold
 * fakes; beforeEach refills device and locale, while a case that needs HTTP or a picker installs
 * its own. A saved locale has to be in localStorage before make() runs, because the constructor
 * reads it at once. The listener counts separate a settings notification from a bottom message,
 * which has listeners of its own.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import i18next from 'i18next';
import { fakeHttp, route, signedIn } from '../test/helpers';
import { HiveDB } from '../db/Hive_Storage';
import { HolderRegistry } from './registry';
import { AppProviders, holderFactories } from '../_appProviders';
import { AppSettingsProvider } from './AppSettingsProvider';
import { localeFacility, FakeLocale } from '../platform/locale';
import { deviceFacility, FakeDevice } from '../platform/device';
import { filePickerFacility, FakeFilePicker } from '../platform/filePicker';
import { FakeHttp, httpFacility } from '../platform/http';
import { BottomNotificationHost } from '../widgets/BottomNotificationHost';
import { fn_file_upload } from '../widgets/fileUpload';
import { fn_image_camera } from '../widgets/imageCamera';
import * as logger from '../qz_services/logger';
import { initLocalization } from '../i18n';
import en from '../../public/assets/translations/en-US.json';

beforeAll(async () => {
  // Turkish gets an empty table because these cases check only which locale is active; the texts
  // they compare come from the English file.
  await initLocalization({ 'en-US': en, 'tr-TR': {} });
});

// A "qz_locale" left in localStorage would win over the next case's device locale, and i18next
// keeps its language between cases, so both are put back.
beforeEach(async () => {
  localStorage.clear();
  deviceFacility.set(new FakeDevice());
  localeFacility.set(new FakeLocale('en_US'));
  await i18next.changeLanguage('en-US');
});

/**
 * The listener is added after creation, so the count covers only what the case does. The counter
 * sits in an object because a plain number would be returned as a copy that stays 0.
 */
function make(locale = 'en_US') {
  localeFacility.set(new FakeLocale(locale));
  const reg = new HolderRegistry(holderFactories());
  const s = reg.get(AppSettingsProvider);
  const seen = { n: 0 };
  s.addListener(() => seen.n++);
  return { reg, s, seen };
}

describe('creation', () => {
  it('starts as a first run, collects the device details and stores the device language', async () => {
    const { s } = make('tr_TR');
    expect(s.isFirstTime).toBe(true);
    expect(s.s_lang).toBe('tr');
    const db = new HiveDB();
    expect(await db.getStore('s_lang')).toBe('tr');
    // The constructor starts collecting device details without waiting for them, so this value has
    // to be polled for.
    await vi.waitFor(async () => expect(await db.getStore('s_deviceName')).toBe('Velinor : K1'));
  });

  // English matches by prefix, but Turkish and Arabic only by the full names "tr_TR" and "ar_AR".
  // Plain "tr" therefore reaches "tr" through the final fallback, just as "de_DE" and the empty
  // name do.
  it.each([
    ['en_US', 'en'],
    ['en_GB', 'en'],
    ['en', 'en'],
    ['tr_TR', 'tr'],
    ['tr', 'tr'],
    ['de_DE', 'tr'],
    ['', 'tr'],
    ['ar_AR', 'ar'],
  ])('locale %j gives %j, stored as "s_lang"', async (locale, code) => {
    const { s } = make(locale);
    expect(s.s_lang).toBe(code);
    expect(await new HiveDB().getStore('s_lang')).toBe(code);
  });

  // Saved and device languages differ in each row, so the result shows which one was used: "tr-TR"
  // saved on an "en_US" device must give "tr".
  it.each([
    ['tr-TR', 'en_US', 'tr'],
    ['en-US', 'tr_TR', 'en'],
  ])('a language chosen in an earlier run (%s) is the one stored, whatever the device says (%s)', async (saved, device, code) => {
    localStorage.setItem('qz_locale', saved);
    const { s } = make(device);
    expect(s.s_lang).toBe(code);
    expect(await new HiveDB().getStore('s_lang')).toBe(code);
  });

  it('clearing the first-run flag notifies', () => {
    const { s, seen } = make();
    s.setIsFirstTime(false);
    expect([s.isFirstTime, seen.n]).toEqual([false, 1]);
  });
});

describe('switchLanguage', () => {
  // "US" in lower case contains no "en", so it is matched by its own exact comparison. The label
  // for English is "EN" although the country code is "US"; for Turkish the label is the country
  // code itself.
  it.each([
    ['en', 'EN', 'en-US'],
    ['EN', 'EN', 'en-US'],
    ['US', 'EN', 'en-US'],
    ['en_US', 'EN', 'en-US'],
    ['tr', 'TR', 'tr-TR'],
    ['de', 'TR', 'tr-TR'],
    ['', 'TR', 'tr-TR'],
  ])('%j selects %s', async (code, label, locale) => {
    const http = fakeHttp();
    const { reg, s, seen } = make('en_US');
    await s.switchLanguage(reg, code, false);
    expect(s.s_lang).toBe(label);
    expect(i18next.language).toBe(locale);
    expect(http.calls).toHaveLength(0);
    expect(seen.n).toBe(1);
    // Stored at once: the next request asks in the language the screen shows.
    expect(await new HiveDB().getStore('s_lang')).toBe(locale.slice(0, 2));
  });

  it('tells the server when signed in, then notifies', async () => {
    const http = fakeHttp({ i_result: 1, a_data: {} });
    await signedIn();
    const { reg, s, seen } = make('tr_TR');
    await s.switchLanguage(reg, 'en', true);
    expect(http.calls).toHaveLength(1);
    expect(route(http.calls[0].url)).toMatchObject({ m: 'auth_ext', a: 'update_language' });
    // The client's fixed fields overwrite a caller's "s_lang", so the stored code is what goes out.
    expect(http.calls[0].fields).toMatchObject({ session_id: 'sess-123', s_username: 'ayse.yilmaz' });
    expect(seen.n).toBe(1);
  });

  it('a failed server call leaves the language switched but notifies nobody', async () => {
    // The failure is caught inside switchLanguage, which returns before notifyListeners. The
    // promise therefore resolves and the count stays 0, while the label and i18next were already
    // changed before the request.
    httpFacility.set(new FakeHttp(() => ({ status: 500, body: 'down' })));
    const { reg, s, seen } = make('tr_TR');
    await expect(s.switchLanguage(reg, 'en', true)).resolves.toBeUndefined();
    expect(s.s_lang).toBe('EN');
    expect(i18next.language).toBe('en-US');
    expect(seen.n).toBe(0);
  });
});

describe('pickers', () => {
  it('asks for one jpg, pdf or doc file and gives the pick; a cancel gives nothing', async () => {
    const picker = new FakeFilePicker();
    filePickerFacility.set(picker);
    const { s } = make();
    // No file has been given to the fake yet, which plays the part of a cancelled pick.
    expect(await s.uploadFiles()).toBeUndefined();
    const f = new File(['x'], 'id.pdf');
    picker.files = [f];
    expect(await s.uploadFiles()).toEqual([f]);
    expect(picker.pickCalls[0]).toEqual({ extensions: ['jpg', 'pdf', 'doc'], multiple: false });
  });

  it('the camera asks for the rear camera; a cancel gives nothing and logs nothing', async () => {
    const spy = vi.spyOn(logger.appLogger(), 'write');
    const picker = new FakeFilePicker();
    filePickerFacility.set(picker);
    const { s } = make();
    expect(await s.getImageFromCamera()).toBeUndefined();
    expect(picker.cameraCalls).toEqual([{ rearCamera: true }]);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('a failing picker or camera gives nothing and logs the failure', async () => {
    const spy = vi.spyOn(logger.appLogger(), 'write');
    const picker = new FakeFilePicker();
    picker.error = new Error('no activity');
    filePickerFacility.set(picker);
    const { s } = make();
    expect(await s.uploadFiles()).toBeUndefined();
    expect(await s.getImageFromCamera()).toBeUndefined();
    // The second argument of write is the text. String(e) on an Error starts with "Error: ", which
    // is why the word appears twice in each entry.
    expect(spy.mock.calls.map((c) => c[1])).toEqual(['Error picking file: Error: no activity', 'Error picking image: Error: no activity']);
    spy.mockRestore();
  });

  it('fn_file_upload and fn_image_camera tell the user: red to retry, grey when found', async () => {
    const picker = new FakeFilePicker();
    filePickerFacility.set(picker);
    const { reg, s } = make();
    expect(await fn_file_upload(reg)).toBeUndefined();
    // There is one current notice and each call replaces it, so it has to be checked before the
    // next pick.
    expect(s.notices.getCurrent()).toMatchObject({ text: en.s_file_upload_retry, colour: 'red' });
    picker.files = [new File(['x'], 'a.jpg')];
    expect(await fn_file_upload(reg)).toHaveLength(1);
    expect(s.notices.getCurrent()).toMatchObject({ text: en.s_file_upload_found, colour: 'grey' });
    expect(await fn_image_camera(reg)).toBeUndefined();
    expect(s.notices.getCurrent()).toMatchObject({ text: en.s_file_upload_retry, colour: 'red' });
    picker.picture = new File(['p'], 'p.jpg');
    expect(await fn_image_camera(reg)).toBe(picker.picture);
    expect(s.notices.getCurrent()).toMatchObject({ text: en.s_file_upload_found, colour: 'grey' });
  });
});

describe('bottomNotification', () => {
  it('shows the newest message as text in its colour, without redrawing the settings watchers', () => {
    // The same registry goes to AppProviders and to the test, so the message is sent through the
    // very holder the host watches.
    const reg = new HolderRegistry(holderFactories());
    render(
      <AppProviders registry={reg}>
        <BottomNotificationHost />
      </AppProviders>,
    );
    const s = reg.get(AppSettingsProvider);
    const seen = { n: 0 };
    s.addListener(() => seen.n++);
    expect(screen.queryByTestId('bottom-notification')).toBeNull();
    act(() => s.bottomNotification('<b>Saved</b>', 'green'));
    // The tags must appear as characters. Were the text parsed as markup, only "Saved" would be
    // left and this would fail.
    expect(screen.getByTestId('bottom-notification')).toHaveTextContent('<b>Saved</b>');
    // "green" is looked up in the theme's colours; the CSS keyword itself would give rgb(0, 128,
    // 0).
    expect(screen.getByTestId('bottom-notification')).toHaveStyle({ backgroundColor: 'rgb(46, 125, 50)' });
    act(() => s.bottomNotification('Plain'));
    expect(screen.getByTestId('bottom-notification')).toHaveTextContent('Plain');
    expect(screen.getByTestId('bottom-notification')).toHaveAttribute('data-colour', 'grey');
    expect(seen.n).toBe(0);
  });

  it('goes away after the snack bar time', () => {
    // The fake clock has to be on before the message is shown, or the closing timer would be set
    // on the real one.
    vi.useFakeTimers();
    const reg = new HolderRegistry(holderFactories());
    render(
      <AppProviders registry={reg}>
        <BottomNotificationHost />
      </AppProviders>,
    );
    act(() => reg.get(AppSettingsProvider).bottomNotification('Failed', 'red'));
    expect(screen.getByTestId('bottom-notification')).toBeInTheDocument();
    // The step runs inside act because closing the message redraws the host.
    act(() => vi.advanceTimersByTime(4100));
    expect(reg.get(AppSettingsProvider).notices.getCurrent()).toBeNull();
    vi.useRealTimers();
  });
});
