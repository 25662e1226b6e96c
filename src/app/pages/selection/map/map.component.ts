/*
 * Puts the points handed over in the app's shared state on a map and opens the detail screen for
 * the one tapped. After the first render it asks for the phone's position, collects the points
 * with usable coordinates and creates the map; without a position it shows an error text instead.
 * Both waits can outlast the component, so a flag set on destruction is checked after each. The
 * detail screen receives its list and index through the same shared state.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../../core/app.service';
import { asList, isRecord } from '../../../core/answers';
import { log, logError } from '../../../core/logger';
import type { MapMarker, MapView } from '../../../platform/ports';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Point = Record<string, any>;

/** A latitude or longitude as the server sends it (a number or a numeric text); NaN otherwise. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  // Blank text must be ruled out first, since `Number('')` is 0 and would put the point on the
  // equator. Text that isn't numeric becomes NaN by itself.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The points of interest of one category on a map, with the phone's location as the start. */
@Component({
  selector: 'app-map',
  template: `
    @if (error()) {
      <p class="map-error" [style.color]="app.textColor()">
        {{ 'Map loading error. Please check app permissions.' | translate }}
      </p>
    } @else {
      <capacitor-google-map #area class="map-area" />
    }
  `,
  styleUrl: './map.component.scss',
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapComponent {
  /**
   * Has to stay above `data`, whose initial value reads it; fields are initialised in the order
   * they are written.
   */
  readonly app = inject(AppService);
  /** The points shown, as the selection screen handed them over. */
  readonly data: Point[] = asList<Point>(this.app.data).filter(isRecord);
  readonly error = signal(false);
  /**
   * Not required, because the element leaves the template once `error` is set.
   */
  private readonly area = viewChild<ElementRef<HTMLElement>>('area');
  private map: MapView | undefined;
  private destroyed = false;

  constructor() {
    // Covers a map that already exists. One still being created can't be reached from here, so
    // `start` sees to it with the help of the flag.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.map?.destroy();
      this.map = undefined;
    });
    afterNextRender(() => void this.start());
  }

  private async start(): Promise<void> {
    let position;
    try {
      position = await this.app.currentPosition();
    } catch (error) {
      log('Could not get the location:', String(error));
      this.error.set(true);
      this.app.stopLoading();
      return;
    }
    const element = this.area()?.nativeElement;
    // The screen may have been left while the location was awaited.
    if (this.destroyed || !element) return;
    // Holds, for each marker, the index of its point in `data`. With points 0 and 2 placed it is
    // [0, 2], so a tap on marker 1 opens point 2. Both lists must be filled together to stay in
    // step.
    const placed: number[] = [];
    const markers: MapMarker[] = [];
    this.data.forEach((point, index) => {
      const latitude = coordinate(point['latitude']);
      const longitude = coordinate(point['longitude']);
      // Leaves out a point if either coordinate is missing, NaN or infinite.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
      markers.push({ latitude, longitude, title: String(point['title'] ?? '') });
      placed.push(index);
    });
    try {
      const map = await this.app.createMap(
        element,
        markers,
        (marker) => this.openPoint(placed[marker]),
        position,
      );
      // The destroy callback has already run and found no map, so this late one must be released
      // here.
      if (this.destroyed) {
        map.destroy();
        return;
      }
      this.map = map;
      this.app.mapLoaded = true;
      // Written into the same objects that `openPoint` hands on, and only once the map exists;
      // points without a marker get no index.
      placed.forEach((index) => (this.data[index]['index'] = index));
    } catch (error) {
      logError('Could not create the map', String(error));
    }
  }

  /** A tap on a marker's information window: the detail screen at that point. */
  openPoint(index: number | undefined): void {
    if (index === undefined) return;
    // The index counts within this filtered list, which may be shorter than the one received, so
    // list and index must be handed over together.
    this.app.data = this.data;
    this.app.mapButton.set(true);
    this.app.contentIndex = index;
    this.app.contentKind = undefined;
    void this.app.openForward('/content');
  }
}
