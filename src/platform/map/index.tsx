import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { defineFacility } from '../facility';
import { logError } from '../../qz_services/logger';
import { LoaderWidget } from '../../widgets/LoaderWidget';
import type { MapViewProps } from './types';
import { errorText } from '../../qz_services/errorText';

export type { Camera, CameraTarget, LatLng, MapControlTexts, MapController, MapMarker, MapViewProps } from './types';
export { clampLatitude, mapPoint, wrapLongitude } from './geo';

// MapLibre GL is large: it is fetched only when a map is first drawn.
const MapLibreView = lazy(() => import('./MapLibreView'));

/** What draws maps: MapLibre GL in the app, `FakeMap` in component tests (jsdom has no WebGL). */
export const mapFacility = defineFacility<ComponentType<MapViewProps>>(() => MapLibreView);

class MapFailure extends Component<{ text: string; height: number | string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(e: unknown) {
    logError(`map could not be drawn: ${errorText(e)}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ height: this.props.height, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#eee', p: 2 }}>
        <Typography sx={{ color: '#333' }}>{this.props.text}</Typography>
      </Box>
    );
  }
}

export interface MapViewOuterProps extends Omit<MapViewProps, 'controlTexts'> {
  /** Shown in place of the map when it cannot be drawn (no WebGL, say). */
  unavailableText: string;
}

/** The app's map: markers, a tapped point, taps and camera moves; a message in its place when it fails. */
export function MapView({ unavailableText, ...props }: MapViewOuterProps) {
  const { t, i18n } = useTranslation();
  const Impl = mapFacility.get();
  const controlTexts = {
    zoomIn: t('s_map_zoom_in'),
    zoomOut: t('s_map_zoom_out'),
    resetNorth: t('s_map_reset_north'),
    credits: t('s_map_credits'),
    feedback: t('s_map_feedback'),
  };
  return (
    <MapFailure text={unavailableText} height={props.height}>
      <Suspense fallback={<LoaderWidget sx={{ height: props.height }} />}>
        {/* The map library takes its control names once, when the map is made: a new language makes a new map. */}
        <Impl key={i18n.language} {...props} controlTexts={controlTexts} />
      </Suspense>
    </MapFailure>
  );
}
