import { TestBed } from '@angular/core/testing';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { LONG_AWAY_MS } from '../core/update-policy';
import { AppUpdates } from './app-updates';

function setUp() {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
  const worker = {
    isEnabled: true,
    versionUpdates,
    unrecoverable,
    checkForUpdate: vi.fn(async () => false),
    activateUpdate: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({ providers: [AppUpdates, { provide: SwUpdate, useValue: worker }] });
  const updates = TestBed.inject(AppUpdates);
  // A real reload would act on the test page itself, so the call is only recorded.
  const reload = vi.spyOn(updates, 'reload').mockImplementation(() => undefined);
  updates.watch();
  let visibility: DocumentVisibilityState = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  const goTo = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const ready = () =>
    versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'old' },
      latestVersion: { hash: 'new' },
    });
  return { worker, reload, goTo, ready, unrecoverable };
}

describe('taking new versions of the web app', () => {
  // Only Date is faked, and before setUp runs, because AppUpdates notes the time of its last check
  // when it is created.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-07-01T10:00:00Z'), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('never reloads under a guest who is using the app', () => {
    const { reload, goTo, ready } = setUp();
    ready();
    goTo('hidden');
    // One minute away is too short for a reload, even with a version ready.
    vi.setSystemTime(Date.now() + 60_000);
    goTo('visible');
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads into the ready version when the app comes back after a long time away', () => {
    const { reload, goTo, ready } = setUp();
    goTo('hidden');
    ready();
    vi.setSystemTime(Date.now() + LONG_AWAY_MS);
    goTo('visible');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('asks for a new version when it comes back after an hour, not every time', () => {
    const { worker, goTo } = setUp();
    goTo('hidden');
    goTo('visible');
    expect(worker.checkForUpdate).not.toHaveBeenCalled();
    // The clock moves while the page is visible, so the time away is zero and only the 61 minutes
    // since the last check count. The first return resets that time, so the second one asks for
    // nothing.
    vi.setSystemTime(Date.now() + 61 * 60_000);
    goTo('hidden');
    goTo('visible');
    goTo('hidden');
    goTo('visible');
    expect(worker.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('leaves a version the worker can no longer serve at once', () => {
    const { reload, unrecoverable } = setUp();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'missing chunk' });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
