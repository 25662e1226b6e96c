/*
 * Keeps the registration form in one signal model, checks it on submit, posts it and acts on the
 * answer. The validation form is bound to that model, so the checks and the request body read the
 * same values. The rules, their order, the body and the reading of the answer come from the
 * registration module, while this class handles messages, loading state and navigation. Tour
 * operators load in the background from construction on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormField, form } from '@angular/forms/signals';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { isolated, leftToRight } from '../../core/bidi';
import { AppService } from '../../core/app.service';
import { isTimedOut } from '../../core/answers';
import { log } from '../../core/logger';
import type { TourOperator } from '../../core/server-lists';
import { HeaderComponent } from '../../shell/header/header.component';
import {
  CHECK_ORDER,
  emptyModel,
  registrationFields,
  registrationOutcome,
  registrationRules,
  type RegistrationModel,
} from './registration';
import { ChoiceFieldComponent } from '../fields/choice-field.component';
import { failedCheck, shownMessage } from '../fields/failed-field';
import { GENDER_CHOICES, ageChoices, countryChoices, operatorChoices } from '../fields/profile-choices';
import { TextFieldComponent } from '../fields/text-field.component';

/** A new guest creates an account; a successful registration leads to the login form. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  imports: [
    ChoiceFieldComponent,
    TextFieldComponent,
    FormField,
    IonContent,
    IonButton,
    TranslatePipe,
    HeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  /**
   * Must stay the first field: initializers run in order, and the age and country choices below
   * already read from it.
   */
  readonly app = inject(AppService);
  /**
   * Registration() runs outside an injection context, so the injector is kept from construction to
   * be passed to failedCheck().
   */
  private readonly injector = inject(Injector);
  /** What will be sent; -1 marks a choice left open. */
  readonly user = signal<RegistrationModel>(emptyModel());
  /**
   * The form writes edits straight into `user`; there is no second copy of the values to keep in
   * step.
   */
  readonly validation = form(this.user, registrationRules, { name: 'register' });
  /** The guest has tried to submit: the checkbox's message shows from then on. */
  private readonly tried = signal(false);
  readonly agreementError = computed(() => shownMessage(this.validation.agreement(), this.tried()));
  readonly emailLabel = leftToRight('Email (*): ');
  private readonly form = viewChild<ElementRef<HTMLFormElement>>('form');
  readonly TourOperators = signal<TourOperator[]>([]);
  readonly genderChoices = GENDER_CHOICES;
  readonly ageChoices = ageChoices(this.app.LIST_OF_AGES());
  readonly countryChoices = countryChoices(this.app.LIST_OF_COUNTRIES());
  /**
   * Computed, unlike the age and country choices, because the operators arrive after construction;
   * until then it is built from an empty list.
   */
  readonly operatorChoices = computed(() => operatorChoices(this.TourOperators()));
  /** A registration request is under way: further taps on "SUBMIT" are ignored. */
  readonly busy = signal(false);
  private readonly firstNameInput = viewChild<TextFieldComponent>('firstName');

  constructor() {
    void this.loadTourOperators();
  }

  /** The cursor starts in the first name, unless the guest has already gone into a field. */
  ionViewDidEnter(): void {
    const form = this.form()?.nativeElement;
    const active = form?.ownerDocument.activeElement;
    // contains() is also true for the form itself, hence the separate comparison: focus on the
    // form element does not count as being in a field.
    if (active && active !== form && form?.contains(active)) return;
    this.firstNameInput()?.focus();
  }

  submit(event: Event): void {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    void this.Registration();
  }

  async Registration(): Promise<void> {
    // No await stands between this test and busy.set(true), so a second tap cannot slip in and
    // send the form twice.
    if (this.busy()) return;
    this.tried.set(true);
    const order = CHECK_ORDER.map((name) => this.validation[name]);
    // Gives the message key of the first failing field in CHECK_ORDER, or undefined when the form
    // is valid; an unticked agreement gives "policyCheck" whatever else is wrong.
    const failed = failedCheck(this.validation, order, this.injector);
    if (failed !== undefined) {
      this.app.InfoMessage(this.app.t(failed));
      return;
    }

    this.busy.set(true);
    this.app.startLoading();
    try {
      const body = registrationFields(this.user(), this.app.platformType, this.app.GetKey('pushid', ''));
      const answer = await this.app.RequestData('POST', this.app.RegistrationURI, body);
      this.app.stopLoading();
      const outcome = registrationOutcome(answer, this.app.isConnected());
      if (outcome.kind === 'connectivity') {
        // A timed-out answer gets no message here, so that the guest is not told twice.
        if (!isTimedOut(answer))
          this.app.ErrorMessage(this.app.t('Connectivity error, please try again later'));
      } else if (outcome.kind === 'refused') {
        log('Registration refused');
        const reason = this.app.t('The registration was refused.');
        // The server's words are isolated so that their writing direction does not disturb the
        // translated sentence before them.
        this.app.ErrorMessage(outcome.detail ? `${reason} ${isolated(outcome.detail)}` : reason);
      } else {
        await this.app.openForward('/login');
        this.app.message1(this.app.t('registrationSuccess'));
      }
    } finally {
      // Also reached when the request or the navigation throws, so the loading state and the lock
      // never outlast the attempt.
      this.app.stopLoading();
      this.busy.set(false);
    }
  }

  openPage(pagename: string): void {
    this.app.pagename.set(pagename);
    // Cleared before navigating: the saved-events view reads app.view once, on creation, and would
    // otherwise start from an older choice.
    this.app.view = '';
    void this.app.openForward('/profile');
  }

  private async loadTourOperators(): Promise<void> {
    this.TourOperators.set(await this.app.tourOperators());
  }
}
