/*
 * Draws a gradient card holding one list per Wi-Fi band and one white chip per broadcast name. The
 * record and the flags come from the caller or, each on its own, from the watched ModemsProvider.
 * networkChips joins the two into bands and names, so the rule for which name appears is kept
 * there and the markup only maps its result.
 */
import { Box, Typography } from '@mui/material';
import Wifi from '@mui/icons-material/Wifi';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../provider/registry';
import { ModemsProvider, type WifiFlags } from '../../provider/ModemsProvider';
import { networkChips } from './wifi';
import { colors } from '../../theme';

/**
 * Seven stops without positions spread evenly, so the fifth sits at 4/6 of the height and the card
 * is plain white from about 67% down.
 */
const BAR_GRADIENT = `linear-gradient(to bottom, ${colors.primary}, ${colors.navy}, ${colors.navy}, ${colors.primary}, #fff, #fff, #fff)`;
const CHIP_BLUE = colors.blueMid;

/**
 * The Wi-Fi status bar of the selected modem: per band the names it broadcasts. The settings form
 * passes the record and the flags it is editing; elsewhere the bar follows the modem state.
 */
export function NetworkBar({ flags, conf: given }: { flags?: WifiFlags; conf?: unknown }) {
  const { t } = useTranslation();
  const modems = useWatch(ModemsProvider);
  // Without a selected provision this is undefined, which networkChips turns into no bands: the
  // heading stays and no chips follow.
  const conf = given ?? modems.selectedProvision?.['o_wifi_conf'];
  // Given flags replace the provider's as a whole, not one by one. A band with every name hidden
  // still comes back, with an empty list.
  const bands = networkChips(conf, flags ?? modems.flags);
  return (
    <Box
      data-testid="network-bar"
      role="group"
      aria-label={t('s_wifi_networks')}
      sx={{ width: '100%', mb: '10px', borderRadius: '10px', boxShadow: '0 3px 5px 2px rgba(0,0,0,0.3)', background: BAR_GRADIENT, display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 1 }}
    >
      <Box sx={{ height: 5 }} />
      <Wifi sx={{ color: '#fff' }} aria-hidden />
      <Typography sx={{ color: '#fff', fontSize: 20, fontWeight: 700 }}>Wi-Fi</Typography>
      <Box sx={{ height: 5 }} />
      {bands.map((b) => (
        <Box key={b.band} component="ul" data-testid={`bar-band-${b.band}`} aria-label={b.band} sx={{ listStyle: 'none', m: 0, mb: '10px', p: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
          {b.names.map((n) => (
            <Box key={n.kind} component="li" data-testid={`chip-${b.band}-${n.kind}`} sx={{ bgcolor: '#fff', borderRadius: '8px', px: 1.5, py: 0.5, display: 'flex', alignItems: 'center', gap: 1, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
              <Typography sx={{ color: CHIP_BLUE, fontSize: 14, fontWeight: 600 }}>{n.name}</Typography>
              <Wifi sx={{ color: CHIP_BLUE, fontSize: 18 }} aria-hidden />
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}
