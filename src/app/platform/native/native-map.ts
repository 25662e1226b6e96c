/*
 * Draws a native Google map with markers and reads the phone's position. Creation runs in a fixed
 * order: the map is made, its ready callback awaited, the markers added, and the view then fitted
 * around them. Taps come back as indexes into the caller's marker array, so callers never handle
 * the plugin's marker ids.
 */
import { MapPort, type MapMarker, type MapPosition, type MapView } from '../ports';

/**
 * Counts across all instances, so each map gets its own id: points-of-interest-1, then
 * points-of-interest-2.
 */
let mapCount = 0;

/** The phone's own Google Maps view and its location service. */
export class NativeMap extends MapPort {
  constructor(private readonly apiKey: string) {
    super();
  }

  async create(
    element: HTMLElement,
    markers: MapMarker[],
    onInfoTap: (index: number) => void,
    center: MapPosition,
  ): Promise<MapView> {
    const { GoogleMap, LatLngBounds } = await import('@capacitor/google-maps');
    // The promise constructor runs its callback at once, so this is assigned before the map is
    // created.
    let markReady!: () => void;
    const ready = new Promise<void>((resolve) => (markReady = resolve));
    const view = await GoogleMap.create(
      {
        id: `points-of-interest-${++mapCount}`,
        apiKey: this.apiKey,
        element,
        forceCreate: true,
        config: { center: { lat: center.latitude, lng: center.longitude }, zoom: 5 },
      },
      () => markReady(),
    );
    // Padding, markers and bounds wait until the map has reported itself ready.
    await ready;
    await view.setPadding({ top: 10, left: 10, right: 10, bottom: 10 });
    const ids = await view.addMarkers(
      markers.map((marker) => ({
        coordinate: { lat: marker.latitude, lng: marker.longitude },
        title: marker.title,
        snippet: marker.snippet,
        tintColor: { r: 47, g: 127, b: 181, a: 1 },
      })),
    );
    await view.setOnInfoWindowClickListener(({ markerId }) => {
      // Relies on the ids being in the order of the markers passed in; an id that is not among
      // them gives -1 and is ignored.
      const index = ids.indexOf(markerId);
      if (index >= 0) onInfoTap(index);
    });
    // Without markers the minimum and maximum would be infinite, so the map keeps the given center
    // and zoom 5.
    if (markers.length > 0) {
      const lats = markers.map((m) => m.latitude);
      const lngs = markers.map((m) => m.longitude);
      const southwest = { lat: Math.min(...lats), lng: Math.min(...lngs) };
      const northeast = { lat: Math.max(...lats), lng: Math.max(...lngs) };
      // Latitudes 36 and 38, for example, give a middle of 37.
      const middle = { lat: (southwest.lat + northeast.lat) / 2, lng: (southwest.lng + northeast.lng) / 2 };
      await view.fitBounds(new LatLngBounds({ southwest, center: middle, northeast }), 10);
    }
    return { destroy: () => void view.destroy().catch(() => undefined) };
  }

  async currentPosition(): Promise<MapPosition> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const permission = await Geolocation.checkPermissions();
    // Once asked, a guest who grants only the coarse location is accepted too; the call fails only
    // when both are refused.
    if (permission.location !== 'granted') {
      const asked = await Geolocation.requestPermissions({ permissions: ['location'] });
      if (asked.location !== 'granted' && asked.coarseLocation !== 'granted')
        throw new Error('Location permission refused');
    }
    // The timeout is in milliseconds, so the reading may take up to 20 seconds.
    const position = await Geolocation.getCurrentPosition({ timeout: 20_000 });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
