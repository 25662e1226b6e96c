/*
 * Runs the same ARIA, keyboard and tap checks on two pages that hold a view switch. An entry of
 * the screen table sets up the app, creates its page and returns closures over it, so the tests
 * need not know which page they drive. A test renders, looks up the tabs, acts through DOM events
 * and renders again before it reads the result. The state is compared from two sides: what the
 * page holds as its view, and what the buttons tell a screen reader.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { makeFakes, settle, setUpApp } from '../testing/harness';
import type { AppService } from '../core/app.service';
import { SavedEventsComponent } from './profile/saved-events/saved-events.component';
import { SelectionPage } from './selection/selection.page';

/**
 * `shown` and `changes` are functions, not values, because a test reads them several times while
 * the page changes under it.
 */
interface Screen {
  fixture: ComponentFixture<unknown>;
  app: AppService;
  /** The page's own idea of the view shown. */
  shown: () => string;
  /** Counts the page's view changes. */
  changes: () => number;
}

const point = (id: number) => ({ id, title: `Point ${id}`, latitude: 36.4, longitude: 25.4 });

/** The two view switches the app has: a list with a map, and the saved events' two kinds. */
const SCREENS: Record<string, (language: string) => Promise<Screen>> = {
  'points list': async (language) => {
    const { app } = await setUpApp(makeFakes(), [provideIonicAngular(), provideRouter([])]);
    app.currentLanguage.set(language);
    app.pagename.set('POIs');
    app.data = { id: 1, title: 'Beaches', pois: [point(1), point(2)] };
    const fixture = TestBed.createComponent(SelectionPage);
    // The spy still calls the real method, so the page goes on working while its calls are
    // counted.
    const changed = vi.spyOn(fixture.componentInstance, 'segmentChanged');
    return {
      fixture,
      app,
      shown: () => fixture.componentInstance.view(),
      changes: () => changed.mock.calls.length,
    };
  },
  'saved events': async (language) => {
    const fakes = makeFakes();
    const saved = [6, 4].map((kind) => ({
      id: kind,
      kind,
      title: `Event ${kind}`,
      corp_id: 9,
      repeat_time: '09:00',
    }));
    // The 9 at the end of the key is the `corporateID` set below and the `corp_id` of both events.
    // The store is filled before the app is set up, so no reader can come too early.
    fakes.store.set('SavedEvents9', JSON.stringify(saved));
    const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
    app.currentLanguage.set(language);
    app.corporateID = 9;
    const fixture = TestBed.createComponent(SavedEventsComponent);
    // Counts the calls of the signal's `set`, so a call with the value it already holds would
    // count as well.
    const changed = vi.spyOn(fixture.componentInstance.view, 'set');
    return {
      fixture,
      app,
      shown: () => fixture.componentInstance.view(),
      changes: () => changed.mock.calls.length,
    };
  },
};

/**
 * Await this after every action and before reading the page, otherwise the expectations may see
 * the state from before the action.
 */
async function render(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await settle();
  await fixture.whenStable();
}

/**
 * The buttons are looked up once, so call this after the first render. The returned functions read
 * attributes and focus anew on each call and can be used again after later renders.
 */
function parts(fixture: ComponentFixture<unknown>) {
  const root = fixture.nativeElement as HTMLElement;
  const tabs = [...root.querySelectorAll<HTMLButtonElement>('[role=tablist] [role=tab]')];
  return {
    tabs,
    values: () => tabs.map((tab) => tab.value),
    // Gives a list, not one value, so that no selected tab or two of them fail the comparison with
    // a single view.
    selected: () =>
      tabs.filter((tab) => tab.getAttribute('aria-selected') === 'true').map((tab) => tab.value),
    /** The tabs a Tab press can land on. */
    stops: () => tabs.filter((tab) => tab.tabIndex >= 0).map((tab) => tab.value),
    focused: () => tabs.find((tab) => tab === document.activeElement)?.value,
    panel: (tab: HTMLElement) => root.querySelector<HTMLElement>(`#${tab.getAttribute('aria-controls')}`),
  };
}

