/*
 * Shows a sign-up form whose fields are bound by control name to one reactive form group, which
 * holds both the values and the checks. Submitting marks the controls as touched, so failed checks
 * can show at their fields, and then reports the outcome in a short toast. The values are not sent
 * or stored anywhere, and the form keeps them after a submit. The toolbar title comes from the
 * route.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** A sign-up form: text fields with their checks, a chooser and a consent box. */
@Component({
  selector: 'ref-form',
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="start"><ion-back-button defaultHref="/list" /></ion-buttons>
        <ion-title>{{ name() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="form" (ngSubmit)="submit()">
        <ion-list>
          <ion-item>
            <ion-input
              formControlName="firstName"
              [label]="'First name' | translate"
              labelPlacement="floating"
              [errorText]="'Please enter a valid First Name.' | translate"
            />
          </ion-item>
          <ion-item>
            <ion-input
              formControlName="lastName"
              [label]="'Last name' | translate"
              labelPlacement="floating"
              [errorText]="'Please enter a valid Last Name.' | translate"
            />
          </ion-item>
          <ion-item>
            <ion-input
              formControlName="email"
              type="email"
              [label]="'E-mail' | translate"
              labelPlacement="floating"
            />
          </ion-item>
          <ion-item>
            <ion-input
              formControlName="password"
              type="password"
              [label]="'Password' | translate"
              labelPlacement="floating"
            />
          </ion-item>
          <ion-item>
            <ion-select formControlName="gender" [label]="'Gender' | translate">
              @for (option of genders; track option) {
                <ion-select-option [value]="option">{{ option | translate }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-checkbox formControlName="policy">{{ 'Privacy Policy terms' | translate }}</ion-checkbox>
          </ion-item>
        </ion-list>
        <ion-button type="submit" expand="block">{{ 'Submit' | translate }}</ion-button>
      </form>
    </ion-content>
  `,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormPage {
  /**
   * Filled from the :name parameter of the form route in main.ts, so renaming one means renaming
   * the other.
   */
  readonly name = input.required<string>();
  /**
   * The untranslated word is the option's value, so the form holds 'Female' whatever language the
   * label is shown in.
   */
  readonly genders = ['Female', 'Male', 'Other'];
  private readonly toasts = inject(ToastController);
  /**
   * The keys must match the formControlName values in the template. The group starts out invalid,
   * because the empty texts fail required and the unticked box fails requiredTrue; gender has no
   * check and may stay empty. Validators.email accepts an empty string, so the e-mail needs
   * required as well. A password of 5 characters fails minLength(6), one of 6 passes.
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    firstName: ['', Validators.required],
    lastName: ['', Validators.required],
    email: ['', [Validators.required, Validators.email]],
    password: ['', [Validators.required, Validators.minLength(6)]],
    gender: [''],
    policy: [false, Validators.requiredTrue],
  });

  async submit(): Promise<void> {
    // Ionic shows an input's errorText only once the control is both touched and invalid, so
    // without this a submit on untouched fields would show no message beside them.
    this.form.markAllAsTouched();
    // Validity is read here, before the first await, so the toast reports the form as it was when
    // submitted, even if the user types on.
    const toast = await this.toasts.create({
      message: this.form.valid ? 'OK' : 'Please enter your credentials',
      duration: 1000,
    });
    // This waits for the toast to appear, not for its 1000 ms to run out.
    await toast.present();
  }
}
