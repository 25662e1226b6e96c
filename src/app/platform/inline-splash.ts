/** The splash that index.html draws before any script runs. */
const SPLASH_ID = 'app-splash';
const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-invisible)';

/**
 * Removes the inline splash once the app's first screen is showing over it, so the guest never sees
 * a blank frame between the two. Without a first screen yet, it waits for the page stack's first
 * completed transition.
 */
export function removeInlineSplash(doc: Document): Promise<void> {
  const splash = doc.getElementById(SPLASH_ID);
  if (!splash) return Promise.resolve();
  const view = doc.defaultView;
  const shown = doc.querySelector(SHOWN_PAGE)
    ? Promise.resolve()
    : new Promise<void>((resolve) =>
        // The event does not bubble: it is caught on its way down.
        doc.addEventListener('ionNavDidChange', () => resolve(), { once: true, capture: true }),
      );
  return shown.then(
    () =>
      new Promise<void>((resolve) => {
        const remove = () => {
          splash.remove();
          resolve();
        };
        if (view?.requestAnimationFrame) view.requestAnimationFrame(remove);
        else remove();
      }),
  );
}
