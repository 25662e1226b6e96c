/*
 * Answers the account calls: sign-in by password or provider, registration, password recovery,
 * profile edits, push registration and the guest record. The handlers find accounts in the shared
 * DemoState, change it in place and return plain values that the server turns into JSON. A refusal
 * is an ordinary answer with an error property, not a thrown error. Typed texts are checked
 * against LIMITS before they are stored, and coded choices such as gender or country pass through
 * small helpers that turn an unusable value into -1.
 */
import { COUNTRIES } from '../fixtures/countries.ts';
import { TOUR_OPERATORS } from '../fixtures/reference.ts';
import type { Fields } from '../envelope.ts';
import { page } from '../origin.ts';
import { checkSignIn, hashPassword } from '../passwords.ts';
import {
  type Account,
  type DemoState,
  findAccountByEmail,
  findAccountById,
  nowText,
  profileOf,
  stayOf,
} from '../state.ts';
import { intOf, post, type RouteTable } from './context.ts';
import { LIMITS, fits, isEmail, isPictureAddress, isPushToken } from './text-limits.ts';

/** The documented address whose password recovery cannot send mail. */
export const MAIL_FAIL_ADDRESS = 'mailfail@example.com';

/**
 * Both sign-in routes answer with this. An account without a stay gets an empty room object, so a
 * client can read its properties without a null check; a stay with roomID 12 gives roomID 12 and
 * room_no "12".
 */
function signedIn(state: DemoState, account: Account) {
  const stay = stayOf(state, account.user_id);
  const room = stay
    ? { roomID: stay.roomID, room_no: String(stay.roomID), corporate: stay.hotelId, stay_id: stay.stay_id }
    : {};
  return { error: false, profile: profileOf(account), room };
}

/**
 * An optional extra of signing in and registering: an unusable token or an overlong device is
 * skipped silently and the caller still succeeds. Registrations are keyed by token, so a second
 * account signing in with the same token takes it over.
 */
function rememberPushId(state: DemoState, fields: Fields, userId: number): void {
  const token = fields.text('pushid');
  if (isPushToken(token) && fits(fields.text('device'), LIMITS.device))
    state.pushRegistrations.set(token, {
      token,
      device: fields.text('device'),
      user_id: userId,
      time: nowText(),
    });
}

/** -1 when nothing (or nothing valid) was chosen, as the forms send it. */
function choice(text: string | undefined, valid: (n: number) => boolean): number {
  // intOf yields undefined for text such as "abc" or "1.5", so that ends as -1 just like a number
  // out of range. With isGender, "2" gives 2 and "3" gives -1.
  const n = intOf(text);
  return n !== undefined && valid(n) ? n : -1;
}

/**
 * The same codes 0 to 2 that genderFromProvider produces; change both together.
 */
const isGender = (n: number) => n >= 0 && n <= 2;
const isAgeBand = (n: number) => n >= 0 && n <= 7;
/**
 * Valid ids come from the fixture list, so adding a country there is enough to make it selectable.
 */
const isCountry = (n: number) => COUNTRIES.some((c) => c.CountryId === n);
const isOperator = (n: number) => TOUR_OPERATORS.some((o) => o.id === n);

/** The profile form sends ids, or the names it got from the server when left untouched. */
function countryChoice(text: string | undefined): number {
  // The name has to be tried first: choice would turn a country name into -1, and saving an
  // untouched form would wipe the stored country.
  const byName = COUNTRIES.find((c) => c.Description === text);
  return byName ? byName.CountryId : choice(text, isCountry);
}

/**
 * Keeps two outcomes apart: null when no operator is chosen, and -1 when the text is neither a
 * known name nor a valid id.
 */
function operatorChoice(text: string | undefined): number | null {
  const byName = TOUR_OPERATORS.find((o) => o.operator_name === text);
  if (byName) return byName.id;
  // The word "null" counts as blank, because that is what a null value turns into when it is
  // written into a form field as text.
  if (text === undefined || text.trim() === '' || text.trim() === 'null') return null;
  return choice(text, isOperator);
}

/**
 * Letter case does not matter: "Female" gives 1. An empty text gives -1, the same mark for no
 * choice that the forms use.
 */
function genderFromProvider(text: string): number {
  return { male: 0, female: 1, other: 2 }[text.toLowerCase()] ?? -1;
}

/** What is wrong with the first text that is too long or holds unsafe characters; absent texts pass. */
function textProblem(texts: Record<string, [string | undefined, number]>): string | null {
  // Stops at the first problem, so the order in which the caller lists the texts decides which
  // message is shown. The key becomes part of it: a firstname of 101 characters gives "The
  // firstname must be at most 100 characters long, …".
  for (const [name, [text, limit]] of Object.entries(texts)) {
    if (text !== undefined && !fits(text, limit))
      return `The ${name} must be at most ${limit} characters long, without control characters.`;
  }
  return null;
}

