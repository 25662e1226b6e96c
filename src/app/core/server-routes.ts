/** The server's routes, each after `Host`. */
export class ServerRoutes {
  readonly GetAllCorporatesURI = 'corporate/get-all-corporates';
  readonly CheckIfCheckedInURI = 'checkedinusers/checkif-checkedin';
  readonly MobileChannelInfoURI = 'channel/get-mobile-channel-info';
  readonly GetAllLanguagesURI = 'languages/languages/getvelalanguages';
  readonly GetNavigationMenu = 'dynamic-menu/dynamic-menu/list-mobile';
  /**
   * Posted to after every successful sign-in with the stored push token and user id; the answer is
   * only checked for an error mark.
   */
  readonly PushNotificationRegisterURI = 'user/registration/registerforpush';
  readonly MobileLoginURI = 'user/security/mobile-login';
  readonly ForgotPasswordURI = 'user/recovery/request-mobile';
  readonly SocialLoginURI = 'user/security/social-login';
  readonly RegistrationURI = 'user/registration/register-mobile';
  /**
   * The answer has to be a list: anything else makes the account service show an error and offer
   * no operators.
   */
  readonly TourOperatorsURI = 'touroperators/tour-operators/get-tour-operators';
  readonly FacilityCategoriesURI = 'facilities/facilities/getfacilitycategories';
  readonly POICategoriesURI = 'poicategory/getpoicategories';
  /**
   * The six content routes share one path and differ in kind, 1 to 6. Kinds 4 and 6 match
   * DAILY_THEME_KIND and ACTIVITY_KIND of the saved events, so the numbers must change together.
   */
  readonly AdvertisementsURI = 'channel-content/getmobilecontent&kind=1';
  readonly AnnouncementsURI = 'channel-content/getmobilecontent&kind=2';
  readonly OffersURI = 'channel-content/getmobilecontent&kind=3';
  readonly DailyThemesURI = 'channel-content/getmobilecontent&kind=4';
  readonly DirectoryOfServicesURI = 'channel-content/getmobilecontent&kind=5';
  readonly ActivitiesURI = 'channel-content/getmobilecontent&kind=6';
  readonly MobileCheckInURI = 'checkedinusers/mobile-checkin';
  readonly ReqNewStayIDURI = 'checkedinusers/resend-stayid';
  readonly UpdateProfileURI = 'user/admin/update-profile-mobile';
  readonly PrivacyPolicyURI = 'policy/getpolicy';
  readonly SelfCheckInURI = 'selfcheckin/tempuser/selfcheckinform';
}

/**
 * One shared instance serves all callers, as the routes hold no state.
 */
export const ROUTES = new ServerRoutes();
