import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { appNavigator } from '../widgets/navigator';

/** Android's back button pops the page stack; on the first page it leaves the app. */
export function installBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => {
    if (!appNavigator.pop()) void App.exitApp();
  });
}
