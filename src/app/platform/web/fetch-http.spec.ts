/*
 * Checks the ways FetchHttp.send settles: its own limit, the caller's signal, or a reply. Fake
 * timers and a stubbed global fetch replace clock and network.
 */
import { FetchHttp } from './fetch-http';

describe('FetchHttp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A fetch that never answers and ignores its signal, as the phone shell's HTTP stack does. */
  const deafFetch = () =>
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<never>(() => undefined)),
    );
  const request = (signal?: AbortSignal) => ({
    method: 'POST' as const,
    url: 'https://hotel.test/x',
    body: 'a=1',
    signal,
  });

  it('fails at its time limit even when fetch does not stop', async () => {
    deafFetch();
    const sent = new FetchHttp(1_000).send(request());
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(sent).rejects.toThrow('time limit reached');
    await vi.advanceTimersByTimeAsync(1_000);
    await failed;
  });

  it("fails when the caller's signal stops it, even when fetch does not stop", async () => {
    deafFetch();
    const caller = new AbortController();
    // The limit is far off and the fake clock stands still, so only the caller's abort can end
    // this wait, and its reason must come through as the error.
    const sent = new FetchHttp(60_000).send(request(caller.signal));
    const failed = expect(sent).rejects.toThrow('waited long enough');
    caller.abort(new Error('waited long enough'));
    await failed;
  });

  it('answers the status and text of a reply', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"error":false}', { status: 200 })),
    );
    await expect(new FetchHttp(1_000).send(request())).resolves.toEqual({
      status: 200,
      text: '{"error":false}',
    });
  });
});
