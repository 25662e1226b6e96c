/*
 * Walks the app as a guest and fails where someone using a screen reader, a keyboard, zoom or
 * reduced motion would be held up. The longest tests sign in and pass through the content, stay
 * and profile screens, each walk going on from where the one before left the page; audit() waits
 * for stillness and then checks one screen. The other groups test the arrow keys of the view
 * switch, the page's language, titles and landmarks, focus rings compared from screenshots, and
 * missing animations. openEntry() spares them from knowing whether a hotel shows tiles or a side
 * menu.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openWithStore, shown, type StandIn } from './fixtures';
import { ANNA, ANNA_LOGIN, MAX, STAY_ID } from './checks';

const MAX_LOGIN = { email: 'max@example.com', password: 'alpine2026' };

// The map asks for the guest's position.
test.use({ geolocation: { latitude: 36.4618, longitude: 25.3753 }, permissions: ['geolocation'] });

/** Waits for the page transition and for pictures and fonts to settle before an audit. */
async function settled(page: Page) {
  // The three waits build on each other: the loading overlay must go, then no page may be hidden
  // by or in the middle of a transition, and the fixed 400 ms cover pictures and fonts, for which
  // there is no selector to wait on.
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, .ion-animating'));
  await page.waitForTimeout(400);
}

/**
 * Serious and critical findings of axe on what is shown, and the named-control and zoom rules of
 * the app: every button, tab and link has a name, and the viewport lets the guest zoom.
 */
async function audit(page: Page, what: string) {
  await settled(page);
  const result = await new AxeBuilder({ page }).analyze();
  // Moderate and minor findings are dropped. A finding is turned into one line of rule, impact and
  // selectors, such as "color-contrast (serious): .title, .hint", so the failure message alone
  // tells where to look.
  const findings = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  const unnamed = await page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, ion-button, a[href], [role=button], [role=tab], ion-back-button, ion-menu-button',
    );
    return [...controls]
      .filter((e) => {
        // A control of no size is not on screen, and Ionic keeps earlier pages of its stack in the
        // document under ion-page-hidden. Without this test, controls the guest cannot reach would
        // be reported too.
        const box = (e as HTMLElement).getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || e.closest('[aria-hidden=true], .ion-page-hidden'))
          return false;
        // Ionic moves the name of its buttons onto the native button inside.
        const inner = e.shadowRoot?.querySelector('button, a');
        // The host and its inner button are read together, so a name on either will do. A title
        // counts where aria-label is absent; an aria-label that is present but blank is taken as
        // it is.
        const label = [e, inner]
          .map((x) => x?.getAttribute('aria-label') ?? x?.getAttribute('title') ?? '')
          .join('');
        const labelledBy = e.getAttribute('aria-labelledby') ?? inner?.getAttribute('aria-labelledby');
        const text = (e.textContent ?? '').trim();
        const pictures = [...e.querySelectorAll('img[alt]')].some((img) => img.getAttribute('alt')!.trim());
        return !label.trim() && !labelledBy && !text && !pictures;
      })
      .map((e) => e.outerHTML.slice(0, 120));
  });
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  // One comparison for all three parts, so a failing screen shows its findings, nameless controls
  // and viewport together. In the viewport user-scalable=no and maximum-scale=1.0 fail, while
  // maximum-scale=5 passes.
  expect({ findings, unnamed, viewport }, `accessibility of ${what}`).toEqual({
    findings: [],
    unnamed: [],
    viewport: expect.not.stringMatching(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?(\D|$)/),
  });
}

const screen = (page: Page) => shown(page);
const alert = (page: Page) => page.locator('ion-alert');

async function closeAlert(page: Page) {
  // Needs an alert with a cancel button. Waiting until the alert has left the document keeps the
  // next step from meeting the one that is still closing.
  await alert(page).locator('button.alert-button-role-cancel').click();
  await expect(alert(page)).toHaveCount(0);
}

