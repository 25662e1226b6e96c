/*
 * Collects the details of a new account, checks them, sends them and acts on the answer. Checked
 * texts live in `validation`, while the choices, the phone and the agreement go straight into
 * `user`; `Registration` copies the checked texts over once nothing fails, so `user` is complete
 * when the request is built. The answer then leads to a connectivity message, a refusal or the
 * login form. `busy` spans the request and keeps a second one from starting.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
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
import { FieldErrors } from '../field-errors';
import { ChoiceFieldComponent } from '../fields/choice-field.component';
import { GENDER_CHOICES, ageChoices, countryChoices, operatorChoices } from '../fields/profile-choices';
import { TextFieldComponent } from '../fields/text-field.component';

/**
 * These names are also members of `user`, which `choose` writes to by name.
 */
type Choice = 'gender' | 'age' | 'country' | 'tourOperator';
/**
 * Each name is both a control in `validation` and a key of `errors`, so one value serves to set
 * the text and clear the message.
 */
type Validated = 'firstName' | 'lastName' | 'email' | 'password' | 'confirmPassword';
/**
 * The agreement has no control of its own, only a boolean in `user`, yet it can show an error like
 * the fields.
 */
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

/** A new guest creates an account; a successful registration leads to the login form. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  imports: [ChoiceFieldComponent, TextFieldComponent, IonContent, IonButton, TranslatePipe, HeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  /**
   * Must stay above the choice lists: fields are initialised in order, and those initialisers read
   * `app`.
   */
  readonly app = inject(AppService);
  /** What will be sent; -1 marks a choice left open. */
  readonly user: RegistrationModel = emptyModel();
  /**
   * For `confirmPassword`, submission passes on the text and not its validity, because what counts
   * there is equality with the password.
   */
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
  readonly TourOperators = signal<TourOperator[]>([]);
  readonly genderChoices = GENDER_CHOICES;
  readonly ageChoices = ageChoices(this.app.LIST_OF_AGES());
  readonly countryChoices = countryChoices(this.app.LIST_OF_COUNTRIES());
  /**
   * Computed again when the operators arrive after creation, unlike the age and country choices,
   * which are built once.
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
    // The form contains itself, so it is excluded: only focus on something inside it counts. With
    // no field in use the active element is normally the body, and the first name gets the cursor.
    if (active && active !== form && form?.contains(active)) return;
    this.firstNameInput()?.focus();
  }

  /**
   * Keeps text and numbers as they come, so 39 stays 39 and 0 stays 0; an empty string, null or
   * anything else becomes -1.
   */
  choose(choice: Choice, value: unknown): void {
    this.user[choice] =
      typeof value === 'string' || typeof value === 'number' ? (value === '' ? -1 : value) : -1;
  }

  /**
   * Typing removes the field's message at once; it returns only if the next submission fails at
   * that field.
   */
  control(name: Validated, value: string): void {
    this.validation.controls[name].setValue(value);
    this.errors.clear(name);
  }

  /**
   * These two have no checks, so there is no error to clear.
   */
  typed(member: 'address' | 'phone', value: string): void {
    this.user[member] = value;
  }

  agree(checked: boolean): void {
    this.user.agreement = checked;
    this.errors.clear('agreement');
  }

  submit(event: Event): void {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    void this.Registration();
  }

  async Registration(): Promise<void> {
    // Works against a double tap because `busy` is set before the first `await`, leaving no gap
    // for a second call.
    if (this.busy()) return;
    const controls = this.validation.controls;
    // Yields the first failure only, so the guest sees one message at a time. The check's name
    // doubles as the key of its translated text.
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
      // Brings the failing field into view; if the form, the field or the scroll function is
      // absent, the step is simply skipped.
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
      // With no push id stored, an empty one is sent.
      const body = registrationFields(this.user, this.app.platformType, this.app.GetKey('pushid', ''));
      const answer = await this.app.RequestData('POST', this.app.RegistrationURI, body);
      this.app.stopLoading();
      const outcome = registrationOutcome(answer, this.app.isConnected());
      if (outcome.kind === 'connectivity') {
        // A timed-out request has already been reported to the guest, so a message here would be
        // the second for one failure.
        if (!isTimedOut(answer))
          this.app.ErrorMessage(this.app.t('Connectivity error, please try again later'));
      } else if (outcome.kind === 'refused') {
        log('Registration refused');
        const reason = this.app.t('The registration was refused.');
        this.app.ErrorMessage(outcome.detail ? `${reason} ${outcome.detail}` : reason);
      } else {
        // Waits for the login form, so the success message appears after the move.
        await this.app.openForward('/login');
        this.app.message1(this.app.t('registrationSuccess'));
      }
    } finally {
      // Repeats the earlier stop for the case where building or sending the request throws;
      // without it and the reset of `busy`, the form would stay blocked.
      this.app.stopLoading();
      this.busy.set(false);
    }
  }

  openPage(pagename: string): void {
    this.app.pagename.set(pagename);
    // Clears a view left over from an earlier screen, before the profile opens.
    this.app.view = '';
    void this.app.openForward('/profile');
  }

  private async loadTourOperators(): Promise<void> {
    this.TourOperators.set(await this.app.tourOperators());
  }
}
