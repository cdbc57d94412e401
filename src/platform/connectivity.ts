import { Capacitor } from '@capacitor/core';
import { defineFacility, deferredListener } from './facility';
import { isObject } from '../qz_models/json';
import { httpFacility } from './http';

// Connectivity facility: the current connection as a list of kinds, a stream of changes,
// and a probe that tells whether data actually reaches the web service.

export type ConnectivityResult = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface Connectivity {
  /** The current connection; rejects when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Calls `listener` with each reported change; the result stops listening. */
  onConnectivityChanged(listener: (result: ConnectivityResult[]) => void): () => void;
  /** Whether a small request to `url` answers within `timeoutMs`. */
  hasDataConnection(url: string, timeoutMs: number): Promise<boolean>;
}

export function sameResult(a: readonly ConnectivityResult[], b: readonly ConnectivityResult[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/** Wraps a listener so that a change equal to the one before it is not handed on. */
export function distinctChanges(listener: (r: ConnectivityResult[]) => void): (r: ConnectivityResult[]) => void {
  let last: ConnectivityResult[] | null = null;
  return (r) => {
    if (last && sameResult(last, r)) return;
    last = [...r];
    listener(r);
  };
}

/** Data reaches the service when it answers with a JSON object (a captive portal's page does not count). */
export async function probeWebService(url: string, timeoutMs: number): Promise<boolean> {
  try {
    const res = await httpFacility.get().postForm(url, { s_check_session_id: '' }, timeoutMs);
    if (res.status !== 200) return false;
    const body: unknown = JSON.parse(res.body);
    return isObject(body);
  } catch {
    return false;
  }
}

interface NetworkInformationLike {
  type?: string;
}

function browserKind(): ConnectivityResult[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    case 'wimax':
    case 'other':
      return ['other'];
    default:
      // Most browsers do not say which network they use; an online browser counts as Wi-Fi.
      return ['wifi'];
  }
}

/** The browser: `navigator.onLine` and the online/offline events. */
export class BrowserConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return browserKind();
  }

  onConnectivityChanged(listener: (r: ConnectivityResult[]) => void): () => void {
    const fire = () => listener(browserKind());
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
    };
  }

  hasDataConnection(url: string, timeoutMs: number): Promise<boolean> {
    return probeWebService(url, timeoutMs);
  }
}

interface NetStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

export function kindsOfStatus(s: NetStatus): ConnectivityResult[] {
  if (!s.connected) return ['none'];
  switch (s.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** The phone: Capacitor's Network plugin, loaded only in the app package. */
export class CapacitorConnectivity implements Connectivity {
  private plugin = import('@capacitor/network').then((m) => m.Network);

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return kindsOfStatus(await (await this.plugin).getStatus());
  }

  onConnectivityChanged(listener: (r: ConnectivityResult[]) => void): () => void {
    return deferredListener(this.plugin.then((n) => n.addListener('networkStatusChange', (s) => listener(kindsOfStatus(s)))));
  }

  hasDataConnection(url: string, timeoutMs: number): Promise<boolean> {
    return probeWebService(url, timeoutMs);
  }
}

/** Test fake: set `current`, `emit` changes, choose what the probe answers. */
export class FakeConnectivity implements Connectivity {
  checkError: Error | null = null;
  dataReaches = true;
  probes: string[] = [];
  private listeners = new Set<(r: ConnectivityResult[]) => void>();

  constructor(public current: ConnectivityResult[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    if (this.checkError) throw this.checkError;
    return [...this.current];
  }

  onConnectivityChanged(listener: (r: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(r: ConnectivityResult[]): void {
    this.current = [...r];
    for (const l of [...this.listeners]) l([...r]);
  }

  async hasDataConnection(url: string): Promise<boolean> {
    this.probes.push(url);
    return this.dataReaches;
  }
}

export const connectivityFacility = defineFacility<Connectivity>(() =>
  Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity(),
);