async function signIn(page: Page, login: { email: string; password: string }) {
  await page.goto('/');
  await screen(page).locator('.btn-login').click();
  const form = screen(page);
  await form.locator('app-text-field[name=email] input').fill(login.email);
  await form.locator('app-text-field[name=password] input').fill(login.password);
  // Returns without waiting for the answer to the sign-in: the caller waits for the address, which
  // may be home or the hotel chooser.
  await form.locator('.login-form ion-button.submit').click();
}

/** The account screens and their sheets: login selection, language chooser, login, recovery, registration. */
async function auditAccountScreens(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login-select$/);
  await audit(page, 'the login selection');
  await screen(page).locator('.language-row').click();
  await expect(alert(page).getByRole('radio').first()).toBeVisible();
  await audit(page, 'the language chooser');
  await closeAlert(page);

  await screen(page).locator('.btn-login').click();
  await expect(page).toHaveURL(/#\/login$/);
  await audit(page, 'the login form');
  await screen(page).locator('ion-button.facebook').click();
  await expect(page.locator('ion-modal .identity').first()).toBeVisible();
  await audit(page, 'the provider sheet');
  await page.locator('ion-modal ion-button.cancel').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await screen(page).locator('.login-form button.link').click();
  await expect(screen(page).locator('.recovery-form')).toBeVisible();
  await audit(page, 'the password recovery');

  await page.goto('/');
  await screen(page).locator('.btn-register').click();
  await expect(page).toHaveURL(/#\/register$/);
  await audit(page, 'the registration form');
}

/**
 * The order matters: openEntry() finds an entry of the side menu by its position here, so contact
 * is looked up as the ninth entry. The same names end the class of a tile, as in tile-offers.
 */
const HOME_ENTRIES = [
  'facilities',
  'activities',
  'dailyThemes',
  'directory',
  'announcements',
  'offers',
  'dontMiss',
  'pointsOfInterest',
  'contact',
] as const;

/** Waits for the home screen and tells its layout: tiles, or the side menu (layout 2). */
async function homeLayout(page: Page): Promise<'tiles' | 'side menu'> {
  const menuButton = screen(page).locator('.menu-button');
  // isVisible() answers at once, without waiting, so one of the two layouts must be on screen
  // before it is asked. Otherwise a home still loading would be taken for tiles.
  await expect(screen(page).locator('.tile-facilities').or(menuButton)).toBeVisible();
  return (await menuButton.isVisible()) ? 'side menu' : 'tiles';
}

const sideMenuOpen = (page: Page) =>
  page
    .locator('ion-menu')
    .evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());

/**
 * Opens an entry of the hotel's menu: a tile of the grid, or an entry of the side menu. Home opens its
 * side menu by itself each time it is entered, so then the test waits for that instead of clicking
 * the menu button while the menu slides in over it.
 */
