import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { NotificationBtn } from './NotificationBtn';
import { AppProviders, holderFactories } from '../../../_appProviders';
import { HolderRegistry } from '../../../provider/registry';
import { NotificationsTracker } from '../../../qz_notifications/NotificationsTracker';
import { FakeLocalNotifications, localNotificationsFacility } from '../../../platform/localNotifications';
import { NavigatorState, NavigatorView } from '../../../widgets/navigator';
import { initLocalization } from '../../../i18n';
import en from '../../../../public/assets/translations/en-US.json';

beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

function showBell() {
  const nav = new NavigatorState();
  nav.push(<NotificationBtn color="rgba(255,255,255,0.54)" />, 'home');
  render(
    <AppProviders registry={new HolderRegistry(holderFactories())}>
      <NavigatorView nav={nav} />
    </AppProviders>,
  );
  return nav;
}

describe('NotificationBtn', () => {
  it('shows 0 in its red badge when nothing is unread', () => {
    showBell();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent(/^0$/);
  });

  it('follows the tracker: a first message on a fresh install shows 1', async () => {
    localNotificationsFacility.set(new FakeLocalNotifications());
    showBell();
    await act(() =>
      NotificationsTracker.instance.fn_notification_received({ messageId: 'm1', data: {}, notification: { title: 'T', body: 'B', android: {} } }),
    );
    expect(screen.getByTestId('notification-badge')).toHaveTextContent(/^1$/);
  });

  it('opens the notification centre', async () => {
    const nav = showBell();
    fireEvent.click(screen.getByTestId('notification-bell'));
    expect(nav.topName).toBe('notificationsScreen');
    expect(await screen.findByTestId(/placeholder-page|notifications-screen/)).toBeInTheDocument();
  });
});
