/*
 * Draws the help desk as a list of full-width buttons built from one array of entries. A tap
 * either opens another page through the navigator or hands the registry and translator to a link
 * function, which builds the address and opens it outside the app. The component holds no state of
 * its own, and failures of a link are reported by the link functions, not here.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import EmailIcon from '@mui/icons-material/Email';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import TelegramIcon from '@mui/icons-material/Telegram';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import BusinessIcon from '@mui/icons-material/Business';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import FacebookIcon from '@mui/icons-material/Facebook';
import InstagramIcon from '@mui/icons-material/Instagram';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { useTranslation } from 'react-i18next';
import { useRegistry } from '../../provider/registry';
import { facebookLink, instagramLink } from '../../GlobalContext';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useNavigator } from '../../widgets/navigator';
import { colors } from '../../theme';
import { openSocial, telegram, telephone, whatsapp } from './helpDeskLinks';

/**
 * Round dark disc around an icon. It is hidden from assistive technology, so the button's
 * accessible name is the label alone, and it may not shrink, so a long label cannot squash the
 * circle.
 */
function Badge({ children }: { children: ReactNode }) {
  return (
    <Box aria-hidden sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '20px', bgcolor: 'rgba(0, 0, 0, 0.54)', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

interface Entry {
  /**
   * Serves as the React key and as the end of the row's test id, so it must be unique in the list:
   * 'call' gives "help-desk-call".
   */
  id: string;
  icon: ReactNode;
  label: string;
  /**
   * Returns nothing: the entries discard the promise with void, so a tap is never awaited by the
   * button.
   */
  onTap: () => void;
  /** Social pages: the label first, the badge at the end, no arrow. */
  brand?: boolean;
}

/** The support hub: every way to reach the help desk. */
export function HelpDesk() {
  const { t } = useTranslation();
  // Passed on to the link functions, which read it at the tap; the Telegram greeting thus uses the
  // account selected at that moment, not at the last render.
  const reg = useRegistry();
  const nav = useNavigator();
  // Array order is screen order. The list is rebuilt on each render, so translated labels follow a
  // language change, while the two brand names are fixed text and skip the translator.
  const entries: Entry[] = [
    { id: 'email', icon: <EmailIcon />, label: t('s_email_us'), onTap: () => void nav.open('emailContact') },
    { id: 'whatsapp', icon: <WhatsAppIcon />, label: t('s_whatsapp_us'), onTap: () => void whatsapp(reg, t) },
    { id: 'telegram', icon: <TelegramIcon />, label: t('s_telegram_us'), onTap: () => void telegram(reg, t) },
    { id: 'call', icon: <SupportAgentIcon />, label: t('s_help_desk_call_center'), onTap: () => void telephone(reg, t) },
    { id: 'offices', icon: <BusinessIcon />, label: t('s_our_addresses'), onTap: () => void nav.open('adreslerimiz') },
    { id: 'map', icon: <LocationOnIcon />, label: t('s_closest_location'), onTap: () => void nav.open('qzMaps') },
    { id: 'facebook', icon: <FacebookIcon />, label: 'Facebook', onTap: () => void openSocial(reg, t, facebookLink), brand: true },
    { id: 'instagram', icon: <InstagramIcon />, label: 'Instagram', onTap: () => void openSocial(reg, t, instagramLink), brand: true },
  ];
  return (
    <Box data-testid="help-desk" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <HeaderInfo headerType="headerV4" title={t('s_help_desk_title')} />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '10px', display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {entries.map((e) => (
          <Box component="li" key={e.id}>
            <ButtonBase
              data-testid={`help-desk-${e.id}`}
              onClick={e.onTap}
              focusRipple
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: 2,
                p: 1.5,
                borderRadius: '10px',
                bgcolor: 'rgba(158, 158, 158, 0.2)',
                textAlign: 'left',
                '& .MuiTouchRipple-root': { color: colors.blueMid },
              }}
            >
              {e.brand ? null : <Badge>{e.icon}</Badge>}
              <Typography sx={{ flex: 1, color: '#000', fontWeight: 500 }}>{e.label}</Typography>
              {e.brand ? <Badge>{e.icon}</Badge> : <ArrowForwardIosIcon aria-hidden fontSize="small" sx={{ color: '#000' }} />}
            </ButtonBase>
          </Box>
        ))}
      </Box>
      {/* Room for the last entries to scroll clear of the bottom menu. */}
      <Box sx={{ height: 100 }} />
    </Box>
  );
}

export default HelpDesk;
