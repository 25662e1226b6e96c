import { Injectable, inject } from '@angular/core';
import {
  BackButtonPort,
  DevicePort,
  ExternalNavigationPort,
  MapPort,
  StatusBarPort,
  type MapMarker,
  type MapPosition,
  type MapView,
} from '../../platform/ports';
import { log } from '../logger';

/** The phone itself: its back button, location and maps, status bar, navigation app and platform. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly backButton = inject(BackButtonPort);
  private readonly maps = inject(MapPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly device = inject(DevicePort);
  private readonly externalNavigation = inject(ExternalNavigationPort);

  /** Turn-by-turn navigation to a point in the phone's navigation app. */
  launchNav(latitude: number, longitude: number): void {
    log('in launchnav');
    this.externalNavigation.navigate(latitude, longitude).then(
      () => log('Launched navigator'),
      (error) => log('Error launching navigator', String(error)),
    );
  }

  /** Registers a handler for the phone's back button; one press runs the top handler only. */
  onBackButton(priority: number, handler: () => void): void {
    this.backButton.register(priority, handler);
  }

  /** The phone's location; rejects when it cannot be had. */
  currentPosition(): Promise<MapPosition> {
    return this.maps.currentPosition();
  }

  /** A map in the element, its camera on `center`, with one marker per point, fitted to them all. */
  createMap(
    element: HTMLElement,
    markers: MapMarker[],
    onInfoTap: (index: number) => void,
    center: MapPosition,
  ): Promise<MapView> {
    return this.maps.create(element, markers, onInfoTap, center);
  }

  /** Light text and icons on a dark status bar. */
  statusBarLightContent(): void {
    void this.statusBar.setLightContent().catch(() => undefined);
  }

  /** "android", "ios" or "web". */
  devicePlatform(): 'android' | 'ios' | 'web' {
    return this.device.platform();
  }

  exitApp(): void {
    this.device.exitApp();
  }
}
