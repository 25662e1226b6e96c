/*
 * Renders the calendar editor with fake ports and a stubbed modal controller, then drives it
 * through its DOM as a guest would. A shared helper prepares the component and returns the tools
 * to read and type into its fields. What the editor hands back is observed through the arguments
 * of the stubbed dismiss: the edited event with the role "save", or nothing with "cancel". The
 * cases also cover the checks that block saving and the switch between whole-day and timed events.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { makeFakes, fakeProviders } from '../../../testing/harness';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CalendarEditorComponent } from './calendar-editor.component';

const start = new Date(2030, 5, 7, 12, 0);
const end = new Date(2030, 5, 7, 14, 0);

/**
 * Creates a fresh editor for each case; the flag chooses whether it opens as an all-day event.
 */
async function editor(allday = false) {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [...fakeProviders(makeFakes()), { provide: ModalController, useValue: { dismiss } }],
  });
  // The language must be in use before rendering, since the cases compare English labels and
  // messages.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const fixture = TestBed.createComponent(CalendarEditorComponent);
  // Set before the first change detection, so the component already has its event when it
  // initializes.
  Object.assign(fixture.componentInstance, {
    event: {
      title: 'Greek Night',
      location: 'Aegean Blue Resort',
      notes: 'Dance',
      startDate: start,
      endDate: end,
    },
    allday,
  });
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const input = (name: string) => root.querySelector(`[name="${name}"]`) as HTMLInputElement;
  // Assigning a value from code fires no event, so the input event is sent by hand and the view
  // refreshed afterwards.
  const type = (name: string, value: string) => {
    input(name).value = value;
    input(name).dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, root, input, type, dismiss };
}

describe('the calendar editor of the web build', () => {
  it('opens prefilled, every field with its label', async () => {
    const { root, input } = await editor();
    expect(input('title').value).toBe('Greek Night');
    expect(input('location').value).toBe('Aegean Blue Resort');
    expect(input('notes').value).toBe('Dance');
    expect([input('start').type, input('start').value, input('end').value]).toEqual([
      'datetime-local',
      '2030-06-07T12:00',
      '2030-06-07T14:00',
    ]);
    const labels = [...root.querySelectorAll('label .label')].map((l) => l.textContent?.trim());
    expect(labels).toEqual(['Title', 'Place', 'All day', 'Starts', 'Ends', 'Notes']);
  });

  it('hands back what the guest edited on Save', async () => {
    const { root, type, dismiss } = await editor();
    // The outer spaces are there to show that the title comes back trimmed.
    type('title', ' Greek Night with friends ');
    type('end', '2030-06-07T15:30');
    (root.querySelector('button.save') as HTMLButtonElement).click();
    expect(dismiss).toHaveBeenCalledWith(
      {
        title: 'Greek Night with friends',
        location: 'Aegean Blue Resort',
        notes: 'Dance',
        startDate: start,
        endDate: new Date(2030, 5, 7, 15, 30),
        allday: false,
      },
      'save',
    );
  });

  it('refuses an end before the start and an empty title, and closes on Cancel', async () => {
    const { root, type, dismiss } = await editor();
    const save = root.querySelector('button.save') as HTMLButtonElement;
    type('end', '2030-06-07T11:00');
    expect(save.disabled).toBe(true);
    expect(root.querySelector('[role="alert"]')?.textContent?.trim()).toBe('The end must be after the start');
    // Makes the end valid again, so that the blank title alone accounts for the disabled button.
    type('end', '2030-06-07T13:00');
    type('title', '  ');
    expect(save.disabled).toBe(true);
    (root.querySelector('button.cancel') as HTMLButtonElement).click();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('shows dates only for an all-day event', async () => {
    const { input, fixture, type } = await editor(true);
    expect([input('start').type, input('start').value, input('end').value]).toEqual([
      'date',
      '2030-06-07',
      '2030-06-07',
    ]);
    expect(input('allday').checked).toBe(true);
    // Only the start is typed, from the 7th to the 9th, but the end is expected to move to the 9th
    // with it.
    type('start', '2030-06-09');
    // Leaving whole-day mode brings back the original hours, 12:00 and 14:00, on the new date.
    fixture.componentInstance.setWholeDay(false);
    fixture.detectChanges();
    expect([input('start').value, input('end').value]).toEqual(['2030-06-09T12:00', '2030-06-09T14:00']);
  });
});
