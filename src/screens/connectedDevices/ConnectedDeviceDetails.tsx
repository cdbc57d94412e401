/*
 * Shows one signed-in device with a power button that ends its sign-in. A press first identifies
 * this phone, compares it with the device on show and passes the result to end, which asks the
 * user before it acts. The hook behind end also supplies the dialog, which must be drawn here for
 * the question to appear, and the busy flag that disables the button. The page stays open
 * afterwards.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../provider/registry';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { logError } from '../../qz_services/logger';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useScreenSize } from '../../widgets/screenSize';
import { useEndDevice } from './useEndDevice';
import type { LoggedDevice, ThisPhone } from './devices';
import { fn_device_info } from './deviceInfo';
import { colors } from '../../theme';

/** One device with a large power button that ends its sign-in (this phone: signs out). */
export function ConnectedDeviceDetails({ device }: { device: LoggedDevice }) {
  const { t } = useTranslation();
  // The icon is half the width but at least 120: a width of 0 counts as 390 and gives 195, while
  // 200 would give 100 and is raised to 120.
  const { width } = useScreenSize();
  const settings = useRead(AppSettingsProvider);
  const { dialog, busy, end } = useEndDevice();

  const onPower = async () => {
    // Declared outside the try so that the comparison below can use it; the return in the catch
    // ensures it is set by then.
    let phone: ThisPhone;
    try {
      phone = await fn_device_info();
    } catch (e) {
      // Without this phone's identifier there is no telling whether the device is this phone.
      logError('Device details: ' + String(e));
      settings.bottomNotification(t('s_device_id_missing'), 'red');
      return;
    }
    // An empty identifier matches nothing, so two unknown ones are not taken for the same phone.
    // True leads to signing out here, false to a request that ends the other device.
    await end(device, phone.identifier !== '' && phone.identifier === device.s_device_identifier);
  };

  return (
    <Box data-testid="device-details" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <Box sx={{ position: 'relative', height: '20dvh', display: 'flex', alignItems: 'center' }}>
        <Box component="img" src="assets/images/network-room-bg.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.8)' }} />
        <Box sx={{ position: 'relative', width: '100%' }}>
          <HeaderInfo headerType="" title={device.s_device_name} titleColor="#fff" />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 4 }}>
        <Typography sx={{ color: colors.text, fontWeight: 500, px: 2, textAlign: 'center', overflowWrap: 'anywhere' }}>{device.s_device_name}</Typography>
        <Box sx={{ height: 15 }} />
        <ButtonBase
          data-testid="device-power"
          aria-label={t('s_device_power_button')}
          disabled={busy}
          onClick={() => void onPower()}
          sx={{ borderRadius: '50%', opacity: busy ? 0.5 : 1 }}
        >
          <PowerSettingsNew sx={{ fontSize: Math.max(120, (width || 390) / 2), color: colors.red }} />
        </ButtonBase>
      </Box>
      {dialog}
    </Box>
  );
}

export default ConnectedDeviceDetails;
