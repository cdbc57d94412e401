/*
 * Checks the way from a service tile to its page: which tiles each place shows and in what order,
 * which screen an id leads to, and which panel the generic page embeds. Most cases mount a
 * component through show, which hands back the navigator and the holder registry so a test can
 * look at the page stack or a holder after a click. English texts are loaded once for the whole
 * run, while the fake server and the storage are set up before each case.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { BottomNavPagesProvider } from '../../provider/BottomNavPagesProvider';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { ShoppingCartModel } from '../../qz_models/ShoppingCartModel';
import { Service, serviceById, servicesList } from '../../qz_models/ServicesModel';
import { HiveDB } from '../../db/Hive_Storage';
import { fakeHttp, installedHttp } from '../../test/helpers';
import { initLocalization } from '../../i18n';
import en from '../../../public/assets/translations/en-US.json';
import tr from '../../../public/assets/translations/tr-TR.json';
import i18next from 'i18next';
import { ServiceScreen } from './ServicesScreen';
import { ServicesGridView, ServicesListView } from './components/ServiceTiles';
import { CustomerServiceDetailsNavigator, serviceTarget } from './CustomerServiceDetailsNavigator';
import { FetchService, ServiceDetailScreen } from './ServiceDetailScreen';
import { renderScreen } from '../../test/renderScreen';

beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

// The default reply is a refusal (i_result 0) with no data, so these cases depend on the built-in
// service list and not on anything a server sends.
beforeEach(async () => {
  fakeHttp({ i_result: 0, a_data: {} });
  await new HiveDB().init();
});

async function show(page: ReactElement) {
  const { nav, registry } = await renderScreen(page, { name: 'page', http: installedHttp() });
  return { nav, registry };
}

/**
 * Ids in document order, so comparing the array checks the order of the tiles as well as their
 * presence.
 */
const tileIds = (testId: string) => screen.getAllByTestId(testId).map((e) => e.getAttribute('data-id'));
/**
 * The cast allows lookup by a key known only at run time, such as s.title; the imported JSON is
 * otherwise typed by its literal keys.
 */
const T = en as Record<string, string>;

describe('service tiles', () => {
  it('the dashboard grid shows tiles 1 to 6 with their titles and icons, and a link to the services tab', async () => {
    const { registry } = await show(<ServicesGridView place="home" />);
    expect(tileIds('service-tile')).toEqual(['id_debt_payment', 'id_paket_renewal', 'id_family_protection', 'id_request_static_ip', 'id_smart_modem', 'id_yeni_uyelik']);
    const first = screen.getAllByTestId('service-tile')[0];
    expect(first).toHaveTextContent(T['s_debt_payment_title']);
    expect(first.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'assets/icons/debt.svg');
    expect(screen.getByText(T['s_easy_access_title'])).toBeInTheDocument();
    // The holder comes from the registry the screen was rendered with, so the click on the button
    // and the check see the same object.
    const pages = registry.get(BottomNavPagesProvider);
    fireEvent.click(screen.getByRole('button', { name: T['s_view_all'] }));
    expect(pages.selectedMenuItem).toBe(1);
  });

  it('the services tab shows its grid (no view-all link) over the list', async () => {
    await show(<ServiceScreen />);
    expect(screen.getByTestId('header')).toHaveAttribute('data-variant', 'headerV4');
    expect(screen.getByTestId('header')).toHaveTextContent(T['s_services_menu']);
    expect(screen.queryByRole('button', { name: /back/i })).toBeNull();
    // On this tab the grid and the list share no id: four tiles here, six other services in the
    // rows below. Across places an id may recur, as id_paket_renewal does on the dashboard and
    // here.
    expect(tileIds('service-tile')).toEqual(['id_debt_payment', 'id_paket_renewal', 'id_request_static_ip', 'id_upgrade_internet']);
    expect(tileIds('service-row')).toEqual(['id_family_protection', 'id_smart_modem', 'id_yeni_uyelik', 'id_freeze_internet', 'id_internet_on_off', 'id_port_forwarding']);
    expect(screen.getByText(T['s_frequent_tasks_title'])).toBeInTheDocument();
    expect(screen.queryByText(T['s_view_all'])).toBeNull();
    for (const row of screen.getAllByTestId('service-row')) expect(row.textContent).not.toBe('');
  });

  it('every tile title and content key has a text in both languages', async () => {
    const tr = (await import('../../../public/assets/translations/tr-TR.json')).default as Record<string, string>;
    for (const s of servicesList) {
      for (const key of [s.title, s.content]) {
        // toBeTruthy rejects an empty text as well as a missing one, and the second argument of
        // expect puts the offending key in the failure message.
        expect(T[key], key).toBeTruthy();
        expect(tr[key], key).toBeTruthy();
      }
    }
  });

  it('a tap on a tile or a row pushes the screen of that service', async () => {
    const { nav } = await show(<ServiceScreen />);
    // Row 0 is id_family_protection, which has no page of its own and so ends on the generic
    // service page. The depth of 2 is the starting page plus the one pushed.
    fireEvent.click(screen.getAllByTestId('service-row')[0]);
    expect(nav.depth).toBe(2);
    expect(nav.topName).toBe('id_family_protection');
    expect(await screen.findByTestId('service-detail')).toHaveAttribute('data-id', 'id_family_protection');
    // void drops whatever pop returns, so act sees a plain synchronous callback and needs no
    // await.
    act(() => void nav.pop());
    // After the pop the tab's tiles are used again; index 3 is id_upgrade_internet, the last of
    // the four in the grid.
    fireEvent.click(screen.getAllByTestId('service-tile')[3]);
    expect(nav.topName).toBe('id_upgrade_internet');
    expect(await screen.findByTestId('service-target')).toHaveAttribute('data-target', 'upgradeInternetScreen');
  });
});

