/*
 * Presses a fake back button and checks the answer: an exit question on the home screen, one step
 * back elsewhere. setUp registers the handler and puts the route on /home; the tests then press,
 * wait with settle and read the alerts, the exit count or the stepBack spy.
 */
import { TestBed } from '@angular/core/testing';
import { makeFakes, setUpApp, settle } from '../../testing/harness';
import { ExitQuestion } from './exit-question';

async function setUp() {
  const fakes = makeFakes();
  fakes.device.kind = 'android';
  const { app } = await setUpApp(fakes);
  const stepBack = vi.spyOn(app, 'stepBack').mockResolvedValue(undefined);
  const question = TestBed.inject(ExitQuestion);
  question.registerOnce();
  question.registerOnce(); // a second home screen registers nothing more
  // The handler reads the route at each press, so setting it after the registration is enough.
  app.currentUrl.set('/home');
  return { app, fakes, stepBack, question };
}

describe('exit question', () => {
  it('is registered once, and asks once however often back is pressed while it shows', async () => {
    const { fakes } = await setUp();
    expect(fakes.backButton.handlers).toHaveLength(1);
    // The first two presses come before any settling, so the flag must be up before the alert is
    // there; the third comes while the alert is open.
    fakes.backButton.press();
    fakes.backButton.press();
    await settle();
    fakes.backButton.press();
    await settle();
    expect(fakes.dialogs.alerts).toHaveLength(1);
    const alert = fakes.dialogs.alerts[0];
    expect(alert.header).toBe('Are you sure you want to exit?');
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'confirm'],
    ]);
  });

  it('asks again after "No", and closes the app on "Yes"', async () => {
    const { fakes } = await setUp();
    fakes.backButton.press();
    await settle();
    fakes.dialogs.tap('No');
    // The flag drops only after question.closed resolves; without this wait the next press could
    // still be ignored.
    await settle();
    expect(fakes.device.exited).toBe(0);
    fakes.backButton.press();
    await settle();
    expect(fakes.dialogs.alerts).toHaveLength(2);
    fakes.dialogs.tap('Yes');
    await settle();
    expect(fakes.device.exited).toBe(1);
    // A browser cannot close its tab: the app is still there, and the next press asks again.
    fakes.backButton.press();
    await settle();
    expect(fakes.dialogs.alerts).toHaveLength(3);
  });

  it('goes back one screen on any other route, without a question', async () => {
    const { app, fakes, stepBack } = await setUp();
    app.currentUrl.set('/selection/inner');
    fakes.backButton.press();
    await settle();
    expect(stepBack).toHaveBeenCalledTimes(1);
    expect(fakes.dialogs.alerts).toEqual([]);
  });
});
