/*
 * Renders the help desk and checks its rows from the user's side: the labels and their order, then
 * what each row does when clicked. Rows that leave the app are checked through the fake link
 * opener's record, rows that stay in it through the navigator's depth and the page that appears.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { byFunction } from '../../test/failures';
import { resellersReply, reseller } from '../../test/supportFixtures';
import { FakeLinks, linksFacility } from '../../platform/links';
import { FakeMap } from '../../platform/map/FakeMap';
import { mapFacility } from '../../platform/map';
import { FakeLocation, locationFacility } from '../../platform/location';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { facebookLink, instagramLink } from '../../GlobalContext';
import { settings } from '../../configs/settings';
import { HelpDesk } from './HelpDesk';
import en from '../../../public/assets/translations/en-US.json';

let links: FakeLinks;
// The facilities are module-wide, so each test gets new fakes; a shared FakeLinks would carry
// opened links over from an earlier test.
beforeEach(() => {
  links = new FakeLinks();
  linksFacility.set(links);
  mapFacility.set(new FakeMap().View);
  locationFacility.set(new FakeLocation());
});

describe('HelpDesk', () => {
  it('lists the eight ways in order, without a back arrow', async () => {
    await renderScreen(<HelpDesk />, { signedIn: true });
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels).toEqual([en.s_email_us, en.s_whatsapp_us, en.s_telegram_us, en.s_help_desk_call_center, en.s_our_addresses, en.s_closest_location, 'Facebook', 'Instagram']);
    expect(screen.queryByRole('button', { name: en.s_back_button })).toBeNull();
  });

  it('opens the chats, the call and the social pages through the link opener', async () => {
    // The account name is set before the screen renders because the Telegram greeting reads it
    // from AccountsProvider.
    await renderScreen(<HelpDesk />, { signedIn: true, setUp: (reg) => void (reg.get(AccountsProvider).s_username = 'ab12') });
    for (const name of [en.s_whatsapp_us, en.s_telegram_us, en.s_help_desk_call_center, 'Facebook', 'Instagram']) {
      await userEvent.click(screen.getByRole('button', { name }));
    }
    const { phone, whatsappHost, telegramHost, telegramBot } = settings.support;
    // Clicks are awaited one by one, so the record keeps row order. The Telegram pattern checks
    // just that the name appears somewhere after "?text=".
    expect(links.opened).toEqual([
      `https://${whatsappHost}/${phone}`,
      expect.stringMatching(new RegExp(`^https://${telegramHost}/${telegramBot}\\?text=.*ab12`)),
      `tel:+${phone}`,
      new URL(facebookLink).href,
      new URL(instagramLink).href,
    ]);
  });

  it.each([
    [en.s_email_us, 'email-contact'],
    [en.s_our_addresses, 'offices'],
    [en.s_closest_location, 'qz-maps'],
  ])('"%s" opens its page', async (name, testId) => {
    const r = await renderScreen(<HelpDesk />, { signedIn: true, http: byFunction({ get_resellers_list: resellersReply([reseller()]) }) });
    await userEvent.click(screen.getByRole('button', { name }));
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    // Depth 2 means the page lies on top of the help desk and did not replace it.
    expect(r.nav.depth).toBe(2);
  });
});
