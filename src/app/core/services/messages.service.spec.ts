import { setUpApp, settle } from '../../testing/harness';

describe('AppService messages', () => {
  it('shows toasts with their places, durations and looks', async () => {
    const { app, fakes } = await setUpApp();
    app.message1('a');
    app.successMessage('b');
    app.ErrorMessage('c');
    app.InfoMessage('d');
    await settle();
    expect(fakes.dialogs.toasts).toEqual([
      { message: 'a', duration: 4000, position: 'top', cssClass: 'toast-neutral' },
      { message: 'b', duration: 4000, position: 'bottom', cssClass: 'toast-success' },
      { message: 'c', duration: 4000, position: 'bottom', cssClass: 'toast-info' },
      { message: 'd', duration: 2000, position: 'bottom', cssClass: 'toast-info' },
    ]);
  });

  it('the first stopLoading hides the overlay whoever started it', async () => {
    const { app } = await setUpApp();
    app.startLoading();
    app.startLoading();
    app.stopLoading();
    expect(app.loading()).toBe(false);
  });
});
