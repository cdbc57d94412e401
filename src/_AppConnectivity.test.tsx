/*
 * Checks that AppConnectivity shows its child or the no-connection page according to the shared
 * connectivity holder. show() installs a fake with a given starting state, draws the component
 * with a registry of its own and lets the first check answer; tests then emit changes or call the
 * holder directly.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppConnectivity } from './_AppConnectivity';
import { AppProviders } from './_appProviders';
import { HolderRegistry } from './provider/registry';
import { holderFactories } from './_appProviders';
import { connectivityFacility, FakeConnectivity, type ConnectivityResult } from './platform/connectivity';
import { ConnectivityChangeNotifier } from './provider/InternetConnectionProvider';
import { initLocalization } from './i18n';
import en from '../public/assets/translations/en-US.json';

beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

async function show(current: ConnectivityResult[], setUp?: (f: FakeConnectivity) => void) {
  const f = new FakeConnectivity(current);
  // Runs before anything is drawn, because the holder's first check would otherwise miss settings
  // such as checkError.
  setUp?.(f);
  connectivityFacility.set(f);
  // A new registry per call gives a new holder bound to this fake; the app-wide one would keep the
  // holder of an earlier test.
  const registry = new HolderRegistry(holderFactories());
  const view = render(
    <AppProviders registry={registry}>
      <AppConnectivity child={<p>the page</p>} />
    </AppProviders>,
  );
  // Let the holder's first check (started at its creation, not waited for) answer.
  await act(async () => {});
  return { f, registry, view };
}

describe('AppConnectivity', () => {
  it('switches between the page and the no-connection page as the stream reports', async () => {
    const { f } = await show(['wifi']);
    expect(screen.getByText('the page')).toBeInTheDocument();

    act(() => f.emit(['none']));
    expect(screen.queryByText('the page')).not.toBeInTheDocument();
    expect(screen.getByTestId('no-connection')).toHaveTextContent(en.s_no_internet_connection);
    expect(screen.getByTestId('no-connection').querySelector('img')).toHaveAttribute('src', 'assets/icons/serverdown.svg');

    act(() => f.emit(['mobile']));
    expect(screen.getByText('the page')).toBeInTheDocument();
  });

  it('airplane mode shows the no-connection page from the first check', async () => {
    await show(['none']);
    expect(screen.getByTestId('no-connection')).toBeInTheDocument();
  });

  it.each<[string, ConnectivityResult[]]>([
    ['Wi-Fi without internet behind it', ['wifi']],
    ['only a VPN', ['vpn']],
    ['only ethernet', ['ethernet']],
  ])('%s shows the page', async (_l, result) => {
    // The page is shown though dataReaches is false: a reported link type is enough, and just
    // 'none' counts as no connection.
    await show(result, (f) => (f.dataReaches = false));
    expect(screen.getByText('the page')).toBeInTheDocument();
  });

  it('an online phone whose first check fails still reaches the page', async () => {
    await show(['wifi'], (f) => {
      // The holder reads ['none'] until a check answers, so a failed check must not leave an
      // online phone on the no-connection page.
      f.checkError = new Error('no answer from the plugin');
      f.dataReaches = true;
    });
    expect(screen.getByText('the page')).toBeInTheDocument();
  });

  it('decides by the shared holder, and stops listening when closed', async () => {
    const { f, registry, view } = await show(['wifi']);
    // Goes to the holder and not through the fake's stream, which proves that the holder decides
    // what is drawn.
    act(() => registry.get(ConnectivityChangeNotifier).resultHandler(['none']));
    expect(screen.getByTestId('no-connection')).toBeInTheDocument();
    const before = f.listenerCount;
    view.unmount();
    expect(f.listenerCount).toBe(before - 1); // the holder keeps its own subscription
  });
});
