import { DOCUMENT, Injectable, effect, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { AppService } from '../core/app.service';

const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The browser tab's title: the shown screen's heading, then the hotel's name, as "Activities – Hotel". */
export function screenTitle(heading: string, hotel: string, appName: string): string {
  const parts = [heading.trim(), hotel.trim()].filter((part, i, all) => part && all.indexOf(part) === i);
  return parts.length ? parts.join(' – ') : appName;
}

/**
 * Keeps the tab's title on the screen being shown: its heading (the title of its top bar, in the
 * guest's language) and the chosen hotel. It follows the page stack's transitions and every
 * change of the shown heading (a title that arrives with the custom menu, a language switch).
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitle {
  private readonly app = inject(AppService);
  private readonly title = inject(Title);
  private readonly document = inject(DOCUMENT);
  private readonly appName = this.title.getTitle();
  private scheduled = false;
  private following = false;

  constructor() {
    effect(() => {
      this.app.chosenCorporate();
      if (this.following) this.schedule();
    });
  }

  /** Starts following, once the root view with the page stack is drawn. */
  follow(): void {
    if (this.following) return;
    this.following = true;
    if (typeof MutationObserver === 'undefined') return;
    this.document.addEventListener('ionNavDidChange', () => this.schedule(), { capture: true });
    const outlet = this.document.querySelector('ion-router-outlet');
    if (outlet)
      new MutationObserver(() => this.schedule()).observe(outlet, {
        subtree: true,
        childList: true,
        characterData: true,
      });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    requestAnimationFrame(() => {
      this.scheduled = false;
      this.update();
    });
  }

  private update(): void {
    const page = [...this.document.querySelectorAll(SHOWN_PAGE)].pop();
    const heading = page?.querySelector('h1')?.textContent ?? '';
    const next = screenTitle(heading, this.app.chosenCorporate(), this.appName);
    if (this.title.getTitle() !== next) this.title.setTitle(next);
  }
}
