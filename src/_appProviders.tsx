import { useState, type ReactNode } from 'react';
import { HolderRegistry, HolderScope, type HolderFactory } from './provider/registry';
import { NotificationsTracker } from './qz_notifications/NotificationsTracker';
import { WebServiceProvider } from './qz_ws_http/qz_webservices';
import { AppSettingsProvider } from './provider/AppSettingsProvider';
import { UsageHistoryProvider } from './provider/UsageHistoryProvider';

/**
 * The app's state holders, in their order. Each is made at its first lookup; the shared
 * ones are the class's own static instance, so code outside the tree meets the same object.
 */
export function holderFactories(): HolderFactory[] {
  return [
    { type: NotificationsTracker, create: () => NotificationsTracker.instance },
    { type: WebServiceProvider, create: () => WebServiceProvider.instance },
    { type: AppSettingsProvider, create: () => new AppSettingsProvider() },
    { type: UsageHistoryProvider, create: () => new UsageHistoryProvider() },
  ];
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
