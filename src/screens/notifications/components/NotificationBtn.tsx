/*
 * Draws a bell button with the number of unread messages and opens the notification list when
 * tapped. The number comes straight from the tracker, and the component keeps no count of its own.
 */
import { Box, ButtonBase } from '@mui/material';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../provider/registry';
import { NotificationsTracker } from '../../../qz_notifications/NotificationsTracker';
import { useNavigator } from '../../../widgets/navigator';

/** The bell with the unread count; the badge shows for every count, 0 included. */
export function NotificationBtn({ color = '#000' }: { color?: string }) {
  const tracker = useWatch(NotificationsTracker);
  const nav = useNavigator();
  const { t } = useTranslation();
  // Used twice: in the button's label and in the badge. The badge is hidden from screen readers,
  // so the label is where they get the number.
  const count = tracker.i_unread_count;
  // A single digit fits the 25 by 25 badge, which its 12.5px radius makes a circle; longer numbers
  // widen it into a pill.
  return (
    <ButtonBase
      data-testid="notification-bell"
      aria-label={t('s_notifications_unread', { count })}
      onClick={() => void nav.open('notificationsScreen')}
      sx={{ position: 'relative', width: 50, height: 50, display: 'block', borderRadius: 2 }}
    >
      <NotificationsIcon sx={{ position: 'absolute', top: 0, left: 0, fontSize: 35, color }} />
      <Box
        data-testid="notification-badge"
        aria-hidden
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          minWidth: 25,
          height: 25,
          px: '6px',
          boxSizing: 'border-box',
          borderRadius: '12.5px',
          bgcolor: 'red',
          color: '#fff',
          fontSize: 12,
          lineHeight: '25px',
          textAlign: 'center',
        }}
      >
        {String(count)}
      </Box>
    </ButtonBase>
  );
}
