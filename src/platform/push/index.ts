import { Capacitor } from '@capacitor/core';
import { defineFacility } from '../facility';
import { settings } from '../../configs/settings';
import { CapacitorPush } from './native';
import { TopicsUnavailableError, type PushMessaging } from './types';
import { WebPush } from './web';

// Push messaging facility: Firebase Cloud Messaging through the web SDK (browser, web.ts) or the
// Capacitor plugin (Android, native.ts); tests put in the fake (fake.ts). Both SDKs are loaded on
// first use so they stay out of the first screen's bundle. Without push settings the browser gets
// the no-op one, so start-up works all the same.

export type { PushMessage, PushMessaging, PushNotificationPart, PushOptions } from './types';
export { TopicsUnavailableError } from './types';

export class NoPush implements PushMessaging {
  async initializeProject(): Promise<void> {}
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onBackgroundMessage(): void {}
  onMessage(): () => void {
    return () => undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
  async setForegroundPresentationOptions(): Promise<void> {}
  async subscribeToTopic(): Promise<void> {
    throw new TopicsUnavailableError();
  }
  async unsubscribeFromTopic(): Promise<void> {
    throw new TopicsUnavailableError();
  }
}

export const pushFacility = defineFacility<PushMessaging>(() => {
  if (Capacitor.isNativePlatform()) return new CapacitorPush();
  if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) return new WebPush(settings.push);
  return new NoPush();
});
