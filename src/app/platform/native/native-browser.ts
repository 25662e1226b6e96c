import { BrowserPort, type BrowserHandle, type BrowserOptions } from '../ports';
import { logError } from '../../core/logger';

/** The phone's in-app browser (a web view over the app) and its system browser. */
export class NativeBrowser extends BrowserPort {
  openInApp(url: string, options: BrowserOptions): BrowserHandle {
    const loadErrors: ((error: unknown) => void)[] = [];
    const exits: (() => void)[] = [];
    const css: string[] = [];
    const plugin = import('@capgo/inappbrowser').then(async ({ InAppBrowser, ToolBarType }) => {
      await InAppBrowser.addListener('pageLoadError', (error) => loadErrors.forEach((l) => l(error)));
      await InAppBrowser.addListener('closeEvent', () => exits.forEach((l) => l()));
      await InAppBrowser.addListener('browserPageLoaded', () => {
        for (const rule of css) {
          const code = `(function(){var s=document.createElement('style');s.textContent=${JSON.stringify(rule)};document.head.appendChild(s);})();`;
          void InAppBrowser.executeScript({ code });
        }
      });
      await InAppBrowser.openWebView({
        url,
        toolbarType: options.navigationButtons ? ToolBarType.NAVIGATION : ToolBarType.COMPACT,
        title: '',
        visibleTitle: false,
        showReloadButton: false,
        closeModal: false,
        toolbarTextColor: '#ffffff',
        toolbarColor: options.toolbarTranslucent ? '#00000099' : '#000000',
      });
      return InAppBrowser;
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
        void plugin.then((browser) => browser.close()).catch(() => undefined);
      },
    };
  }

  openSystem(url: string): BrowserHandle {
    void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url }));
    return { on() {}, insertCSS() {}, close() {} };
  }
}
