/*
 * Sends form-encoded requests to the server and decides, from the connectivity signal, whether to
 * use the network or stored data. RequestData turns failures into answers, while getData gives a
 * stream that errors; online, both go through send. Good content answers go into cachedData and
 * the store, and offlineData serves them later. ManageConnection keeps the signal up to date.
 */
import { Injectable, inject, signal } from '@angular/core';
import { Observable, defer, from, of, shareReplay, map } from 'rxjs';
import { HttpPort, NetworkPort, type HttpReply, type HttpRequest } from '../../platform/ports';
import { APP_CONFIG, serverBase } from '../config';
import { type Answer, failureAnswer, isRecord, offlineAnswer, timedOutAnswer } from '../answers';
import { OVERLAY_TIME_LIMIT_MS, TimeLimitReached, withinTimeLimit } from '../time-limit';
import { getDataBody, requestDataBody } from '../form';
import { OFFLINE_CONTENT_NOTICE, cacheMember, hasEntries } from '../content-cache';
import { log, logError } from '../logger';
import { MessagesService } from './messages.service';
import { StoreService } from './store.service';

/** Requests to the server, the connectivity they depend on and the offline copy of content lists. */
@Injectable({ providedIn: 'root' })
export class RequestsService {
  private readonly config = inject(APP_CONFIG);
  private readonly http = inject(HttpPort);
  private readonly network = inject(NetworkPort);
  private readonly store = inject(StoreService);
  private readonly messages = inject(MessagesService);

  readonly Host = `${serverBase(this.config)}/web/index.php?r=`;
  readonly PassKey = `pass=${this.config.accessKey}`;

  /**
   * Starts false, so requests take the offline way until the network state has been read.
   */
  readonly isConnected = signal(false);
  /** While set, every request sent fails as a transport failure once it fires (see StartUp). */
  startUpLimit: AbortSignal | undefined;

  /**
   * Reads the store while the fields are being set up, so the store field must stay declared above
   * it.
   */
  cachedData: Record<string, Answer> = this.storedCopy();
  readonly currentCacheStatus = signal<'none' | 'full' | undefined>(undefined);
  /**
   * The latest stream handed out by getData, offered again offline when the stored list is empty.
   */
  private pendingStream: Observable<Answer> | null = null;

  /** One request; every outcome is an answer (a failure carries the error mark). */
  async RequestData(method: 'GET' | 'POST', route: string, body = '', fallbackKey?: string): Promise<Answer> {
    if (!this.isConnected()) {
      log('Connection Error');
      if (fallbackKey && this.store.CheckIfExists(fallbackKey)) return this.store.GetObject(fallbackKey);
      return offlineAnswer();
    }
    let reply: HttpReply;
    try {
      reply = await this.send(method, route, method === 'POST' ? requestDataBody(this.PassKey, body) : '');
    } catch (error) {
      log('Request failed:', route, String(error));
      // Running out of time behind the overlay has its own answer; other failures carry their
      // error text.
      if (error instanceof TimeLimitReached) return timedOutAnswer();
      return failureAnswer(`Request failed: ${String(error)}`);
    }
    if (reply.status < 200 || reply.status > 299) {
      log('Server answered with status', reply.status, route);
      return failureAnswer(`Http failure response: ${reply.status}`);
    }
    try {
      return JSON.parse(reply.text);
    } catch {
      log('Server answer is not JSON:', route);
      return failureAnswer('Unreadable answer');
    }
  }

