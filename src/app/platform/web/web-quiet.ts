import { removeInlineSplash } from '../inline-splash';
import { DevicePort, KeyboardPort, SplashPort, StatusBarPort } from '../ports';

/** A browser has no status bar of the app's own; its splash is the one index.html draws. */
export class WebStatusBar extends StatusBarPort {
  async setDefaultStyle(): Promise<void> {}
  async setLightContent(): Promise<void> {}
  async setOverlaysWebView(): Promise<void> {}
  async setBackgroundColor(): Promise<void> {}
}

export class WebSplash extends SplashPort {
  async hide(): Promise<void> {
    await removeInlineSplash(document);
  }
}

const TEXT_INPUT_TYPES = new Set(['text', 'email', 'password', 'search', 'tel', 'url', 'number', '']);

function isTextEntry(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(target.type);
}

/** On touch devices the on-screen keyboard shows while a text input has the focus. */
export class WebKeyboard extends KeyboardPort {
  private readonly touch = typeof window !== 'undefined' && 'ontouchstart' in window;
  onShow(listener: () => void): void {
    if (!this.touch) return;
    document.addEventListener('focusin', (event) => {
      if (isTextEntry(event.target)) listener();
    });
  }
  onHide(listener: () => void): void {
    if (!this.touch) return;
    document.addEventListener('focusout', (event) => {
      if (isTextEntry(event.target)) listener();
    });
  }
}

export class WebDevice extends DevicePort {
  platform(): 'web' {
    return 'web';
  }
  exitApp(): void {
    // A browser tab cannot be closed by the page.
  }
}
