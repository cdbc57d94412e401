import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { AppProviders, holderFactories } from '../../_appProviders';
import { HolderRegistry } from '../../provider/registry';
import { ShoppingCartProvider } from '../../provider/ShoppingCartProvider';
import { ShoppingCartModel } from '../../qz_models/ShoppingCartModel';
import { NavigatorState, NavigatorView } from '../../widgets/navigator';
import { initLocalization } from '../../i18n';
import en from '../../../public/assets/translations/en-US.json';
import { CartButton } from './CartButton';

const line = (s_id: string, i_count = 1) => new ShoppingCartModel({ s_tip: 'urun', s_id, s_pay_service_name: s_id, f_birim_fiyat: 1, i_count, f_line_total: i_count });

function renderButton() {
  const reg = new HolderRegistry(holderFactories());
  const nav = new NavigatorState();
  nav.push(<CartButton />, 'host');
  render(
    <AppProviders registry={reg}>
      <NavigatorView nav={nav} />
    </AppProviders>,
  );
  return { cart: reg.get(ShoppingCartProvider), nav };
}

beforeEach(async () => {
  await initLocalization({ 'en-US': en });
  await i18next.changeLanguage('en-US');
});

describe('cart button', () => {
  it('counts the lines, not their counts, and follows the cart at once', () => {
    const cart = ShoppingCartProvider.instance;
    for (const l of [line('a'), line('b', 5), line('c')]) cart.fn_add_to_cart(null, l);
    renderButton();
    expect(screen.getByTestId('cart-count')).toHaveTextContent(/^3$/);
    act(() => {
      cart.fn_add_to_cart(null, line('d'));
    });
    expect(screen.getByTestId('cart-count')).toHaveTextContent(/^4$/);
    expect(screen.getByRole('button', { name: 'Cart' })).toBeInTheDocument();
  });

  it('opens the cart screen as a new page', async () => {
    ShoppingCartProvider.instance.fn_add_to_cart(null, line('a'));
    const { nav } = renderButton();
    await userEvent.setup().click(screen.getByTestId('cart-button'));
    expect(nav.depth).toBe(2);
    expect(nav.topName).toBe('cartScreen');
  });
});
