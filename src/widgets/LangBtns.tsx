import { alpha, Box, ButtonBase, MenuItem, Select } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useRead, useRegistry } from '../provider/registry';
import { AppSettingsProvider } from '../provider/AppSettingsProvider';
import { AuthProvider } from '../provider/AuthProvider';
import { consoleTrace } from '../qz_services/logger';
import { useSendGuard } from './useSendGuard';

/** The code the circular button offers: the other language ("ar" and anything else offer English). */
export function otherLanguageCode(s_lang: string | undefined): 'en' | 'tr' {
  return (s_lang ?? '').toLowerCase() === 'en' ? 'tr' : 'en';
}

/** Language switch: `type` 2 the small circular button, any other the drop-down. */
export function LangBtns({ type, color = '#fff' }: { type: number; color?: string }) {
  const settings = useRead(AppSettingsProvider);
  const auth = useRead(AuthProvider);
  const reg = useRegistry();
  const { t } = useTranslation();
  // Taken at drawing: a sign-in without a redraw does not change it.
  const notifyServer = auth.b_authenticated;
  // Signed in, a switch is sent to the web service: one press, one request.
  const guard = useSendGuard();
  const switchTo = (code: string) => void guard.run(() => settings.switchLanguage(reg, code, notifyServer));

  if (type === 2) {
    const code = otherLanguageCode(settings.s_lang);
    const ring = alpha(color, 0.7);
    return (
      <ButtonBase
        // The name carries the code it shows, so a voice command naming what is seen works too.
        aria-label={`${t('s_lang_label')}: ${code}`}
        onClick={() => switchTo(code)}
        // The ring is the page's colour at 70 %; the code is in the full colour, so it stays readable.
        sx={{ width: 30, height: 30, borderRadius: '50%', border: `2px solid ${ring}`, color, fontSize: 12, fontWeight: 600 }}
      >
        {code}
      </ButtonBase>
    );
  }

  return (
    <Box sx={{ width: '100%' }}>
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        value=""
        renderValue={() => t('s_lang_label')}
        inputProps={{ 'aria-label': t('s_lang_label') }}
        onChange={() => {}}
      >
        {AppSettingsProvider.langList.map((l) => (
          <MenuItem
            key={l.languageCode}
            value={l.languageCode}
            onClick={() => {
              consoleTrace('ASP.s_lang');
              consoleTrace(String(settings.s_lang));
              consoleTrace(l.languageCode);
              switchTo(l.languageCode);
            }}
          >
            {l.languageCode}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
