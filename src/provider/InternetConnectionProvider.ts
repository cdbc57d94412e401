import i18next from 'i18next';
import { ChangeNotifier } from './ChangeNotifier';
import { connectivityFacility, distinctChanges, type Connectivity, type ConnectivityResult } from '../platform/connectivity';
import { WebServiceProvider, WS_TIMEOUT_MS } from '../qz_ws_http/qz_webservices';
import { logError, logWarning } from '../qz_services/logger';
import { announceHolder } from './registry';

export const ICON_SERVER_DOWN = 'assets/icons/serverdown.svg';
export const ICON_CONNECTED = 'assets/icons/connected.svg';
export const ICON_WIFI = 'assets/icons/wifi-router.svg';

/** Follows the phone's connection and holds a picture and a text for it. */
export class ConnectivityChangeNotifier extends ChangeNotifier {
  a_connectivity_result: ConnectivityResult[] = ['none'];
  connectivity: Connectivity = connectivityFacility.get();
  s_svg_icon = ICON_SERVER_DOWN;
  private pageTextKey = 's_no_internet_connection';
  private stop: () => void;

  constructor() {
    super();
    this.stop = this.connectivity.onConnectivityChanged(distinctChanges((r) => this.resultHandler(r)));
  }

  /** The status text in the current language. */
  get s_page_text(): string {
    return i18next.t(this.pageTextKey);
  }

  async initialLoad(): Promise<void> {
    let result: ConnectivityResult[];
    try {
      result = await this.connectivity.checkConnectivity();
    } catch (e) {
      logError("Couldn't check connectivity status : " + String(e));
      // Without an answer the list would stay [none] and hide the app from an online phone
      // until the next change; when the web service answers, count the phone as connected.
      if (await this.connectivity.hasDataConnection(probeUrl(), WS_TIMEOUT_MS)) this.resultHandler(['other']);
      return;
    }
    this.resultHandler(result);
  }

  resultHandler(result: ConnectivityResult[]): void {
    this.a_connectivity_result = [...result];
    logWarning('Connectivity changed: ' + JSON.stringify(result));
    if (result.includes('none')) {
      this.s_svg_icon = ICON_SERVER_DOWN;
      this.pageTextKey = 's_no_internet_connection';
    } else if (result.includes('mobile')) {
      this.s_svg_icon = ICON_CONNECTED;
      this.pageTextKey = 's_connected_cellular_network';
    } else if (result.includes('wifi')) {
      this.s_svg_icon = ICON_WIFI;
      this.pageTextKey = 's_connected_wifi_network';
    }
    this.notifyListeners();
  }

  /** Stops following the connection (tests; the app's holder lives as long as the app). */
  dispose(): void {
    this.stop();
  }
}

function probeUrl(): string {
  return WebServiceProvider.instance.fn_construct_url('auth_ext', 'check_session');
}

/**
 * The kind of connection and whether data flows: 1 / -1 mobile with / without data,
 * 2 / -2 Wi-Fi with / without data, 0 neither reported.
 */
export async function isInternet(): Promise<number> {
  const c = connectivityFacility.get();
  const result = await c.checkConnectivity();
  if (result.includes('mobile')) return (await c.hasDataConnection(probeUrl(), WS_TIMEOUT_MS)) ? 1 : -1;
  if (result.includes('wifi')) return (await c.hasDataConnection(probeUrl(), WS_TIMEOUT_MS)) ? 2 : -2;
  return 0;
}

announceHolder('ConnectivityChangeNotifier', ConnectivityChangeNotifier);
