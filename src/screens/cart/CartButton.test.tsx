/*
 * Checks the floating cart button: the number on it, its accessible name and where a tap leads.
 * The cart is the shared provider instance, filled before the button is rendered, and renderButton
 * returns it along with the navigator. English is set again before each case, since one of them
 * draws the button in Turkish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { ShoppingCartModel } from '../../qz_models/ShoppingCartModel';
import { initLocalization } from '../../i18n';
import en from '../../../public/assets/translations/en-US.json';
import tr from '../../../public/assets/translations/tr-TR.json';
import { CartButton } from './CartButton';
import { renderScreen } from '../../test/renderScreen';
import { installedHttp } from '../../test/helpers';

/**
 * With a unit price of 1 the line total equals the count, so line('b', 5) is a single cart line
 * with count 5 and total 5.
 */
const line = (s_id: string, i_count = 1) => new ShoppingCartModel({ s_tip: 'urun', s_id, s_pay_service_name: s_id, f_birim_fiyat: 1, i_count, f_line_total: i_count });

async function renderButton() {
  const { registry, nav } = await renderScreen(<CartButton />, { name: 'host', http: installedHttp() });
  return { cart: registry.get(ShoppingCartProvider), nav };
}

beforeEach(async () => {
  await initLocalization({ 'en-US': en, 'tr-TR': tr });
  await i18next.changeLanguage('en-US');
});

describe('cart button', () => {
  it('counts the lines, not their counts, and follows the cart at once', async () => {
    const cart = ShoppingCartProvider.instance;
    for (const l of [line('a'), line('b', 5), line('c')]) cart.fn_add_to_cart(null, l);
    await renderButton();
    // Counts of 1, 5 and 1 would add up to 7; the three lines give 3. The anchored pattern keeps
    // 13 or 30 from passing.
    expect(screen.getByTestId('cart-count')).toHaveTextContent(/^3$/);
    // act flushes the redraw that the change to the cart sets off, so the checks below need no
    // waiting.
    act(() => {
      cart.fn_add_to_cart(null, line('d'));
    });
    expect(screen.getByTestId('cart-count')).toHaveTextContent(/^4$/);
    expect(screen.getByRole('button', { name: 'Cart 4' })).toBeInTheDocument();
  });

  it('is named in the screen\'s language only', async () => {
    ShoppingCartProvider.instance.fn_add_to_cart(null, line('a'));
    await renderScreen(<CartButton />, { name: 'host', http: installedHttp(), lang: 'tr' });
    expect(screen.getByRole('button', { name: 'Sepet 1' })).toBeInTheDocument();
  });

  it('opens the cart screen as a new page', async () => {
    ShoppingCartProvider.instance.fn_add_to_cart(null, line('a'));
    const { nav } = await renderButton();
    await userEvent.setup().click(screen.getByTestId('cart-button'));
    // The host page stays underneath: 1 + 1 = 2.
    expect(nav.depth).toBe(2);
    expect(nav.topName).toBe('cartScreen');
  });
});
