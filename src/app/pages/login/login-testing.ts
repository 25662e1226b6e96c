// The login screen opened with the server's answers, its overlay and moves recorded, for its tests.
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HOST, makeFakes, serverAnswers, setUpApp, type Fakes, recordMoves } from '../../testing/harness';
import { sentFields } from '../../testing/bodies';
import { MessagesService } from '../../core/services/messages.service';
import { LoginPage } from './login.page';

/**
 * The specs compare the stored user with this object. Its numeric `user_id` 12 comes back as the
 * text "12" in form fields.
 */
export const PROFILE = { user_id: 12, userEmail: 'anna@example.com', firstname: 'Anna' };
export const SIGNED_IN = { error: false, profile: PROFILE, room: { roomID: 214 } };
export const HOTELS = [
  { id: 3, channel_id: 11, name: 'Aegean' },
  { id: 7, channel_id: 12, name: 'Alpine' },
];

export async function loginScreen(
  routes: Record<string, unknown> = {},
  options: { store?: Record<string, string>; platformType?: string; fakes?: Fakes } = {},
) {
  const fakes = options.fakes ?? makeFakes();
  // Stored values go in before the app is set up, so that it finds them from its start, as after
  // an earlier run.
  for (const [key, value] of Object.entries(options.store ?? {})) fakes.store.set(key, value);
  // The caller's routes are spread last, so an answer given for one of the two default routes
  // replaces the default.
  fakes.http.responder = serverAnswers({
    'user/registration/registerforpush': { error: false },
    'channel/get-mobile-channel-info': { error: false, theme: 'dark' },
    ...routes,
  });
  const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
  app.platformType = options.platformType ?? 'android';
  app.pagename.set('Login');
  const moves = recordMoves();
  const overlay: boolean[] = [];
  const messages = TestBed.inject(MessagesService);
  // The replacements still move the `loading` signal, so the page behaves as usual while the list
  // records each raise as true and each lowering as false, in order.
  vi.spyOn(messages, 'startLoading').mockImplementation(() => (overlay.push(true), app.loading.set(true)));
  vi.spyOn(messages, 'stopLoading').mockImplementation(() => (overlay.push(false), app.loading.set(false)));
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const routesSent = () => fakes.http.sent.map((r) => r.url.slice(HOST.length));
  // Gives one list of fields per request: a route sent twice yields two lists, a route that was
  // not sent an empty array.
  const fieldsOf = (route: string) =>
    fakes.http.sent.filter((r) => r.url === HOST + route).map((r) => sentFields(r.body));
  const toasts = () => fakes.dialogs.toasts.map((t) => t.message);
  return { app, fakes, page, fixture, moves, overlay, routesSent, fieldsOf, toasts };
}
