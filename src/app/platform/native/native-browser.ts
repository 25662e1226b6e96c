import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { BrowserPort, type BrowserHandle, type BrowserOptions } from '../ports';
import { logError } from '../../core/logger';

/**
 * The app's browser options as far as the in-app browser plugin has them: its toolbar is always at
 * the top and its close button names itself, so the position and the caption have no counterpart.
 */
export function webViewOptions(url: string, options: BrowserOptions): OpenWebViewOptions {
  return {
    url,
    toolbarType: (options.navigationButtons ? 'navigation' : 'compact') as OpenWebViewOptions['toolbarType'],
    title: '',
    visibleTitle: options.location,
    showReloadButton: false,
    closeModal: false,
    toolbarTextColor: '#ffffff',
    toolbarColor: options.toolbarTranslucent ? '#00000099' : '#000000',
    enableZoom: options.zoom,
    // A margin below the page stands for the footer bar.
    enabledSafeBottomMargin: options.footer,
    isAnimated: options.transition !== undefined,
  };
}

/** The phone's in-app browser (a web view over the app) and its system browser. */
export class NativeBrowser extends BrowserPort {
  openInApp(url: string, options: BrowserOptions): BrowserHandle {
    const loadErrors: ((error: unknown) => void)[] = [];
    const exits: (() => void)[] = [];
    const css: string[] = [];
    // This page's listeners, removed when it closes, so one close never reaches the handlers of an earlier page.
    const listening: Promise<PluginListenerHandle>[] = [];
    const stopListening = () => {
      for (const handle of listening.splice(0)) void handle.then((h) => h.remove()).catch(() => undefined);
    };
    const plugin = import('@capgo/inappbrowser').then(async ({ InAppBrowser }) => {
      listening.push(
        InAppBrowser.addListener('pageLoadError', (error) => loadErrors.forEach((l) => l(error))),
        InAppBrowser.addListener('closeEvent', () => {
          stopListening();
          exits.forEach((l) => l());
        }),
        InAppBrowser.addListener('browserPageLoaded', () => {
          for (const rule of css) {
            const code = `(function(){var s=document.createElement('style');s.textContent=${JSON.stringify(rule)};document.head.appendChild(s);})();`;
            void InAppBrowser.executeScript({ code });
          }
        }),
      );
      await Promise.all(listening);
      await InAppBrowser.openWebView(webViewOptions(url, options));
      // Boxed: a Capacitor plugin answers every name, `then` too, so a promise of it would never settle.
      return { browser: InAppBrowser };
    });
    plugin.catch((error) => {
      logError('InAppBrowserError', error);
      loadErrors.forEach((l) => l(error));
    });
    return {
      on(event: 'loaderror' | 'exit', listener: (error?: unknown) => void) {
        if (event === 'loaderror') loadErrors.push(listener);
        else exits.push(listener as () => void);
      },
      insertCSS(rule: string) {
        css.push(rule);
      },
      close() {
        stopListening();
        void plugin.then(({ browser }) => browser.close()).catch(() => undefined);
      },
    };
  }

  openSystem(url: string): BrowserHandle {
    void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url }));
    return { on() {}, insertCSS() {}, close() {} };
  }
}
