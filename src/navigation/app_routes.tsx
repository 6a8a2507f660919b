// The typed route table: every screen the navigator opens, with its inputs. Screens load
// lazily, except the splash (in the start-up code) and the home screen, which the splash
// fetches while it waits.
import type { Pharmacy } from '../models/pharmacy';
import type { ServiceRequest } from '../models/service_request';
import type { RequestType } from '../models/service_request_send';
import type { Registration } from '../screens/register_otp_screen';
import { lazyScreen } from './lazy_screen';
import { pageRoute, type RouteSpec } from './navigator';

/**
 * The dynamic import sits inside an arrow function, so the module is requested when that function
 * is called and not when this table is evaluated. A static import of a screen's component at the
 * top would bring its code into whatever loads the table.
 */
const HomeScreen = lazyScreen(() => import('../screens/home_screen'), 'HomeScreen');

/** Starts loading the home screen's code; the splash calls it while it waits. */
export const loadHomeScreen = HomeScreen.preload;

const ForceUpdateScreen = lazyScreen(
  () => import('../screens/force_update_screen'),
  'ForceUpdateScreen',
);
const LoginScreen = lazyScreen(() => import('../screens/login_screen'), 'LoginScreen');
const LoginOtpScreen = lazyScreen(() => import('../screens/login_otp_screen'), 'LoginOtpScreen');
const SignUpScreen = lazyScreen(() => import('../screens/sign_up_screen'), 'SignUpScreen');
/**
 * The Registration type comes from this same module, but through "import type", which leaves
 * nothing at run time; a plain value import would undo the lazy loading.
 */
const RegisterOtpScreen = lazyScreen(
  () => import('../screens/register_otp_screen'),
  'RegisterOtpScreen',
);
const AccountActivationScreen = lazyScreen(
  () => import('../screens/account_activation_screen'),
  'AccountActivationScreen',
);
const ForgetPasswordScreen = lazyScreen(
  () => import('../screens/forget_password_screen'),
  'ForgetPasswordScreen',
);
const SecurityScreen = lazyScreen(() => import('../screens/security_screen'), 'SecurityScreen');
const PharmacyListScreen = lazyScreen(
  () => import('../screens/pharmacy_list_screen'),
  'PharmacyListScreen',
);
const ServiceRequestsListPage = lazyScreen(
  () => import('../screens/service_request_list'),
  'ServiceRequestsListPage',
);
const SettingsScreen = lazyScreen(() => import('../screens/settings_screen'), 'SettingsScreen');
const SupportTicketThreadScreen = lazyScreen(
  () => import('../screens/support_ticket_thread_screen'),
  'SupportTicketThreadScreen',
);
const ServiceRequestDetailsPage = lazyScreen(
  () => import('../screens/service_request_details'),
  'ServiceRequestDetailsPage',
);
const PharmacySearchResultScreen = lazyScreen(
  () => import('../screens/pharmacy_search_result_screen'),
  'PharmacySearchResultScreen',
);
const PharmacyDetailScreen = lazyScreen(
  () => import('../screens/pharmacy_detail_screen'),
  'PharmacyDetailScreen',
);
const ServiceRequestFormPage = lazyScreen(
  () => import('../screens/service_request_form'),
  'ServiceRequestFormPage',
);
const LoyaltyScreen = lazyScreen(() => import('../screens/loyalty_screen'), 'LoyaltyScreen');
const NotificationsScreen = lazyScreen(
  () => import('../screens/notifications_screen'),
  'NotificationsScreen',
);

/**
 * As constants these two names have literal types, which is what lets NamedRoutes use them as
 * keys. The same constants name the routes in appRoutes and select them in namedRoute, so a change
 * here reaches all three places.
 */
export const homeRouteName = '/home_screen';
export const requestDetailsRouteName = '/service_request_details';

/**
 * Each route carries its screen's name (the two named routes carry theirs), so that
 * predicates and tests can tell the routes on the stack apart.
 */
