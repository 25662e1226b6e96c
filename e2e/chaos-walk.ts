import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures';
import { expectGuestRecordsKept, expectStoredRecordsParse, expectUsable, guestRecords } from './checks';

/**
 * A walk through every screen while the stand-in fails at random (repeatably, from the seed).
 * Each step tries the guest's way to a screen a few times; when the server keeps failing, the
 * screen is opened by its address, so every screen is visited. After each step, once the stand-in
 * has answered everything, the screen must hold its invariants. The walk is bounded: a fixed list
 * of steps, each tried at most four times with short waits, within the test's two minutes.
 */
export class ChaosWalk {
  readonly reached: string[] = [];
  readonly opened: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly standin: StandIn,
    private readonly errors: string[],
  ) {}

  /** Waits until the stand-in has answered every request and the app has taken the answers in. */
  async settle() {
    await this.standin.idle();
    await expect(this.page.locator('.loading-overlay'), 'the overlay after the last reply').toHaveCount(0);
  }

  async check() {
    await this.settle();
    await expectUsable(this.page, this.errors);
    await expectStoredRecordsParse(this.page);
  }

  /**
   * Tries the way to a screen up to `tries` times; false when the server kept it from working.
   * Whatever the server did, the guest's own records are as before, but those the step itself
   * changes (`mayChange`, as the guest asked).
   */
  async attempt(
    name: string,
    way: () => Promise<void>,
    tries = 3,
    mayChange: string[] = [],
  ): Promise<boolean> {
    const began = Date.now();
    const before = await guestRecords(this.page);
    let reached: boolean;
    try {
      reached = await this.tryWay(name, way, tries);
    } finally {
      this.timings.push(`${name} ${Date.now() - began}`);
    }
    await expectGuestRecordsKept(this.page, before, mayChange);
    return reached;
  }

  readonly timings: string[] = [];

  private async tryWay(name: string, way: () => Promise<void>, tries: number): Promise<boolean> {
    for (let i = 0; i < tries; i++) {
      try {
        await way();
        this.reached.push(name);
        await this.check();
        return true;
      } catch (error) {
        if (this.errors.length) throw error;
        await this.settle();
        await this.closeOverlays();
      }
    }
    await this.check();
    return false;
  }

  /** The screen by its address, when the guest's way to it did not work out. */
  async open(name: string, address: string) {
    await this.page.evaluate((address) => (location.hash = address), address);
    await expect(this.page).toHaveURL(new RegExp(`${address.replace(/\//g, '\\/')}$`));
    this.opened.push(name);
    await this.check();
  }

  async visit(name: string, address: string, way: () => Promise<void>, tries = 3, mayChange: string[] = []) {
    const before = await guestRecords(this.page);
    if (!(await this.attempt(name, way, tries, mayChange))) await this.open(name, address);
    await expectGuestRecordsKept(this.page, before, mayChange);
  }

  /** Alerts, sheets and the in-app browser left open by a step that went wrong. */
  async closeOverlays() {
    const page = this.page;
    for (let i = 0; i < 5; i++) {
      const alert = page.locator('ion-alert').last();
      const sheet = page.locator('ion-modal ion-button.cancel').last();
      const browser = page.locator('.app-browser-close').last();
      if (await alert.isVisible()) {
        const cancel = alert.locator('button.alert-button-role-cancel');
        await ((await cancel.count()) ? cancel : alert.locator('button.alert-button').last())
          .click({ timeout: 2000 })
          .catch(() => undefined);
      } else if (await sheet.isVisible()) await sheet.click({ timeout: 2000 }).catch(() => undefined);
      else if (await browser.isVisible()) await browser.click({ timeout: 2000 }).catch(() => undefined);
      else return;
      await page.waitForTimeout(300);
    }
  }
}
