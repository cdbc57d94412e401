/*
 * Checks the debt flow from the amount owed up to the pages around the panel. The first group
 * tests the rounding rule on its own; the others render a page with a given balance, press the
 * button and look at the cart, the message or the view shown. The balance is the input that
 * varies, and a shared helper puts it into the accounts holder.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { initLocalization } from '../../i18n';
import en from '../../../public/assets/translations/en-US.json';
import tr from '../../../public/assets/translations/tr-TR.json';
import i18next from 'i18next';
import { DebtPaymentView } from './DebtPaymentView';
import DebtPaymentScreen from './DebtPaymentScreen';
import PaymentWebViewScreen from '../payment/PaymentWebViewScreen';
import { owedAmount } from '../../qz_models/debtLine';
import { renderScreen } from '../../test/renderScreen';

// Replaces the renewal view with a marker, as the entry page tests only ask which view was chosen.
// Vitest hoists this call above the imports, so its place below them does no harm.
vi.mock('../internetRenewal/InternetRenewalView', () => ({ InternetRenewalView: () => <p data-testid="renewal-view">renewal</p> }));

// English alone is loaded here; the one test that needs Turkish adds that bundle itself.
beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

async function show(debt: unknown, page: 'view' | 'screen' | 'entry' = 'view') {
  const ui = page === 'view' ? <DebtPaymentView /> : page === 'screen' ? <DebtPaymentScreen /> : <PaymentWebViewScreen />;
  const { registry } = await renderScreen(ui, {
    name: 'page',
    // In the language the test has switched to.
    lang: i18next.language?.startsWith('tr') ? 'tr' : 'en',
    // The cast lets a test put in a balance that is not a number, such as undefined.
    setUp: (reg) => void ((reg.get(AccountsProvider) as { f_customer_total_debt: unknown }).f_customer_total_debt = debt),
  });
  // The spy calls through, so the message still appears on screen. It can be set after rendering
  // because the view looks the holder up at the press.
  const notify = vi.spyOn(registry.get(AppSettingsProvider), 'bottomNotification');
  return { cart: ShoppingCartProvider.instance, notify };
}

const press = () => userEvent.click(screen.getByTestId('debt-add-to-cart'));

describe('owed amount', () => {
  // Only a negative balance is owed, rounded to two decimals: -0.125 gives 0.13. Numeric text is
  // read as a number, and what cannot be read owes 0.
  it.each([
    [-150, 150],
    [-149.9, 149.9],
    [-0.125, 0.13],
    ['-20.5', 20.5],
    [0, 0],
    [80, 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
  ])('balance %j owes %d', (balance, owed) => {
    expect(owedAmount(balance)).toBe(owed);
  });
});

describe('debt panel', () => {
  it('names the line in the language on screen', async () => {
    i18next.addResourceBundle('tr-TR', 'translation', tr);
    await i18next.changeLanguage('tr-TR');
    // The language is shared by the whole file, so it is put back even when an expectation fails.
    try {
      const { cart, notify } = await show(-150);
      await press();
      expect(cart.a_basket_details[0].s_pay_service_name).toBe('Borç');
      expect(notify).toHaveBeenCalledWith('Borç sepetinize eklendi', 'green');
    } finally {
      // The panel is still mounted and redraws on the change, hence `act`.
      await act(() => i18next.changeLanguage('en-US'));
    }
  });

  it('shows the debt with its minus sign and adds one "Debt" line of the amount', async () => {
    const { cart, notify } = await show(-150);
    expect(screen.getByTestId('debt-amount')).toHaveTextContent('-150 TL');
    await press();
    expect(cart.a_basket_details).toHaveLength(1);
    expect(cart.a_basket_details[0]).toMatchObject({ s_tip: 'diger', s_id: '', s_pay_service_name: 'Debt', f_birim_fiyat: 150, i_count: 1, f_line_total: 150, s_desc: null, o_extra_data: null });
    expect(cart.f_amount).toBe(150);
    expect(notify).toHaveBeenCalledWith('Debt added to your cart', 'green');
  });

  // The limit is 1 TL, not zero: -0.5 is shown as it is, yet its owed 0.5 gets the no-debt
  // message.
  it.each([
    ['no balance', 0, '0 TL'],
    ['a debt below 1 TL', -0.5, '-0.5 TL'],
    ['a customer in credit', 80, '80 TL'],
    ['a balance not read yet', undefined, '– TL'],
  ])('for %s shows the no-debt message and adds nothing', async (_n, balance, shown) => {
    const { cart } = await show(balance);
    expect(screen.getByTestId('debt-amount')).toHaveTextContent(shown);
    await press();
    expect(await screen.findByText(en.s_you_no_debt_label)).toBeInTheDocument();
    expect(screen.getByTestId('bottom-notification')).toHaveAttribute('data-colour', 'teal');
    expect(cart.a_basket_details).toEqual([]);
  });

  // The second press finds the line by its kind and id, so the count and the total stay as they
  // were.
  it('does not put the same debt into the cart twice', async () => {
    const { cart } = await show(-149.9);
    await press();
    await press();
    expect(cart.a_basket_details).toHaveLength(1);
    expect(cart.f_amount).toBe(149.9);
    expect(await screen.findByText(en.s_debt_already_in_cart)).toBeInTheDocument();
  });
});

describe('debt payment page', () => {
  it('shows the cart button once the cart holds a line', async () => {
    await show(-150, 'screen');
    expect(screen.queryByTestId('cart-button')).toBeNull();
    await press();
    expect(screen.getByTestId('cart-count')).toHaveTextContent('1');
  });
});

describe('payment entry page', () => {
  // Zero and credit lead to renewal, while a balance of -0.01 already leads to the debt view.
  it.each([
    [0, 'renewal-view'],
    [25, 'renewal-view'],
    [-0.01, 'debt-payment-view'],
  ])('for a total debt of %d shows %s', async (debt, shown) => {
    await show(debt, 'entry');
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: en.s_internet_renewal_menu })).toBeInTheDocument();
  });
});