export const appRoutes = {
  // The entries are functions, so each call builds a new element and a new route with its own
  // inputs. The "satisfies" at the end checks that every entry returns a RouteSpec while keeping
  // each one's own parameter types; an annotation with that Record type would lose them for the
  // callers.
  home: () => pageRoute(<HomeScreen />, { name: homeRouteName }),
  forceUpdate: (storeUrl: string, latestVersionName: string) =>
    pageRoute(<ForceUpdateScreen storeUrl={storeUrl} latestVersionName={latestVersionName} />, {
      name: 'ForceUpdateScreen',
    }),
  login: () => pageRoute(<LoginScreen />, { name: 'LoginScreen' }),
  loginOtp: (email: string, initialCountdown: number) =>
    pageRoute(<LoginOtpScreen email={email} initialCountdown={initialCountdown} />, {
      name: 'LoginOtpScreen',
    }),
  signUp: () => pageRoute(<SignUpScreen />, { name: 'SignUpScreen' }),
  // The whole form travels to the code screen as a prop, password included, so the route's element
  // holds it for as long as the route exists.
  registerOtp: (registration: Registration, initialCountdown: number) =>
    pageRoute(
      <RegisterOtpScreen registration={registration} initialCountdown={initialCountdown} />,
      { name: 'RegisterOtpScreen' },
    ),
  accountActivation: (email: string, initialCountdown: number) =>
    pageRoute(<AccountActivationScreen email={email} initialCountdown={initialCountdown} />, {
      name: 'AccountActivationScreen',
    }),
  forgetPassword: () => pageRoute(<ForgetPasswordScreen />, { name: 'ForgetPasswordScreen' }),
  security: () => pageRoute(<SecurityScreen />, { name: 'SecurityScreen' }),
  pharmacyList: (token: string) =>
    pageRoute(<PharmacyListScreen token={token} />, { name: 'PharmacyListScreen' }),
  requestList: (token: string) =>
    pageRoute(<ServiceRequestsListPage token={token} />, { name: 'ServiceRequestsListPage' }),
  settings: () => pageRoute(<SettingsScreen />, { name: 'SettingsScreen' }),
  // ticketId is passed on unchecked. For a notification whose ticket id cannot be read,
  // notificationTargets gives 0, so 0 is a value a caller may hold.
  supportTicketThread: (token: string, ticketId: number) =>
    pageRoute(<SupportTicketThreadScreen token={token} ticketId={ticketId} />, {
      name: 'SupportTicketThreadScreen',
    }),
  // Takes the full request and not just its id. The name is the one namedRoute looks up, so a
  // route opened by this call and one opened by name look the same to a predicate.
  requestDetails: (request: ServiceRequest) =>
    pageRoute(<ServiceRequestDetailsPage request={request} />, { name: requestDetailsRouteName }),
  pharmacySearchResult: (token: string, query: string) =>
    pageRoute(<PharmacySearchResultScreen token={token} query={query} />, {
      name: 'PharmacySearchResultScreen',
    }),
  pharmacyDetail: (pharmacy: Pharmacy, token: string) =>
    pageRoute(<PharmacyDetailScreen pharmacy={pharmacy} token={token} />, {
      name: 'PharmacyDetailScreen',
    }),
  // The preset may be left out, and so may either of its parts: with {} both props are undefined.
  // The boolean is the type of the route's result, which the other routes here do not state.
  serviceRequestForm: (
    token: string,
    preset: { pharmacyId?: number; requestType?: RequestType } = {},
  ) =>
    pageRoute<boolean>(
      <ServiceRequestFormPage
        token={token}
        pharmacyId={preset.pharmacyId}
        requestType={preset.requestType}
      />,
      { name: 'ServiceRequestFormPage' },
    ),
  loyalty: (token: string) => pageRoute(<LoyaltyScreen token={token} />, { name: 'LoyaltyScreen' }),
  notifications: (token: string) =>
    pageRoute(<NotificationsScreen token={token} />, { name: 'NotificationsScreen' }),
} satisfies Record<string, (...args: never[]) => RouteSpec>;

/** The named routes and their one argument. */
export interface NamedRoutes {
  /**
   * No argument goes with the home route.
   */
  [homeRouteName]: undefined;
  [requestDetailsRouteName]: ServiceRequest;
}

/**
 * Opens a route from a name and an untyped argument by handing over to appRoutes, so both ways
 * build the same route. Only the two names of NamedRoutes work: "LoginScreen" is also the name of
 * a route, but ends in the error below.
 */
export function namedRoute(name: string, argument: unknown): RouteSpec {
  switch (name) {
    case homeRouteName:
      return appRoutes.home();
    case requestDetailsRouteName:
      // The argument is unknown to the compiler, so a forgotten request is caught here, before a
      // screen is built without its data.
      if (argument === undefined) throw new Error(`${name} needs the request to show`);
      // The cast checks nothing at run time; the caller must pass a request already read into a
      // ServiceRequest, not the backend's raw JSON.
      return appRoutes.requestDetails(argument as ServiceRequest);
    default:
      // An unknown name throws instead of falling back to the home screen, so a mistyped name
      // shows up at the call.
      throw new Error(`No route is named ${name}`);
  }
}
