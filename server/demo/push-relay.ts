// Demo push relay: stands in for the push service. A device asks for a token, listens on an
// event stream, and /demo/push/send (or `npm run push`) delivers messages to it.

import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { html, layout } from '../pages/html.ts';

/**
 * The payload of one stream event. Date and time are filled in by send when the caller gives none,
 * and tap is present only when true.
 */
export interface PushMessage {
  title: string;
  message: string;
  date: string;
  time: string;
  tap?: boolean;
  id: string;
}

interface Device {
  /**
   * A set, because the same token may be open on several connections at once; each of them
   * receives the message.
   */
  streams: Set<ServerResponse>;
  /** Messages sent while the device had no open stream, delivered when it connects. */
  pending: PushMessage[];
}

/**
 * Interval between comment lines on an otherwise silent stream, so that the connection does not
 * look idle.
 */
const KEEP_ALIVE_MS = 20_000;
/** Devices kept at most; a new one then replaces the one that has waited longest without listening. */
export const MAX_DEVICES = 1000;
/** Messages kept at most for a device that is not listening; the oldest go first. */
export const MAX_PENDING = 50;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the server's local time zone, not UTC; getMonth counts from 0, hence the + 1.
 */
export function today(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function clock(now = new Date()): string {
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/**
 * Turns blank form fields into undefined, which is what lets send fall back to today, the current
 * time or a broadcast.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Keeps the devices in memory by token. A token comes from newToken, connect attaches streams to
 * it, and send either writes to those streams or queues the message until the next connect.
 */
export class PushRelay {
  readonly devices = new Map<string, Device>();
  /**
   * Shared by all devices and raised before use, so the first id is m1. A send to an unknown token
   * uses up a number too.
   */
  private sequence = 0;

  /** A new device's token, or null when every kept device is listening and none can make room. */
  newToken(): string | null {
    if (this.devices.size >= MAX_DEVICES) {
      // A Map iterates in insertion order, so this finds the earliest issued token that has no
      // open stream. Its queued messages go with it, and the token is unknown from then on.
      const idle = [...this.devices].find(([, device]) => device.streams.size === 0);
      if (!idle) return null;
      this.devices.delete(idle[0]);
    }
    // 18 random bytes give 24 base64url characters without padding, which fit into a query string
    // unescaped.
    const token = randomBytes(18).toString('base64url');
    this.devices.set(token, { streams: new Set(), pending: [] });
    return token;
  }

  /** Starts a device's stream; false for a token the relay did not give out. */
  connect(token: string, stream: ServerResponse): boolean {
    const device = this.devices.get(token);
    if (!device) return false;
    device.streams.add(stream);
    // splice(0) empties the queue while handing over its content, so a second stream of the same
    // device does not get the old messages again.
    for (const message of device.pending.splice(0)) write(stream, message);
    return true;
  }

  /**
   * Only the stream goes; the device stays in the map, so its token remains valid and later
   * messages wait in pending.
   */
  disconnect(token: string, stream: ServerResponse): void {
    this.devices.get(token)?.streams.delete(stream);
  }

  /** Sends to one device or to every connected device; answers how many got it (null: unknown token). */
  send(input: {
    title: string;
    message: string;
    tap?: boolean;
    token?: string;
    date?: string;
    time?: string;
  }): number | null {
    // One instant serves both date and time, so they cannot fall on different sides of midnight.
    const now = new Date();
    const message: PushMessage = {
      title: input.title,
      message: input.message,
      date: input.date ?? today(now),
      time: input.time ?? clock(now),
      id: `m${++this.sequence}`,
    };
    if (input.tap) message.tap = true;
    if (input.token !== undefined) {
      const device = this.devices.get(input.token);
      if (!device) return null;
      // A listening device gets the message at once on every stream; otherwise it is queued. With
      // 50 already waiting, the 51st pushes out the oldest. Both cases count as 1.
      if (device.streams.size) device.streams.forEach((s) => write(s, message));
      else device.pending = [...device.pending, message].slice(-MAX_PENDING);
      return 1;
    }
    let sent = 0;
    for (const device of this.devices.values()) {
      // A broadcast skips devices without a stream and queues nothing for them, so the answer may
      // be 0. A device with two streams still counts once.
      if (!device.streams.size) continue;
      device.streams.forEach((s) => write(s, message));
      sent++;
    }
    return sent;
  }

  connectedCount(): number {
    return [...this.devices.values()].filter((d) => d.streams.size > 0).length;
  }

  clearPending(): void {
    for (const device of this.devices.values()) device.pending = [];
  }

  closeAll(): void {
    for (const device of this.devices.values()) {
      // Ends the open responses, which would otherwise stay open indefinitely. The tokens and
      // their queues are kept.
      device.streams.forEach((s) => s.end());
      device.streams.clear();
    }
  }
}

/**
 * One server-sent event: a data line closed by an empty line. JSON.stringify escapes line breaks
 * inside the text, so the message cannot split into several lines.
 */
function write(stream: ServerResponse, message: PushMessage): void {
  stream.write(`data: ${JSON.stringify(message)}\n\n`);
}

export function registerPushRelay(app: FastifyInstance, relay: PushRelay): void {
  app.post('/demo/push/token', async (_request, reply) => {
    const token = relay.newToken();
    if (!token) return reply.code(503).send({ error: 'too many devices are listening' });
    return { token };
  });

  app.get('/demo/push/stream', (request, reply) => {
    const token = optionalText((request.query as Record<string, unknown>).token);
    if (!token) return reply.code(400).send({ error: 'token is required' });
    // Checked before hijack, because from there on Fastify no longer sends the reply and a 404
    // could not go out the normal way.
    if (!relay.devices.has(token)) return reply.code(404).send({ error: 'unknown device' });
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // Lines that begin with a colon are comments in an event stream, so the client ignores them.
    // Writing one also sends the headers without waiting for a message.
    stream.write(': connected\n\n');
    relay.connect(token, stream);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // The timer alone must not keep the process running.
    keepAlive.unref();
    // Without this the timer would go on writing to a finished response, and the device would
    // still count as listening, so its messages would not be queued.
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      relay.disconnect(token, stream);
    });
    return reply;
  });

  app.post('/demo/push/send', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const title = typeof body.title === 'string' ? body.title : '';
    const message = typeof body.message === 'string' ? body.message : '';
    if (!title && !message) return reply.code(400).send({ error: 'title or message is required' });
    // The tap field may be a JSON boolean or text; "on" is what a ticked checkbox submits by
    // default. A blank token becomes undefined and so means a broadcast.
    const sent = relay.send({
      title,
      message,
      tap: body.tap === true || body.tap === 'true' || body.tap === 'on',
      token: optionalText(body.token),
      date: optionalText(body.date),
      time: optionalText(body.time),
    });
    // Compared with null because 0 is a valid answer: a broadcast while nobody is listening.
    if (sent === null) return reply.code(404).send({ error: 'unknown device' });
    return { sent };
  });

  app.get('/demo/push', async (request, reply) => {
    const listening = relay.connectedCount();
    // The count in the label is taken when the page is rendered. The script sends the form as JSON
    // and sets tap itself, since FormData leaves out an unticked checkbox.
    const page = layout({
      title: 'Send a push message',
      body: html`<form class="card" id="push">
          <label for="title">Title</label><input id="title" name="title" value="Welcome!" required />
          <label for="message">Message</label
          ><textarea id="message" name="message">Happy hour at the pool bar from 18:00.</textarea>
          <label for="token">Device token (empty: all ${listening} listening devices)</label>
          <input id="token" name="token" autocomplete="off" />
          <label
            ><input type="checkbox" name="tap" style="width:auto" /> Opened by tapping the notification
            (tap)</label
          >
          <label for="date">Date (empty: today)</label
          ><input id="date" name="date" placeholder="YYYY-MM-DD" /> <label for="time">Time (empty: now)</label
          ><input id="time" name="time" placeholder="HH:MM" />
          <button type="submit">Send</button>
          <p id="result" class="muted" role="status"></p>
        </form>
        <script>
          document.getElementById('push').addEventListener('submit', async (event) => {
            event.preventDefault();
            const form = new FormData(event.target);
            const body = Object.fromEntries(form.entries());
            body.tap = form.has('tap');
            const res = await fetch('/demo/push/send', {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify(body),
            });
            const answer = await res.json();
            document.getElementById('result').textContent = res.ok
              ? 'Sent to ' + answer.sent + ' device(s).'
              : answer.error;
          });
        </script>`,
      received: Object.entries(request.query as Record<string, string>),
    });
    return reply.type('text/html; charset=utf-8').send(page);
  });
}
