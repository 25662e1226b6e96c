/*
 * Signs a guest in by e-mail or through Facebook, Google or Apple, and requests password resets.
 * Each way collects its fields, posts them with `RequestData` and looks for a profile in the
 * answer: with one, `completeSignIn` takes over; without one, the guest is told and stays on the
 * form. The ways share the `busy` signal, so one request runs at a time: each entry point tests it
 * first and then works inside `whileBusy`, which sets it, clears it and catches stray errors. The
 * login and recovery forms edit the same `typed` model.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { FormField, form, required, submit } from '@angular/forms/signals';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
import { bringIntoView, failedCheck, refusal } from '../fields/failed-field';
import { TextFieldComponent } from '../fields/text-field.component';
import { leftToRight } from '../../core/bidi';
import { AppService } from '../../core/app.service';
import { isTimedOut } from '../../core/answers';
import { field } from '../../core/form';
import { log, logError } from '../../core/logger';
import { FACEBOOK_GRAPH_PATH, FACEBOOK_PERMISSIONS } from '../../core/account-fields';
import {
  appleFields,
  facebookFields,
  googleFields,
  loginFields,
  recoveryOutcome,
  signedInProfile,
} from './sign-in-fields';
import type { FacebookProfile } from '../../platform/ports';
import { HotelLogo } from '../../shell/hotel-logo';

/**
 * Used both as the rules' message and as the key of the translated toast, so the two cannot drift
 * apart.
 */
const REQUIRED = 'Email and Password fields are required';

