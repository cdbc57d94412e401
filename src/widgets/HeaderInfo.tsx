/*
 * Draws the top of a page in one of several looks, chosen by exact match on a type name. The looks
 * share the navigator for going back or opening pages, the accounts provider feeds the account
 * switcher, and the greeting takes the user name from local storage. Choosing an account updates
 * the provider first and then replaces the current page with the shell.
 */
import { Avatar, Box, IconButton, MenuItem, Select, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTranslation } from 'react-i18next';
import { useRead } from '../provider/registry';
import { AccountsProvider } from '../provider/AccountsProvider';
import { HiveDB } from '../db/Hive_Storage';
import { colors, gradients } from '../theme';
import { LogoTypes } from './LogoTypes';
import { heroStyle, useNavigator } from './navigator';
import { preloadOnPress, preloadPage } from './pageTable';

/**
 * The last member accepts other strings while editors still suggest the five names. A misspelt
 * name therefore compiles and gives the plain bar.
 */
export type HeaderType = 'headerV1' | 'headerV2' | 'headerV3' | 'headerV4' | 'headerV5' | (string & {});

/**
 * Not every look reads every prop: `showBackButton` counts only for headerV4 and headerV5,
 * `showAvatar` only for headerV1, `titleColor` only for the plain bar, and headerV1 and headerV2
 * ignore `title`.
 */
export interface HeaderInfoProps {
  showBackButton?: boolean;
  headerType: HeaderType;
  title?: string;
  titleColor?: string;
  showAvatar?: boolean;
}

/**
 * White text stands on this colour, and theme.test.ts works out its contrast over the header and
 * page gradients. A different colour here would escape that check.
 */
const translucentBlue = colors.titleBox;

/**
 * `flexShrink: 0` keeps the circle round when a long title presses on it, and the hover rule keeps
 * it white instead of the toolkit's hover shade. The icon has no text, so the label is what names
 * the button.
 */
export function BackCircleButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <IconButton aria-label={t('s_back_button')} onClick={onClick} sx={{ bgcolor: '#fff', color: 'text.primary', width: 40, height: 40, flexShrink: 0, '&:hover': { bgcolor: '#fff' } }}>
      <ArrowBack />
    </IconButton>
  );
}

