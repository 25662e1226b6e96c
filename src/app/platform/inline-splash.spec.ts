/*
 * Checks when the inline splash leaves the page, using small documents that hold the splash and a
 * router outlet with one screen. The classes given to that screen choose the path: a visible page
 * lets removal go ahead directly, an invisible one makes it wait for the outlet's event.
 */
import { removeInlineSplash } from './inline-splash';

describe('the inline splash of index.html', () => {
  // A document made this way has no window, so its defaultView is null and removal runs without
  // waiting for an animation frame.
  function page(classes: string) {
    const doc = document.implementation.createHTMLDocument('app');
    doc.body.innerHTML = `<div id="app-splash"></div><ion-router-outlet><app-login-select class="${classes}"></app-login-select></ion-router-outlet>`;
    return doc;
  }

  it('goes at once when the first screen is already showing', async () => {
    const doc = page('ion-page');
    await removeInlineSplash(doc);
    expect(doc.getElementById('app-splash')).toBeNull();
  });

  it("stays until the page stack's first transition has ended (its event does not bubble)", async () => {
    const doc = page('ion-page ion-page-invisible');
    let done = false;
    const removing = removeInlineSplash(doc).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    expect(doc.getElementById('app-splash')).not.toBeNull();
    doc.querySelector('app-login-select')!.classList.remove('ion-page-invisible');
    // The event alone ends the wait; the class is not checked again after it.
    doc
      .querySelector('ion-router-outlet')!
      .dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: false }));
    await removing;
    expect(doc.getElementById('app-splash')).toBeNull();
  });

  it('does nothing when there is no splash (a second call, or a page without it)', async () => {
    const doc = page('ion-page ion-page-invisible');
    doc.getElementById('app-splash')!.remove();
    await expect(removeInlineSplash(doc)).resolves.toBeUndefined();
  });
});
