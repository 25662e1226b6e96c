// One port per phone facility. Screens never use these directly: the services behind AppService and the shell do.
// Each port has a web adapter (platform/web), a native adapter (platform/native) and a fake (platform/fakes).

/** Synchronous key-value store of texts. */
export abstract class StorePort {
  abstract get(key: string): string | null;
  /** Throws when the platform refuses the write (for example a full quota). */
  abstract set(key: string, value: string): void;
  abstract remove(key: string): void;
  abstract has(key: string): boolean;
  abstract clear(): void;
  /** Resolves once stored values can be read (a phone loads them into memory first). */
  ready(): Promise<void> {
    return Promise.resolve();
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Stops the request before the platform's own time limit (it then fails as a transport failure). */
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  text: string;
}

/** Resolves with any reply the server gives; rejects only on a transport failure (or after the time limit). */
export abstract class HttpPort {
  abstract send(request: HttpRequest): Promise<HttpReply>;
}

export interface NetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "unknown" or "none". */
  connectionType: string;
}

export abstract class NetworkPort {
  abstract status(): Promise<NetworkStatus>;
  abstract onChange(listener: (status: NetworkStatus) => void): void;
}

export interface ToastOptions {
  message: string;
  duration: number;
  position: 'top' | 'bottom';
  cssClass?: string;
}

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'confirm';
  handler?: (value?: unknown) => void | boolean;
}

export interface AlertInput {
  type: 'radio' | 'text' | 'email' | 'number';
  /** The key of the entry's value in what a button's handler receives (text entries). */
  name?: string;
  label?: string;
  placeholder?: string;
  value?: string;
  checked?: boolean;
  /** Attributes of the native entry, such as its accessible name or keyboard. */
  attributes?: Record<string, string>;
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  inputs?: AlertInput[];
  buttons: AlertButton[];
  backdropDismiss?: boolean;
}

export interface AlertHandle {
  /** Resolves with the role the alert was closed with ("cancel", "backdrop", a button's role or undefined). */
  closed: Promise<string | undefined>;
  dismiss(): Promise<void>;
}

export interface ToastHandle {
  /** Resolves when the toast has gone (its time is up, or it was dismissed). */
  closed: Promise<void>;
  dismiss(): Promise<void>;
}

/** Toasts and alerts. */
export abstract class DialogPort {
  abstract toast(options: ToastOptions): Promise<ToastHandle>;
  abstract alert(options: AlertOptions): Promise<AlertHandle>;
  /** Fetches what the dialogs need ahead of their first use, while there is a network. */
  prepare(): void {}
}

export interface BrowserOptions {
  toolbarPosition: 'top';
  toolbarTranslucent: boolean;
  closeButtonCaption: string;
  footer: boolean;
  location: boolean;
  zoom: boolean;
  navigationButtons: boolean;
  transition: 'slide-left-to-right';
}

export interface BrowserHandle {
  on(event: 'loaderror', listener: (error: unknown) => void): void;
  on(event: 'exit', listener: () => void): void;
  insertCSS(css: string): void;
  close(): void;
}

export abstract class BrowserPort {
  abstract openInApp(url: string, options: BrowserOptions): BrowserHandle;
  abstract openSystem(url: string): BrowserHandle;
}

export abstract class StatusBarPort {
  abstract setDefaultStyle(): Promise<void>;
  abstract setLightContent(): Promise<void>;
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  abstract setBackgroundColor(color: string): Promise<void>;
}

export abstract class SplashPort {
  abstract hide(): Promise<void>;
}

export abstract class KeyboardPort {
  abstract onShow(listener: () => void): void;
  abstract onHide(listener: () => void): void;
}

/** Which platform the app runs on: "android", "ios" inside the native shell, otherwise "web". */
export abstract class DevicePort {
  abstract platform(): 'android' | 'ios' | 'web';
  /** Closes the app where the platform allows it; a browser tab cannot be closed. */
  abstract exitApp(): void;
}

export interface PushMessage {
  tap?: unknown;
  title?: string;
  message?: string;
  date?: string;
  time?: string;
  [member: string]: unknown;
}

export abstract class PushPort {
  /** iOS: is notification permission granted? */
  abstract hasPermission(): Promise<boolean>;
  abstract requestPermission(): Promise<void>;
  abstract onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): void;
  abstract onMessage(listener: (message: PushMessage) => void): void;
}

/** What a provider proves a sign-in with, for the backend to verify (an ID token, or Facebook's access token). */
export interface ProviderToken {
  token?: string;
}

export interface FacebookProfile extends ProviderToken {
  email?: string;
  first_name?: string;
  last_name?: string;
  picture_large?: { data?: { url?: string } };
  [member: string]: unknown;
}

export interface GoogleAccount extends ProviderToken {
  email?: string;
  displayName?: string;
  givenName?: string;
  familyName?: string;
  imageUrl?: string;
}

export interface AppleAccount extends ProviderToken {
  email?: string;
  user?: string;
  fullName?: { givenName?: string; familyName?: string };
}

export type SocialProvider = 'facebook' | 'google' | 'apple';

export abstract class SocialLoginPort {
  /** Whether this build can sign in with the provider at all (its id is configured): only those are offered. */
  abstract offers(provider: SocialProvider): boolean;
  abstract facebookStatus(): Promise<{ status: string }>;
  abstract facebookLogout(): Promise<unknown>;
  abstract facebookLogin(permissions: string[]): Promise<unknown>;
  abstract facebookGraph(path: string, permissions: string[]): Promise<FacebookProfile>;
  abstract googleLogin(options: Record<string, never>): Promise<GoogleAccount>;
  abstract appleLogin(scopes: ('fullName' | 'email')[]): Promise<AppleAccount>;
}

export interface CalendarEvent {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
}

export interface CalendarOptions {
  /** The event takes the whole day. */
  allday: boolean;
}

/** An event the phone's calendar holds. */
export interface CalendarEntry {
  title?: string | null;
}

export abstract class CalendarPort {
  /** The events in the phone's calendar within the event's span (its title and place may narrow the search). */
  abstract find(event: CalendarEvent): Promise<CalendarEntry[]>;
  /** The options a new event starts from. */
  defaultOptions(): CalendarOptions {
    return { allday: false };
  }
  /**
   * Opens the phone's event editor prefilled with the event; resolves when the editor has closed,
   * true when the guest saved it.
   */
  abstract createInteractively(event: CalendarEvent, options: CalendarOptions): Promise<boolean>;
  abstract delete(event: CalendarEvent): Promise<void>;
}

export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
  snippet?: string;
}

export interface MapView {
  destroy(): void;
}

export interface MapPosition {
  latitude: number;
  longitude: number;
}

export abstract class MapPort {
  /**
   * Shows a map in the element with its camera on `center`, one marker per point, and the camera
   * then fitted to all markers; a tap on a marker's information window calls back with its index.
   */
  abstract create(
    element: HTMLElement,
    markers: MapMarker[],
    onInfoTap: (index: number) => void,
    center: MapPosition,
  ): Promise<MapView>;
  /** The phone's location; rejects when it cannot be had (for example without the permission). */
  abstract currentPosition(): Promise<MapPosition>;
}

export abstract class ExternalNavigationPort {
  abstract navigate(latitude: number, longitude: number): Promise<void>;
}

export abstract class BackButtonPort {
  /**
   * Registers a handler for the hardware back button at the given priority. One press runs one
   * handler: the highest priority, and among equal ones the latest registered.
   */
  abstract register(priority: number, handler: () => void): void;
}
