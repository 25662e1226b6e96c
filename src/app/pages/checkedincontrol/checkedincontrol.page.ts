/*
 * Runs the screen where a guest confirms a Stay ID and then reaches the in-stay services. Stored
 * records are read into signals by readStay, and the face, tiles and background are computed from
 * those signals and from the app's own state. Submitting goes through a local rule, the server's
 * check of the ID and a stay check; only when all three succeed is the stay read again and the
 * check-in confirmed. The service links are plain strings built in readStay, so they are as fresh
 * as its last run.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { FormField, form, submit, validate } from '@angular/forms/signals';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppService } from '../../core/app.service';
import { bringIntoView, failedCheck, refusal, shownMessage } from '../fields/failed-field';
import { screenBackground } from './screen-background';
import { hasErrorMark, isRecord } from '../../core/answers';
import { fields } from '../../core/form';
import type { ChannelRights, CheckedInInfo } from '../../core/records';
import { log, logError } from '../../core/logger';
import { checkoutDateText } from './checkout-date';
import { faceFor, greetingFor, isNumericRoom, isSet, stayIdOf, tilesFor, type TileId } from './stay-face';
import { facilitiesReservationURL, roomControlRoute, roomServiceURL, selfCheckInURL } from './stay-links';

/**
 * Serves as the form's error message and as the key that is translated for the toast, so the
 * wording must match the translation tables.
 */
export const INVALID_STAY_ID = 'Please enter a valid Stay ID';

