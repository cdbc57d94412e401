/*
 * Tests MapView from the outside by swapping what mapFacility draws: a component that throws, then
 * FakeMap. The fake keeps the props it was given, so the tests can follow data both ways, down to
 * the drawing and back through taps and the controller. Each test sets the facility before it
 * renders, because MapView reads it while rendering.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MapView, mapFacility, type MapController } from './index';
import { FakeMap } from './FakeMap';
import { renderScreen } from '../../test/renderScreen';

describe('MapView', () => {
  it('shows the given message in place of a map that fails to draw', async () => {
    mapFacility.set(() => {
      throw new Error('Failed to initialize WebGL');
    });
    // React reports errors caught by a boundary on console.error. It is muted for the render alone
    // and put back in finally, so a failing render can't leave it silent for later tests.
    const quiet = console.error;
    console.error = () => {};
    try {
      render(<MapView label="Map" unavailableText="The map cannot be shown." initialCamera={{ latitude: 1, longitude: 2, zoom: 3 }} height={200} />);
    } finally {
      console.error = quiet;
    }
    expect(await screen.findByRole('alert')).toHaveTextContent('The map cannot be shown.');
  });

  it('hands the drawing map its markers, taps and a controller', async () => {
    const fake = new FakeMap();
    mapFacility.set(fake.View);
    let controller: MapController | undefined;
    const taps: unknown[] = [];
    render(
      <MapView
        label="Resellers"
        unavailableText="x"
        initialCamera={{ latitude: 35.269, longitude: 33.483, zoom: 10 }}
        markers={[{ id: 'a', latitude: 35.2, longitude: 33.35, title: 'Shop A' }]}
        onTap={(p) => taps.push(p)}
        onReady={(c) => (controller = c)}
        height={300}
      />,
    );
    expect(await screen.findByRole('region', { name: 'Resellers' })).toHaveTextContent('Shop A');
    act(() => fake.tap({ latitude: 1, longitude: 2 }));
    expect(taps).toEqual([{ latitude: 1, longitude: 2 }]);
    // The fake applies a flight at once by merging the target into its camera, so the result can
    // be read without waiting. Pitch and bearing start at 0 and become 45.
    controller!.flyTo({ latitude: 35.2, longitude: 33.35, zoom: 14, pitch: 45, bearing: 45 });
    expect(controller!.getCamera()).toEqual({ latitude: 35.2, longitude: 33.35, zoom: 14, pitch: 45, bearing: 45 });
  });

  it.each([
    ['en', { zoomIn: 'Zoom in', zoomOut: 'Zoom out' }],
    ['tr', { zoomIn: 'Yakınlaştır', zoomOut: 'Uzaklaştır' }],
  ] as const)('names the map\'s own controls in the screen\'s language (%s)', async (lang, names) => {
    const fake = new FakeMap();
    mapFacility.set(fake.View);
    await renderScreen(<MapView label="Map" unavailableText="x" initialCamera={{ latitude: 1, longitude: 2, zoom: 3 }} height={200} />, { lang });
    expect(fake.props?.controlTexts).toMatchObject(names);
  });
});
