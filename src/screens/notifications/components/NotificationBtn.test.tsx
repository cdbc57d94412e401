/*
 * Tests the bell on its own: the count in its badge, how that count follows the tracker, and where
 * a tap leads.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { NotificationBtn } from './NotificationBtn';
import { NotificationsTracker } from '../../../qz_notifications/NotificationsTracker';
import { FakeLocalNotifications, localNotificationsFacility } from '../../../platform/localNotifications';
import { initLocalization } from '../../../i18n';
import en from '../../../../public/assets/translations/en-US.json';
import { renderScreen } from '../../../test/renderScreen';
import { installedHttp } from '../../../test/helpers';

// Loads the English texts once, before any test renders the bell.
beforeAll(async () => {
  await initLocalization({ 'en-US': en });
});

async function showBell() {
  // Hands back only the navigator; the tests find the bell itself through `screen`.
  const { nav } = await renderScreen(<NotificationBtn color="rgba(255,255,255,0.54)" />, { name: 'home', http: installedHttp() });
  return nav;
}

describe('NotificationBtn', () => {
  it('shows 0 in its red badge when nothing is unread', async () => {
    await showBell();
    // The anchored pattern demands the whole text. A plain '0' would also match '10'.
    expect(screen.getByTestId('notification-badge')).toHaveTextContent(/^0$/);
  });

  it('follows the tracker: a first message on a fresh install shows 1', async () => {
    // Put in place before the message arrives, so the tracker works with the fake instead of real
    // device notifications.
    localNotificationsFacility.set(new FakeLocalNotifications());
    await showBell();
    await act(() =>
      NotificationsTracker.instance.fn_notification_received({ messageId: 'm1', data: {}, notification: { title: 'T', body: 'B', android: {} } }),
    );
    expect(screen.getByTestId('notification-badge')).toHaveTextContent(/^1$/);
  });

  it('opens the notification centre', async () => {
    const nav = await showBell();
    fireEvent.click(screen.getByTestId('notification-bell'));
    expect(nav.topName).toBe('notificationsScreen');
    // Either page is accepted, since this test is about the navigation and not about what the list
    // shows.
    expect(await screen.findByTestId(/placeholder-page|notifications-screen/)).toBeInTheDocument();
  });
});
