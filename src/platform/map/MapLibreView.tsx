/*
 * Draws the app's map with MapLibre GL through react-map-gl and translates between the library's
 * events and the app's own props. Once the map has loaded, the caller gets a controller bound to
 * it, and each finished move is written onto the surrounding box. With an empty style address the
 * map starts as plain sea, and land and borders are layered on when the shipped shapes arrive.
 * Markers and the tapped point share one pin component, which sets its name, role and keyboard
 * handling on the library's element by hand.
 */
import 'maplibre-gl/dist/maplibre-gl.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import Map, { Layer, Marker, NavigationControl, Source, type MapLayerMouseEvent, type MapRef } from 'react-map-gl/maplibre';
import type { Map as MapLibreMap } from 'maplibre-gl';
// The build for strict content policies: its worker is a file of this app, not a blob the policy refuses.
import maplibreCsp from 'maplibre-gl/dist/maplibre-gl-csp.js';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-csp-worker.js?url';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { settings } from '../../configs/settings';
import { logError } from '../../qz_services/logger';
import { useRequest } from '../../widgets/useRequest';
import { colors } from '../../theme';
import { BORDER_COLOUR, LAND_COLOUR, loadBaseShapes, seaOnlyStyle, type BaseShapes } from './baseStyle';
import type { Camera, CameraTarget, MapControlTexts, MapController, MapMarker, MapViewProps } from './types';

const mapLib = maplibreCsp as unknown as typeof import('maplibre-gl');
// Must run before the first map is made, since the library starts its workers from this address.
mapLib.setWorkerUrl(workerUrl);

const MARKER_COLOUR = colors.primary;
const TAPPED_COLOUR = colors.red;

function cameraOf(m: MapLibreMap): Camera {
  const c = m.getCenter();
  return { latitude: c.lat, longitude: c.lng, zoom: m.getZoom(), pitch: m.getPitch(), bearing: m.getBearing() };
}

/**
 * The library wants longitude first, the reverse of how the app names a point. Fields left out get
 * no key at all, so the map keeps its present value, while a pitch or bearing of 0 is still passed
 * on. Latitude 35.2, longitude 33.35, zoom 14 gives center [33.35, 35.2] and zoom 14, with no
 * pitch or bearing.
 */
function moveOptions(t: CameraTarget) {
  return {
    center: [t.longitude, t.latitude] as [number, number],
    ...(t.zoom !== undefined ? { zoom: t.zoom } : {}),
    ...(t.pitch !== undefined ? { pitch: t.pitch } : {}),
    ...(t.bearing !== undefined ? { bearing: t.bearing } : {}),
  };
}

/**
 * Nothing is cached here: getCamera reads the live map, so in the middle of a flight it gives the
 * position reached so far. Without durationMs the library works out the flight time itself.
 */
function controllerOf(m: MapLibreMap): MapController {
  return {
    flyTo: (t, opts) => void m.flyTo({ ...moveOptions(t), ...(opts?.durationMs !== undefined ? { duration: opts.durationMs } : {}) }),
    jumpTo: (t) => void m.jumpTo(moveOptions(t)),
    getCamera: () => cameraOf(m),
  };
}

/** The map library's own texts that the app's map shows (the controls, the map's name). */
function localeOf(label: string, texts: MapControlTexts | undefined): Record<string, string> {
  // Texts left out here keep the library's built-in wording.
  return {
    'Map.Title': label,
    ...(texts
      ? {
          'NavigationControl.ZoomIn': texts.zoomIn,
          'NavigationControl.ZoomOut': texts.zoomOut,
          'NavigationControl.ResetBearing': texts.resetNorth,
          'AttributionControl.ToggleAttribution': texts.credits,
          'AttributionControl.MapFeedback': texts.feedback,
        }
      : {}),
  };
}

