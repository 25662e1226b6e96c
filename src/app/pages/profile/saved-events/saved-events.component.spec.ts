/*
 * Renders the saved-events screen over fake storage, dialogs and calendar, and checks what the
 * guest sees and what stays stored. Each test goes through `savedEvents`, which fills the store
 * before the component exists, because the component builds its lists in its constructor. Tests
 * then act through clicks or the component's own methods and run `detectChanges` before reading
 * the page again.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { makeFakes, settle, setUpApp } from '../../../testing/harness';
import type { SavedEvent } from '../../../core/saved-events';
import { SavedEventsComponent, type OpenedEvent } from './saved-events.component';

/**
 * Belongs to hotel 9, the number `savedEvents` gives to `app.corporateID`, so it passes the hotel
 * filter unless a test overrides `corp_id`. Without `repeat_time` the event sorts as empty text,
 * ahead of any time.
 */
const event = (id: number, kind: number, title: string, repeat_time?: string): SavedEvent => ({
  id,
  kind,
  title,
  repeat_time,
  image: `https://hotel.test/pictures/${id}.jpg`,
  repeat_day: ['Monday'],
  corp_id: 9,
});
/**
 * The activities are declared out of time order (18:30, 07:00, 10:30), so a correct display has to
 * come from sorting.
 */
const CRUISE = event(2603, 6, 'Harbour Cruise', '18:30');
const RUN = event(2601, 6, 'Seafront Run', '07:00');
const MUSEUM = event(2602, 6, 'Museum Tour', '10:30');
/**
 * Kind 4 is not 6, which puts it among the daily themes, and it has no time to show.
 */
const TAVERNA = event(2402, 4, 'Taverna Night');

/**
 * With `null` the storage key stays absent, which differs from storing an empty list. The store,
 * `corporateID` and `view` must all be set before `createComponent`, since the component reads
 * them while it is constructed.
 */
async function savedEvents(stored: SavedEvent[] | null, view = 'activities') {
  const fakes = makeFakes();
  if (stored) fakes.store.set('SavedEvents9', JSON.stringify(stored));
  const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
  app.corporateID = 9;
  app.view = view;
  const fixture = TestBed.createComponent(SavedEventsComponent);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Runs of white space become one space, so line breaks in the template don't enter the compared
  // titles.
  const titles = () =>
    [...el.querySelectorAll('.card .title')].map((t) => t.textContent!.replace(/\s+/g, ' ').trim());
  // Reads the store afresh on every call, so it shows what the latest delete wrote; an absent key
  // gives `null`.
  const stored9 = () => JSON.parse(fakes.store.get('SavedEvents9') ?? 'null') as SavedEvent[] | null;
  return { app, fakes, fixture, view: fixture.componentInstance, el, titles, stored9 };
}

