/*
 * Draws one reseller as two separate buttons: the card body, which calls onSelect, and a
 * directions button laid over its top right corner, which hands the coordinate to
 * launchLocationURL. They are siblings rather than nested, so a press on directions does not also
 * select the card. A reseller without a coordinate gets neither that button nor the wide right
 * padding that keeps the text clear of it. Whether looksLikeOffice holds picks one of two colour
 * sets for the whole card.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import DirectionsIcon from '@mui/icons-material/Directions';
import { useTranslation } from 'react-i18next';
import { useRegistry } from '../../provider/registry';
import { looksLikeOffice, type AResellersList } from '../../qz_models/ResellerModel';
import { colors } from '../../theme';
import { launchLocationURL } from './launchLocationURL';

// The Part's lighter blue leaves white text at 3.3:1; the app's middle blue keeps it readable.
export const OFFICE_BLUE = colors.blueMid;

/** One reseller on the map's card row: name, address and telephone, and directions when it is placed. */
export function ResellerSlidingCard({ reseller, onSelect, height }: { reseller: AResellersList; onSelect: () => void; height: number }) {
  const { t } = useTranslation();
  // Passed on to launchLocationURL, a plain async function that cannot call hooks and needs the
  // registry to show its notification.
  const reg = useRegistry();
  const office = looksLikeOffice(reseller);
  const c = reseller.aResellerCoordinate;
  // The text colours go with the card background below, white on OFFICE_BLUE or dark on white, so
  // a change to one needs the other checked.
  const main = office ? '#fff' : '#000';
  const soft = office ? '#fff' : '#455A64';
  return (
    <Box
      data-testid="reseller-card"
      data-office={office}
      sx={{ position: 'relative', height, borderRadius: 3, bgcolor: office ? OFFICE_BLUE : '#fff', boxShadow: '0 4px 10px rgba(0, 0, 0, 0.54)', overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={onSelect}
        sx={{ width: '100%', height: '100%', p: 1.5, pr: c ? '112px' : 1.5, flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'flex-start', textAlign: 'left', gap: 0.5 }}
      >
        <Typography component="h3" sx={{ fontSize: 13, fontWeight: 700, color: main, lineHeight: 1.3 }}>
          {reseller.sResellerCompanyName}
        </Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: soft, lineHeight: 1.3 }}>{reseller.sResellerAddress}</Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 300, color: soft }}>{'Tel : ' + reseller.sResellerTel1}</Typography>
      </ButtonBase>
      {c ? (
        <Button
          data-testid="reseller-directions"
          size="small"
          startIcon={<DirectionsIcon />}
          aria-label={`${t('s_directions_button')}: ${reseller.sResellerCompanyName}`}
          onClick={() => void launchLocationURL(reg, t, c.sLatitude, c.sLongitude)}
          sx={{ position: 'absolute', top: 8, right: 8, bgcolor: office ? colors.navy : OFFICE_BLUE, color: '#fff', fontSize: 11, px: 1, '&:hover': { bgcolor: colors.navy } }}
        >
          {t('s_directions_button')}
        </Button>
      ) : null}
    </Box>
  );
}