/** The page header; `headerType` picks the look, anything but the five names gives the plain bar. */
export function HeaderInfo({ showBackButton = false, headerType, title = '', titleColor, showAvatar = false }: HeaderInfoProps) {
  // The hooks stand above the switch because React needs them in the same order on each drawing,
  // even if `headerType` changes; only headerV2 uses the accounts.
  const accounts = useRead(AccountsProvider);
  const nav = useNavigator();
  const { t } = useTranslation();
  const pop = () => nav.pop();

  switch (headerType) {
    case 'headerV1': {
      // A plain read during drawing: a name stored later appears only when the header is next
      // drawn. Anything but a string is shown as empty.
      const name = HiveDB.peekNormal('s_username');
      return (
        <Box data-testid="header" data-variant="headerV1" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
          <Box>
            <Typography sx={{ color: 'grey.500', fontSize: 14 }}>{t('s_welcome')}</Typography>
            <Typography sx={{ color: '#fff', fontSize: 18, fontWeight: 600 }}>{typeof name === 'string' ? name : ''}</Typography>
          </Box>
          {showAvatar ? (
            <IconButton aria-label={t('s_my_profile_label')} onClick={() => void nav.pushNamed('userProfileScreen')} sx={{ p: 0 }}>
              <Avatar src="assets/images/profile-user.png" alt="" sx={{ width: 50, height: 50 }} style={heroStyle('profileAvatar')} />
            </IconButton>
          ) : null}
        </Box>
      );
    }
    case 'headerV2': {
      const list = accounts.a_accounts ?? [];
      // The select expects its value to be one of its options or empty. With accounts "a" and "b"
      // and a stored user name "c", the value becomes empty; with "b" it stays "b".
      const current = list.some((a) => a.sUsername === accounts.s_username) ? accounts.s_username : '';
      return (
        <Box data-testid="header" data-variant="headerV2" sx={{ width: '100%', bgcolor: translucentBlue, borderRadius: 2, display: 'flex', alignItems: 'center', p: 1, gap: 1 }}>
          <LogoTypes type={1} radius={20} />
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <Select
              variant="standard"
              disableUnderline
              value={current ?? ''}
              inputProps={{ 'aria-label': t('s_account_select_label') }}
              sx={{ color: '#fff', '& .MuiSelect-icon': { color: '#fff' } }}
              onChange={() => {}}
              onOpen={() => void preloadPage('appContainer')}
            >
              {list.map((a) => (
                <MenuItem
                  key={a.sUsername}
                  value={a.sUsername}
                  // Also on the account already chosen: the shell is made again either way.
                  {...preloadOnPress('appContainer')}
                  onClick={() => {
                    // The provider must know the new account before the shell is made, or the
                    // shell could start with the old one. This hangs on the item's click because
                    // the select's `onChange` does not fire for the value already chosen.
                    accounts.setPPOeSelected(a);
                    nav.replaceWith('appContainer');
                  }}
                >
                  {a.sUsername}
                </MenuItem>
              ))}
            </Select>
          </Box>
        </Box>
      );
    }
    // The arrow and title start at 10dvh, half of the 20dvh picture, which is darkened so the
    // white title stands out. The arrow is drawn whatever `showBackButton` says.
    case 'headerV3':
      return (
        <Box data-testid="header" data-variant="headerV3" sx={{ position: 'relative', width: '100%', height: '20dvh', overflow: 'hidden' }}>
          <Box component="img" src="assets/images/network-room-bg.jpg" alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', filter: 'brightness(0.8)' }} />
          <Box sx={{ position: 'absolute', top: '10dvh', left: 0, right: 0, display: 'flex', alignItems: 'center', gap: 1.5, px: 2 }}>
            <BackCircleButton onClick={pop} />
            <Typography component="h1" sx={{ fontSize: 28, color: '#fff', fontWeight: 600 }}>
              {title}
            </Typography>
          </Box>
        </Box>
      );
    case 'headerV4':
    case 'headerV5': {
      // Both types share one layout: headerV4 is 15dvh high with its own gradient, headerV5 is
      // 10dvh and lets the page behind show through. On a screen 400 pixels wide the title box
      // takes 320, or 280 beside the arrow, whose 40 pixels and 12-pixel gap then bring the row to
      // 332.
      const v4 = headerType === 'headerV4';
      return (
        <Box
          data-testid="header"
          data-variant={headerType}
          sx={{ width: '100%', height: v4 ? '15dvh' : '10dvh', background: v4 ? gradients.header : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}
        >
          {showBackButton ? <BackCircleButton onClick={pop} /> : null}
          <Box data-testid="header-title-box" sx={{ width: showBackButton ? '70vw' : '80vw', bgcolor: translucentBlue, borderRadius: 2, display: 'flex', alignItems: 'center', gap: 1.5, p: 1 }}>
            <LogoTypes type={1} radius={20} />
            <Typography component="h1" sx={{ fontSize: 16, color: '#fff', fontWeight: 500, overflowWrap: 'anywhere' }}>
              {title}
            </Typography>
          </Box>
        </Box>
      );
    }
    // The arrow is drawn here too, whatever `showBackButton` says. Without `titleColor` the title
    // keeps the colour it inherits, so on a dark page the caller should pass one.
    default:
      return (
        <Box data-testid="header" data-variant="plain" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
          <BackCircleButton onClick={pop} />
          <Typography component="h1" sx={{ fontSize: 24, color: titleColor, fontWeight: 500 }}>
            {title}
          </Typography>
        </Box>
      );
  }
}
