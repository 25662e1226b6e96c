/*
 * Connects the app's status bar, splash, keyboard and device ports to Capacitor plugins. Each
 * plugin is imported inside the method that needs it, so none is loaded just by creating these
 * objects. Status bar and splash calls can be awaited, while keyboard registration and app exit
 * return at once and finish later.
 */
import { removeInlineSplash } from '../inline-splash';
import { DevicePort, KeyboardPort, SplashPort, StatusBarPort } from '../ports';

export class NativeStatusBar extends StatusBarPort {
  private plugin() {
    return import('@capacitor/status-bar');
  }
  async setDefaultStyle(): Promise<void> {
    const { StatusBar, Style } = await this.plugin();
    await StatusBar.setStyle({ style: Style.Default });
  }
  async setLightContent(): Promise<void> {
    // Light text and icons on a dark bar.
    const { StatusBar, Style } = await this.plugin();
    await StatusBar.setStyle({ style: Style.Dark });
  }
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    const { StatusBar } = await this.plugin();
    await StatusBar.setOverlaysWebView({ overlay });
  }
  async setBackgroundColor(color: string): Promise<void> {
    const { StatusBar } = await this.plugin();
    await StatusBar.setBackgroundColor({ color });
  }
}

export class NativeSplash extends SplashPort {
  /**
   * The native splash goes first, which uncovers the web view with its inline splash still in
   * place. The promise settles only after that one is removed too, which may mean waiting for the
   * first page transition.
   */
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
    // The web view's own splash (index.html) goes once the first screen covers it.
    await removeInlineSplash(document);
  }
}

export class NativeKeyboard extends KeyboardPort {
  /**
   * The listener is attached once the import has resolved, so a keyboard event before that is not
   * reported.
   */
  onShow(listener: () => void): void {
    void import('@capacitor/keyboard').then(({ Keyboard }) =>
      Keyboard.addListener('keyboardWillShow', listener),
    );
  }
  onHide(listener: () => void): void {
    void import('@capacitor/keyboard').then(({ Keyboard }) =>
      Keyboard.addListener('keyboardWillHide', listener),
    );
  }
}

export class NativeDevice extends DevicePort {
  constructor(private readonly kind: 'android' | 'ios') {
    super();
  }
  /**
   * Returns what the constructor was given; nothing is detected here.
   */
  platform(): 'android' | 'ios' {
    return this.kind;
  }
  exitApp(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}
