import { BrowserPort, type BrowserHandle, type BrowserOptions } from '../ports';
import { openOutside } from './open-outside';

type Listeners = { loaderror: ((error: unknown) => void)[]; exit: (() => void)[] };

/** What a page in the sheet may do: run, send its forms and keep its own origin, but never move the app. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

const NOTHING: BrowserHandle = { on() {}, insertCSS() {}, close() {} };

/**
 * The in-app browser of the web build: pages of the backend's own host open in a full-screen sheet
 * with a toolbar holding the close button and the page in a sandboxed iframe; every other address
 * opens in a new tab that cannot reach back to the app. Style injection only reaches pages of the
 * app's own origin.
 */
export class WebBrowser extends BrowserPort {
  /** `backend`: scheme, host and port of the backend (the app's own origin when it serves the app). */
  constructor(private readonly backend: string) {
    super();
  }

  private isBackendPage(url: string): boolean {
    try {
      return new URL(url).host === new URL(this.backend || location.origin).host;
    } catch {
      return false;
    }
  }

  openInApp(url: string, options: BrowserOptions): BrowserHandle {
    if (!this.isBackendPage(url)) return this.openSystem(url);
    const listeners: Listeners = { loaderror: [], exit: [] };
    const sheet = document.createElement('div');
    sheet.className = 'app-browser-sheet';
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    const bar = document.createElement('div');
    bar.className = 'app-browser-toolbar';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'app-browser-close';
    close.textContent = options.closeButtonCaption;
    bar.append(close);
    const frame = document.createElement('iframe');
    frame.className = 'app-browser-frame';
    frame.title = options.closeButtonCaption === 'Close' ? 'Web page' : options.closeButtonCaption;
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.referrerPolicy = 'no-referrer';
    frame.src = url;
    const pendingCss: string[] = [];
    frame.addEventListener('load', () => {
      try {
        const doc = frame.contentDocument;
        if (!doc) return;
        for (const css of pendingCss) {
          const style = doc.createElement('style');
          style.textContent = css;
          doc.head.append(style);
        }
      } catch {
        // Another origin: its page cannot be styled from here.
      }
    });
    frame.addEventListener('error', (event) => listeners.loaderror.forEach((l) => l(event)));
    sheet.append(bar, frame);
    if (options.footer) {
      const footer = document.createElement('div');
      footer.className = 'app-browser-footer';
      sheet.append(footer);
    }
    document.body.append(sheet);
    close.focus();

    let open = true;
    const handle: BrowserHandle = {
      on(event: 'loaderror' | 'exit', listener: (error?: unknown) => void) {
        (listeners[event] as ((error?: unknown) => void)[]).push(listener);
      },
      insertCSS(css: string) {
        pendingCss.push(css);
      },
      close() {
        if (!open) return;
        open = false;
        sheet.remove();
      },
    };
    close.addEventListener('click', () => listeners.exit.forEach((l) => l()));
    return handle;
  }

  openSystem(url: string): BrowserHandle {
    openOutside(url);
    return NOTHING;
  }
}