describe('saved events view', () => {
  it('lists the activities by time with "Up next:" on the first only, and the times below', async () => {
    const { el, titles } = await savedEvents([CRUISE, RUN, TAVERNA, MUSEUM]);
    // As text '07:00' < '10:30' < '18:30', so the stored order Cruise, Run, Museum becomes Run,
    // Museum, Cruise; the Taverna is left to the other segment.
    expect(titles()).toEqual(['Up next: Seafront Run', 'Museum Tour', 'Harbour Cruise']);
    expect([...el.querySelectorAll('.card .time')].map((t) => t.textContent)).toEqual([
      '07:00',
      '10:30',
      '18:30',
    ]);
    expect(el.querySelector('.view-button img')?.getAttribute('src')).toBe(
      'assets/buttons/dark/activities.png',
    );
  });

  it('opens on the activities segment with its empty text when only daily themes are saved', async () => {
    const { view, fixture, el, titles } = await savedEvents([TAVERNA]);
    expect(el.querySelector('.segment-empty')?.textContent).toBe('No Activities added yet.');
    view.segmentChanged('dailythemes');
    fixture.detectChanges();
    expect(titles()).toEqual(['Taverna Night']);
    expect(el.querySelector('.card .time')).toBeNull();
  });

  // In the second case the sorted list still holds one event, of hotel 7, while both segment lists
  // for hotel 9 are empty. The sentence must depend on the hotel's events, not on the whole stored
  // list.
  it.each([
    ['nothing stored', null],
    ["only another hotel's events", [{ ...RUN, corp_id: 7 }]],
  ])("with %s shows the no-saved-events sentence in the guest's language", async (_case, stored) => {
    const { fixture, el } = await savedEvents(stored);
    // The language changes after the first rendering, so the sentence must be translated again and
    // not kept from creation.
    await firstValueFrom(TestBed.inject(TranslateService).use('de'));
    fixture.detectChanges();
    expect(el.textContent!.trim()).toBe(
      'Sie haben noch keine Veranstaltungen gespeichert. Um Ihr Interesse an den Veranstaltungen unseres Hotels zu bekunden, öffnen Sie bitte im Menü der Startseite die Kategorie „Aktivitäten“ oder „Tagesthemen“.',
    );
    expect(el.querySelector('.view-switch')).toBeNull();
  });

  it('adds to the calendar as an activity or a daily theme by the segment shown', async () => {
    const { app, view } = await savedEvents([RUN, TAVERNA]);
    const calendar = vi.spyOn(app, 'manageCalendar').mockResolvedValue(undefined as never);
    // The two flags follow the segment shown, not the event's kind: activities give true, false
    // and daily themes give false, true.
    view.addToCalendar(RUN);
    view.segmentChanged('dailythemes');
    view.addToCalendar(TAVERNA);
    expect(calendar.mock.calls).toEqual([
      [RUN, true, false],
      [TAVERNA, false, true],
    ]);
  });

  it('deletes from the list stored at that moment, keeping events saved since the view opened', async () => {
    const dated = { ...RUN, startDate: '2026-12-28T07:00:00.000Z', endDate: '2026-12-28T09:00:00.000Z' };
    const { fakes, fixture, view, titles, stored9 } = await savedEvents([dated, MUSEUM]);
    // Adds the cruise to storage without telling the view, which still lists two events. If
    // `delete` wrote back the view's own list, 2603 would be lost.
    fakes.store.set('SavedEvents9', JSON.stringify([...stored9()!, CRUISE]));
    // The first activity is the dated run, as 07:00 sorts before 10:30.
    view.delete(view.activities()[0]);
    fixture.detectChanges();
    expect(stored9()!.map((e) => e.id)).toEqual([2602, 2603]);
    expect(titles()).toEqual(['Up next: Museum Tour', 'Harbour Cruise']);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Removed from Saved Events']);
    expect(fakes.calendar.deleted.map((e) => [e.title, e.startDate.toJSON()])).toEqual([
      ['Seafront Run', '2026-12-28T07:00:00.000Z'],
    ]);
  });

  it('stays on the daily themes after deleting the last of them, showing its empty text', async () => {
    const { fixture, view, el, stored9 } = await savedEvents([RUN, TAVERNA], 'activities');
    view.segmentChanged('dailythemes');
    // The view holds objects parsed from JSON, so this constant is a different object from the one
    // listed; the deletion must find the event by its content.
    view.delete(TAVERNA);
    fixture.detectChanges();
    // Rebuilding the lists leaves the `view` signal alone, so an emptied segment stays open even
    // though an activity remains.
    expect(view.view()).toBe('dailythemes');
    expect(el.querySelector('.segment-empty')?.textContent).toBe('No Daily Themes added yet.');
    expect(stored9()!.map((e) => e.id)).toEqual([2601]);
  });

  it('opens a card with its segment list, its position and its kind', async () => {
    const { view, fixture, el } = await savedEvents([CRUISE, RUN, TAVERNA]);
    const opened: OpenedEvent[] = [];
    view.opened.subscribe((o) => opened.push(o));
    // The second card is the cruise: sorted by time the list is 2601, 2603, so the index 1 refers
    // to the sorted segment list and not to the stored order.
    (el.querySelectorAll('.card .open')[1] as HTMLElement).click();
    view.segmentChanged('dailythemes');
    fixture.detectChanges();
    (el.querySelector('.card .open') as HTMLElement).click();
    expect(opened.map((o) => [o.list.map((e) => e.id), o.index, o.kind])).toEqual([
      [[2601, 2603], 1, 6],
      [[2402], 0, 4],
    ]);
  });

  it('shows the placeholder picture when an event picture fails to load', async () => {
    const { fixture, el } = await savedEvents([RUN]);
    const picture = el.querySelector('.card .picture') as HTMLImageElement;
    // Firing the error by hand records the event as broken, after which `picture` answers with the
    // placeholder.
    picture.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    await settle();
    expect(picture.getAttribute('src')).toBe('assets/imgs/no_image.jpg');
  });
});
