import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { Box, Button, Dialog, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../widgets/navigator';

function ProceedDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const titleId = useId();
  const holder = useRef<HTMLDivElement>(null);
  return (
    // Drawn inside the page, so a page pushed from it covers it and it is still open on the way back.
    // Its own holder is its container: by default the modal hides the body's other children from
    // screen readers, and with the dialog drawn inside the page that is the whole app, dialog included.
    <Box ref={holder} sx={{ display: 'contents' }}>
      <Dialog open={open} onClose={onClose} disablePortal container={() => holder.current} fullWidth aria-labelledby={titleId} PaperProps={{ sx: { borderRadius: '20px' } }} data-testid="packages-proceed-dialog">
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Typography id={titleId} sx={{ textAlign: 'center', mb: 2 }}>
            {t('s_register_if_new_user')}
          </Typography>
          <Button
            data-testid="proceed-register"
            // Coming back from the wizard finds the dialog open, unless the application went through.
            onClick={() => void nav.open('registerAccountScreen', { onSent: onClose })}
            sx={{ bgcolor: '#FFEB3B', color: '#000', boxShadow: '0 4px 8px rgba(0,0,0,0.5)', minHeight: 44, '&:hover': { bgcolor: '#FDD835' } }}
          >
            {t('s_yeni_uyelik')}
          </Button>
          <Box sx={{ height: 20 }} />
          <Divider />
          <Box sx={{ height: 20 }} />
          <Button data-testid="proceed-close" onClick={onClose} sx={{ color: '#000' }}>
            {t('s_close')}
          </Button>
        </Box>
      </Dialog>
    </Box>
  );
}

/**
 * The dialog that proposes registration to a visitor (the package pricing screen opens it). Place
 * `dialog` in the screen; `show()` opens it and completes when it is closed.
 */
export function usePackagesProceedDialog(): { dialog: ReactNode; show: () => Promise<void> } {
  const [open, setOpen] = useState(false);
  const done = useRef<(() => void) | null>(null);
  const close = useCallback(() => {
    setOpen(false);
    done.current?.();
    done.current = null;
  }, []);
  const show = useCallback(
    () =>
      new Promise<void>((resolve) => {
        done.current?.();
        done.current = resolve;
        setOpen(true);
      }),
    [],
  );
  return { dialog: <ProceedDialog open={open} onClose={close} />, show };
}