async function openEntry(page: Page, entry: (typeof HOME_ENTRIES)[number]) {
  // Read before the hash changes, since afterwards the address ends in #/home either way. Coming
  // from a list this is true and the menu opens unasked; already on home it is false and the
  // button has to be clicked.
  const entering = !page.url().endsWith('#/home');
  await page.evaluate(() => (location.hash = '#/home'));
  await expect(page).toHaveURL(/#\/home$/);
  if ((await homeLayout(page)) === 'tiles') {
    await screen(page).locator(`.tile-${entry}`).click();
  } else {
    if (!entering) await screen(page).locator('.menu-button').click();
    await expect.poll(() => sideMenuOpen(page)).toBe(true);
    await page.locator('ion-menu .menu-entry').nth(HOME_ENTRIES.indexOf(entry)).click();
  }
  await expect(page).toHaveURL(entry === 'contact' ? /#\/contact$/ : /#\/selection$/);
}

const cards = (page: Page) => screen(page).locator('.card-button');

/** Home, the lists with their calendar and map, a second level, the detail slides and the calendar editor. */
async function auditContentScreens(page: Page) {
  await expect(page).toHaveURL(/#\/home$/);
  if ((await homeLayout(page)) === 'side menu') {
    // Just entered, home opens its side menu by itself.
    await expect.poll(() => sideMenuOpen(page)).toBe(true);
    await audit(page, 'home with its side menu');
    await page
      .locator('ion-menu')
      .evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
    await expect.poll(() => sideMenuOpen(page)).toBe(false);
    await expect(page.locator('ion-menu')).toBeHidden();
    await audit(page, 'home with the side menu closed');
  } else {
    await audit(page, 'home');
  }
  await page.keyboard.press('Escape');
  await expect(alert(page).locator('button.alert-button').first()).toBeVisible();
  await audit(page, 'the exit question');
  await closeAlert(page);

  await openEntry(page, 'activities');
  await expect(cards(page).first()).toBeVisible();
  await audit(page, 'a content list');
  await screen(page).locator('.view-button[value=calendar]').click();
  await expect(screen(page).locator('.calendar-row')).toHaveCount(7);
  await audit(page, 'the calendar');
  await screen(page).locator('.view-button[value=list]').click();
  await cards(page).first().click();
  await expect(page).toHaveURL(/#\/content$/);
  const slide = screen(page).locator('.slide.active');
  await expect(slide.locator('.title')).toBeVisible();
  await audit(page, 'the detail slides');
  await slide.locator('.heart').click();
  await expect(page.locator('ion-toast')).toBeVisible();
  await audit(page, 'the detail slides with a saved event and its message');
  await slide.locator('.add-to-calendar').click();
  const editor = page.locator('ion-modal.calendar-editor-sheet');
  await expect(editor.locator('form.editor')).toBeVisible();
  await audit(page, 'the calendar editor');
  await editor.locator('button.cancel').click();
  await expect(editor).toHaveCount(0);

  await openEntry(page, 'facilities');
  await cards(page).first().click();
  await expect(page).toHaveURL(/#\/selection\/inner$/);
  await expect(cards(page).first()).toBeVisible();
  await audit(page, 'a second-level list');

  await openEntry(page, 'pointsOfInterest');
  await cards(page).first().click();
  await expect(page).toHaveURL(/#\/selection\/inner$/);
  await screen(page).locator('.view-button[value=map]').click();
  await expect(screen(page).locator('.leaflet-marker-icon').first()).toBeVisible();
  await audit(page, 'the map');

  await openEntry(page, 'offers');
  // Offers may be empty, and both outcomes are valid: the first card or the notice ends the wait,
  // and whichever is shown gets audited.
  await expect(cards(page).first().or(screen(page).locator('.notice'))).toBeVisible();
  await audit(page, 'the offers, or their empty notice');

  await openEntry(page, 'contact');
  await expect(screen(page).locator('.actions')).toBeVisible();
  await audit(page, 'the contact screen');
}

/** The stay screens: the Stay ID face when the hotel asks for it, the tiles, the concierge. */
async function auditStayScreens(page: Page) {
  // The footer is addressed by position, 1 for the stay and 2 for the profile, as its labels are
  // translated.
  await page.locator('app-footer .segment').nth(1).click();
  await expect(page).toHaveURL(/#\/checkedincontrol$/);
  const stayId = screen(page).locator('.stayid-face');
  await expect(stayId.or(screen(page).locator('.checkedin-face'))).toBeVisible();
  if (await stayId.isVisible()) {
    await audit(page, 'the Stay ID face');
    await screen(page).locator('input.stay-input').fill(STAY_ID);
    await screen(page).locator('.stay-form ion-button.submit').click();
  }
  await expect(screen(page).locator('.checkedin-face')).toBeVisible();
  await audit(page, 'the checked-in face');
  await screen(page).locator('.tile[data-tile=concierge]').click();
  await expect(screen(page).locator('.card.category').first()).toBeVisible();
  await audit(page, 'the concierge categories');
  await screen(page).locator('.card.category').first().click();
  await expect(screen(page).locator('.new-request')).toBeVisible();
  await audit(page, 'the concierge requests');
}

/** The profile menu and its four views, with a message that has arrived. */
async function auditProfileScreens(page: Page, standin: StandIn) {
  // The message comes first for two reasons: its pop-up is a screen to audit, and the
  // notifications view then has an entry to show. The pop-up must be dismissed before the footer
  // can be clicked.
  await standin.push({ title: 'Happy hour', message: 'Pool bar from 18:00' });
  await expect(alert(page).locator('button.alert-button')).toBeVisible();
  await audit(page, 'the pop-up of a message');
  await alert(page).locator('button.alert-button').click();
  await page.locator('app-footer .segment').nth(2).click();
  await expect(page).toHaveURL(/#\/profile$/);
  await audit(page, 'the profile menu');
  // Their order has to match the entries of the profile menu, which are clicked by index; the
  // texts here appear in failure messages only.
  const views = ['notifications', 'saved events', 'edit profile', 'privacy policy'];
  for (const [index, view] of views.entries()) {
    await screen(page).locator('.entries .entry').nth(index).click();
    await expect(page).toHaveURL(/#\/profile\/inner$/);
    // The policy has no Arabic text: that view stays empty, as it should.
    await standin.idle();
    await audit(page, `the ${view} view`);
    await screen(page).locator('app-header .back').click();
    await expect(page).toHaveURL(/#\/profile$/);
  }
}

const THEMES = {
  // Aegean Blue Resort, where the demo guest with a stay is checked in.
  dark: { login: ANNA_LOGIN, hotel: 'Aegean Blue Resort' },
  // Alpine Lake Lodge, chosen by the guest without a stay.
  light: { login: MAX_LOGIN, hotel: 'Alpine Lake Lodge' },
} as const;

for (const lang of ['en', 'de', 'ar'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`every screen in the ${theme} theme, in "${lang}"`, async ({ page, standin }) => {
      test.setTimeout(120_000);
      await openWithStore(page, { Lang: lang });
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      // The account screens come before any hotel is chosen, so they look the same in both themes.
      if (theme === 'dark') await auditAccountScreens(page);

      const { login, hotel } = THEMES[theme];
      await signIn(page, login);
      await expect(page).toHaveURL(/#\/(home|selection)$/);
      if (page.url().endsWith('/selection')) {
        await expect(cards(page).first()).toBeVisible();
        await audit(page, 'the hotel chooser');
        await cards(page).filter({ hasText: hotel }).click();
        await expect(page).toHaveURL(/#\/home$/);
      }
      // Makes sure the audits that follow see the theme in the test's name. The second pattern
      // matches a class attribute in which the word light does not occur at all.
      await expect(screen(page).locator('.home')).toHaveClass(theme === 'light' ? /light/ : /^(?!.*light)/);
      await auditContentScreens(page);
      await auditStayScreens(page);
      await auditProfileScreens(page, standin);
    });
  }
}

test.describe('a view switch by keyboard', () => {
  // In a right-to-left page the next view lies to the left, so the two arrow keys change roles for
  // Arabic.
  for (const [lang, next, back] of [
    ['en', 'ArrowRight', 'ArrowLeft'],
    ['ar', 'ArrowLeft', 'ArrowRight'],
  ] as const) {
    test(`in ${lang}: one tab stop, ${next} to the next view and ${back} back, Home and End`, async ({
      page,
    }) => {
      await openWithStore(page, { User: ANNA, Lang: lang });
      await expect(page).toHaveURL(/#\/home$/);
      await screen(page).locator('.tile-activities').click();
      await expect(cards(page).first()).toBeVisible();
      const tabs = screen(page).getByRole('tab');
      const [list, calendar] = [tabs.first(), tabs.last()];
      // Finds the tab even if focus is on an element inside it, and says "none" when focus is
      // elsewhere on the page.
      const focusedTab = () =>
        page.evaluate(() => document.activeElement?.closest('[role=tab]')?.getAttribute('value') ?? 'none');
      await expect(tabs).toHaveCount(2);

      // From the view switch, Tab leaves it for the chosen view, and Shift+Tab comes back to the chosen tab.
      await list.focus();
      await page.keyboard.press('Tab');
      // If the second tab were a stop of its own, Tab would land on it and this would say
      // "calendar" instead of "none".
      expect(await focusedTab()).toBe('none');
      await page.keyboard.press('Shift+Tab');
      expect(await focusedTab()).toBe('list');

      // Starting on the list, the keys also test the ends: back on the first view stays there,
      // next moves to the calendar, next again stays on the last, back returns, and End jumps to
      // the calendar. The switch does not wrap round.
      for (const [key, view] of [
        [back, 'list'],
        [next, 'calendar'],
        [next, 'calendar'],
        [back, 'list'],
        ['End', 'calendar'],
      ] as const) {
        await page.keyboard.press(key);
        const chosen = view === 'list' ? list : calendar;
        await expect(chosen, `${key} chooses the ${view}`).toHaveAttribute('aria-selected', 'true');
        await expect(chosen).toBeFocused();
        await expect(screen(page).locator(`#${await chosen.getAttribute('aria-controls')}`)).toBeVisible();
      }
      await expect(screen(page).locator('.calendar-row')).toHaveCount(7);
      // Leaving and coming back must now land on the calendar: the single tab stop moves along
      // with the chosen view.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      expect(await focusedTab()).toBe('calendar');
      await page.keyboard.press('Home');
      await expect(list).toHaveAttribute('aria-selected', 'true');
      await expect(calendar).toHaveAttribute('aria-selected', 'false');
      await expect(cards(page).first()).toBeVisible();
    });
  }
});

test.describe('language of the page', () => {
  test('follows the interface language, with right-to-left for Arabic', async ({ page }) => {
    // The stored code is not always a language tag: gr becomes el and ch becomes zh, and the
    // others stay as they are. Arabic alone is written from right to left.
    const expected: Record<string, [lang: string, dir: string]> = {
      en: ['en', 'ltr'],
      de: ['de', 'ltr'],
      gr: ['el', 'ltr'],
      es: ['es', 'ltr'],
      fr: ['fr', 'ltr'],
      it: ['it', 'ltr'],
      ru: ['ru', 'ltr'],
      tr: ['tr', 'ltr'],
      ar: ['ar', 'rtl'],
      ch: ['zh', 'ltr'],
    };
    let n = 0;
    await page.goto('/');
    for (const [code, [lang, dir]] of Object.entries(expected)) {
      await page.evaluate((code) => localStorage.setItem('Lang', code), code);
      // The counter makes every address new, which forces a full load; the language is then read
      // from the store as at a start of the app.
      await page.goto(`/?start=${++n}`);
      await expect(page.locator('html'), code).toHaveAttribute('lang', lang);
      await expect(page.locator('html'), code).toHaveAttribute('dir', dir);
    }
    // Chosen in the language chooser, the attribute follows at once.
    for (const [name, lang, dir] of [
      ['Greek', 'el', 'ltr'],
      ['Chinese', 'zh', 'ltr'],
      ['Arabic', 'ar', 'rtl'],
    ]) {
      await screen(page).locator('.language-row').click();
      await alert(page).locator('.alert-radio-button').filter({ hasText: name }).click();
      await alert(page).locator('button.alert-button').last().click();
      await expect(alert(page)).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
    }
  });
});

test.describe('headings, landmarks and the tab title', () => {
  const heading = (page: Page) => screen(page).locator('h1').first();

  test("the tab title names the shown screen and the hotel, in the guest's language", async ({ page }) => {
    await openWithStore(page, { Lang: 'de' });
    // The title goes through stages: the app's name before a choice, the heading alone while there
    // is no hotel, and then the hotel, which later stands after the heading of a screen.
    await expect(page).toHaveTitle('Guest');
    await screen(page).locator('.btn-guest').click();
    await expect(heading(page)).toHaveText('Hotel wählen');
    await expect(page).toHaveTitle('Hotel wählen');
    await cards(page).filter({ hasText: 'Aegean Blue Resort' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page).toHaveTitle('Aegean Blue Resort');
    for (const entry of ['activities', 'contact'] as const) {
      await openEntry(page, entry);
      // textContent() reads once, so the heading has to be filled before it becomes the expected
      // title.
      await expect(heading(page)).not.toHaveText('');
      const shownHeading = (await heading(page).textContent())!.trim();
      await expect(page).toHaveTitle(`${shownHeading} – Aegean Blue Resort`);
    }
    // The contact screen, drawn without the top bar, has its heading too.
    await expect(screen(page).getByRole('heading', { level: 1 })).toHaveText('Kontakt');
  });

  test('the side menu is one navigation landmark, with none inside another', async ({ page }) => {
    await openWithStore(page, {});
    await screen(page).locator('.btn-guest').click();
    await cards(page).filter({ hasText: 'Alpine Lake Lodge' }).click();
    // Role queries leave out hidden elements, so the menu has to be open before landmarks are
    // counted.
    await expect.poll(() => sideMenuOpen(page)).toBe(true);
    await expect(page.locator('ion-menu').getByRole('navigation')).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(1);
    const nested = await page.evaluate(
      () => document.querySelectorAll(':is(nav, [role=navigation]) :is(nav, [role=navigation])').length,
    );
    expect(nested).toBe(0);
  });
});

test.describe('focus shows on every control', () => {
  // Screenshots are compared pixel by pixel, so a transition running between two of them would be
  // taken for part of a ring.
  test.use({ reducedMotion: 'reduce' });

  /** The focused element (into shadow roots), marked as seen, with the part of the screen its ring covers. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      let element = document.activeElement;
      while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
      if (!element || element === document.body) return undefined;
      // Focus inside a shadow root is credited to the element that owns the root, such as
      // ion-button, whose class and box identify the control. Outside a shadow root there is no
      // host and the element stands for itself.
      const host = ((element.getRootNode() as ShadowRoot).host ?? element) as HTMLElement;
      // The mark is read before it is set: false on the first visit, true once Tab has gone round
      // to the same control again, which ends tabThrough().
      const seen = host.dataset['focusSeen'] === '1';
      host.dataset['focusSeen'] = '1';
      const box = host.getBoundingClientRect();
      const text = (host.getAttribute('aria-label') ?? host.textContent ?? '').trim().slice(0, 30);
      const name = `${host.tagName.toLowerCase()}.${[...host.classList].join('.')} "${text}"`;
      return { seen, name, x: box.x, y: box.y, width: box.width, height: box.height };
    });

  /** How many pixels of two pictures of the same place differ clearly (a ring, not a shade). */
  const changedPixels = (page: Page, a: Buffer, b: Buffer) =>
    page.evaluate(
      async ([first, second]) => {
        const pixels = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [x, y] = [await pixels(first), await pixels(second)];
        let changed = 0;
        // Four bytes make a pixel: red, green, blue and alpha, the last of which is not compared.
        // Both pictures come from the same clip, so equal positions mean equal places.
        for (let i = 0; i < x.length; i += 4) {
          const diff = Math.max(
            Math.abs(x[i] - y[i]),
            Math.abs(x[i + 1] - y[i + 1]),
            Math.abs(x[i + 2] - y[i + 2]),
          );
          // A channel has to move by more than 48 of 255: a shade shifting from 200 to 170 is not
          // counted, a change from 200 to 100 is.
          if (diff > 48) changed++;
        }
        // Screenshots are in device pixels and the expected ring in CSS pixels. At a ratio of 2,
        // 400 changed pixels count as 100.
        return changed / (devicePixelRatio * devicePixelRatio);
      },
      [a.toString('base64'), b.toString('base64')],
    );

  /**
   * Tabs through the screen's controls. Each one's ring must change at least as many pixels as a line
   * of 1 px around three quarters of it (a ring that is missing, clipped away by a scrolling box or
   * drawn in the colour beneath fails). Answers the controls it saw.
   */
  async function tabThrough(page: Page, most = 60): Promise<string[]> {
    const seen: string[] = [];
    const viewport = page.viewportSize()!;
    // From the top of the page: where a removed element was focused, the next Tab starts.
    await page.evaluate(() => {
      // Marks from an earlier pass on the same page would make the first control look already seen
      // and end the loop at once.
      document
        .querySelectorAll<HTMLElement>('[data-focus-seen]')
        .forEach((e) => delete e.dataset['focusSeen']);
      const start = document.createElement('span');
      start.tabIndex = -1;
      document.body.prepend(start);
      start.focus();
      start.remove();
    });
    for (let i = 0; i < most; i++) {
      await page.keyboard.press('Tab');
      const control = await focused(page);
      if (!control || control.seen) break;
      seen.push(control.name);
      // Four pixels of margin take in a ring drawn outside the control, cut at the edges of the
      // viewport. A control at x = 2 and 100 wide gives a clip from 0 to 106.
      const x = Math.max(0, control.x - 4);
      const y = Math.max(0, control.y - 4);
      const clip = {
        x,
        y,
        width: Math.min(control.x + control.width + 4, viewport.width) - x,
        height: Math.min(control.y + control.height + 4, viewport.height) - y,
      };
      // Eight pixels are the two margins alone, so hardly any part of the control would be in the
      // picture. It still counts as seen, but its ring is not measured.
      if (clip.width <= 8 || clip.height <= 8) continue;
      const ringed = await page.screenshot({ clip, animations: 'disabled' });
      await page.evaluate(() => {
        let element = document.activeElement as HTMLElement | null;
        while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement as HTMLElement;
        // Remembered because blur() hands focus back to the body, after which activeElement no
        // longer tells which control it was.
        (window as unknown as { lastFocused?: HTMLElement | null }).lastFocused = element;
        element?.blur();
      });
      const plain = await page.screenshot({ clip, animations: 'disabled' });
      // Away from the edges the clip is 8 px wider and higher than the control, so taking off 16
      // leaves width plus height. For a control of 100 by 40 that is 140, the outline is 280, and
      // three quarters of it ask for more than 210 changed pixels.
      const ring = 0.75 * 2 * (clip.width + clip.height - 16);
      expect(await changedPixels(page, ringed, plain), `the focus ring of ${control.name}`).toBeGreaterThan(
        ring,
      );
      // Focus goes back so that the next Tab continues from this control.
      await page.evaluate(() => (window as unknown as { lastFocused?: HTMLElement }).lastFocused?.focus());
    }
    return seen;
  }

  for (const [hotel, theme] of [
    ['Aegean Blue Resort', 'dark'],
    ['Alpine Lake Lodge', 'light'],
  ] as const) {
    test(`on the ${theme} theme: home, and the calendar of a list with its events and dots`, async ({
      page,
    }) => {
      // Fixed before the app opens, so that its calendar shows the same day with events and dots
      // whenever the tests run.
      await page.clock.setFixedTime(new Date('2030-06-03T09:30:00+03:00'));
      await openWithStore(page, {});
      await screen(page).locator('.btn-guest').click();
      await cards(page).filter({ hasText: hotel }).click();
      await expect(page).toHaveURL(/#\/home$/);
      await settled(page);
      if ((await homeLayout(page)) === 'side menu') {
        // Home opens its side menu by itself: its own controls show when it is closed.
        await expect.poll(() => sideMenuOpen(page)).toBe(true);
        await page
          .locator('ion-menu')
          .evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
        await expect(page.locator('ion-menu')).toBeHidden();
      }
      expect((await tabThrough(page)).length).toBeGreaterThan(3);
      await openEntry(page, 'activities');
      await screen(page).locator('.view-button[value=calendar]').click();
      await expect(screen(page).locator('.calendar-event').first()).toBeVisible();
      await settled(page);
      const controls = await tabThrough(page);
      // A recorded name holds tag, classes and text, so part of a class is enough to find it. This
      // proves that Tab reached these kinds of control; a control it skips would not fail in
      // tabThrough().
      for (const control of ['back', 'view-button', 'calendar-event', 'calendar-dot', 'segment'])
        expect(controls.filter((name) => name.includes(control)).length, control).toBeGreaterThan(0);
    });

    test(`on the ${theme} theme: an event's slides, the contact screen and the login form`, async ({
      page,
    }) => {
      await openWithStore(page, {});
      await screen(page).locator('.btn-guest').click();
      await cards(page).filter({ hasText: hotel }).click();
      await openEntry(page, 'activities');
      await cards(page).first().click();
      await expect(page).toHaveURL(/#\/content$/);
      await settled(page);
      expect((await tabThrough(page)).length).toBeGreaterThan(2);
      await openEntry(page, 'contact');
      await settled(page);
      expect((await tabThrough(page)).length).toBeGreaterThan(2);
      // A guest without an account signs in first: the login form.
      await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
      await expect(page).toHaveURL(/#\/login$/);
      await settled(page);
      expect((await tabThrough(page)).length).toBeGreaterThan(2);
    });
  }

  test("the login selection, in the app's own look", async ({ page }) => {
    await openWithStore(page, {});
    await expect(page).toHaveURL(/#\/login-select$/);
    await settled(page);
    expect((await tabThrough(page)).length).toBeGreaterThan(3);
  });
});

test.describe('a guest who asked for less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the waiting mark stands still', async ({ page, standin }) => {
    // A stored guest waits on the neutral screen while the server does not answer.
    await standin.fail('hang', ['corporate/get-all-corporates']);
    await openWithStore(page, { User: MAX });
    const mark = screen(page).locator('.starting-state .spinner');
    await expect(mark).toBeVisible();
    expect(await mark.evaluate((element) => getComputedStyle(element).animationName)).toBe('none');
  });

  test('the pages change without a transition', async ({ page }) => {
    // The length of every animation started on a page of the stack.
    await page.addInitScript(() => {
      // Installed before the app's own scripts run, so the first transition is caught too. The
      // list hangs on window, where the test reads it at the end.
      const started: number[] = [];
      (window as unknown as { pageAnimations: number[] }).pageAnimations = started;
      const animate = Element.prototype.animate;
      // A plain function, because the animated element arrives as this and is passed on to the
      // original animate(), whose result callers still need.
      Element.prototype.animate = function (this: Element, keyframes, options) {
        if (this.closest('.ion-page'))
          started.push(Number(typeof options === 'number' ? options : (options?.duration ?? 0)));
        return animate.call(this, keyframes, options);
      };
    });
    await openWithStore(page, {});
    await screen(page).locator('.btn-guest').click();
    await cards(page).filter({ hasText: 'Aegean Blue Resort' }).click();
    await openEntry(page, 'activities');
    await expect(cards(page).first()).toBeVisible();
    await page.locator('app-footer').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    const lengths = await page.evaluate(
      () => (window as unknown as { pageAnimations: number[] }).pageAnimations,
    );
    // Animations of length 0 are allowed: lengths of 0 and 0 pass, while 0 and 280 fail and show
    // the 280.
    expect(lengths.filter((length) => length > 0)).toEqual([]);
  });
});
