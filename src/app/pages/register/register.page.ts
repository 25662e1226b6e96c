import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { TranslatePipe } from '@ngx-translate/core';
import { leftToRight } from '../../core/bidi';
import { AppService } from '../../core/app.service';
import { isTimedOut } from '../../core/answers';
import { Field, Fields, maxLength, minLength, pattern, required } from '../../core/field-checks';
import { log } from '../../core/logger';
import type { TourOperator } from '../../core/server-lists';
import { HeaderComponent } from '../../shell/header/header.component';
import {
  EMAIL_MAX,
  EMAIL_PATTERN,
  NAME_MAX,
  PASSWORD_MIN,
  emptyModel,
  firstFailedCheck,
  registrationFields,
  registrationOutcome,
  type RegistrationCheck,
  type RegistrationModel,
} from './registration';
import { FieldErrorDirective, FieldErrors } from '../field-errors';

type Choice = 'gender' | 'age' | 'country' | 'tourOperator';
type Validated = 'firstName' | 'lastName' | 'email' | 'password' | 'confirmPassword';
type Checked = Validated | 'agreement';

/** The field at which each check's message shows. */
const CHECKED_FIELD: Record<RegistrationCheck, Checked> = {
  policyCheck: 'agreement',
  firstnameCheck: 'firstName',
  lastnameCheck: 'lastName',
  emailCheck: 'email',
  passCheck: 'password',
  confirmPassCheck: 'confirmPassword',
};

// Ionic's own elements: their Angular wrappers would bring Angular's forms package into the first bundle.
defineInput();
defineSelect();
defineSelectOption();
defineCheckbox();

/** A new guest creates an account; a successful registration leads to the login form. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  imports: [FieldErrorDirective, IonContent, IonButton, TranslatePipe, HeaderComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  readonly app = inject(AppService);
  /** What will be sent; -1 marks a choice left open. */
  readonly user: RegistrationModel = emptyModel();
  readonly validation = new Fields({
    firstName: new Field('', [required, maxLength(NAME_MAX)]),
    lastName: new Field('', [required, maxLength(NAME_MAX)]),
    email: new Field('', [required, maxLength(EMAIL_MAX), pattern(EMAIL_PATTERN)]),
    password: new Field('', [required, minLength(PASSWORD_MIN)]),
    confirmPassword: new Field('', [required, minLength(PASSWORD_MIN)]),
  });
  readonly emailLabel = leftToRight('Email (*): ');
  readonly errors = new FieldErrors<Checked>();
  private readonly form = viewChild<ElementRef<HTMLFormElement>>('form');
  readonly ages = this.app.LIST_OF_AGES();
  readonly countries = this.app.LIST_OF_COUNTRIES();
  readonly TourOperators = signal<TourOperator[]>([]);
  readonly genders = [
    { label: 'Female', value: '1' },
    { label: 'Male', value: '0' },
    { label: 'Other', value: '2' },
  ];
  /** A registration request is under way: further taps on "SUBMIT" are ignored. */
  readonly busy = signal(false);
  private readonly firstNameInput = viewChild<ElementRef<HTMLIonInputElement>>('firstName');

  constructor() {
    void this.loadTourOperators();
  }

  /** The cursor starts in the first name, unless the guest has already gone into a field. */
  ionViewDidEnter(): void {
    const form = this.form()?.nativeElement;
    const active = form?.ownerDocument.activeElement;
    if (active && active !== form && form?.contains(active)) return;
    void this.firstNameInput()?.nativeElement.setFocus?.();
  }

  chooserOptions(header: string) {
    return { header: this.app.t(header) };
  }

  choose(choice: Choice, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | number | null }>).detail?.value;
    this.user[choice] = value === undefined || value === null || value === '' ? -1 : value;
  }

  control(name: Validated, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.validation.controls[name].setValue(value);
    this.errors.clear(name);
  }

  typed(member: 'address' | 'phone', event: Event): void {
    this.user[member] = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }

  agree(event: Event): void {
    this.user.agreement = (event as CustomEvent<{ checked: boolean }>).detail.checked === true;
    this.errors.clear('agreement');
  }

  submit(event: Event): void {
    event.preventDefault();
    void this.Registration();
  }

  async Registration(): Promise<void> {
    if (this.busy()) return;
    const controls = this.validation.controls;
    const failed = firstFailedCheck({
      agreement: this.user.agreement,
      firstNameValid: controls.firstName.valid,
      lastNameValid: controls.lastName.valid,
      emailValid: controls.email.valid,
      passwordValid: controls.password.valid,
      password: controls.password.value,
      confirmPassword: controls.confirmPassword.value,
    });
    if (failed) {
      const field = CHECKED_FIELD[failed];
      this.errors.show(field, this.app.t(failed));
      this.app.InfoMessage(this.app.t(failed));
      this.form()
        ?.nativeElement.querySelector(`[data-field=${field}]`)
        ?.scrollIntoView?.({ block: 'center' });
      return;
    }
    this.user.firstName = controls.firstName.value;
    this.user.lastName = controls.lastName.value;
    this.user.email = controls.email.value;
    this.user.password = controls.password.value;
    this.user.confirmPassword = controls.confirmPassword.value;

    this.busy.set(true);
    this.app.startLoading();
    try {
      const body = registrationFields(this.user, this.app.platformType, this.app.GetKey('pushid', ''));
      const answer = await this.app.RequestData('POST', this.app.RegistrationURI, body);
      this.app.stopLoading();
      const outcome = registrationOutcome(answer, this.app.isConnected());
      if (outcome.kind === 'connectivity') {
        if (!isTimedOut(answer))
          this.app.ErrorMessage(this.app.t('Connectivity error, please try again later'));
      } else if (outcome.kind === 'refused') {
        log('Registration refused');
        const reason = this.app.t('The registration was refused.');
        this.app.ErrorMessage(outcome.detail ? `${reason} ${outcome.detail}` : reason);
      } else {
        await this.app.openForward('/login');
        this.app.message1(this.app.t('registrationSuccess'));
      }
    } finally {
      this.app.stopLoading();
      this.busy.set(false);
    }
  }

  openPage(pagename: string): void {
    this.app.pagename.set(pagename);
    this.app.view = '';
    void this.app.openForward('/profile');
  }

  private async loadTourOperators(): Promise<void> {
    this.TourOperators.set(await this.app.tourOperators());
  }
}
