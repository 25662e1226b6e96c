/*
 * Tests how WebBackButton chooses the handler for a press, whether it comes from the backbutton
 * event, the Escape key or press(). Handlers push a word into a shared list, so the list shows
 * both which ones ran and in what order.
 */
import { WebBackButton } from './web-back-button';

describe('back button in a browser', () => {
  function setUp() {
    // A fresh document for each test keeps one test's listeners from hearing another's presses.
    const doc = document.implementation.createHTMLDocument('app');
    const port = new WebBackButton(doc);
    const ran: string[] = [];
    return { doc, port, ran };
  }

  it.each([
    ['the backbutton event', (doc: Document) => doc.dispatchEvent(new Event('backbutton'))],
    ['the Escape key', (doc: Document) => doc.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('runs one handler per press of %s: the highest priority, the latest among equals', (_how, press) => {
    const { doc, port, ran } = setUp();
    port.register(0, () => ran.push('first at 0'));
    port.register(0, () => ran.push('second at 0'));
    port.register(-5, () => ran.push('low'));
    press(doc);
    expect(ran).toEqual(['second at 0']);
    press(doc);
    expect(ran).toEqual(['second at 0', 'second at 0']);
  });

  it("lets Ionic's own handlers (an open alert, a menu) answer first, and ignores other keys", () => {
    const { doc, port, ran } = setUp();
    port.register(0, () => ran.push('app'));
    // Handlers can also join during the press, by registering on the event's detail; priority 100
    // then beats the app's 0.
    doc.addEventListener('ionBackButton', (event) =>
      (event as CustomEvent).detail.register(100, () => ran.push('alert')),
    );
    doc.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // A repeat is what a held key sends, and it must not count as a new press.
    doc.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }));
    expect(ran).toEqual([]);
    port.press();
    expect(ran).toEqual(['alert']);
  });

  it('passes a press on when a handler asks for the next one', () => {
    const { doc, port, ran } = setUp();
    port.register(0, () => ran.push('app'));
    doc.addEventListener('ionBackButton', (event) =>
      (event as CustomEvent).detail.register(10, (next: () => void) => {
        // Without the call to next, the press would end here at priority 10 and never reach 0.
        ran.push('menu');
        next();
      }),
    );
    port.press();
    expect(ran).toEqual(['menu', 'app']);
  });
});