  /** A stream of one answer for a content list, kept in the offline copy under the page name. */
  getData(method: 'GET' | 'POST', route: string, body: string, pageName: string): Observable<Answer> {
    if (!this.isConnected()) return this.offlineData(pageName);
    // Nothing is sent before the first subscription, and the overlay is looked at then, not when
    // getData is called. Later subscribers share that one request and get its reply replayed.
    const stream = defer(() =>
      from(this.send(method, route, method === 'POST' ? getDataBody(this.PassKey, body) : '')),
    ).pipe(
      map((reply) => {
        // A later call may have put its own stream here, which this reply must not clear.
        if (this.pendingStream === stream) this.pendingStream = null;
        if (reply.status < 200 || reply.status > 299)
          throw new Error(`Http failure response: ${reply.status}`);
        // Another 2xx, such as 204, emits undefined and leaves the copy untouched.
        if (reply.status !== 200) return undefined;
        const answer = JSON.parse(reply.text);
        const member = cacheMember(pageName);
        if (member) {
          this.cachedData[member] = answer;
          this.store.SaveObject('cachedData', this.cachedData);
        }
        return answer;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.pendingStream = stream;
    // offlineData replaces the copy in memory with the stored one, so the store has to hold the
    // present state first.
    this.store.SaveObject('cachedData', this.cachedData);
    log('return cachedata');
    return stream;
  }

  getCachedContent(pageName: string): Answer {
    const member = cacheMember(pageName);
    return member ? this.cachedData[member] : undefined;
  }

  private offlineData(pageName: string): Observable<Answer> {
    if (this.store.CheckIfExists('cachedData')) this.cachedData = this.storedCopy();
    const cached = this.getCachedContent(pageName);
    // A list never stored gives an empty object and "none"; a stored but empty one, such as [],
    // goes on to the waiting stream below.
    if (cached === undefined || cached === null) {
      const empty = of({});
      this.pendingStream = empty;
      this.currentCacheStatus.set('none');
      return empty;
    }
    if (hasEntries(cached)) {
      log('cached content');
      this.messages.InfoMessage(OFFLINE_CONTENT_NOTICE);
      this.currentCacheStatus.set('full');
      return of(cached);
    }
    if (this.pendingStream) {
      this.messages.InfoMessage(OFFLINE_CONTENT_NOTICE);
      this.currentCacheStatus.set('full');
      return this.pendingStream;
    }
    this.currentCacheStatus.set('none');
    return of({});
  }

  private storedCopy(): Record<string, Answer> {
    // A stored value that is not a record gives an empty copy, so that members can be set on it.
    const copy = this.store.GetObject('cachedData');
    return isRecord(copy) ? copy : {};
  }

  private send(method: 'GET' | 'POST', route: string, body: string): Promise<HttpReply> {
    const url = this.Host + route;
    let request: HttpRequest;
    if (method === 'GET') {
      log('inside get case');
      request = { method: 'GET', url };
    } else {
      log('inside post case');
      request = {
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      };
    }
    // The overlay's state at this moment picks the limit; raising it later does not shorten a
    // request already sent.
    if (!this.messages.loading())
      return this.http.send(this.startUpLimit ? { ...request, signal: this.startUpLimit } : request);
    // The guest waits behind the overlay: give up sooner, lower it and say why.
    const stop = new AbortController();
    const reply = this.http.send({ ...request, signal: stop.signal });
    return withinTimeLimit(reply, OVERLAY_TIME_LIMIT_MS).catch((error: unknown) => {
      if (error instanceof TimeLimitReached) {
        // The time limit ends the waiting; the abort stops the request itself.
        stop.abort(error);
        log('Gave up waiting for', route);
        // Another request may have lowered the overlay already; checking again keeps the guest
        // from being told twice.
        if (this.messages.loading()) {
          this.messages.stopLoading();
          this.messages.ErrorMessage(this.messages.t('Connectivity error, please try again later'));
        }
      }
      // Passed on so that RequestData can make an answer of it and the getData stream fails.
      throw error;
    });
  }

  /** Reads the network state once and follows its changes for the rest of the run. */
  async ManageConnection(onReconnect: () => void): Promise<void> {
    try {
      const status = await this.network.status();
      // Both must agree: connected with type "none" counts as offline.
      const online = status.connected && status.connectionType !== 'none';
      this.isConnected.set(online);
      if (online) log('network type: ' + status.connectionType);
    } catch (error) {
      // The signal keeps its value after a failed read, and changes are still followed below.
      logError('Could not read the network state', error);
    }
    this.network.onChange((status) => {
      if (!status.connected || status.connectionType === 'none') {
        log('Network Disconnected!');
        this.isConnected.set(false);
      } else {
        log('Network Connected!');
        // Set before the callback, so that requests it makes go to the network. The callback runs
        // on every online report, even when the app was online already, but not after the first
        // read above.
        this.isConnected.set(true);
        onReconnect();
      }
    });
    log('isConnected: ' + this.isConnected());
  }
}
