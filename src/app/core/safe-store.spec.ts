/*
 * Exercises SafeStore over a fake store whose quota is set from what it already holds, so that the
 * next write is refused until offline copies leave. The tests compare what stays in the port with
 * what the SafeStore still answers from memory.
 */
import { FakeStore } from '../platform/fakes';
import { SafeStore } from './safe-store';

/** A full store's offline copies, with their sizes in characters. */
function fullStore(copies: Record<string, number>, room: number) {
  const port = new FakeStore();
  for (const [key, size] of Object.entries(copies)) port.set(key, 'x'.repeat(size));
  // Keys count towards the used space as well as values, so removing cachedData with 400
  // characters frees 410.
  const used = [...port.map].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  port.quota = used + room;
  return { port, store: new SafeStore(port) };
}

const COPIES = {
  cachedData: 400,
  AllLanguages: 200,
  AllCorporates: 100,
  CustomMenu: 50,
  MobileChannelInfo: 300,
};

describe('a full store', () => {
  it.each([
    ['a little room', 300, ['AllLanguages', 'AllCorporates', 'CustomMenu', 'MobileChannelInfo']],
    ['more room', 500, ['AllCorporates', 'CustomMenu', 'MobileChannelInfo']],
    ['room that only the channel information gives', 1000, []],
  ])(
    "needing %s gives up the fewest offline copies, largest first, the channel's last",
    (_case, size, kept) => {
      // With no room left, SavedEvents3 needs 12 characters for its key: 312 fit into the 410 of
      // cachedData, 512 also take the 212 of AllLanguages, and 1012 need all five copies, which
      // free 1112.
      const { port, store } = fullStore(COPIES, 0);
      expect(store.set('SavedEvents3', 'y'.repeat(size))).toBe(true);
      expect(port.get('SavedEvents3')).toBe('y'.repeat(size));
      expect([...port.map.keys()].filter((k) => k !== 'SavedEvents3')).toEqual(kept);
      // What gave way is still there for this run.
      for (const [key, n] of Object.entries(COPIES)) expect(store.get(key)).toBe('x'.repeat(n));
    },
  );

  it('gives up the largest copy first, whichever it is', () => {
    const { port, store } = fullStore({ cachedData: 50, AllLanguages: 100, AllCorporates: 400 }, 0);
    expect(store.set('User', 'y'.repeat(300))).toBe(true);
    expect([...port.map.keys()].sort()).toEqual(['AllLanguages', 'User', 'cachedData']);
  });

  it("makes no room for an offline copy, and keeps a guest's write too large for any room for this run", () => {
    const { port, store } = fullStore({ cachedData: 100, MobileChannelInfo: 100 }, 0);
    expect(store.set('AllLanguages', 'y'.repeat(50))).toBe(false);
    expect([...port.map.keys()]).toEqual(['cachedData', 'MobileChannelInfo']);
    // Key and value take 1013 characters, more than both copies free together, so the value is
    // readable from memory only.
    expect(store.set('Notifications', 'y'.repeat(1000))).toBe(false);
    expect(store.get('Notifications')).toBe('y'.repeat(1000));
    expect(port.has('Notifications')).toBe(false);
  });
});
