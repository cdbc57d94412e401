import { useState, type ReactNode } from 'react';
import { HolderRegistry, HolderScope, type HolderFactory } from './provider/registry';
import { NotificationsTracker } from './qz_notifications/NotificationsTracker';
import { WebServiceProvider } from './qz_ws_http/qz_webservices';
import { AppSettingsProvider } from './provider/AppSettingsProvider';
import { AuthProvider } from './provider/AuthProvider';
import { AccountsProvider } from './provider/AccountsProvider';
import { UsageHistoryProvider } from './provider/UsageHistoryProvider';
import { BottomNavPagesProvider } from './provider/BottomNavPagesProvider';
import { ConnectivityChangeNotifier } from './provider/InternetConnectionProvider';
import { InternetServicebySpeedandMonthProvider } from './provider/InternetServicebySpeedandMonthProvider';
import { PaymentProvider } from './provider/PaymentProvider';
import { ShoppingCartProvider } from './provider/ShoppingCartProvider';
import { RegistrationProvider } from './provider/RegistrationProvider';
import type { ChangeNotifier } from './provider/ChangeNotifier';
import { LocationProvider } from './provider/LocationProvider';
import { ModemsProvider } from './provider/ModemsProvider';

/**
 * The app's state holders, in their order. Each is made at its first lookup; the shared
 * ones are the class's own static instance, so code outside the tree meets the same object.
 */
export function holderFactories(): HolderFactory[] {
  return [
    userData({ type: NotificationsTracker, create: () => NotificationsTracker.instance, clearAtSignOut: (h) => h.fn_clear_notifications() }),
    { type: WebServiceProvider, create: () => WebServiceProvider.instance },
    { type: AppSettingsProvider, create: () => new AppSettingsProvider() },
    { type: AuthProvider, create: () => new AuthProvider() },
    userData({ type: InternetServicebySpeedandMonthProvider, create: () => new InternetServicebySpeedandMonthProvider(), clearAtSignOut: (h) => h.clear() }),
    { type: LocationProvider, create: () => new LocationProvider() },
    userData({ type: AccountsProvider, create: () => new AccountsProvider(), clearAtSignOut: (h) => h.clear() }),
    { type: PaymentProvider, create: () => new PaymentProvider() },
    userData({ type: ModemsProvider, create: () => new ModemsProvider(), clearAtSignOut: (h) => h.reset() }),
    userData({ type: UsageHistoryProvider, create: () => new UsageHistoryProvider(), clearAtSignOut: (h) => h.clear() }),
    { type: BottomNavPagesProvider, create: () => new BottomNavPagesProvider() },
    {
      type: ConnectivityChangeNotifier,
      create: () => {
        const c = new ConnectivityChangeNotifier();
        void c.initialLoad(); // not waited for: the list reads [none] until it answers
        return c;
      },
    },
    userData({ type: ShoppingCartProvider, create: () => ShoppingCartProvider.instance, clearAtSignOut: (h) => h.fn_clear_user() }),
    userData({ type: RegistrationProvider, create: () => new RegistrationProvider(), clearAtSignOut: (h) => h.clear() }),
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
