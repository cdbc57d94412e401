import type { TFunction } from 'i18next';
import { settings } from '../../configs/settings';
import { AccountsProvider } from '../../provider/AccountsProvider';
import type { HolderRegistry } from '../../provider/registry';
import { openLink } from '../../qz_services/openLink';

/**
 * A query component as form encoding writes it: a blank as "+", everything but letters, digits
 * and "-_.~" percent-encoded in UTF-8 (so also ! ' ( ) *, which encodeURIComponent leaves).
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** A call to the support line, in international form. */
export function telephoneLink(phone: string): string {
  return new URL(`tel:+${phone}`).href;
}

/** The click-to-chat page of the support number. */
export function whatsappLink(host: string, phone: string): string {
  const url = new URL(`https://${host}`);
  url.pathname = `/${phone}`;
  return url.href;
}

/** The support bot's chat with a greeting typed in for the user. */
export function telegramLink(host: string, bot: string, greeting: string): string {
  const url = new URL(`https://${host}`);
  url.pathname = `/${bot}`;
  url.search = `?text=${encodeQueryComponent(greeting)}`;
  return url.href;
}

export function telephone(reg: HolderRegistry, t: TFunction): Promise<void> {
  return openLink(reg, t, () => telephoneLink(settings.support.phone), 's_call_error_msg');
}

export function whatsapp(reg: HolderRegistry, t: TFunction): Promise<void> {
  return openLink(reg, t, () => whatsappLink(settings.support.whatsappHost, settings.support.phone), 's_whatsapp_error_msg');
}

export function telegram(reg: HolderRegistry, t: TFunction): Promise<void> {
  const name = reg.get(AccountsProvider).s_username ?? '';
  const greeting = t('s_social_media_assistance', { name });
  return openLink(reg, t, () => telegramLink(settings.support.telegramHost, settings.support.telegramBot, greeting), 's_telegram_error_msg');
}

/** One of the operator's social pages. */
export function openSocial(reg: HolderRegistry, t: TFunction, link: string): Promise<void> {
  return openLink(reg, t, () => link, 's_link_error_msg');
}
