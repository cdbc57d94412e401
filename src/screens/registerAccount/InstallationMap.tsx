/*
 * Lets the user tap a point on a map page and returns it to the page that opened this one. Each
 * tap goes into local state, which the map gets back as its tapped point, and saving pops the page
 * with the coordinates as the result.
 */
import { useState } from 'react';
import { Box, Fab, Tooltip } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { HeaderInfo } from '../../widgets/HeaderInfo';
import { useNavigator } from '../../widgets/navigator';
import { useRead } from '../../provider/registry';
import { AppSettingsProvider } from '../../provider/AppSettingsProvider';
import { MapView, type LatLng } from '../../platform/map';

/**
 * Only the opening view, in decimal degrees. It isn't a preselected point, so saving without a tap
 * is still refused.
 */
export const INSTALLATION_MAP_START = { latitude: 35.269, longitude: 33.483, zoom: 10 };

/** The page where the applicant taps the installation point; "Save" brings it back to the address step. */
export function InstallationMap() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const ASP = useRead(AppSettingsProvider);
  // null until the first tap; a later tap replaces the point.
  const [picked, setPicked] = useState<LatLng | null>(null);

  const onSaveLocation = () => {
    // Without a point the page stays open with a red notice, so Save never returns an empty
    // result.
    if (!picked) {
      ASP.bottomNotification(t('s_registration_select_location'), 'red');
      return;
    }
    // Passes on a plain object with just the two coordinates, whatever else the map's point may
    // carry.
    nav.pop({ latitude: picked.latitude, longitude: picked.longitude });
  };

  return (
    <Box data-testid="installation-map" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff', position: 'relative' }}>
      <HeaderInfo headerType="headerV4" showBackButton title={t('s_registration_map_title')} />
      <MapView
        label={t('s_registration_map_label')}
        unavailableText={t('s_registration_map_unavailable')}
        initialCamera={INSTALLATION_MAP_START}
        tappedPoint={picked}
        tappedPointTitle={t('s_registration_map_point')}
        onTap={setPicked}
        height="85dvh"
      />
      <Tooltip title={t('s_registration_map_save_hint')} describeChild>
        <Fab
          variant="extended"
          onClick={onSaveLocation}
          data-testid="installation-map-save"
          // A darker shade of the light blue: white text on the light blue itself is hard to read.
          sx={{ position: 'absolute', bottom: 24, left: '50%', transform: 'translateX(-50%)', bgcolor: '#0277BD', color: '#fff', '&:hover': { bgcolor: '#01579B' } }}
        >
          {t('s_registration_map_save')}
        </Fab>
      </Tooltip>
    </Box>
  );
}
