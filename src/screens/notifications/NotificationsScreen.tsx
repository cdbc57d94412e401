/*
 * Lists the stored messages meant for the current user and lets each be opened or swiped away. The
 * visible list is worked out afresh on every render from the tracker's raw records and the account
 * name. Opening only navigates with the message id; the detail page does the marking. Deleting
 * goes through a helper that the detail page shares, so both places remove a message in the same
 * way.
 */
import { Box, List, ListItem, Typography } from '@mui/material';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../provider/registry';
import { AccountsProvider } from '../../provider/AccountsProvider';
import { NotificationsTracker } from '../../qz_notifications/NotificationsTracker';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useNavigator } from '../../widgets/navigator';
import { logError } from '../../qz_services/logger';
import { visibleNotifications, withoutMessage } from './notificationRecords';
import { NotificationTile } from './NotificationTile';
import { SwipeToDelete } from './SwipeToDelete';
import { colors } from '../../theme';

/** Deletes one message by its id from the list as stored now. */
export function deleteNotification(tracker: NotificationsTracker, id: string): Promise<void> {
  // The tracker receives a function rather than a finished list, so the filter can run on the list
  // as it is at the time of the write. An id that matches nothing removes nothing. A rejected
  // write is logged and swallowed, which lets callers drop the promise.
  return tracker.fn_change_notifications(withoutMessage(id)).catch((e: unknown) => logError('Delete notification: ' + String(e)));
}

/** The stored push messages this user may see, oldest first; each opens, and slides away to delete. */
export function NotificationsScreen() {
  const tracker = useWatch(NotificationsTracker);
  const accounts = useWatch(AccountsProvider);
  const nav = useNavigator();
  const { t } = useTranslation();
  // The fallback matters: a null name would make isForUser throw on toLowerCase at the first
  // account message.
  const shown = visibleNotifications(tracker.a_notifications, accounts.s_username ?? '');

  // The empty text depends on the visible records, so it also appears when all stored ones are
  // hidden from this user. Rows are keyed by message id, so the swipe state of a deleted row is
  // not taken over by the next one.
  return (
    <Box data-testid="notifications-screen" sx={{ minHeight: '100dvh', bgcolor: '#fff', position: 'relative' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_notifications_menu')} />
      <NotificationsIcon aria-hidden sx={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', fontSize: 150, color: 'rgba(3,169,244,0.05)', pointerEvents: 'none' }} />
      <Box sx={{ position: 'relative', px: '20px', py: '15px' }}>
        {shown.length === 0 ? (
          <Typography data-testid="no-notifications" sx={{ color: colors.text, textAlign: 'center', mt: 4 }}>
            {t('s_no_notifications')}
          </Typography>
        ) : (
          <List sx={{ p: 0 }}>
            {shown.map((n, i) => (
              <ListItem key={n.s_message_id} disablePadding sx={{ display: 'block', mb: 1 }}>
                <SwipeToDelete testId="notification-row" label={t('s_delete')} onDelete={() => void deleteNotification(tracker, n.s_message_id)}>
                  <NotificationTile n={n} index={i} count={tracker.a_notifications.length} onOpen={() => void nav.open('notificationDetailScreen', { id: n.s_message_id })} />
                </SwipeToDelete>
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}

export default NotificationsScreen;
