/*
 * Tests the push relay in two ways. The first suite runs the server on a real local port, because
 * an event stream has to stay open while other requests send messages to it. There a device takes
 * a token, opens its stream with it and reads the messages one by one. The second suite uses the
 * relay class directly, without HTTP, to fill it up to its limits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ServerResponse } from 'node:http';
import { clock, MAX_DEVICES, MAX_PENDING, PushRelay, today } from '../demo/push-relay.ts';
import { testServer } from './helpers.ts';

/** Reads `data:` events of a server-sent event stream, one at a time. */
function eventReader(body: ReadableStream<Uint8Array>) {
  // The decoder stream holds back a character whose bytes are split between two chunks. The reader
  // locks the body, so a response can have only one event reader.
  const reader = body.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return async function next(): Promise<Record<string, unknown>> {
    for (;;) {
      // Chunks do not follow event borders, so the buffer outlives each call. If it holds data:
      // {"a":1}, a blank line and half of the next event, the first is returned and the half waits
      // for more input.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = event
          .split('\n')
          .filter((l) => l.startsWith('data: '))
          .map((l) => l.slice(6));
        // A block without data lines, such as a comment, is skipped, and the buffer is searched
        // again before more is read, since a complete event may already be there.
        if (data.length) return JSON.parse(data.join('\n'));
        continue;
      }
      const { value, done } = await reader.read();
      // Fails the test when the server ends the stream early. While a stream stays open and
      // silent, the call keeps waiting.
      if (done) throw new Error('stream ended');
      buffer += value;
    }
  };
}

describe('push relay', () => {
  const app = testServer();
  let base = '';
  before(async () => {
    // Port 0 lets the system pick a free port, so the base address can only be built after
    // listening.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  });
  after(() => app.close());

  const token = async () =>
    ((await (await fetch(`${base}/demo/push/token`, { method: 'POST' })).json()) as { token: string }).token;
  const send = async (body: object) =>
    (await (
      await fetch(`${base}/demo/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { sent: number };
  const open = async (t: string) => {
    const controller = new AbortController();
    // The fetch resolves once the headers arrive, with the stream still running; aborting the
    // controller is how a test hangs up.
    const response = await fetch(`${base}/demo/push/stream?token=${t}`, { signal: controller.signal });
    assert.equal(response.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    return { next: eventReader(response.body!), close: () => controller.abort() };
  };

  // The broadcast count of 2 relies on no other device listening on the shared app at that moment.
  it('delivers a message to one device, stamped with today and now', async () => {
    const [mine, other] = [await token(), await token()];
    assert.notEqual(mine, other);
    const a = await open(mine);
    const b = await open(other);
    // The clock is read before sending and again after receiving, and either value is accepted, so
    // a change of time in between does not fail the test.
    const before = clock();
    assert.deepEqual(await send({ title: 'Pool party', message: 'Tonight at 21:00 & later', token: mine }), {
      sent: 1,
    });
    const message = await a.next();
    assert.equal(message.title, 'Pool party');
    assert.equal(message.message, 'Tonight at 21:00 & later');
    assert.equal(message.date, today());
    assert.ok([before, clock()].includes(message.time as string));
    // A message sent without tap must lack the key altogether, not carry it as false.
    assert.equal('tap' in message, false);

    // A broadcast reaches both; b never saw the first message.
    assert.deepEqual(
      await send({ title: 'All', message: 'Hello', tap: true, date: '2026-01-02', time: '08:15' }),
      {
        sent: 2,
      },
    );
    assert.deepEqual([(await a.next()).title, (await b.next()).title], ['All', 'All']);
    a.close();
    b.close();
  });

  it('keeps messages for a device that is not listening and delivers them when it connects', async () => {
    const t = await token();
    // A queued message counts as sent, although no stream is open yet. The date and time given
    // here must survive the wait instead of being stamped anew.
    assert.deepEqual(
      await send({ title: 'Later', message: 'Kept', tap: true, token: t, date: '2026-05-01', time: '09:30' }),
      {
        sent: 1,
      },
    );
    const stream = await open(t);
    const message = await stream.next();
    assert.deepEqual(
      { title: message.title, tap: message.tap, date: message.date, time: message.time },
      { title: 'Later', tap: true, date: '2026-05-01', time: '09:30' },
    );
    stream.close();
  });

  it('refuses an unknown device, an empty message, and lists no device', async () => {
    const known = await token();
    const refused = async (path: string, init?: RequestInit) => (await fetch(`${base}${path}`, init)).status;
    const sendTo = (body: object) => ({
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.equal(
      await refused('/demo/push/send', sendTo({ title: 'x', message: 'y', token: 'not-a-token' })),
      404,
    );
    assert.equal(await refused('/demo/push/send', sendTo({})), 400);
    assert.equal(await refused('/demo/push/stream?token=not-a-token'), 404);
    // At 8000 characters the address still fits Node's default header limit of 16 KiB, so the
    // request reaches the route and gets its 404.
    assert.equal(await refused(`/demo/push/stream?token=${'x'.repeat(8000)}`), 404);
    const page = await (await fetch(`${base}/demo/push`)).text();
    assert.ok(page.includes('<form'));
    assert.ok(!page.includes(known));
  });
});

describe('push relay bounds', () => {
  it('keeps at most MAX_DEVICES devices, dropping the longest idle, and a bounded queue for each', () => {
    const relay = new PushRelay();
    const first = relay.newToken()!;
    const listening = relay.newToken()!;
    // This object has nothing but write, so connect may use no other member of the response here.
    relay.connect(listening, { write: () => true } as unknown as ServerResponse);
    // Starts at 2 because two tokens exist already, which brings the total to exactly MAX_DEVICES.
    // The next token must then push out the first device, the oldest one that never connected.
    for (let i = 2; i < MAX_DEVICES; i++) relay.newToken();
    assert.equal(relay.devices.size, MAX_DEVICES);
    const newest = relay.newToken()!;
    assert.equal(relay.devices.size, MAX_DEVICES);
    assert.equal(relay.devices.has(first), false);
    assert.equal(relay.devices.has(listening), true);
    assert.equal(relay.devices.has(newest), true);

    // Sends five messages too many. Were the limit 20, m0 to m24 would go out, 20 would stay and
    // m24 would be the last, so room is made by dropping older messages.
    for (let i = 0; i < MAX_PENDING + 5; i++) relay.send({ title: `m${i}`, message: '', token: newest });
    const pending = relay.devices.get(newest)!.pending;
    assert.equal(pending.length, MAX_PENDING);
    assert.equal(pending.at(-1)!.title, `m${MAX_PENDING + 4}`);
  });

  it('gives no token when every kept device is listening', () => {
    const relay = new PushRelay();
    for (let i = 0; i < MAX_DEVICES; i++)
      relay.connect(relay.newToken()!, { write: () => true } as unknown as ServerResponse);
    // With nobody idle to drop, the relay answers null and leaves the listening devices connected,
    // so callers of newToken must handle null.
    assert.equal(relay.newToken(), null);
  });
});
