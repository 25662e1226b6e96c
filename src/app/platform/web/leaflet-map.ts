import type { AppConfig } from '../../core/config';
import { MapPort, type MapMarker, type MapPosition, type MapView } from '../ports';

const LOCATION_TIME_LIMIT_MS = 20_000;

/**
 * The map in a browser: Leaflet, loaded only when a map is first shown, and the browser's
 * location service. Without a tile address (or where tiles cannot load) the map stays plain, and
 * its markers still work.
 */
export class LeafletMap extends MapPort {
  private readonly tilesUrl: string;
  private readonly attribution: string;

  constructor(config: Pick<AppConfig, 'mapTilesUrl' | 'mapAttribution'>) {
    super();
    this.tilesUrl = config.mapTilesUrl;
    this.attribution = config.mapAttribution;
  }

  async create(
    element: HTMLElement,
    markers: MapMarker[],
    onInfoTap: (index: number) => void,
    center: MapPosition,
  ): Promise<MapView> {
    const [module] = await Promise.all([import('leaflet'), addLeafletStyles()]);
    // Leaflet is a CommonJS module: the bundler hands it over as the default export.
    const L = (module as unknown as { default?: typeof module }).default ?? module;
    L.Icon.Default.imagePath = 'assets/leaflet/';
    const map = L.map(element, { zoomControl: true, attributionControl: !!this.tilesUrl });
    map.setView([center.latitude, center.longitude], 5);
    if (this.tilesUrl) {
      L.tileLayer(this.tilesUrl, { maxZoom: 19, attribution: this.attribution }).addTo(map);
      // Links of the attribution open in a tab of their own, never in place of the app.
      map.attributionControl.setPrefix(
        '<a href="https://leafletjs.com" target="_blank" rel="noopener noreferrer">Leaflet</a>',
      );
    }
    const positions: [number, number][] = [];
    markers.forEach((marker, index) => {
      const position: [number, number] = [marker.latitude, marker.longitude];
      positions.push(position);
      L.marker(position, { title: marker.title, alt: marker.title, riseOnHover: true })
        .addTo(map)
        .bindPopup(() => infoWindow(marker, () => onInfoTap(index)), { closeButton: false, minWidth: 160 });
    });
    if (positions.length === 1) map.setView(positions[0], 14);
    else if (positions.length > 1)
      // A marker stands above its point, 41 px high and 25 wide: the fit leaves room for it whole.
      map.fitBounds(L.latLngBounds(positions), { paddingTopLeft: [22, 51], paddingBottomRight: [22, 10] });
    return { destroy: () => map.remove() };
  }

  currentPosition(): Promise<MapPosition> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('This browser has no location service'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message || 'Location refused')),
        { enableHighAccuracy: false, timeout: LOCATION_TIME_LIMIT_MS, maximumAge: 60_000 },
      );
    });
  }
}

let stylesAdded: Promise<void> | undefined;

/** Leaflet's own style sheet, added to the page once, with the map's code. */
function addLeafletStyles(): Promise<void> {
  stylesAdded ??= import('./leaflet-styles').then(({ default: css }) => {
    const style = document.createElement('style');
    style.dataset['styles'] = 'leaflet';
    style.textContent = css;
    document.head.append(style);
  });
  return stylesAdded;
}

/** The information window of a marker: the point's title as one button that opens it. */
function infoWindow(marker: MapMarker, open: () => void): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'map-info-window';
  const title = document.createElement('strong');
  title.textContent = marker.title;
  button.append(title);
  if (marker.snippet) {
    const snippet = document.createElement('span');
    snippet.textContent = marker.snippet;
    button.append(snippet);
  }
  button.addEventListener('click', open);
  return button;
}
