/*
 * Shows a single stored message in full, with a menu that leads to the help desk or deletes the
 * message. The record is looked up by id once, on the first render, so the text on screen does not
 * follow later changes to the stored list. After that render an effect marks the record opened
 * through the tracker, and deletion goes through the same tracker. Both writes hand over a
 * function from old list to new list, not a finished list.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogTitle, IconButton, Typography } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import MoreVert from '@mui/icons-material/MoreVert';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../provider/registry';
import { NotificationsTracker } from '../../qz_notifications/NotificationsTracker';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useNavigator } from '../../widgets/navigator';
import { logError } from '../../qz_services/logger';
import { findNotification, openedMessage } from './notificationRecords';
import { deleteNotification } from './NotificationsScreen';
import { colors } from '../../theme';

/** One message in full. Opening it marks it opened for good. */
export function NotificationDetailScreen({ id }: { id: string }) {
  const tracker = useRead(NotificationsTracker);
  const nav = useNavigator();
  const { t } = useTranslation();
  // Taken when the page opens: it stays readable while a deletion closes the page.
  const [n] = useState(() => findNotification(tracker.a_notifications, id));
  const [menu, setMenu] = useState(false);

  // Running this again for the same id does no harm: openedMessage returns a record that is
  // already opened as the same string. A failed write is only logged, so the message stays
  // readable.
  useEffect(() => {
    tracker.fn_change_notifications(openedMessage(id)).catch((e: unknown) => logError('Mark notification opened: ' + String(e)));
  }, [tracker, id]);

  // The page closes without waiting for the delete. The promise can be dropped because
  // deleteNotification catches and logs a rejected write itself.
  const remove = () => {
    void deleteNotification(tracker, id);
    setMenu(false);
    nav.pop();
  };

  // When no readable record has this id, n is null and the optional chaining leaves title, time
  // and body blank instead of throwing.
  return (
    <Box data-testid="notification-detail" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={n?.s_title ?? ''} />
      <Box sx={{ px: '40px', py: '20px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <AccessTime aria-hidden sx={{ fontSize: 15, color: colors.grey }} />
            <Typography sx={{ fontSize: 11, color: colors.grey }}>{n?.s_sent_time}</Typography>
          </Box>
          <IconButton data-testid="notification-more" aria-label={t('s_more_options')} onClick={() => setMenu(true)}>
            <MoreVert />
          </IconButton>
        </Box>
        <Typography data-testid="notification-body" sx={{ color: colors.text, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', mt: 2 }}>
          {n?.s_body}
        </Typography>
      </Box>
      <Dialog open={menu} onClose={() => setMenu(false)} aria-labelledby="notification-menu-title">
        <DialogTitle id="notification-menu-title" sx={{ fontSize: 16 }}>
          {n?.s_title}
        </DialogTitle>
        <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1 }}>
          <Button
            onClick={() => {
              // Closed before navigating, so the menu is not still open when the user comes back
              // to this page.
              setMenu(false);
              void nav.pushNamed('helpDeskScreen');
            }}
          >
            {t('s_help_desk_title')}
          </Button>
          <Button data-testid="notification-delete" onClick={remove} sx={{ color: colors.red }}>
            {t('s_delete')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

export default NotificationDetailScreen;
