// What a screen gives to and gets from the map, whatever draws it.

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks: the centre, zoom, tilt (pitch, degrees from straight down) and bearing (degrees from north). */
export interface Camera extends LatLng {
  zoom: number;
  pitch: number;
  bearing: number;
}

/** A camera move; what is left out stays as it is. */
export type CameraTarget = LatLng & Partial<Omit<Camera, keyof LatLng>>;

export interface MapMarker extends LatLng {
  id: string;
  /** Accessible name of the marker (a reseller's name, say). */
  title: string;
  /** Makes the marker a button. */
  onClick?: () => void;
}

export interface MapController {
  /** Animates the camera to the target. */
  flyTo(target: CameraTarget, opts?: { durationMs?: number }): void;
  /** Puts the camera at the target at once. */
  jumpTo(target: CameraTarget): void;
  getCamera(): Camera;
}

/** Names of the map's own controls, in the app's language (the map library's are English only). */
export interface MapControlTexts {
  zoomIn: string;
  zoomOut: string;
  resetNorth: string;
  credits: string;
  feedback: string;
}

export interface MapViewProps {
  /** Accessible name of the map area. */
  label: string;
  initialCamera: CameraTarget & { zoom: number };
  markers?: readonly MapMarker[];
  /** The point the user picked, drawn with its own marker. */
  tappedPoint?: LatLng | null;
  /** Accessible name of the tapped-point marker. */
  tappedPointTitle?: string;
  onTap?: (point: LatLng) => void;
  /** Called once the map can be moved. */
  onReady?: (controller: MapController) => void;
  /** Height of the map area (CSS length or pixels). */
  height: number | string;
  /** Filled by `MapView` from the translations; callers leave it out. */
  controlTexts?: MapControlTexts;
}