/**
 * The event goes to the focused element and bubbles up from there, so a tab must have the focus
 * first. A dispatched event has no default action of the browser, so a move of the focus comes
 * from the page's own key handling.
 */
function press(key: string): void {
  const target = document.activeElement as HTMLElement;
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

describe.each(Object.keys(SCREENS))('the view switch of the %s', (name) => {
  it.each(['en', 'ar'])(
    'in %s: one tab stop on the chosen tab, each tab tied to its panel',
    async (language) => {
      const { fixture, shown } = await SCREENS[name](language);
      await render(fixture);
      const { tabs, selected, stops, panel } = parts(fixture);
      expect(tabs).toHaveLength(2);
      expect(selected()).toEqual([shown()]);
      expect(stops()).toEqual([shown()]);
      for (const tab of tabs) {
        const tied = panel(tab);
        expect(tied?.getAttribute('role')).toBe('tabpanel');
        expect(tied?.getAttribute('aria-labelledby')).toBe(tab.id);
      }
      // Only the chosen view's panel is shown; the other is inert and empty.
      expect(panel(tabs[0])!.hasAttribute('inert')).toBe(false);
      expect(panel(tabs[0])!.children.length).toBeGreaterThan(0);
      expect(panel(tabs[1])!.hasAttribute('inert')).toBe(true);
      expect(panel(tabs[1])!.children.length).toBe(0);
    },
  );

  // The second view lies after the first in reading order: to the right in English, to the left in Arabic.
  it.each([
    ['en', 'ArrowRight', 'ArrowLeft'],
    ['ar', 'ArrowLeft', 'ArrowRight'],
  ])(
    'in %s: %s moves on to the next view, %s back, End and Home to the ends',
    async (language, next, back) => {
      const { fixture, shown } = await SCREENS[name](language);
      await render(fixture);
      const { tabs, values, selected, stops, focused } = parts(fixture);
      const [first, second] = values();
      tabs[0].focus();

      // Each step starts where the one before ended. In English, Left on the first view stays
      // there, Right goes to the second, a further Right stays there, and Left returns; a wrapping
      // switch would fail at the first step.
      const steps: [string, string][] = [
        [back, first],
        [next, second],
        [next, second],
        [back, first],
        ['End', second],
        ['Home', first],
      ];
      for (const [key, view] of steps) {
        press(key);
        await render(fixture);
        // One comparison of the whole state, with the key in it, so that a failure names the step
        // it belongs to.
        expect({ key, focused: focused(), selected: selected(), stops: stops(), shown: shown() }).toEqual({
          key,
          focused: view,
          selected: [view],
          stops: [view],
          shown: view,
        });
      }
    },
  );

  it('follows a change of language while it is shown', async () => {
    const { fixture, app, shown } = await SCREENS[name]('en');
    await render(fixture);
    const { tabs, values } = parts(fixture);
    app.currentLanguage.set('ar');
    await render(fixture);
    tabs[0].focus();
    // In English this key would stay on the first view, so reaching the second shows that the
    // direction changed with the language.
    press('ArrowLeft');
    await render(fixture);
    expect(shown()).toBe(values()[1]);
  });

  it('does nothing on a tap on the view already shown, and shows the other on its tap', async () => {
    const { fixture, shown, changes } = await SCREENS[name]('en');
    await render(fixture);
    const { tabs, values } = parts(fixture);
    // Taken after the first render, so that changes made while the page starts are left out.
    const before = changes();
    tabs[0].click();
    await render(fixture);
    expect(changes()).toBe(before);
    tabs[1].click();
    await render(fixture);
    expect(shown()).toBe(values()[1]);
    expect(changes()).toBe(before + 1);
  });
});