describe('service navigator', () => {
  // The ids with their own page come first, then four that fall back to the generic one.
  // "toString" guards the own-key check: every plain object inherits a member of that name, and it
  // must not count as a page.
  it.each([
    ['id_debt_payment', 'debtPaymentScreen'],
    ['id_paket_renewal', 'internetRenewalScreen'],
    ['id_smart_modem', 'modemInterface'],
    ['id_upgrade_internet', 'upgradeInternetScreen'],
    ['id_port_forwarding', 'portForwarding'],
    ['id_freeze_internet', 'freezeInternetScreen'],
    ['id_yeni_uyelik', 'registerAccountScreen'],
    ['id_family_protection', 'serviceDetailScreen'],
    ['id_request_static_ip', 'serviceDetailScreen'],
    ['id_internet_on_off', 'serviceDetailScreen'],
    ['id_add_extra_days', 'serviceDetailScreen'],
    ['toString', 'serviceDetailScreen'],
  ])('%s opens %s', async (id, target) => {
    // Only the id matters to serviceTarget, so the other constructor arguments are fillers.
    expect(serviceTarget(new Service(id, 't', 'c', 'i.svg', []))).toBe(target);
  });

  it('the debt tile opens the debt payment screen', async () => {
    await show(<CustomerServiceDetailsNavigator service={serviceById('id_debt_payment')!} />);
    expect(await screen.findByTestId('service-target')).toHaveAttribute('data-target', 'debtPaymentScreen');
    // data-target is set on the wrapper before the page's chunk has loaded, so the test also waits
    // for a child, proof that something was really drawn.
    await waitFor(() => expect(screen.getByTestId('service-target').firstElementChild).not.toBeNull());
  });

  it('the family-protection tile opens the service page with its description', async () => {
    await show(<CustomerServiceDetailsNavigator service={serviceById('id_family_protection')!} />);
    const page = await screen.findByTestId('service-detail');
    expect(page).toHaveTextContent(T['s_family_protection_services_content']);
    expect(screen.getByTestId('header')).toHaveTextContent(T['s_family_protection_services_title']);
    expect(screen.getByTestId('service-panel')).toHaveAttribute('data-panel', 'familyProtection');
  });
});

describe('service page', () => {
  it.each([
    ['id_family_protection', 'familyProtection'],
    ['id_request_static_ip', 'staticIP'],
    ['id_internet_on_off', 'internetOpenClose'],
    ['id_add_extra_days', 'addExtraDays'],
  ])('embeds the panel of %s', async (id, panel) => {
    // The panels read holders, as on the service page.
    await show(<FetchService s_id={id} />);
    // No waiting is needed, as the marked box is drawn outside the Suspense that covers the
    // loading panel.
    expect(screen.getByTestId('service-panel')).toHaveAttribute('data-panel', panel);
  });

  it('asks to specify a service it has no panel for, in red', async () => {
    // i18next gives back a key it has no text for, which lets plain words stand in as the content.
    await show(<ServiceDetailScreen service={new Service('id_unknown', 's_smart_modem', 'Not available', 'modem.svg', [])} />);
    const note = within(screen.getByTestId('service-detail')).getByText('Specify Service', { exact: false });
    // Compared as raw textContent because toHaveTextContent collapses white space and would miss
    // the trailing blank.
    expect(note.textContent).toBe('Specify Service ');
    expect(note).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    expect(screen.getByTestId('service-detail')).toHaveTextContent('Not available');
  });

  it('asks it in Turkish on a Turkish screen', async () => {
    // Setup loaded English alone, so the Turkish texts must be added before the language is
    // switched.
    i18next.addResourceBundle('tr-TR', 'translation', tr);
    await i18next.changeLanguage('tr-TR');
    try {
      // A bare render is enough here: the note for an unknown id uses translations and no holder.
      render(<FetchService s_id="id_unknown" />);
      expect(screen.getByTestId('service-panel')).toHaveTextContent('Hizmeti belirtin');
    } finally {
      // The language belongs to the shared i18next instance, so it is put back even when the check
      // fails, or later cases would run in Turkish. act covers the redraw of the note, which is
      // still mounted.
      await act(() => i18next.changeLanguage('en-US'));
    }
  });

  it('shows the cart button while the cart holds a line', async () => {
    await show(<ServiceDetailScreen service={serviceById('id_request_static_ip')!} />);
    expect(screen.queryByTestId('cart-button')).toBeNull();
    // The line is added through the shared cart holder and not through a prop, so the button can
    // appear only if the open page follows that holder.
    const cart = ShoppingCartProvider.instance;
    const line = new ShoppingCartModel({ s_tip: 'static_ip', s_id: 'ip-1', s_pay_service_name: 'Static IP', f_birim_fiyat: 10, i_count: 1, f_line_total: 10 });
    await act(async () => {
      cart.fn_add_to_cart(null, line);
    });
    expect(await screen.findByTestId('cart-button')).toBeInTheDocument();
    // Removing the same line empties the cart again, which must take the button away without
    // reopening the page.
    await act(async () => {
      cart.fn_remove_from_cart(line);
    });
    expect(screen.queryByTestId('cart-button')).toBeNull();
  });
});

describe('services list', () => {
  it('lists the listView tiles only', async () => {
    await show(<ServicesListView />);
    // The same six rows in the same order as on the services tab, here without the grid around
    // them.
    expect(tileIds('service-row')).toEqual(['id_family_protection', 'id_smart_modem', 'id_yeni_uyelik', 'id_freeze_internet', 'id_internet_on_off', 'id_port_forwarding']);
  });
});