/** E-mail login, password recovery and the social sign-ins; the view follows `app.pagename`. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [TextFieldComponent, FormField, IonContent, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  readonly app = inject(AppService);
  private readonly injector = inject(Injector);
  /** What the guest typed; the recovery view shares the e-mail. */
  readonly typed = signal({ email: '', password: '' });
  /**
   * Both rules carry the same message, as the guest is told about the pair and not about the
   * single field.
   */
  readonly login = form(
    this.typed,
    (typed) => {
      required(typed.email, { message: REQUIRED });
      required(typed.password, { message: REQUIRED });
    },
    { name: 'login' },
  );
  /** The recovery sends the e-mail as typed: its form has no rules. */
  readonly recovery = form(this.typed, { name: 'recovery' });
  readonly emailLabel = leftToRight('Email: ');
  readonly recoveryEmailLabel = leftToRight('Email : ');
  /** A sign-in or recovery request is under way: further taps are ignored until it is over. */
  readonly busy = signal(false);
  private readonly hotelLogo = new HotelLogo(() => this.app.logo1());

  constructor() {
    addIcons({ arrowBack, logoApple, logoFacebook, logoGoogle });
  }

  logo(): string {
    return this.hotelLogo.src();
  }

  /** The social sign-ins this build can make, in the order shown: Apple (on iOS only), Facebook, Google. */
  socialSignIns(): { apple: boolean; facebook: boolean; google: boolean; any: boolean } {
    // Apple needs both the platform and the configuration; the other two depend on the
    // configuration alone.
    const apple = this.app.platformType === 'ios' && this.app.offersSignIn('apple');
    const facebook = this.app.offersSignIn('facebook');
    const google = this.app.offersSignIn('google');
    return { apple, facebook, google, any: apple || facebook || google };
  }

  imgLoadError(): void {
    this.hotelLogo.loadFailed();
  }

  private enteredBefore = false;

  /** Back on the login form (after a password-reset request, say), the last password is gone. */
  ionViewWillEnter(): void {
    // The e-mail typed so far is kept and just the password is emptied. The first entry skips
    // this, as there is nothing to clear yet.
    if (this.enteredBefore) this.login().reset({ ...this.typed(), password: '' });
    this.enteredBefore = true;
  }

  submitLogin(event: Event): void {
    // Keeps the browser from submitting the form itself, which would reload the app.
    event.preventDefault();
    const { email, password } = this.typed();
    void this.userLogin(email, password);
  }

  submitRecovery(event: Event): void {
    event.preventDefault();
    void this.resetPassword();
  }

  /**
   * Checks run in a fixed order: busy, connection, empty fields. The overlay is raised before the
   * last two, and they return before `whileBusy` is entered, so each of them has to lower it
   * itself.
   */
  async userLogin(email: string, password: string): Promise<void> {
    // No `await` lies between this test and the moment `whileBusy` sets the flag, so two quick
    // taps cannot both get through.
    if (this.busy()) return;
    this.app.startLoading();
    if (!this.app.isConnected()) {
      this.app.ErrorMessage(this.app.t('There is no Internet connection. Please try again later'));
      this.app.stopLoading();
      return;
    }
    // Just the empty text is caught; a single space counts as filled in and is sent as typed.
    if (email === '' || password === '') {
      this.app.InfoMessage(this.app.t(REQUIRED));
      this.app.stopLoading();
      failedCheck(this.login, [this.login.email, this.login.password], this.injector);
      return;
    }
    // The form's rules are ignored because the arguments were checked above. A caller may pass
    // values that are not in the form's model, and `submit` would then refuse to run the action
    // over fields that look empty.
    await this.whileBusy(() =>
      submit(this.login, {
        ignoreValidators: 'all',
        action: async (login) => {
          const pushid = this.app.GetKey('pushid', '');
          const body = loginFields(email, password, this.app.platformType, pushid);
          const answer = await this.app.RequestData('POST', this.app.MobileLoginURI, body);
          if (!signedInProfile(answer)) {
            this.refused(answer);
            this.app.stopLoading();
            // No judgement on the password has arrived, so the field is not marked as wrong; the
            // guest may simply try again.
            if (isTimedOut(answer)) return undefined;
            bringIntoView(login.password, this.injector);
            // `submit` attaches the returned error to the password field, so the message stays at
            // the field after the toast is gone.
            return refusal(login.password, 'Wrong Email or Password');
          }
          // The overlay is still up at this point, so the guest sees no gap between the answer and
          // the steps that follow it.
          await this.app.completeSignIn(answer, 'email');
          return undefined;
        },
      }),
    );
  }

  /**
   * Unlike the login it raises no overlay and has no connection check of its own: a missing
   * connection comes back as the `connectivity` outcome.
   */
  async resetPassword(): Promise<void> {
    if (this.busy()) return;
    await this.whileBusy(() =>
      submit(this.recovery, async (recovery) => {
        // Read once, before the request, so that the final message names the address that was sent
        // even if the field is edited meanwhile.
        const email = recovery.email().value();
        const answer = await this.app.RequestData(
          'POST',
          this.app.ForgotPasswordURI,
          field('recovery-form[email]', email),
        );
        switch (recoveryOutcome(answer)) {
          case 'connectivity':
            this.app.ErrorMessage(this.app.t('Connectivity error, please try again later'));
            return undefined;
          // Of the failures this is the one the guest can mend in the field, so it alone marks the
          // e-mail; the others leave the form unmarked.
          case 'incorrect_email': {
            const incorrect = 'Incorrect Email, please try again';
            this.app.ErrorMessage(this.app.t(incorrect));
            bringIntoView(recovery.email, this.injector);
            return refusal(recovery.email, incorrect);
          }
          case 'send_email_fail':
            this.app.ErrorMessage(this.app.t('Could not send Email, please try again later'));
            return undefined;
          case 'sent':
            // The view follows the page name: left at "Forgot", the recovery form would still be
            // showing after the move to `/login`.
            this.app.pagename.set('');
            await this.app.openForward('/login');
            this.app.message1(
              `${this.app.t('Please check your Email')}: ${email} ${this.app.t('to reset your password.')}`,
            );
            return undefined;
        }
      }),
    );
  }

  registerToNotifications(): Promise<void> {
    return this.app.registerToNotifications();
  }

  redirect(): Promise<void> {
    return this.app.redirect();
  }

  /**
   * `route` comes without its leading slash: "login/inner" becomes "/login/inner". The page name
   * is set first, so the target opens with the right view.
   */
  navigate(route: string, pagename: string): void {
    this.app.pagename.set(pagename);
    void this.app.openForward('/' + route);
  }

  register(): void {
    void this.app.openForward('/register');
  }

  goBack(): void {
    // Recovery and login are two views of this same page, so going back from recovery needs a new
    // page name and no navigation.
    if (this.app.pagename() === 'Forgot') this.app.pagename.set('Login');
    else void this.app.stepBack();
  }

  /**
   * Works in four steps: end an old Facebook session, log in, read the profile, and post it to the
   * server. A failed login or profile read stops the chain with a message.
   */
  async FBLogin(): Promise<void> {
    if (this.busy()) return;
    await this.whileBusy(async () => {
      // Has its own `try` because ending the old session is optional: a failure is logged and the
      // login below is still attempted.
      try {
        const { status } = await this.app.facebookLoginStatus();
        log('FB login status: ' + status);
        if (status === 'connected') {
          const result = await this.app.facebookLogout();
          // A boolean result is logged as it is, anything else as "done", so the contents of a
          // returned object do not end up in the log.
          log('FB logout: ' + (typeof result === 'boolean' ? result : 'done'));
        }
      } catch (error) {
        log('FB login status failed', String(error));
      }
      try {
        await this.app.facebookLogin(FACEBOOK_PERMISSIONS);
      } catch {
        this.providerFailed('Error logging into Facebook');
        return;
      }
      let profile: FacebookProfile;
      try {
        profile = await this.app.facebookGraph(FACEBOOK_GRAPH_PATH, []);
      } catch {
        this.providerFailed('Could not read the Facebook profile');
        return;
      }
      // Nothing catches errors locally from here on; one thrown by the request or by
      // `completeSignIn` ends in `whileBusy`, which logs it.
      const answer = await this.app.RequestData(
        'POST',
        this.app.SocialLoginURI,
        facebookFields(profile, this.app.platformType),
      );
      if (!signedInProfile(answer)) {
        this.refused(answer);
        return;
      }
      await this.app.completeSignIn(answer, 'facebook');
    });
  }

  async GoogleLogin(): Promise<void> {
    if (this.busy()) return;
    await this.whileBusy(async () => {
      // Raised before the provider is asked, so every way out that fails has to lower it again.
      this.app.startLoading();
      let account;
      try {
        account = await this.app.googleSignIn();
      } catch (error) {
        this.providerFailed('Google error: ' + String(error));
        this.app.stopLoading();
        return;
      }
      try {
        const answer = await this.app.RequestData(
          'POST',
          this.app.SocialLoginURI,
          googleFields(account, this.app.platformType),
        );
        if (!signedInProfile(answer)) {
          this.refused(answer);
          this.app.stopLoading();
          return;
        }
        await this.app.completeSignIn(answer, 'google');
      } catch (error) {
        this.providerFailed('Error: ' + String(error));
        this.app.stopLoading();
      }
    });
  }

  async AppleLogin(): Promise<void> {
    if (this.busy()) return;
    await this.whileBusy(async () => {
      let account;
      try {
        account = await this.app.appleSignIn();
      } catch (error) {
        // Apple's sign-in raises no overlay here, so unlike Google's there is none to lower on
        // this way out.
        this.providerFailed('Sign in with Apple failed: ' + String(error));
        return;
      }
      const answer = await this.app.RequestData(
        'POST',
        this.app.SocialLoginURI,
        appleFields(account, this.app.platformType, this.app.appleMailDomain),
      );
      if (!signedInProfile(answer)) {
        this.refused(answer);
        return;
      }
      await this.app.completeSignIn(answer, 'apple');
    });
  }

  /**
   * The provider's own sign-in did not go through (its window closed, no network, refused): the
   * guest is told, as for a refusal, and the form stays as it was.
   */
  private providerFailed(line: string): void {
    // The detail goes to the log alone; the guest gets the same general text whichever provider
    // failed.
    log(line);
    this.app.ErrorMessage(this.app.t('Wrong Email or Password'));
  }

  /** A sign-in that did not go through; a request the guest gave up on has been told already. */
  private refused(answer: unknown): void {
    if (!isTimedOut(answer)) this.app.ErrorMessage(this.app.t('Wrong Email or Password'));
  }

  /**
   * Does not test `busy` itself, so callers must do that first. It swallows what `work` throws:
   * the returned promise resolves either way, and callers cannot tell a failure from it.
   */
  private async whileBusy(work: () => Promise<unknown>): Promise<void> {
    this.busy.set(true);
    try {
      await work();
    } catch (error) {
      logError('Sign-in failed', String(error));
      // An unexpected error may have skipped the caller's own lowering, which would leave the
      // overlay covering the form.
      this.app.stopLoading();
    } finally {
      // In the `finally`, because a flag left set would make the page ignore all later sign-in and
      // recovery taps.
      this.busy.set(false);
    }
  }
}