/** The door to the in-stay services: the Stay ID face, or the checked-in face with its tiles. */
@Component({
  selector: 'app-checkedincontrol',
  templateUrl: './checkedincontrol.page.html',
  styleUrl: './checkedincontrol.page.scss',
  imports: [FormField, IonContent, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckedincontrolPage {
  /**
   * Field order matters here: the user is read through app, and the greeting below is built from
   * user, once, when the page is constructed.
   */
  readonly app = inject(AppService);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly user: any = this.app.GetObject('User');
  readonly rights = signal<ChannelRights>({});
  readonly checkedInInfo = signal<CheckedInInfo>({});
  private readonly injector = inject(Injector);
  /** The Stay ID field as typed; a number of digits, as the server gives it, passes its rule. */
  readonly stayID = signal('');
  /**
   * The form wraps the stayID signal, so setting the signal runs the rule again. An entry for
   * which stayIdOf gives undefined is invalid; '0' passes.
   */
  readonly stayEntry = form(
    this.stayID,
    (typed) => {
      validate(typed, ({ value }) =>
        stayIdOf(value()) === undefined ? { kind: 'stayId', message: INVALID_STAY_ID } : null,
      );
    },
    { name: 'stayID' },
  );
  /** The message under the entry once a Stay ID was refused, here or by the server. */
  private readonly tried = signal(false);
  /**
   * Stays quiet until tried is set, so a guest who has not submitted yet sees no error.
   */
  readonly stayMessage = computed(() => shownMessage(this.stayEntry(), this.tried()));
  readonly checkOutDate = signal('');
  RoomServiceURL = '';
  FacilitiesResURL = '';

  readonly face = computed(() =>
    faceFor(this.app.userCheckedIn(), this.app.checkInConfirmed(), this.rights()),
  );
  readonly tiles = computed(() => tilesFor(this.rights(), this.app.userCheckedIn()));
  readonly greeting = greetingFor(isRecord(this.user) ? this.user : {});
  readonly background = computed(() => screenBackground(this.app.bg(), 0.6));
  readonly isSet = isSet;

  constructor() {
    addIcons({ arrowBack });
    // Not awaited: readStay on the next line works with the channel information as it is stored at
    // that moment.
    void this.app.GetMobileChannelInfo().then((result) => log('GetMobileChannelInfo ' + result));
    this.readStay();
    // On a later opening in the same run only the date is shown; the time is added right after a
    // Stay ID was confirmed.
    if (this.app.checkInConfirmed()) this.checkOutDate.set(this.checkoutText(false));
  }

  /** Rights, stay and links from the stored channel information and check-in record. */
  private readStay(): void {
    // GetObject gives {} for a missing record but can return other JSON values, so the record and
    // its rights are both checked and fall back to {}.
    const channel = this.app.GetObject('MobileChannelInfo');
    this.rights.set(isRecord(channel) && isRecord(channel['rights']) ? channel['rights'] : {});
    const stay = this.app.GetObject('CheckedInInfo');
    // Must be set before the links below, which take the stay id and the room number from this
    // signal.
    this.checkedInInfo.set(isRecord(stay) ? stay : {});
    const language = this.app.currentLanguage();
    this.FacilitiesResURL = facilitiesReservationURL(
      this.app.Host,
      this.user.user_id,
      this.checkedInInfo().stay_id,
      language,
    );
    this.RoomServiceURL = roomServiceURL(
      this.app.Host,
      this.checkedInInfo().roomID,
      language,
      this.user.user_id,
    );
  }

  private checkoutText(withTime: boolean): string {
    return checkoutDateText(this.checkedInInfo().checkout_date, this.app.currentLanguage(), withTime);
  }

  async SubmitStayID(): Promise<void> {
    // Set before the check, so that a refusal here or by the server shows its message under the
    // entry. It is never reset; a valid entry simply has no message.
    this.tried.set(true);
    // An entry that fails the rule ends here with a toast, and no request is sent.
    if (failedCheck(this.stayEntry, [this.stayEntry], this.injector) !== undefined) {
      this.app.InfoMessage(this.app.t(INVALID_STAY_ID));
      return;
    }
    // The callback's result decides: undefined means accepted, while a returned refusal is
    // attached to the entry and makes submit resolve to false.
    const accepted = await submit(this.stayEntry, async (entry) => {
      const answer = await this.app.RequestData(
        'POST',
        this.app.MobileCheckInURI,
        fields([
          ['user_id', this.user.user_id],
          ['pin', stayIdOf(entry().value())],
        ]),
      );
      if (!hasErrorMark(answer)) return undefined;
      this.app.InfoMessage(this.app.t(INVALID_STAY_ID));
      bringIntoView(entry, this.injector);
      return refusal(entry, INVALID_STAY_ID);
    });
    if (!accepted) return;
    // An accepted Stay ID does not yet prove a stay, so the server is asked for it as well. For
    // example, 4711 can be accepted while this check finds no stay, and the guest is then led on
    // to another screen.
    if (await this.app.CheckIfCheckedIn()) {
      this.app.checkInConfirmed.set(true);
      // Reads the stay again before the date is set, since checkoutText takes the check-out from
      // checkedInInfo; in the other order the previous stay's date would show.
      this.readStay();
      this.checkOutDate.set(this.checkoutText(true));
      return;
    }
    if (this.app.multicorporate()) {
      this.app.pagename.set('Corporates');
      void this.app.openForward('/selection');
    } else {
      this.app.pagename.set('');
      void this.app.openForward('/home');
    }
  }

  requestStayId(): void {
    void this.app.presentAlert({
      header: 'Request new Stay Id',
      inputs: [
        {
          type: 'email',
          name: 'email',
          placeholder: 'Email',
          attributes: { 'aria-label': 'Email', inputmode: 'email', autocomplete: 'email' },
        },
        {
          type: 'number',
          name: 'room',
          placeholder: 'Room number',
          attributes: { 'aria-label': 'Room number', inputmode: 'numeric' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Submit',
          // Returns nothing, so the dialog closes without waiting for the request; the outcome
          // arrives later as a toast. Missing values become empty texts.
          handler: (values) => {
            const entries = isRecord(values) ? values : {};
            void this.sendStayIdRequest(String(entries['email'] ?? ''), String(entries['room'] ?? ''));
          },
        },
      ],
    });
  }

  private async sendStayIdRequest(email: string, room: string): Promise<void> {
    // Stops texts such as '3O5' before a request is made. An empty room passes, and the server
    // decides about it.
    if (!isNumericRoom(room)) {
      this.app.ErrorMessage('Invalid Room Number!');
      return;
    }
    try {
      const answer = await this.app.RequestData(
        'POST',
        this.app.ReqNewStayIDURI,
        fields([
          ['user_id', this.user.user_id],
          ['room_no', room],
          ['email', email],
          ['corporate', this.app.corporateID],
        ]),
      );
      if (hasErrorMark(answer)) this.app.ErrorMessage('Wrong Room Number. Please try again.');
      else this.app.successMessage('An Email has been sent to: ' + email);
    } catch (error) {
      // A request that throws is only logged; the guest gets no toast from here.
      logError('Could not ask for a new Stay ID', String(error));
    }
  }

  selfCheckIn(): void {
    this.app.openBrowser(selfCheckInURL(this.app.Host, this.app.SelfCheckInURI, this.app.corporateID));
  }

  /**
   * The link is asked for on each call and not kept. An answer with the error mark, without a user
   * or without a non-empty text link ends with a log entry only.
   */
  async roomControl(): Promise<void> {
    const answer = await this.app.RequestData('POST', roomControlRoute(this.user.user_id));
    const user = isRecord(answer) && !hasErrorMark(answer) ? answer['user'] : undefined;
    const link = isRecord(user) ? user['knxLink'] : undefined;
    if (typeof link !== 'string' || link === '') {
      log('No room-control link for this guest');
      return;
    }
    // With both flags false the address is opened exactly as the server gave it, without the user
    // id that is added to the other links.
    this.app.openBrowser(link, false, false);
  }

  goToConcierge(): void {
    this.app.pagename.set('Concierge Categories');
    void this.app.openForward('/concierge');
  }

  /**
   * The two service links come from the last readStay, while room control asks the server for its
   * link when it is tapped.
   */
  openTile(tile: TileId): void {
    if (tile === 'roomService') this.app.openBrowser(this.RoomServiceURL);
    else if (tile === 'facilitiesReservation') this.app.openBrowser(this.FacilitiesResURL);
    else if (tile === 'concierge') this.goToConcierge();
    else if (tile === 'roomControl') void this.roomControl();
  }

  goBack(): void {
    void this.app.stepBack();
  }
}
