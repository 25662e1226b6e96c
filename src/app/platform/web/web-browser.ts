import { BrowserPort, type BrowserHandle, type BrowserOptions } from '../ports';

type Listeners = { loaderror: ((error: unknown) => void)[]; exit: (() => void)[] };

/**
 * The in-app browser of the web build: a full-screen sheet with a toolbar holding the close button
 * and the page in an iframe. Pages of other origins cannot be styled from here, so style injection
 * only reaches same-origin pages.
 */
export class WebBrowser extends BrowserPort {
  openInApp(url: string, options: BrowserOptions): BrowserHandle {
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
    window.open(url, '_blank', 'noopener');
    return { on() {}, insertCSS() {}, close() {} };
  }
}
