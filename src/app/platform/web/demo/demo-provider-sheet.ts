/*
 * Lets the guest choose who to sign in as, from the listed identities or from a typed name and
 * address. Both ways end in pick, which dismisses the modal with the identity and the role
 * "confirm"; cancelling dismisses with null. The class keeps no result itself: whoever opened the
 * modal reads it from the dismissal.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import {
  DEMO_IDENTITIES,
  plausibleEmail,
  typedIdentity,
  type DemoIdentity,
  type DemoProvider,
} from './demo-identities';

// Ionic's own element: its Angular wrapper would bring the forms package into the first bundle.
defineInput();

/**
 * The Record type makes a provider added to DemoProvider a compile error until it has a name here.
 */
export const PROVIDER_NAMES: Record<DemoProvider, string> = {
  facebook: 'Facebook',
  google: 'Google',
  apple: 'Apple',
};

/** The browser's stand-in for a provider's sign-in: pick a demo identity or type one. */
@Component({
  selector: 'app-demo-provider-sheet',
  templateUrl: './demo-provider-sheet.html',
  styleUrl: './demo-provider-sheet.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DemoProviderSheet {
  private readonly modals = inject(ModalController);
  /** Set by the adapter when it opens the sheet. */
  provider: DemoProvider = 'facebook';
  readonly identities = DEMO_IDENTITIES;
  readonly name = signal('');
  readonly email = signal('');
  readonly problem = signal(false);

  providerName(): string {
    return PROVIDER_NAMES[this.provider];
  }

  initials(identity: DemoIdentity): string {
    // A missing name adds nothing, since charAt(0) of empty text is empty: Anna Papadopoulou gives
    // "AP", a lone "Anna" gives "A".
    return (identity.givenName.charAt(0) + identity.familyName.charAt(0)).toUpperCase();
  }

  typed(target: 'name' | 'email', event: Event): void {
    // The target doubles as the name of the signal to fill, so one handler serves both fields. A
    // null or absent value becomes empty text.
    this[target].set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.problem.set(false);
  }

  pick(identity: DemoIdentity): void {
    // The role matters as much as the data: DemoSocialLogin treats any role but "confirm" as a
    // cancelled sign-in.
    void this.modals.dismiss(identity, 'confirm');
  }

  useTyped(event: Event): void {
    // Keeps the browser from submitting the form, which would reload the page.
    event.preventDefault();
    if (this.name().trim() === '' || !plausibleEmail(this.email())) {
      this.problem.set(true);
      return;
    }
    this.pick(typedIdentity(this.name(), this.email()));
  }

  cancel(): void {
    void this.modals.dismiss(null, 'cancel');
  }
}
