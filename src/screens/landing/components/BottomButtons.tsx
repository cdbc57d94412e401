/*
 * Draws the row of round shortcut buttons at the foot of the signed-out info page, under a short
 * caption. A fixed list pairs an icon and a translated text with a page name, and a tap hands that
 * name to the navigator. The component keeps no state of its own.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { TintedIcon } from '../../../widgets/TintedIcon';
import { useNavigator } from '../../../widgets/navigator';
import { colors } from '../../../theme';

/**
 * `icon` also serves as the React key of its button, so two entries must not share a picture.
 */
interface Shortcut {
  icon: string;
  text: string;
  /** The page a tap opens. */
  navigateTo: 'emailContact' | 'packagesScreen' | 'qzMaps';
}

/** The three shortcuts that work without signing in. */
export function BottomButtons() {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Built on every render, so the texts come from the current `t`. Their order here is the order
  // on screen from left to right.
  const entries: Shortcut[] = [
    { icon: 'assets/icons/registration.svg', text: t('s_email_us'), navigateTo: 'emailContact' },
    { icon: 'assets/icons/PaketList.svg', text: t('s_choose_package'), navigateTo: 'packagesScreen' },
    { icon: 'assets/icons/MapIcon.svg', text: t('s_closest'), navigateTo: 'qzMaps' },
  ];
  return (
    <Box data-testid="landing-shortcuts" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* Deeper than the arch in the middle, so the line is not cut by it. */}
      <Box sx={{ height: 70, flexShrink: 0 }} />
      <Typography sx={{ fontSize: 14, fontWeight: 500, color: colors.blueMid, textAlign: 'center', maxWidth: '60%', lineHeight: 1.35 }}>{t('app_activity_b4_login')}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start', width: '100%', mt: 1.5 }}>
        {entries.map((e) => {
          // `navigateTo` also ends the test id, as in `shortcut-qzMaps`, so renaming a page
          // changes that too.
          return (
            <ButtonBase
              key={e.icon}
              data-testid={`shortcut-${e.navigateTo}`}
              onClick={() => void nav.open(e.navigateTo)}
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
