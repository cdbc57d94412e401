/*
 * Lets the user turn biometric sign-in on or off. The stored consent is requested through the auth
 * provider, with the provider's own flag as the fallback, and a loader takes the place of the
 * switch until a value is known. A tap runs onChange, which asks whether the device can do
 * biometrics before it touches the consent, and reports the outcome as a bottom notification. The
 * choice is then kept in local state, which outranks the stored value.
 */
import { useState } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../provider/registry';
import { AuthProvider } from '../../provider/AuthProvider';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { ToggleBtn } from '../../widgets/ToggleBtn';
import { LoaderWidget } from '../../widgets/LoaderWidget';
import { useRequest } from '../../widgets/useRequest';
import { logError } from '../../qz_services/logger';
import { colors, gradients } from '../../theme';

/** The user's consent to biometric sign-in; the switch shows what is stored. */
export function BiometricsScreen() {
  const auth = useWatch(AuthProvider);
  const settings = useWatch(AppSettingsProvider);
  const { t } = useTranslation();
  // The stored consent is what biometric sign-in goes by, so the switch starts from it.
  const stored = useRequest(
    () =>
      auth.Fn_getUserBiometricsStatus().then(
        (v) => v || auth.b_biometrics_enabled,
        (e: unknown) => {
          // A failed read still resolves, with the provider's flag, so the switch appears; a
          // rejected request would leave consent at null and the loader in place.
          logError('Read biometric consent: ' + String(e));
          return auth.b_biometrics_enabled;
        },
      ),
    [auth],
  );
  // Once the user has chosen, the switch shows that choice.
  const [chosen, setChosen] = useState<boolean | null>(null);
  // Because of ??, a choice of false counts as a choice and is not overruled by a stored true.
  // Null means that nothing is known yet.
  const consent = chosen ?? (stored.hasData ? (stored.data ?? null) : null);
  // Serves as the key of the switch: a new number mounts a new ToggleBtn, which takes its
  // initialValue afresh.
  const [generation, setGeneration] = useState(0);

  const onChange = async (on: boolean) => {
    if (!(await auth.Fn_checkBiometrics())) {
      settings.bottomNotification(t('s_biometrics_not_possible_for_device'));
      // Nothing was stored: the switch shows the consent as it still is.
      setChosen(!on);
      // A refused tap can leave initialValue as it was: consent false, tapped on, back to !true =
      // false. The new key is what puts the switch back.
      setGeneration((g) => g + 1);
      return;
    }
    if (on) {
      void auth.Fn_enableBiometrics();
      settings.bottomNotification(t('s_biometrics_enabled'), 'green');
    } else {
      // Awaited, so the red notice comes only after the disabling has finished.
      await auth.Fn_disableBiometrics();
      settings.bottomNotification(t('s_biometrics_disabled'), 'red');
    }
    setChosen(on);
  };

  return (
    <Box data-testid="biometrics-screen" sx={{ minHeight: '100dvh', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_biometrics')} />
      <Box sx={{ p: 2 }}>
        <Box sx={{ borderRadius: '10px', boxShadow: '0 4px 12px rgba(0,0,0,0.15)', background: gradients.panel, p: 2 }}>
          <Typography sx={{ color: '#fff', textShadow: '0 1px 2px rgba(0,0,0,0.45)' }}>{t('s_biometrics_to_enable_explain')}</Typography>
          <Typography sx={{ color: '#fff', textShadow: '0 1px 2px rgba(0,0,0,0.45)', mt: 2 }}>{t('s_biometrics_to_on_next_login_explain')}</Typography>
        </Box>
        <Divider sx={{ my: 2 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
          <Typography sx={{ color: colors.text }}>{t('s_biometrics_enable_disable')}</Typography>
          {consent === null ? (
            <LoaderWidget sx={{ width: 100, height: 45 }} />
          ) : (
            <ToggleBtn
              key={generation}
              labels={[t('s_on_slide'), t('s_off_slide')]}
              initialValue={consent}
              onChange={(v) => void onChange(v)}
              ariaLabel={t('s_biometrics_enable_disable')}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

export default BiometricsScreen;
