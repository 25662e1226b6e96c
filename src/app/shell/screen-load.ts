import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router, RoutesRecognized } from '@angular/router';
import { AppService } from '../core/app.service';
import { log, logError } from '../core/logger';

const CHECK_CONNECTION = 'Please check your connection and try again.';

/** The address of the file a failed `import()` names in its error (the browsers that name one). */
export function failedFile(error: unknown): string | undefined {
  return /([a-z][\w+.-]*:\/\/[^\s'"?#]+\.m?js)\b/i.exec(String(error))?.[1];
}

/**
 * The server answers, yet this page cannot import the screen's code: a new version replaced its
 * files, or the browser remembers one of the files it imports as failed. A new start of the app is
 * what helps then.
 */
export class ScreenCodeStuck extends Error {
  override name = 'ScreenCodeStuck';
}

/** Whether the file can be had now: there, gone from the server (a new version), or no answer. */
async function fileState(file: string): Promise<'there' | 'gone' | 'unreachable'> {
  try {
    return (await fetch(file, { cache: 'no-store' })).ok ? 'there' : 'gone';
  } catch {
    return 'unreachable';
  }
}

/**
 * A screen's code that does not arrive (a flaky network, say) is asked for once more. The browser
 * remembers an `import()` that failed, and each file it imports, and answers every later import of
 * the same address with the same failure: so the file is first fetched on its own (an import while
 * the network is still down would only add its imports to the failures remembered), and then
 * imported under an address of its own.
 */
export function loadedOrRetried<M, T>(load: () => Promise<M>, pick: (module: M) => T): () => Promise<T> {
  let tries = 0;
  return () =>
    load()
      .catch(async (error: unknown) => {
        const file = failedFile(error);
        log("A screen's code did not load; trying once more", file ?? String(error));
        if (!file) return load();
        const state = await fileState(file);
        if (state === 'unreachable') throw error;
        if (state === 'gone') throw new ScreenCodeStuck(String(error));
        try {
          return (await import(/* @vite-ignore */ `${file}?try=${++tries}`)) as M;
        } catch (again) {
          throw new ScreenCodeStuck(String(again));
        }
      })
      .then(pick);
}

/** The main script's address in a page of the app (its name carries the build's hash). */
export function mainScript(html: string): string | undefined {
  return /<script\b[^>]*\bsrc="([^"]*main[^"]*\.js)"/.exec(html)?.[1];
}

/**
 * When the first screen's code cannot be loaded even the second time, the guest is not left on the
 * splash: a message says so, with a button that tries again. It reloads the app when its files have
 * been replaced by a new version (whose files the running one no longer finds), and when the server
 * answers but the screen still does not load (the page remembers a file of the screen as failed).
 */
@Injectable({ providedIn: 'root' })
export class ScreenLoad {
  private readonly app = inject(AppService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  readonly failed = signal(false);
  readonly trying = signal(false);
  readonly heading = signal('The app could not be opened');
  private failedUrl = '';
  /** The code is at the server but this page cannot import it: only a new start helps. */
  private stuck = false;
  private target: { id: number; url: string } | undefined;

  constructor() {
    this.router.events.subscribe((event) => {
      if (event instanceof RoutesRecognized) {
        this.target = { id: event.id, url: event.urlAfterRedirects };
      } else if (event instanceof NavigationError) {
        const first = this.noScreenYet();
        if (!first && !(event.error instanceof ScreenCodeStuck)) {
          // The network is away: the guest stays where they were, and the same tap works once it is back.
          if (failedFile(event.error)) this.app.ErrorMessage(this.app.t(CHECK_CONNECTION));
          return;
        }
        logError(
          first ? 'The first screen could not be opened' : 'A screen could not be opened',
          String(event.error),
        );
        // The screen it was going to, past the redirect of the empty address.
        this.failedUrl = this.target?.id === event.id ? this.target.url : event.url;
        this.stuck = event.error instanceof ScreenCodeStuck;
        this.heading.set(first ? 'The app could not be opened' : 'This screen could not be opened');
        this.document.getElementById('app-splash')?.remove();
        this.failed.set(true);
      } else if (event instanceof NavigationEnd && !this.trying()) {
        // The start-up reached a screen after all (the login selection, say).
        this.failed.set(false);
      }
    });
  }

  /** Nothing the guest can use shows: no page yet, or the neutral screen of a start-up. */
  private noScreenYet(): boolean {
    return this.app.startUpPending() || !this.document.querySelector('ion-router-outlet > .ion-page');
  }

  async tryAgain(): Promise<void> {
    if (this.trying()) return;
    this.trying.set(true);
    try {
      const page = await this.appPage();
      if (page !== undefined && this.stuck) {
        log("The screen's code cannot be imported in this page; reloading");
        this.reload();
        return;
      }
      if (page !== undefined && this.filesChanged(page)) {
        log("The app's files have changed; reloading");
        this.reload();
        return;
      }
      const opened = await this.app.makeRoot(this.failedUrl.split('?')[0] || '/');
      if (opened) {
        this.failed.set(false);
      } else if (page !== undefined) {
        log('The server answers but the screen does not load; reloading');
        this.reload();
      }
    } finally {
      this.trying.set(false);
    }
  }

  private reload(): void {
    this.document.location.reload();
  }

  /** The app's page as the server has it now; nothing when it cannot be reached. */
  private async appPage(): Promise<string | undefined> {
    try {
      const reply = await fetch(new URL('index.html', this.document.baseURI), { cache: 'no-store' });
      return reply.ok ? await reply.text() : undefined;
    } catch {
      return undefined;
    }
  }

  /** Whether the app's page names another main script than the one running. */
  private filesChanged(page: string): boolean {
    const running = this.document.querySelector<HTMLScriptElement>('script[type="module"][src*="main"]');
    const named = mainScript(page);
    return !!running && !!named && named !== running.getAttribute('src');
  }
}
