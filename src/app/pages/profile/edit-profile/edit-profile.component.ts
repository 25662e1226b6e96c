import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../../core/app.service';
import { hasErrorMark, isRecord } from '../../../core/answers';
import { Field, Fields, maxLength, required } from '../../../core/field-checks';
import { encodeValue, fields } from '../../../core/form';
import { log } from '../../../core/logger';
import { FieldErrors } from '../../field-errors';
import { ChoiceFieldComponent, type ChoiceValue } from '../../fields/choice-field.component';
import { GENDER_CHOICES, ageChoices, countryChoices, operatorChoices } from '../../fields/profile-choices';
import { TextFieldComponent } from '../../fields/text-field.component';
import {
  blankNotGiven,
  countryToSend,
  isNumericChoice,
  tourOperatorToSend,
  updateFields,
  type ProfileRecord,
} from '../profile-form';
import type { TourOperator } from '../../../core/server-lists';

const nameRules = [required, maxLength(30)];
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The guest's personal details, sent to the server and stored once the server has accepted them. */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.component.html',
  styleUrl: './edit-profile.component.scss',
  imports: [ChoiceFieldComponent, TextFieldComponent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditProfileComponent {
  readonly app = inject(AppService);
  readonly user = signal<ProfileRecord>(blankNotGiven(this.storedUser()));
  readonly agePlaceholder =
    this.user()['age'] === '' ? undefined : this.app.LIST_OF_AGES(text(this.user()['age']))?.value;
  readonly countryList = this.app.LIST_OF_COUNTRIES();
  readonly TourOperators = signal<TourOperator[]>([]);
  readonly sending = signal(false);
  readonly errors = new FieldErrors<'firstname' | 'lastname'>();
  readonly validation = new Fields({
    firstname: new Field(text(this.user()['firstname']), nameRules),
    lastname: new Field(text(this.user()['lastname']), nameRules),
  });

  readonly genderChoices = GENDER_CHOICES;
  readonly ageChoices = ageChoices(this.app.LIST_OF_AGES());
  readonly countryChoices = countryChoices(this.countryList);
  readonly operatorChoices = computed(() => operatorChoices(this.TourOperators()));
  /** The choosers show ids; a stored name shows as the entry that carries it (the record keeps the name). */
  readonly genderValue = computed(() => text(this.user()['gender']));
  readonly ageValue = computed(() => this.asNumber(this.user()['age']));
  readonly countryValue = computed(() =>
    this.asNumber(countryToSend(this.user()['country_name'], this.countryList)),
  );
  readonly operatorValue = computed(() => {
    const held = this.user()['tour_operator'];
    return held === null || held === undefined
      ? (held as ChoiceValue)
      : this.asNumber(tourOperatorToSend(held, this.TourOperators()));
  });
  /** A stored name that no entry carries shows as it is. */
  readonly countryPlaceholder = computed(() => this.nameShown(this.countryValue()));
  readonly operatorPlaceholder = computed(() => this.nameShown(this.operatorValue()));

  constructor() {
    void this.loadTourOperators();
  }

  /** A free-text member of the record as the field shows it. */
  shown(name: 'location' | 'phone'): string {
    return text(this.user()[name]);
  }

  typed(name: 'firstname' | 'lastname', value: string): void {
    this.validation.controls[name].setValue(value);
  }

  submit(event: Event): void {
    event.preventDefault();
    void this.UpdateProfile();
  }

  choose(name: string, value: unknown): void {
    this.user.update((user) => ({ ...user, [name]: value }));
  }

  private refuse(field: 'firstname' | 'lastname', message: string): void {
    this.errors.show(field, message);
    this.app.InfoMessage(message);
  }

  async UpdateProfile(): Promise<void> {
    const { firstname, lastname } = this.validation.controls;
    if (!firstname.valid) {
      this.refuse('firstname', this.app.t('Please enter a valid First Name.'));
      return;
    }
    if (!lastname.valid) {
      this.refuse('lastname', this.app.t('Please enter a valid Last Name.'));
      return;
    }
    const user: ProfileRecord = { ...this.user(), firstname: firstname.value, lastname: lastname.value };
    if (user['tour_operator'] === null) user['tour_operator'] = -1;
    this.user.set(user);
    const route = this.app.UpdateProfileURI + '&id=' + encodeValue(text(user['user_id']));
    this.sending.set(true);
    const answer = await this.app.RequestData(
      'POST',
      route,
      fields(updateFields(user, this.TourOperators(), this.countryList)),
    );
    this.sending.set(false);
    if (hasErrorMark(answer)) {
      log('Profile update refused');
      this.app.ErrorMessage('Connectivity error, please try again  later!');
      return;
    }
    this.app.SaveObject('User', user);
    void this.app.goBackTo('/profile');
    this.app.message1('User profile updated successfully!');
  }

  private async loadTourOperators(): Promise<void> {
    this.TourOperators.set(await this.app.tourOperators());
  }

  /** Digit text as a number, so that the chooser finds its entry. */
  private asNumber(value: unknown): ChoiceValue {
    return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value as ChoiceValue);
  }

  private nameShown(value: unknown): string | undefined {
    return isNumericChoice(value) || value === undefined || value === null ? undefined : String(value);
  }

  private storedUser(): ProfileRecord {
    const user = this.app.GetObject('User');
    return isRecord(user) ? user : {};
  }
}
