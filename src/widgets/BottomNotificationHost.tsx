import { useSyncExternalStore } from 'react';
import { Snackbar, SnackbarContent } from '@mui/material';
import { useRead } from '../provider/registry';
import { AppSettingsProvider, noticeColour } from '../provider/AppSettingsProvider';

/** The snack bar's stay on screen, the toolkit's usual 4 s. */
export const NOTICE_MS = 4000;

/** Shows `AppSettingsProvider.bottomNotification` messages; rendered once, above every page. */
export function BottomNotificationHost() {
  const notices = useRead(AppSettingsProvider).notices;
  const notice = useSyncExternalStore(notices.subscribe, notices.getCurrent);
  if (!notice) return null;
  return (
    <Snackbar
      key={notice.id}
      open
      autoHideDuration={NOTICE_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') notices.dismiss(notice.id);
      }}
    >
      <SnackbarContent
        data-testid="bottom-notification"
        data-colour={notice.colour}
        message={notice.text}
        sx={{ bgcolor: noticeColour(notice.colour), color: '#fff', width: '100%' }}
      />
    </Snackbar>
  );
}
