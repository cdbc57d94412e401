import { useState, type ReactNode } from 'react';
import { HolderRegistry, HolderScope, lateHolder, type HolderFactory } from './provider/registry';
import { NotificationsTracker } from './qz_notifications/NotificationsTracker';
import { WebServiceProvider } from './qz_ws_http/qz_webservices';
import { AppSettingsProvider } from './provider/AppSettingsProvider';
import type { AuthProvider } from './provider/AuthProvider';
import type { AccountsProvider } from './provider/AccountsProvider';
import type { UsageHistoryProvider } from './provider/UsageHistoryProvider';
import type { BottomNavPagesProvider } from './provider/BottomNavPagesProvider';
import type { ConnectivityChangeNotifier } from './provider/InternetConnectionProvider';
import type { InternetServicebySpeedandMonthProvider } from './provider/InternetServicebySpeedandMonthProvider';
import type { PaymentProvider } from './provider/PaymentProvider';
import type { ShoppingCartProvider } from './provider/ShoppingCartProvider';
import type { RegistrationProvider } from './provider/RegistrationProvider';
import type { ChangeNotifier } from './provider/ChangeNotifier';
import type { LocationProvider } from './provider/LocationProvider';
import type { ModemsProvider } from './provider/ModemsProvider';

/**
 * The app's state holders, in their order. Each is made at its first lookup; the shared
 * ones are the class's own static instance, so code outside the tree meets the same object.
 * Only the first screen's holders are loaded with this list; the others come with the screens that
 * use them (`lateHolder`).
 */
export function holderFactories(): HolderFactory[] {
  return [
    userData({ type: NotificationsTracker, create: () => NotificationsTracker.instance, clearAtSignOut: (h) => h.fn_clear_notifications() }),
    { type: WebServiceProvider, create: () => WebServiceProvider.instance },
    { type: AppSettingsProvider, create: () => new AppSettingsProvider() },
    lateHolder<typeof AuthProvider>('AuthProvider', { create: (C) => new C() }),
    lateHolder<typeof InternetServicebySpeedandMonthProvider>('InternetServicebySpeedandMonthProvider', { create: (C) => new C(), clearAtSignOut: (h) => h.clear() }),
    lateHolder<typeof LocationProvider>('LocationProvider', { create: (C) => new C() }),
    lateHolder<typeof AccountsProvider>('AccountsProvider', { create: (C) => new C(), clearAtSignOut: (h) => h.clear() }),
    lateHolder<typeof PaymentProvider>('PaymentProvider', { create: (C) => new C() }),
    lateHolder<typeof ModemsProvider>('ModemsProvider', { create: (C) => new C(), clearAtSignOut: (h) => h.reset() }),
    lateHolder<typeof UsageHistoryProvider>('UsageHistoryProvider', { create: (C) => new C(), clearAtSignOut: (h) => h.clear() }),
    lateHolder<typeof BottomNavPagesProvider>('BottomNavPagesProvider', { create: (C) => new C() }),
    lateHolder<typeof ConnectivityChangeNotifier>('ConnectivityChangeNotifier', {
      create: (C) => {
        const c = new C();
        void c.initialLoad(); // not waited for: the list reads [none] until it answers
        return c;
      },
    }),
    lateHolder<typeof ShoppingCartProvider>('ShoppingCartProvider', { create: (C) => C.instance, clearAtSignOut: (h) => h.fn_clear_user() }),
    lateHolder<typeof RegistrationProvider>('RegistrationProvider', { create: (C) => new C(), clearAtSignOut: (h) => h.clear() }),
  ];
}

/** A holder that keeps one user's data: sign-out empties it through the registry with `clearAtSignOut`. */
function userData<T extends ChangeNotifier>(f: HolderFactory<T> & { clearAtSignOut: (holder: T) => void }): HolderFactory {
  return f as unknown as HolderFactory;
}

let appRegistry: HolderRegistry | null = null;

/** The registry of the running app (the background handler and sign-out reach holders here). */
export function currentRegistry(): HolderRegistry {
  appRegistry ??= new HolderRegistry(holderFactories());
  return appRegistry;
}

export function resetRegistryForTests(): void {
  appRegistry = null;
}

export function AppProviders({ children, registry }: { children: ReactNode; registry?: HolderRegistry }) {
  const [reg] = useState(() => registry ?? currentRegistry());
  return <HolderScope registry={reg}>{children}</HolderScope>;
}