/** A pin with a name: a button when it does something, a picture otherwise (keyboard included). */
function Pin({ latitude, longitude, title, onClick, colour }: Omit<MapMarker, 'id'> & { colour: string }) {
  // Held in state rather than in a ref, so that the element's arrival renders again and runs the
  // effect below. The ref callback is kept stable because React would otherwise call it with null
  // and then the marker after each render.
  const [el, setEl] = useState<HTMLElement | null>(null);
  const markerRef = useCallback((m: { getElement(): HTMLElement } | null) => setEl(m ? m.getElement() : null), []);
  useEffect(() => {
    if (!el) return;
    el.setAttribute('aria-label', title);
    el.setAttribute('role', onClick ? 'button' : 'img');
    el.tabIndex = onClick ? 0 : -1;
    if (!onClick) return;
    // The marker's element is no native button, so Enter and Space are handled here.
    // preventDefault keeps Space from scrolling the page as well.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onClick();
      }
    };
    el.addEventListener('keydown', onKey);
    // Runs when the title or handler changes and on unmount; without it an older onClick would
    // fire alongside the new one.
    return () => el.removeEventListener('keydown', onKey);
  }, [el, title, onClick]);
  return (
    <Marker
      ref={markerRef}
      latitude={latitude}
      longitude={longitude}
      anchor="bottom"
      onClick={
        onClick
          ? (e) => {
              // Keeps the click from reaching the map, which would also report it through onTap as
              // a picked point.
              e.originalEvent.stopPropagation();
              onClick();
            }
          : undefined
      }
    >
      <LocationOnIcon aria-hidden="true" sx={{ fontSize: 40, color: colour, display: 'block', filter: 'drop-shadow(0 1px 1px rgba(0,0,0,.5))' }} />
    </Marker>
  );
}

/** The map on MapLibre GL: the style setting's vector map, or the shipped offline base map. */
export default function MapLibreView({ label, initialCamera, markers = [], tappedPoint, tappedPointTitle, onTap, onReady, height, controlTexts }: MapViewProps) {
  const styleUrl = settings.map.styleUrl;
  // Without them the sea alone is drawn: the map still takes taps and shows its markers.
  const shapes: BaseShapes | undefined = useRequest(loadBaseShapes, [styleUrl], { enabled: styleUrl === '' }).data;
  const wrap = useRef<HTMLDivElement>(null);
  const mapRef = useRef<MapRef>(null);

  // The camera is written on the map's box so that tests and tools can read where it looks.
  const showCamera = (m: MapLibreMap) => {
    // Also called from map events, so the box is looked up each time and a missing one is skipped.
    const c = cameraOf(m);
    const d = wrap.current?.dataset;
    if (!d) return;
    d.latitude = String(c.latitude);
    d.longitude = String(c.longitude);
    d.zoom = String(c.zoom);
    d.pitch = String(c.pitch);
    d.bearing = String(c.bearing);
  };

  // The initial view is read when the map is created: changing initialCamera later moves nothing,
  // and callers use the controller instead. Land comes before borders so that the lines are
  // painted over the fill.
  return (
    <div ref={wrap} data-testid="map" style={{ width: '100%', height, position: 'relative' }}>
      <Map
        ref={mapRef}
        mapLib={mapLib}
        initialViewState={{ latitude: initialCamera.latitude, longitude: initialCamera.longitude, zoom: initialCamera.zoom, pitch: initialCamera.pitch ?? 0, bearing: initialCamera.bearing ?? 0 }}
        mapStyle={styleUrl !== '' ? styleUrl : seaOnlyStyle}
        locale={localeOf(label, controlTexts)}
        style={{ width: '100%', height: '100%' }}
        attributionControl={styleUrl !== '' ? { compact: true } : false}
        onLoad={(e) => {
          // The box already carries the camera when onReady runs, so a caller that moves the map
          // at once has its values written after these by onMoveEnd.
          const m = e.target;
          m.getCanvas().setAttribute('aria-label', label);
          showCamera(m);
          onReady?.(controllerOf(m));
        }}
        onMoveEnd={(e) => showCamera(e.target)}
        onClick={(e: MapLayerMouseEvent) => onTap?.({ latitude: e.lngLat.lat, longitude: e.lngLat.lng })}
        onError={(e) => logError(`map: ${String(e.error?.message ?? e.error)}`)}
      >
        {shapes ? (
          <>
            <Source id="land" type="geojson" data={shapes.land}>
              <Layer id="land" type="fill" paint={{ 'fill-color': LAND_COLOUR }} />
            </Source>
            <Source id="borders" type="geojson" data={shapes.borders}>
              <Layer id="borders" type="line" paint={{ 'line-color': BORDER_COLOUR, 'line-width': 1 }} />
            </Source>
          </>
        ) : null}
        <NavigationControl position="top-right" visualizePitch />
        {markers.map((mk) => (
          <Pin key={mk.id} latitude={mk.latitude} longitude={mk.longitude} title={mk.title} onClick={mk.onClick} colour={MARKER_COLOUR} />
        ))}
        {tappedPoint ? (
          <Pin latitude={tappedPoint.latitude} longitude={tappedPoint.longitude} title={tappedPointTitle ?? label} colour={TAPPED_COLOUR} />
        ) : null}
      </Map>
    </div>
  );
}
