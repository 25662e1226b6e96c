/*
 * One component serves two levels of the same list: without a section it shows the section titles,
 * with one it shows that section's numbered entries. The optional route parameter decides the
 * level, and the title, the rows and the effect of a tap all follow from it. A tap leads from the
 * sections to a section's list, and from there to the detail page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Each title is at once row text, translation key and route parameter, and open() recognises a
 * section by finding its exact text here.
 */
export const SECTIONS = [
  'Facilities',
  'Activities',
  'Announcements',
  'Daily Themes',
  'Offers',
  "Don't Miss",
  'Points of Interest',
  'Directory of Services',
  'Contact',
];

/** The first screen lists the sections; a section lists its 20 entries. */
@Component({
  selector: 'ref-list',
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        @if (section()) {
          <ion-buttons slot="start"><ion-back-button defaultHref="/list" /></ion-buttons>
        }
        <ion-title>{{ title() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of items(); track item) {
          <ion-item button (click)="open(item)">
            <ion-label>{{ item | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPage {
  /**
   * Undefined on the plain list route, which has no :section parameter.
   */
  readonly section = input<string>();
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  readonly title = computed(() => this.section() ?? 'Activities');
  /**
   * Both levels have 20 rows. The nine sections fill indexes 0 to 8, and the rest are made up from
   * 'Activities 10' to 'Activities 20'; within 'Offers' the rows run from 'Offers 1' to 'Offers
   * 20'. The texts must be distinct, as the template tracks rows by them.
   */
  readonly items = computed(() => {
    const section = this.section();
    return Array.from({ length: 20 }, (_, i) =>
      section ? `${section} ${i + 1}` : (SECTIONS[i] ?? `Activities ${i + 1}`),
    );
  });

  async open(item: string): Promise<void> {
    const section = this.section();
    if (section) {
      await this.nav.navigateForward(['/detail', section, item]);
    } else if (SECTIONS.includes(item)) {
      // Passing the title as its own array element lets the router encode it as one path segment,
      // spaces and apostrophe included.
      await this.nav.navigateForward(['/list', item]);
    } else {
      // Only the filler rows of the first level, such as 'Activities 10', get here; they have no
      // list to open.
      const toast = await this.toasts.create({ message: item, duration: 1000 });
      await toast.present();
    }
  }
}
