import { Box, ButtonBase, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { ComponentType, LazyExoticComponent } from 'react';
import { TintedIcon } from '../../../widgets/TintedIcon';
import { useNavigator } from '../../../widgets/navigator';
import { lazyScreen } from '../../../widgets/lazyScreen';
import { colors } from '../../../theme';

const EmailContact = lazyScreen(import.meta.glob<Record<string, unknown>>(['../../helpDesk/**/*.tsx', '!**/*.test.tsx']), 'EmailContact', 's_email_us');
const PackagesScreen = lazyScreen(import.meta.glob<Record<string, unknown>>('../../packages/**/*.tsx'), 'PackagesScreen', 's_choose_package');
const QZMaps = lazyScreen(import.meta.glob<Record<string, unknown>>(['../../maps/**/*.tsx', '!**/*.test.tsx']), 'QZMaps', 's_closest');

interface Shortcut {
  icon: string;
  text: string;
  navigateTo: LazyExoticComponent<ComponentType>;
  name: string;
}

/** The three shortcuts that work without signing in. */
export function BottomButtons() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const entries: Shortcut[] = [
    { icon: 'assets/icons/registration.svg', text: t('s_email_us'), navigateTo: EmailContact, name: 'emailContact' },
    { icon: 'assets/icons/PaketList.svg', text: t('s_choose_package'), navigateTo: PackagesScreen, name: 'packagesScreen' },
    { icon: 'assets/icons/MapIcon.svg', text: t('s_closest'), navigateTo: QZMaps, name: 'qzMaps' },
  ];
  return (
    <Box data-testid="landing-shortcuts" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* Deeper than the arch in the middle, so the line is not cut by it. */}
      <Box sx={{ height: 70, flexShrink: 0 }} />
      <Typography sx={{ fontSize: 14, fontWeight: 500, color: colors.blueMid, textAlign: 'center', maxWidth: '60%', lineHeight: 1.35 }}>{t('app_activity_b4_login')}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start', width: '100%', mt: 1.5 }}>
        {entries.map((e) => {
          const Page = e.navigateTo;
          return (
            <ButtonBase
              key={e.icon}
              data-testid={`shortcut-${e.name}`}
              onClick={() => void nav.push(<Page />, e.name)}
              sx={{ flexDirection: 'column', justifyContent: 'flex-start', gap: 0.75, width: 100, borderRadius: 3, py: 0.5 }}
            >
              <Box sx={{ width: 70, height: 70, borderRadius: '50%', bgcolor: colors.blueMid, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <TintedIcon src={e.icon} color="#fff" size={34} />
              </Box>
              <Typography sx={{ fontSize: 12, fontWeight: 500, color: 'text.primary', textAlign: 'center', lineHeight: 1.25 }}>{e.text}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
