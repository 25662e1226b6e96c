/*
 * Tests the calendar wrapper against a fake plugin whose access is granted by default and whose
 * search finds two events, one with the title sought. One test takes a single instance through
 * search, creation and deletion; the other refuses access once and then tries again.
 */
import { NativeCalendar } from './native-calendar';

const plugin = vi.hoisted(() => ({
  requestFullCalendarAccess: vi.fn(),
  listEventsInRange: vi.fn(),
  createEventWithPrompt: vi.fn(),
  deleteEvent: vi.fn(),
}));
vi.mock('@ebarooni/capacitor-calendar', () => ({ CapacitorCalendar: plugin }));

const event = {
  title: 'Sunrise Yoga',
  location: 'Aegean Blue Resort',
  notes: 'Roof',
  startDate: new Date(Date.UTC(2030, 5, 3, 7, 30)),
  endDate: new Date(Date.UTC(2030, 5, 3, 9, 30)),
};

describe("the phone's calendar", () => {
  beforeEach(() => {
    vi.clearAllMocks();
    plugin.requestFullCalendarAccess.mockResolvedValue({ result: 'granted' });
    // The second entry shares the span but not the title, so it shows whether deletion filters by
    // title.
    plugin.listEventsInRange.mockResolvedValue({
      result: [
        { id: 'a', title: 'Sunrise Yoga' },
        { id: 'b', title: 'Dentist' },
      ],
    });
    plugin.createEventWithPrompt.mockResolvedValue({ id: null });
    plugin.deleteEvent.mockResolvedValue(undefined);
  });

  it('searches the span, opens the editor with the options, and deletes only events of the title', async () => {
    const calendar = new NativeCalendar();
    expect(await calendar.find(event)).toHaveLength(2);
    expect(plugin.listEventsInRange).toHaveBeenCalledWith({
      from: event.startDate.getTime(),
      to: event.endDate.getTime(),
    });
    await calendar.createInteractively(event, { allday: true });
    expect(plugin.createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Sunrise Yoga',
      location: 'Aegean Blue Resort',
      description: 'Roof',
      startDate: event.startDate.getTime(),
      endDate: event.endDate.getTime(),
      isAllDay: true,
    });
    await calendar.delete(event);
    // Only 'a' is deleted; 'b' lies in the same span but is titled 'Dentist'.
    expect(plugin.deleteEvent.mock.calls).toEqual([[{ id: 'a' }]]);
    // Find, create and delete share one granted access, so the guest is asked once.
    expect(plugin.requestFullCalendarAccess).toHaveBeenCalledTimes(1);
  });

  it('fails while access is refused, and asks again next time', async () => {
    // Overrides the default for one call only; the next request is granted again.
    plugin.requestFullCalendarAccess.mockResolvedValueOnce({ result: 'denied' });
    const calendar = new NativeCalendar();
    await expect(calendar.find(event)).rejects.toThrow('calendar access denied');
    expect(await calendar.find(event)).toHaveLength(2);
    expect(plugin.requestFullCalendarAccess).toHaveBeenCalledTimes(2);
  });
});
