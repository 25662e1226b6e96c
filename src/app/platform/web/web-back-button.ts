import { BackButtonPort } from '../ports';

interface Registration {
  priority: number;
  handler: (processNextHandler: () => void) => unknown;
  id: number;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

/**
 * The phone's back button in a browser: the `backbutton` document event (what a phone's web view
 * raises) and the Escape key go through Ionic's back-button event, so open alerts, menus and the
 * app's own handlers answer in Ionic's order: the highest priority, and among equal ones the latest.
 */
export class WebBackButton extends BackButtonPort {
  private busy = false;

  constructor(private readonly doc: Document = document) {
    super();
    doc.addEventListener('backbutton', () => this.press());
    doc.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.repeat) this.press();
    });
  }

  register(priority: number, handler: () => void): void {
    this.doc.addEventListener('ionBackButton', (event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(priority, () => handler());
    });
  }

  /** One press: collect every registration, then run the top one (it may pass the press on). */
  press(): void {
    if (this.busy) return;
    let next = 0;
    let registrations: Registration[] = [];
    const detail: BackButtonDetail = {
      register: (priority, handler) => registrations.push({ priority, handler, id: next++ }),
    };
    this.doc.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
    const runTop = (): void => {
      if (registrations.length === 0) return;
      let top = registrations[0];
      for (const r of registrations) if (r.priority >= top.priority) top = r;
      registrations = registrations.filter((r) => r.id !== top.id);
      let result: unknown;
      try {
        result = top.handler(runTop);
      } catch (error) {
        console.error('Back button handler failed', error);
      }
      if (result instanceof Promise) {
        this.busy = true;
        result
          .catch((error) => console.error('Back button handler failed', error))
          .finally(() => (this.busy = false));
      }
    };
    runTop();
  }
}
