/*
 * Checks that toasts raised through IonicDialogs show one at a time, in the order raised. A fake
 * controller takes the place of Ionic's and writes every show and every finished fade to one log.
 * The test compares that log whole, so a missing, extra or swapped step fails it.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonicDialogs } from './ionic-dialogs';

/** Toasts that note when each is presented and dismissed; dismissing one takes a while, as its fade does. */
function fakeToasts() {
  const log: string[] = [];
  const controller = {
    create: async ({ message }: { message: string }) => {
      let gone!: () => void;
      const dismissed = new Promise<void>((resolve) => (gone = resolve));
      let showing = false;
      return {
        present: async () => {
          showing = true;
          log.push(`show ${message}`);
        },
        dismiss: async () => {
          // A toast dismissed before it is presented logs nothing and leaves its onDidDismiss
          // promise pending, so replacing one too early shows up in the log.
          if (!showing) return false;
          showing = false;
          await new Promise((resolve) => setTimeout(resolve, 5));
          log.push(`gone ${message}`);
          gone();
          return true;
        },
        onDidDismiss: () => dismissed,
      };
    },
  };
  return { controller, log };
}

describe('Ionic toasts', () => {
  it('a new toast takes the place of the one showing, which goes before the new one shows', async () => {
    const { controller, log } = fakeToasts();
    TestBed.configureTestingModule({
      providers: [IonicDialogs, { provide: ToastController, useValue: controller }],
    });
    const dialogs = TestBed.inject(IonicDialogs);
    const toast = (message: string) => dialogs.toast({ message, duration: 4000, position: 'bottom' });
    const wrong = await toast('Stay ID not found');
    // Raised together, before either shows: still one at a time, in the order raised.
    const [saved] = await Promise.all([toast('Stay ID saved'), toast('Added to calendar')]);
    expect(log).toEqual([
      'show Stay ID not found',
      'gone Stay ID not found',
      'show Stay ID saved',
      'gone Stay ID saved',
      'show Added to calendar',
    ]);
    // The third toast is left out: the fake ignores the duration, so nothing would ever close it.
    await wrong.closed;
    await saved.closed;
  });
});
