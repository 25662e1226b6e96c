import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { StorePort, type CalendarEvent } from '../ports';
import { FakeStore } from '../fakes';
import { WebCalendar } from './web-calendar';

const event: CalendarEvent = {
  title: 'Sunrise Yoga',
  location: 'Aegean Blue Resort',
  notes: 'Roof',
  startDate: new Date(2030, 5, 3, 7, 30),
  endDate: new Date(2030, 5, 3, 9, 30),
};

/**
 * The answer is what the sheet reports on dismissal: the edited event with its role, or a role
 * alone.
 */
function calendar(answer: { data?: unknown; role?: string }) {
  const store = new FakeStore();
  const sheet = {
    present: vi.fn().mockResolvedValue(undefined),
    onWillDismiss: vi.fn().mockResolvedValue(answer),
  };
  const create = vi.fn().mockResolvedValue(sheet);
  TestBed.configureTestingModule({
    providers: [
      WebCalendar,
      { provide: StorePort, useValue: store },
      { provide: ModalController, useValue: { create } },
    ],
  });
  const web = TestBed.inject(WebCalendar);
  // The method is private, hence the cast; replacing it keeps the real plugin from being loaded.
  const download = vi
    .spyOn(web as unknown as { download: () => Promise<void> }, 'download')
    .mockResolvedValue();
  return { web, store, create, download };
}

describe('the web calendar', () => {
  it('stores the event as saved in the editor, finds it in its span and offers its .ics file', async () => {
    const edited = { ...event, title: 'Yoga with Eleni', allday: false };
    const { web, store, create, download } = calendar({ data: edited, role: 'save' });
    expect(await web.createInteractively(event, { allday: false })).toBe(true);
    expect(create.mock.calls[0][0].componentProps).toEqual({ event, allday: false });
    // Dates are stored as JSON text, so the comparison is with toJSON() and not with a Date.
    expect(JSON.parse(store.get('AppCalendar')!)).toMatchObject([
      { title: 'Yoga with Eleni', startDate: event.startDate.toJSON(), allday: false },
    ]);
    expect(download).toHaveBeenCalledTimes(1);
    expect((await web.find(event)).map((e) => e.title)).toEqual(['Yoga with Eleni']);
    // The entry was stored under the edited title, so the delete names that one and not 'Sunrise
    // Yoga'.
    await web.delete({ ...event, title: 'Yoga with Eleni' });
    expect(await web.find(event)).toEqual([]);
  });

  it('stores nothing when the guest cancels', async () => {
    const { web, store, download } = calendar({ role: 'cancel' });
    expect(await web.createInteractively(event, { allday: true })).toBe(false);
    expect(store.get('AppCalendar')).toBeNull();
    expect(download).not.toHaveBeenCalled();
  });
});
