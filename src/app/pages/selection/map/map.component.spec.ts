/*
 * Checks the points-of-interest map by rendering the component against a fake map whose phone
 * position, or refusal of it, each test sets. The helper returns the app, the fakes and the
 * recorded moves. The tests then read the markers drawn and the state left in the app for the
 * content screen.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { makeFakes, setUpApp, settle, recordMoves } from '../../../testing/harness';
import { MapComponent } from './map.component';

/**
 * The second point has no usable position and must get no marker; the third carries its
 * coordinates as text, which must reach the map as numbers.
 */
const POINTS = [
  { title: 'Red Beach', latitude: 36.35, longitude: 25.39 },
  { title: 'Nowhere', latitude: null, longitude: '' },
  { title: 'Kamari', latitude: '36.38', longitude: '25.48' },
];

async function map(position: { latitude: number; longitude: number } | Error) {
  const fakes = makeFakes();
  fakes.map.position = position;
  const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
  const moves = recordMoves();
  // Cloned so that the `index` values the first test looks for cannot end up in the shared
  // `POINTS`.
  app.data = structuredClone(POINTS);
  app.contentKind = 6;
  app.startLoading();
  const fixture = TestBed.createComponent(MapComponent);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return { app, fakes, fixture, moves };
}

describe('map of points of interest', () => {
  it('puts one marker per point with a position, from the phone, and opens the tapped point', async () => {
    const { app, fakes, fixture, moves } = await map({ latitude: 36.4, longitude: 25.43 });
    expect(fakes.map.center).toEqual({ latitude: 36.4, longitude: 25.43 });
    expect(fakes.map.markers).toEqual([
      { title: 'Red Beach', latitude: 36.35, longitude: 25.39 },
      { title: 'Kamari', latitude: 36.38, longitude: 25.48 },
    ]);
    expect(app.mapLoaded).toBe(true);
    const points = fixture.componentInstance.data;
    // `index` is a point's place in the whole list, not among the markers: marker 1 is Kamari,
    // list entry 2, so a tap on it must set `contentIndex` to 2.
    expect(points.map((p) => p['index'])).toEqual([0, undefined, 2]);

    fakes.map.tapInfo(1);
    expect(app.data).toBe(points);
    expect(app.contentIndex).toBe(2);
    expect(app.mapButton()).toBe(true);
    expect(app.contentKind).toBeUndefined();
    expect(moves).toEqual(['forward /content']);

    fixture.destroy();
    expect(fakes.map.destroyed).toBe(1);
  });

  it('shows the error text and lowers the overlay when the location is refused', async () => {
    const { app, fakes, fixture } = await map(new Error('User denied Geolocation'));
    expect(fixture.nativeElement.textContent).toContain('Map loading error. Please check app permissions.');
    expect(fakes.map.markers).toEqual([]);
    expect(app.mapLoaded).toBe(false);
    expect(app.loading()).toBe(false);
  });
});
