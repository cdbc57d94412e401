import { useEffect } from 'react';
import type { Camera, CameraTarget, LatLng, MapController, MapViewProps } from './types';

/**
 * Test map: draws its markers as a list, records camera moves and lets the test tap a point.
 * `mapFacility.set(fake.View)` puts it in place.
 */
export class FakeMap {
  props: MapViewProps | null = null;
  /** Set once the drawing has handed out its controller: camera moves are recorded from then on. */
  isReady = false;
  moves: { kind: 'fly' | 'jump'; target: CameraTarget }[] = [];
  camera: Camera = { latitude: 0, longitude: 0, zoom: 0, pitch: 0, bearing: 0 };

  private readonly controller: MapController = {
    flyTo: (target) => this.move('fly', target),
    jumpTo: (target) => this.move('jump', target),
    getCamera: () => ({ ...this.camera }),
  };

  private move(kind: 'fly' | 'jump', target: CameraTarget) {
    this.moves.push({ kind, target });
    this.camera = { ...this.camera, ...target };
  }

  /** Taps the map at a point, as a user would. */
  tap(point: LatLng): void {
    this.props?.onTap?.(point);
  }

  /** @internal called by the drawing */
  ready(initialCamera: MapViewProps['initialCamera']): MapController {
    this.camera = { pitch: 0, bearing: 0, ...initialCamera };
    this.isReady = true;
    return this.controller;
  }

  readonly View = (props: MapViewProps) => {
    this.props = props;
    return <FakeMapDrawing fake={this} {...props} />;
  };
}

function FakeMapDrawing({ fake, ...props }: MapViewProps & { fake: FakeMap }) {
  const { onReady, initialCamera } = props;
  useEffect(() => {
    onReady?.(fake.ready(initialCamera));
    // once, like a map that reports itself ready once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div role="region" aria-label={props.label} data-testid="fake-map">
      <ul aria-label={props.label}>
        {(props.markers ?? []).map((m) => (
          <li key={m.id}>{m.onClick ? <button onClick={m.onClick}>{m.title}</button> : m.title}</li>
        ))}
        {props.tappedPoint ? (
          <li data-testid="tapped-point">
            {props.tappedPointTitle ?? props.label}: {props.tappedPoint.latitude}, {props.tappedPoint.longitude}
          </li>
        ) : null}
      </ul>
    </div>
  );
}
