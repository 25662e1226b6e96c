import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { FormField, form, maxLength, required, schema } from '@angular/forms/signals';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../../core/app.service';
import { hasErrorMark, isRecord } from '../../../core/answers';
import { encodeValue, fields } from '../../../core/form';
import { log } from '../../../core/logger';
import { failedCheck } from '../../fields/failed-field';
import { ChoiceFieldComponent, type ChoiceValue } from '../../fields/choice-field.component';
import { GENDER_CHOICES, ageChoices, countryChoices, operatorChoices } from '../../fields/profile-choices';
import { TextFieldComponent } from '../../fields/text-field.component';
import { blankNotGiven, isNumericChoice, updateFields, type ProfileRecord } from '../profile-form';
import type { TourOperator } from '../../../core/server-lists';

/** What the form edits: the names and the free texts as text, the choices as they are held. */
export interface EditedProfile {
  firstname: string;
  lastname: string;
  gender: ChoiceValue;
  age: ChoiceValue;
  country_name: ChoiceValue;
  location: string;
  phone: string;
  tour_operator: ChoiceValue;
}

/** The longest first or last name the server keeps. */
const NAME_MAX = 30;
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const held = (value: unknown): ChoiceValue =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/** Both names are needed, neither over 30 characters; each failure carries its message. */
const profileRules = schema<EditedProfile>((profile) => {
  for (const [name, message] of [
    [profile.firstname, 'Please enter a valid First Name.'],
    [profile.lastname, 'Please enter a valid Last Name.'],
  ] as const) {
    required(name, { message });
    maxLength(name, NAME_MAX, { message });
  }
});

/** The guest's personal details, sent to the server and stored once the server has accepted them. */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.component.html',
  styleUrl: './edit-profile.component.scss',
  imports: [ChoiceFieldComponent, TextFieldComponent, FormField, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditProfileComponent {
  readonly app = inject(AppService);
  private readonly injector = inject(Injector);
  /** The stored profile, every -1 as empty text; the members the form does not edit are kept. */
  private readonly stored = blankNotGiven(this.storedUser());
  readonly user = signal<EditedProfile>({
    firstname: text(this.stored['firstname']),
    lastname: text(this.stored['lastname']),
    gender: held(this.stored['gender']),
    age: held(this.stored['age']),
    country_name: held(this.stored['country_name']),
    location: text(this.stored['location']),
    phone: text(this.stored['phone']),
    tour_operator: held(this.stored['tour_operator']),
  });
  readonly validation = form(this.user, profileRules, { name: 'profile' });
  readonly agePlaceholder =
    this.user().age === '' ? undefined : this.app.LIST_OF_AGES(text(this.user().age))?.value;
  readonly countryList = this.app.LIST_OF_COUNTRIES();
  readonly TourOperators = signal<TourOperator[]>([]);
  readonly sending = signal(false);

  readonly genderChoices = GENDER_CHOICES;
  readonly ageChoices = ageChoices(this.app.LIST_OF_AGES());
  readonly countryChoices = countryChoices(this.countryList);
  readonly operatorChoices = computed(() => operatorChoices(this.TourOperators()));
  /** A stored name that no entry carries shows as it is. */
  readonly countryPlaceholder = computed(() => this.nameShown(this.user().country_name));
  readonly operatorPlaceholder = computed(() => this.nameShown(this.user().tour_operator));

  constructor() {
    void this.loadTourOperators();
  }

  submit(event: Event): void {
    event.preventDefault();
    void this.UpdateProfile();
  }

  async UpdateProfile(): Promise<void> {
    const order = [this.validation.firstname, this.validation.lastname];
    const failed = failedCheck(this.validation, order, this.injector);
    if (failed !== undefined) {
      this.app.InfoMessage(this.app.t(failed));
      return;
    }
    const edited = this.user();
    const user: ProfileRecord = {
      ...this.stored,
      ...edited,
      tour_operator: edited.tour_operator === null ? -1 : edited.tour_operator,
    };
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

  /**
   * A numeric value has its entry in the chooser and needs no placeholder, so just a leftover name
   * such as 'Atlantis' is returned.
   */
  private nameShown(value: unknown): string | undefined {
    return isNumericChoice(value) || value === undefined || value === null ? undefined : String(value);
  }

  private storedUser(): ProfileRecord {
    // A missing or malformed record gives an empty one, so the form opens blank instead of
    // failing.
    const user = this.app.GetObject('User');
    return isRecord(user) ? user : {};
  }
}
