/*
 * Covers the help-desk links in three layers: the query encoder, the pure builders that turn
 * settings into addresses, and the functions that open them. The last layer runs against a fake
 * link opener and a real provider registry, so a test can read both what was opened and which
 * notice the user got. Translations are loaded once for all of them.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import i18next from 'i18next';
import { encodeQueryComponent, openSocial, telegram, telegramLink, telephone, telephoneLink, whatsapp, whatsappLink } from './helpDeskLinks';
import { FakeLinks, LinkError, linksFacility } from '../../platform/links';
import { HolderRegistry } from '../../provider/registry';
import { holderFactories } from '../../_appProviders';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { settings } from '../../configs/settings';
import { initLocalization } from '../../i18n';
import en from '../../../public/assets/translations/en-US.json';
import tr from '../../../public/assets/translations/tr-TR.json';

beforeAll(async () => {
  await initLocalization({ 'en-US': en, 'tr-TR': tr });
});

describe('encodeQueryComponent', () => {
  // Escaping runs before blanks become "+", so a typed plus stays distinct: "a+b" gives "a%2Bb"
  // while "a b" would give "a+b". Letters outside ASCII turn into their UTF-8 bytes, as "ş" into
  // "%C5%9F".
  it.each([
    ['ab12', 'ab12'],
    ['Hello, this is ab12', 'Hello%2C+this+is+ab12'],
    ["! ' ( ) *", '%21+%27+%28+%29+%2A'],
    ['-_.~', '-_.~'],
    ['a+b&c=d/e?f#g', 'a%2Bb%26c%3Dd%2Fe%3Ff%23g'],
    ['Ayşe Çağrı', 'Ay%C5%9Fe+%C3%87a%C4%9Fr%C4%B1'],
    ['İ ı', '%C4%B0+%C4%B1'],
    ['😀', '%F0%9F%98%80'],
    ['line\nbreak', 'line%0Abreak'],
  ])('%j is %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('link builders', () => {
  it.each([
    [telephoneLink('908500000000'), 'tel:+908500000000'],
    [whatsappLink('wa.me', '908500000000'), 'https://wa.me/908500000000'],
    [telegramLink('t.me', 'VelinorKonturaBot', 'Merhaba, ben Ayşe (ab12)!'), 'https://t.me/VelinorKonturaBot?text=Merhaba%2C+ben+Ay%C5%9Fe+%28ab12%29%21'],
    // A handle cannot smuggle a query or another path segment in.
    [telegramLink('t.me', 'bot?x=1#y', 'hi'), 'https://t.me/bot%3Fx=1%23y?text=hi'],
  ])('%s', (built, want) => {
    expect(built).toBe(want);
  });

  // The URL constructor throws on a blank in the host, so a bad setting fails while the link is
  // being built.
  it('refuses a host that is not one', () => {
    expect(() => whatsappLink('wa me', '1')).toThrow(TypeError);
  });
});

describe('the help-desk link functions', () => {
  let links: FakeLinks;
  let reg: HolderRegistry;
  // Reads the notice at the time of the call, so it can be asked again after each step; null means
  // nothing is shown.
  const notice = () => reg.get(AppSettingsProvider).notices.getCurrent();

  // The language is reset here because the greeting test ends in Turkish, which would otherwise
  // reach the expected English texts below.
  beforeEach(async () => {
    links = new FakeLinks();
    linksFacility.set(links);
    reg = new HolderRegistry(holderFactories());
    reg.get(AccountsProvider).s_username = 'ab12';
    await i18next.changeLanguage('en-US');
  });

  it('greets the bot with the selected account name, encoded, in the current language', async () => {
    await telegram(reg, i18next.t);
    const greeting = en.s_social_media_assistance.replace('{{name}}', 'ab12');
    expect(links.opened).toEqual([`https://${settings.support.telegramHost}/${settings.support.telegramBot}?text=${encodeQueryComponent(greeting)}`]);
    // Parsing the address decodes "+" and the escapes again, so this proves the bot receives the
    // exact greeting.
    expect(new URL(links.opened[0]).searchParams.get('text')).toBe(greeting);
    await i18next.changeLanguage('tr-TR');
    await telegram(reg, i18next.t);
    expect(new URL(links.opened[1]).searchParams.get('text')).toBe(tr.s_social_media_assistance.replace('{{name}}', 'ab12'));
    expect(notice()).toBeNull();
  });

  it('calls and chats with the configured support number', async () => {
    await telephone(reg, i18next.t);
    await whatsapp(reg, i18next.t);
    expect(links.opened).toEqual([`tel:+${settings.support.phone}`, `https://${settings.support.whatsappHost}/${settings.support.phone}`]);
  });

  // Rows hold functions, not promises, since the table is built before beforeAll has loaded the
  // translations and before a registry exists.
  it.each<[string, (r: HolderRegistry) => Promise<void>, string]>([
    ['call', (r) => telephone(r, i18next.t), en.s_call_error_msg],
    ['WhatsApp', (r) => whatsapp(r, i18next.t), en.s_whatsapp_error_msg],
    ['Telegram', (r) => telegram(r, i18next.t), en.s_telegram_error_msg],
    ['social page', (r) => openSocial(r, i18next.t, 'https://www.facebook.com/'), en.s_link_error_msg],
  ])('a %s the platform refuses shows its own message in red', async (_what, run, text) => {
    links.failWith = new LinkError('no activity');
    await run(reg);
    expect(notice()).toMatchObject({ text, colour: 'red' });
  });

  // An unhandled link counts as no error, unlike one the platform refuses by throwing.
  it('a link that no app takes shows nothing; a social link that is not one is refused with a message', async () => {
    links.handled = false;
    await telephone(reg, i18next.t);
    expect(notice()).toBeNull();
    await openSocial(reg, i18next.t, 'javascript:alert(1)');
    // The fake records the tel link although nothing handled it, so a list of one shows that the
    // script address never reached the opener.
    expect(links.opened).toEqual([`tel:+${settings.support.phone}`]);
    expect(notice()).toMatchObject({ text: en.s_link_error_msg, colour: 'red' });
  });
});
