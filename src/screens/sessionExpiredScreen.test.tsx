import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SessionExpiredScreen } from './sessionExpiredScreen';
import { AppProviders, holderFactories } from '../_appProviders';
import { HolderRegistry } from '../provider/registry';
import { AuthProvider } from '../provider/AuthProvider';
import { NavigatorState, NavigatorView } from '../widgets/navigator';
import { routes } from '../configs/routes';
import { initLocalization } from '../i18n';
import en from '../../public/assets/translations/en-US.json';

beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

describe('SessionExpiredScreen', () => {
  it('shows its message and the log-out button signs out through AuthProvider', () => {
    const registry = new HolderRegistry(holderFactories());
    const signOut = vi.spyOn(registry.get(AuthProvider), 'DeAuthenticate').mockResolvedValue();
    const nav = new NavigatorState(routes);
    nav.push(<SessionExpiredScreen />, 'sessionExpiredScreen');
    render(
      <AppProviders registry={registry}>
        <NavigatorView nav={nav} />
      </AppProviders>,
    );
    expect(screen.getByTestId('session-expired')).toHaveTextContent(en.s_session_expired);
    fireEvent.click(screen.getByRole('button', { name: en.s_logout_button }));
    expect(signOut).toHaveBeenCalledWith(registry);
  });
});
