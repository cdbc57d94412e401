/*
 * Shows a dialog that lists resellers by distance from the device. Opening it starts the location
 * provider, and `isGranted` then decides between a notice and `NearestList`. The list reads a
 * position, sorts the resellers through `nearestResellers` and opens directions when a row is
 * pressed. A change in the provider redraws the dialog and can repeat the search.
 */
import { useEffect } from 'react';
import { Box, ButtonBase, CircularProgress, Dialog, Divider, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import DirectionsIcon from '@mui/icons-material/Directions';
import { useTranslation } from 'react-i18next';
import { useRegistry, useWatch } from '../../provider/registry';
import { LocationProvider } from '../../provider/LocationProvider';
import type { AResellersList } from '../../qz_models/ResellerModel';
import { useRequest } from '../../widgets/useRequest';
import { launchLocationURL } from './launchLocationURL';
import { distanceText } from './geo';
import { nearestResellers } from './nearest';
import { colors } from '../../theme';

/**
 * One id ties the heading to both the dialog and the list as their accessible name, so the three
 * uses must stay the same.
 */
const TITLE_ID = 'nearest-location-title';

function Centred({ children }: { children: string }) {
  return <Typography sx={{ mt: '80px', textAlign: 'center', color: '#333' }}>{children}</Typography>;
}

/**
 * The search itself: a fresh position, then the resellers nearest first. A position that cannot be
 * read fails the search (measuring from 0, 0 would list wrong distances as if they were right).
 */
function NearestList({ resellers, location }: { resellers: readonly AResellersList[]; location: LocationProvider }) {
  const { t } = useTranslation();
  const reg = useRegistry();
  // A rejected `getLocation` rejects this whole function and reaches the screen as `req.error`.
  // `location.version` is among the dependencies so that a change counted by the provider searches
  // again, as does a new reseller list.
  const req = useRequest(async () => {
    const p = await location.location.getLocation();
    return nearestResellers({ latitude: p.latitude ?? 0, longitude: p.longitude ?? 0 }, resellers);
  }, [resellers, location.version]);
  // The spinner is for a search with nothing to show yet; a repeated search leaves the previous
  // list in place while it runs.
  if (!req.hasData && req.loading) {
    return (
      <Box role="status" aria-label={t('s_nearest_location')} sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
        <CircularProgress sx={{ color: colors.primary }} />
      </Box>
    );
  }
  // An error takes precedence over an older list, so distances from an earlier position are not
  // left standing after a failed search. An empty array is truthy and passes on to an empty list.
  if (!req.data || req.error !== undefined) return <Centred>{t('s_location_not_found_notification')}</Centred>;
  // Reseller names may repeat, so the row key adds the index to the name.
  return (
    <Box component="ul" data-testid="nearest-list" aria-labelledby={TITLE_ID} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {req.data.map((r, i) => (
        <Box component="li" key={`${r.name}-${i}`} data-testid="nearest-row">
          <Divider sx={{ borderColor: 'rgba(0, 0, 0, 0.7)' }} />
          <ButtonBase
            onClick={() => void launchLocationURL(reg, t, r.coordinates.latitude, r.coordinates.longitude)}
            sx={{ width: '100%', py: 1, flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}
          >
            <Typography sx={{ fontSize: 13, fontWeight: 700, color: '#1F2B36' }}>{r.name}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography data-testid="nearest-distance" sx={{ fontSize: 12, color: '#1F2B36' }}>
                {distanceText(r.distance) + ' KM'}
              </Typography>
              <DirectionsIcon aria-hidden sx={{ fontSize: 25, color: colors.accent }} />
            </Box>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}

/** The resellers of the map nearest first, each with its distance and directions. */
export function NearestLocation({ open, onClose, resellers }: { open: boolean; onClose: () => void; resellers: readonly AResellersList[] }) {
  const { t } = useTranslation();
  const location = useWatch(LocationProvider);
  // Asked when the dialog opens; the answer redraws it through the holder.
  useEffect(() => {
    // `open` is checked because the effect also runs while the dialog is closed. Each opening asks
    // afresh, which picks up a permission or service changed in between.
    if (open) void location.init();
  }, [open, location]);
  // The paper's overflow is visible because the close button sits 20 pixels above and 12 pixels
  // beyond its edge and would otherwise be clipped. Scrolling is therefore left to the inner box
  // around the list.
  return (
    <Dialog open={open} onClose={onClose} fullWidth aria-labelledby={TITLE_ID} slotProps={{ paper: { sx: { overflow: 'visible', m: 2, width: 'calc(100% - 32px)' } } }}>
      <Box data-testid="nearest-location" sx={{ position: 'relative', p: 2, minHeight: '50dvh', maxHeight: 'calc(100dvh - 64px)', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <IconButton
          aria-label={t('s_close')}
          onClick={onClose}
          sx={{ position: 'absolute', top: -20, right: -12, bgcolor: colors.red, color: '#fff', '&:hover': { bgcolor: '#B71C1C' } }}
        >
          <CloseIcon />
        </IconButton>
        <Typography id={TITLE_ID} component="h2" onClick={onClose} sx={{ fontSize: 20, fontWeight: 700, color: '#455A64', cursor: 'pointer', mb: 1 }}>
          {t('s_nearest_location')}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {location.isGranted ? <NearestList resellers={resellers} location={location} /> : <Centred>{t('s_access_location_notification')}</Centred>}
        </Box>
      </Box>
    </Dialog>
  );
}
