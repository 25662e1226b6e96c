import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openWithStore, shown } from './fixtures';
import { ANNA_LOGIN, STAY_ID } from './checks';

const MAX_LOGIN = { email: 'max@example.com', password: 'alpine2026' };

/** Waits for the page transition and for pictures and fonts to settle before an audit. */
async function settled(page: Page) {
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
  const findings = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  const unnamed = await page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, ion-button, a[href], [role=button], [role=tab], ion-back-button, ion-menu-button',
    );
    return [...controls]
      .filter((e) => {
        const box = (e as HTMLElement).getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || e.closest('[aria-hidden=true], .ion-page-hidden'))
          return false;
        // Ionic moves the name of its buttons onto the native button inside.
        const inner = e.shadowRoot?.querySelector('button, a');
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
  expect({ findings, unnamed, viewport }, `accessibility of ${what}`).toEqual({
    findings: [],
    unnamed: [],
    viewport: expect.not.stringMatching(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?(\D|$)/),
  });
}

const screen = (page: Page) => shown(page);
const alert = (page: Page) => page.locator('ion-alert');

async function closeAlert(page: Page) {
  await alert(page).locator('button.alert-button-role-cancel').click();
  await expect(alert(page)).toHaveCount(0);
}

async function signIn(page: Page, login: { email: string; password: string }) {
  await page.goto('/');
  await screen(page).locator('.btn-login').click();
  const form = screen(page);
  await form.locator('ion-input[name=email] input').fill(login.email);
  await form.locator('ion-input[name=password] input').fill(login.password);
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
  await screen(page).locator('ion-select.gender').click();
  await expect(alert(page).getByRole('radio').first()).toBeVisible();
  await audit(page, 'a chooser of the registration form');
  await closeAlert(page);
}

/** The stay screens: the Stay ID face when the hotel asks for it, the tiles, the concierge. */
async function auditStayScreens(page: Page) {
  await page.locator('app-footer .segment').nth(1).click();
  await expect(page).toHaveURL(/#\/checkedincontrol$/);
  const stayId = screen(page).locator('.stayid-face');
  if (await stayId.isVisible()) {
    await audit(page, 'the Stay ID face');
    await screen(page).locator('.stay-input input').fill(STAY_ID);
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

const THEMES = {
  // Aegean Blue Resort, where the demo guest with a stay is checked in.
  dark: { login: ANNA_LOGIN, hotel: 'Aegean Blue Resort' },
  // Alpine Lake Lodge, chosen by the guest without a stay.
  light: { login: MAX_LOGIN, hotel: 'Alpine Lake Lodge' },
} as const;

for (const lang of ['en', 'de', 'ar'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`every screen in the ${theme} theme, in "${lang}"`, async ({ page }) => {
      test.setTimeout(90_000);
      await openWithStore(page, { Lang: lang });
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      if (theme === 'dark') await auditAccountScreens(page);

      const { login, hotel } = THEMES[theme];
      await signIn(page, login);
      await expect(page).toHaveURL(/#\/(home|selection)$/);
      if (page.url().endsWith('/selection')) {
        await audit(page, 'the hotel chooser');
        await screen(page).getByRole('button', { name: hotel }).click();
        await expect(page).toHaveURL(/#\/home$/);
      }
      await audit(page, 'home');
      await auditStayScreens(page);
      await page.evaluate(() => (location.hash = '#/contact'));
      await expect(screen(page).locator('.actions')).toBeVisible();
      await audit(page, 'the contact screen');
    });
  }
}

test.describe('language of the page', () => {
  test('follows the interface language, with right-to-left for Arabic', async ({ page }) => {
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
