/*
 * Checks that the registry copes with holder classes whose modules load later. A small `Basket`
 * class walks through the stages unannounced, announced, made and emptied; the remaining cases use
 * the app's own holder list, first to match names with modules and then to empty a shared instance
 * at sign-out.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { announceHolder, HolderRegistry, lateHolder } from './registry';
import { holderFactories } from '../_appProviders';
import { ShoppingCartModel } from '../qz_models/ShoppingCartModel';

class Basket extends ChangeNotifier {
  lines: string[] = [];
}

describe('holders whose code loads later', () => {
  it('are made at their first lookup once their module has announced them, and emptied at sign-out; before, there is nothing to empty', () => {
    const cleared = vi.fn((b: Basket) => (b.lines = []));
    // The list knows only the name, so `has` is false until the class is announced under it.
    const reg = new HolderRegistry([lateHolder<typeof Basket>('Basket', { create: (C) => new C(), clearAtSignOut: cleared })]);
    expect(reg.has(Basket)).toBe(false);
    reg.clearUserData();
    expect(cleared).not.toHaveBeenCalled();

    announceHolder('Basket', Basket);
    expect(reg.has(Basket)).toBe(true);
    // Announcing does not create anything; the instance appears at the first `get`.
    expect(reg.isMade(Basket)).toBe(false);
    const basket = reg.get(Basket);
    expect(reg.get(Basket)).toBe(basket);
    basket.lines.push('Fiber');
    reg.clearUserData();
    expect(cleared).toHaveBeenCalledWith(basket);
    expect(basket.lines).toEqual([]);
  });

  it('every holder of the app is listed under the name its module announces', async () => {
    // Every holder module loaded, as once every screen has been opened.
    await Promise.all(Object.values(import.meta.glob(['./*.ts', '../qz_notifications/NotificationsTracker.ts', '../qz_ws_http/qz_webservices.ts', '!./*.test.ts'])).map((load) => load()));
    const factories = holderFactories();
    // With every module loaded, an undefined type means that no module announced that name;
    // comparing names makes the failure show which.
    expect(factories.filter((f) => f.type === undefined).map((f) => f.late)).toEqual([]);
    const reg = new HolderRegistry(factories);
    for (const f of factories) expect(reg.get(f.type), f.late ?? f.type.name).toBeInstanceOf(f.type);
  });

  it('sign-out empties a shared late holder that was reached only through its class', async () => {
    const { ShoppingCartProvider } = await import('./ShoppingCartProvider');
    const reg = new HolderRegistry(holderFactories());
    // Passing null skips the notification, so the shared cart is filled without any registry
    // involved.
    ShoppingCartProvider.instance.fn_add_to_cart(null, new ShoppingCartModel({ s_tip: 'srv', s_id: '7', s_pay_service_name: 'Fiber', f_birim_fiyat: 10, i_count: 1, f_line_total: 10 }));
    expect(reg.isMade(ShoppingCartProvider)).toBe(false);
    // Sign-out looks the holder up itself, which is how it reaches a cart this registry has not
    // made.
    reg.clearUserData();
    expect(ShoppingCartProvider.instance.a_basket_details).toEqual([]);
  });
});
