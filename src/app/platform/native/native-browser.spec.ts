/*
 * Tests the in-app browser wrapper against a fake plugin that records calls and keeps its
 * listeners by event name. Each test opens a page, lets the pending promises run, then fires
 * plugin events by hand or closes the page through its handle. The listener sets are shared by all
 * tests, so they are emptied before each one.
 */
import { BROWSER_OPTIONS } from '../../core/app.service';
import { NativeBrowser, webViewOptions } from './native-browser';

type Listener = (event?: unknown) => void;
/**
 * The mock factory below is lifted above the imports, so the object it returns has to be hoisted
 * as well.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    // Goes through a copy of the set, so a listener that is removed during the emit cannot disturb
    // the loop.
    emit: (name: string, event?: unknown) => [...(listeners.get(name) ?? [])].forEach((l) => l(event)),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return { remove: async () => void listeners.get(name)!.delete(listener) };
    }),
    openWebView: vi.fn(async () => undefined),
    executeScript: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
  };
});
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin }));

/**
 * A timer fires only after the queued promise callbacks, which gives the import and the listener
 * registration time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe("the phone's in-app browser", () => {
  beforeEach(() => {
    vi.clearAllMocks();
    plugin.listeners.clear();
  });

  it("opens the page with the app's options as far as the plugin has them", async () => {
    new NativeBrowser().openInApp(
      'https://hotel.test/web/index.php?r=sales/orders/guest-create',
      BROWSER_OPTIONS,
    );
    await settle();
    expect(plugin.openWebView).toHaveBeenCalledWith({
      url: 'https://hotel.test/web/index.php?r=sales/orders/guest-create',
      toolbarType: 'compact',
      title: '',
      visibleTitle: false,
      showReloadButton: false,
      closeModal: false,
      toolbarTextColor: '#ffffff',
      toolbarColor: '#00000099',
      enableZoom: false,
      enabledSafeBottomMargin: true,
      isAnimated: true,
    });
    // With navigation buttons the toolbar type switches from compact to navigation.
    expect(
      webViewOptions('https://x.test', { ...BROWSER_OPTIONS, navigationButtons: true }).toolbarType,
    ).toBe('navigation');
  });

  it('runs the exit handlers of the page that closed only, once, and lets go of its listeners', async () => {
    const browser = new NativeBrowser();
    const exits: string[] = [];
    const first = browser.openInApp('https://hotel.test/a', BROWSER_OPTIONS);
    first.on('exit', () => exits.push('first'));
    await settle();
    plugin.emit('closeEvent');
    await settle();
    const second = browser.openInApp('https://hotel.test/b', BROWSER_OPTIONS);
    second.on('exit', () => exits.push('second'));
    await settle();
    plugin.emit('closeEvent');
    await settle();
    // The second close adds only 'second'; had the first page's listener survived, 'first' would
    // appear twice.
    expect(exits).toEqual(['first', 'second']);
    expect([...plugin.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('lets go of the listeners when the app closes the page itself', async () => {
    const handle = new NativeBrowser().openInApp('https://hotel.test/a', BROWSER_OPTIONS);
    await settle();
    handle.close();
    await settle();
    expect(plugin.close).toHaveBeenCalled();
    // No closeEvent is emitted here, so it is close() itself that must have removed the listeners.
    expect([...plugin.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});
