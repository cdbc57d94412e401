import { ChangeNotifier } from './ChangeNotifier';

/** Application settings shared by every screen. */
export class AppSettingsProvider extends ChangeNotifier {
  /** True for the first frame after each start only; lives in memory. */
  isFirstTime = true;

  setIsFirstTime(v: boolean): void {
    this.isFirstTime = v;
    this.notifyListeners();
  }
}
