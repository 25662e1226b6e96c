import { HttpPort, type HttpReply, type HttpRequest } from '../ports';

export const HTTP_TIME_LIMIT_MS = 60_000;

/**
 * fetch with a time limit, after which the request counts as a transport failure. A redirect is
 * not followed: it is an answer outside 200-299, so it fails as any such answer does. The limit
 * and the caller's signal end the wait even when fetch does not heed them: on the phones fetch is
 * the shell's own HTTP stack (Capacitor's CapacitorHttp), which ignores an abort signal.
 */
export class FetchHttp extends HttpPort {
  constructor(private readonly limitMs = HTTP_TIME_LIMIT_MS) {
    super();
  }
  async send(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error('time limit reached')), this.limitMs);
    if (request.signal?.aborted) controller.abort(request.signal.reason);
    request.signal?.addEventListener('abort', () => controller.abort(request.signal?.reason), { once: true });
    const stopped = new Promise<never>((_, reject) => {
      if (controller.signal.aborted) reject(controller.signal.reason);
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
    });
    try {
      const response = await Promise.race([
        fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.method === 'POST' ? request.body : undefined,
          signal: controller.signal,
          cache: 'no-store',
          redirect: 'manual',
        }),
        stopped,
      ]);
      if (response.type === 'opaqueredirect') throw new Error('the server answered with a redirect');
      return { status: response.status, text: await Promise.race([response.text(), stopped]) };
    } finally {
      clearTimeout(timer);
    }
  }
}