/**
 * The keys are the values of the `r` parameter. The server checks the method and the access key
 * before it calls a handler, and awaits the result, so handlers may be plain or async.
 */
export const accountRoutes: RouteTable = {
  'user/security/mobile-login': post(async ({ state, fields }) => {
    const password = fields.get('password') ?? '';
    // Oversized input is turned away before the lookup and the password check, with the same
    // message as a wrong password.
    if (!fits(fields.text('login'), LIMITS.email) || password.length > LIMITS.password)
      return { error: 'Incorrect email or password.' };
    const account = findAccountByEmail(state, fields.text('login'));
    // The hash is null for an unknown address and also for an account created by social sign-in.
    // The check runs before the account is tested, and both failures share one message, so this
    // answer does not tell an unknown address from a wrong password.
    const ok = await checkSignIn(password, account?.passwordHash ?? null);
    if (!account || !ok) return { error: 'Incorrect email or password.' };
    rememberPushId(state, fields, account.user_id);
    return signedIn(state, account);
  }),

  // The e-mail alone proves nothing: the provider's token must vouch for it.
  'user/security/social-login': post(({ state, fields, verifyIdentity }) => {
    const email = fields.text('email');
    const service = fields.text('serviceName');
    if (!isEmail(email)) return { error: 'An e-mail address is required.' };
    if (!['facebook', 'google', 'apple'].includes(service)) return { error: 'Unknown sign-in service.' };
    // The token is checked against this service and this e-mail together, and before an account is
    // read or created.
    if (!verifyIdentity(fields.text('token'), service, email))
      return { error: 'The sign-in could not be verified.' };
    // Checked for returning guests too, although their stored names are not changed by this call.
    const names = ['first_name', 'last_name', 'username'].map((name) => fields.text(name));
    if (!names.every((name) => fits(name, LIMITS.name)) || !isPictureAddress(fields.text('photo_url')))
      return { error: 'The profile is not valid.' };
    let account = findAccountByEmail(state, email);
    // The lookup goes by e-mail alone, so an account registered with a password is reused as well.
    // A new one starts with -1 for age, country and operator until the profile form fills them in.
    if (!account) {
      account = {
        user_id: state.nextUserId++,
        email,
        passwordHash: null,
        firstname: fields.text('first_name'),
        lastname: fields.text('last_name'),
        gender: genderFromProvider(fields.text('gender')),
        age: -1,
        countryId: -1,
        location: '',
        phone: '',
        tourOperatorId: -1,
        image: fields.text('photo_url') || null,
        registeredWith: service,
      };
      // The handler has no await, so nothing can run between the lookup and this push and add the
      // same address twice.
      state.accounts.push(account);
    } else if (!account.image && fields.text('photo_url')) {
      // Only a missing picture is filled in; one the account already has is kept.
      account.image = fields.text('photo_url');
    }
    return signedIn(state, account);
  }),

  'user/recovery/request-mobile': post(({ state, fields }) => {
    const account = findAccountByEmail(state, fields.text('recovery-form[email]'));
    if (!account) return { error: true, alert: 'incorrect_email' };
    // Comes after the account test, so the mail failure shows only when an account with that
    // address exists.
    if (account.email.toLowerCase() === MAIL_FAIL_ADDRESS) return { error: true, alert: 'send_email_fail' };
    return { error: false, alert: 'email_sent', message: `Instructions have been sent to ${account.email}.` };
  }),

  'user/registration/register-mobile': post(async ({ state, fields }) => {
    // The brackets are part of the field's plain name: f('email') reads "register-form[email]".
    const f = (name: string) => fields.get(`register-form[${name}]`);
    const email = (f('email') ?? '').trim();
    // The password is not trimmed like the other texts, so blanks at its ends count.
    const password = f('password') ?? '';
    const firstname = (f('firstname') ?? '').trim();
    const lastname = (f('lastname') ?? '').trim();
    if (!isEmail(email)) return { error: true, message: 'Please enter a valid e-mail address.' };
    if (password.length < 6)
      return { error: true, message: 'The password must be at least 6 characters long.' };
    // The same upper limit as at sign-in; a longer password accepted here could not be used there.
    if (password.length > LIMITS.password)
      return { error: true, message: `The password must be at most ${LIMITS.password} characters long.` };
    if (!firstname || !lastname) return { error: true, message: 'First and last name are required.' };
    // Phone and location are trimmed here exactly as they are when stored below, so the text
    // checked is the text kept.
    const problem = textProblem({
      firstname: [firstname, LIMITS.name],
      lastname: [lastname, LIMITS.name],
      phone: [(f('phone') ?? '').trim(), LIMITS.phone],
      location: [(f('location') ?? '').trim(), LIMITS.location],
    });
    if (problem) return { error: true, message: problem };
    if (findAccountByEmail(state, email))
      return { error: true, message: 'This e-mail address has already been taken.' };
    // A bad choice does not stop the registration, it is stored as -1. Only ids are understood
    // here, while the profile form may also send names.
    const account: Account = {
      user_id: state.nextUserId++,
      email,
      passwordHash: await hashPassword(password),
      firstname,
      lastname,
      gender: choice(f('gender'), isGender),
      age: choice(f('age'), isAgeBand),
      countryId: choice(f('country'), isCountry),
      location: (f('location') ?? '').trim(),
      phone: (f('phone') ?? '').trim(),
      tourOperatorId: choice(f('tour_operator'), isOperator),
      image: null,
      registeredWith: 'email',
    };
    state.accounts.push(account);
    rememberPushId(state, fields, account.user_id);
    return {
      error: false,
      message: 'Registration completed. You can now sign in.',
      user_id: account.user_id,
    };
  }),

  'touroperators/tour-operators/get-tour-operators': post(() => TOUR_OPERATORS),

  'user/admin/update-profile-mobile': post(({ state, query, fields }) => {
    const account = findAccountById(state, query.id);
    if (!account) return { error: true, message: 'User not found.' };
    // Only the fields sent change; an omitted field keeps its value.
    const f = (name: string) => fields.get(`Profile[${name}]`);
    // Undefined means the field was not sent, an empty string means it was sent blank. Names
    // depend on the difference: a blank one is refused, an absent one keeps its value.
    const text = (name: string) => f(name)?.trim();
    const [firstname, lastname] = [text('firstname'), text('lastname')];
    if (firstname === '' || lastname === '')
      return { error: true, message: 'First and last name are required.' };
    // Every check stands before the first assignment, so a refused update leaves the account as it
    // was.
    const problem = textProblem({
      firstname: [firstname, LIMITS.name],
      lastname: [lastname, LIMITS.name],
      phone: [text('phone'), LIMITS.phone],
      location: [text('location'), LIMITS.location],
    });
    if (problem) return { error: true, message: problem };
    if (firstname !== undefined) account.firstname = firstname;
    if (lastname !== undefined) account.lastname = lastname;
    // With ?? a blank phone clears the stored number; || would bring the old one back.
    account.phone = text('phone') ?? account.phone;
    account.location = text('location') ?? account.location;
    // A gender that was sent but is not valid overwrites the old one with -1.
    if (f('gender') !== undefined) account.gender = choice(f('gender'), isGender);
    if (f('age') !== undefined) account.age = choice(f('age'), isAgeBand);
    if (f('country') !== undefined) account.countryId = countryChoice(f('country'));
    if (f('tour_operator') !== undefined) account.tourOperatorId = operatorChoice(f('tour_operator'));
    return { error: false, message: 'Profile updated.', profile: profileOf(account) };
  }),

  'user/registration/registerforpush': post(({ state, fields }) => {
    const token = fields.text('pushid');
    if (!token) return { error: true, message: 'pushid is required.' };
    // Unlike rememberPushId, this route tells the caller why nothing was registered.
    if (!isPushToken(token) || !fits(fields.text('device'), LIMITS.device))
      return { error: true, message: 'pushid or device is not valid.' };
    // A missing or unknown user still registers the device, with user_id null; a later sign-in
    // with the same token replaces that entry and fills in the user.
    const userId = intOf(fields.get('user_id'));
    const account = userId === undefined ? undefined : findAccountById(state, userId);
    state.pushRegistrations.set(token, {
      token,
      device: fields.text('device'),
      user_id: account ? account.user_id : null,
      time: nowText(),
    });
    return { error: false, message: 'Device registered.' };
  }),

  // The guest record with the address of the room-control page (only for guests with a stay).
  'customers/users/user': post(({ state, query }) => {
    const account = findAccountById(state, query.userId);
    if (!account) return { error: true, message: 'User not found.' };
    // Without a stay the answer still succeeds, with room and knxLink both null.
    const stay = stayOf(state, account.user_id);
    return {
      error: false,
      user: {
        user_id: account.user_id,
        firstname: account.firstname,
        lastname: account.lastname,
        userEmail: account.email,
        room: stay ? stay.roomID : null,
        knxLink: stay
          ? page(`roomcontrol/knx/mobile-control&room=${stay.roomID}&userId=${account.user_id}`)
          : null,
      },
    };
  }),
};
