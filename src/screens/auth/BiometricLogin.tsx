/*
 * Shows a dark dialog with a translated explanation and a round close button at its corner. It
 * keeps no state: the parent decides through open whether it is visible, and onClose only asks the
 * parent to change that.
 */
import { Box, Dialog, DialogContent, IconButton, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import { useTranslation } from 'react-i18next';
import { colors } from '../../theme';

/** Why the biometric sign-in did not go through, and what to do. */
export function BiometricLogin({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  // The id in aria-labelledby must match the one on the text, which names the dialog for screen
  // readers. The paper's overflow stays visible because the close button sits 16 pixels outside
  // its top right corner and would otherwise be cut off.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="biometric-explain"
      data-testid="biometric-dialog"
      slotProps={{ paper: { sx: { bgcolor: '#000', overflow: 'visible', borderRadius: '12px' } } }}
    >
      <Box sx={{ position: 'absolute', top: -16, right: -16 }}>
        <IconButton aria-label={t('s_close')} onClick={onClose} sx={{ bgcolor: colors.blueMid, color: '#fff', '&:hover': { bgcolor: colors.blueMid } }}>
          <Close />
        </IconButton>
      </Box>
      <DialogContent>
        <Typography id="biometric-explain" sx={{ color: 'rgba(255,255,255,0.7)' }}>
          {t('s_biometrics_explain')}
        </Typography>
      </DialogContent>
    </Dialog>
  );
}

export default BiometricLogin;
