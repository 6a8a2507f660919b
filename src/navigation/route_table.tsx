// Which screen draws each route name. Only the navigator's root uses this table: everything
// else opens routes by name (routes.ts). Screens load lazily, except the splash (in the
// start-up code); the splash preloads the home screen while it waits.
import type { ReactNode } from 'react';
import { lazyScreen, type AnyScreen, type LazyScreen } from './lazy_screen';
import { pageRoute, type RouteConfig, type RouteTable } from './navigator';
import {
  homeRouteName,
  requestDetailsRouteName,
  type RouteArguments,
  type RouteName,
} from './routes';

/**
 * Pairs a screen with the way its route argument becomes props. Without `element`, `build` spreads
 * the argument over the screen, so it must be an object keyed by prop name, or undefined for a
 * screen without props.
 */
interface Entry {
  /**
   * `AnyScreen` accepts whatever props it is given, so the compiler does not compare a route's
   * argument type with its screen's props here; change the two together.
   */
  readonly screen: LazyScreen<AnyScreen>;
  /** The screen's element for the route's argument; by default the argument is its props. */
  readonly element?: (argument: never) => ReactNode;
}

/**
 * The mapped type makes a missing or unknown route name a compile error. Each `lazyScreen` is
 * created once, with the module, so `preload` and `build` share its loaded code; creating it
 * inside `build` would lose what was preloaded and give React a new component type each time.
 */
const entries: { readonly [N in RouteName]: Entry } = {
  [homeRouteName]: { screen: lazyScreen(() => import('../screens/home_screen'), 'HomeScreen') },
  [requestDetailsRouteName]: {
    screen: lazyScreen(
      () => import('../screens/service_request_details'),
      'ServiceRequestDetailsPage',
    ),
    // The argument is the request itself, not a props object. Spread by default, a request with id
    // 7 would arrive as `id={7}`; here it arrives whole, as `request`.
    element: (request: RouteArguments[typeof requestDetailsRouteName]) => {
      // Looked up when the function runs: `entries` is still being initialised while this literal
      // is evaluated, and reading it then would throw.
      const Page = entries[requestDetailsRouteName].screen;
      return <Page request={request} />;
    },
  },
  ForceUpdateScreen: {
    screen: lazyScreen(() => import('../screens/force_update_screen'), 'ForceUpdateScreen'),
  },
  LoginScreen: { screen: lazyScreen(() => import('../screens/login_screen'), 'LoginScreen') },
  LoginOtpScreen: {
    screen: lazyScreen(() => import('../screens/login_otp_screen'), 'LoginOtpScreen'),
  },
  SignUpScreen: { screen: lazyScreen(() => import('../screens/sign_up_screen'), 'SignUpScreen') },
  RegisterOtpScreen: {
    screen: lazyScreen(() => import('../screens/register_otp_screen'), 'RegisterOtpScreen'),
  },
  AccountActivationScreen: {
    screen: lazyScreen(
      () => import('../screens/account_activation_screen'),
      'AccountActivationScreen',
    ),
  },
  ForgetPasswordScreen: {
    screen: lazyScreen(() => import('../screens/forget_password_screen'), 'ForgetPasswordScreen'),
  },
  SecurityScreen: {
    screen: lazyScreen(() => import('../screens/security_screen'), 'SecurityScreen'),
  },
  PharmacyListScreen: {
    screen: lazyScreen(() => import('../screens/pharmacy_list_screen'), 'PharmacyListScreen'),
  },
  PharmacySearchResultScreen: {
    screen: lazyScreen(
      () => import('../screens/pharmacy_search_result_screen'),
      'PharmacySearchResultScreen',
    ),
  },
  PharmacyDetailScreen: {
    screen: lazyScreen(() => import('../screens/pharmacy_detail_screen'), 'PharmacyDetailScreen'),
  },
  ServiceRequestsListPage: {
    screen: lazyScreen(() => import('../screens/service_request_list'), 'ServiceRequestsListPage'),
  },
  ServiceRequestFormPage: {
    screen: lazyScreen(() => import('../screens/service_request_form'), 'ServiceRequestFormPage'),
  },
  ServiceRequestAreaPage: {
    screen: lazyScreen(() => import('../screens/service_request_area'), 'ServiceRequestAreaPage'),
  },
  ReorderFromReminderScreen: {
    screen: lazyScreen(
      () => import('../screens/reorder_from_reminder_screen'),
      'ReorderFromReminderScreen',
    ),
  },
  SupportTicketsScreen: {
    screen: lazyScreen(() => import('../screens/support_tickets_screen'), 'SupportTicketsScreen'),
  },
  SupportTicketCreateScreen: {
    screen: lazyScreen(
      () => import('../screens/support_ticket_create_screen'),
      'SupportTicketCreateScreen',
    ),
  },
  ProfileUpdateScreen: {
    screen: lazyScreen(() => import('../settings/profile_update'), 'ProfileUpdateScreen'),
  },
  PrivacyPolicyPage: {
    screen: lazyScreen(() => import('../settings/privacy_policy_page'), 'PrivacyPolicyPage'),
  },
  PrivacyPolicyPageArabic: {
    screen: lazyScreen(
      () => import('../settings/privacy_policy_page_arabic'),
      'PrivacyPolicyPageArabic',
    ),
  },
  TermsPage: { screen: lazyScreen(() => import('../settings/terms_page'), 'TermsPage') },
  TermsPageArabic: {
    screen: lazyScreen(() => import('../settings/terms_page_arabic'), 'TermsPageArabic'),
  },
  SettingsScreen: {
    screen: lazyScreen(() => import('../screens/settings_screen'), 'SettingsScreen'),
  },
  SupportTicketThreadScreen: {
    screen: lazyScreen(
      () => import('../screens/support_ticket_thread_screen'),
      'SupportTicketThreadScreen',
    ),
  },
  LoyaltyScreen: { screen: lazyScreen(() => import('../screens/loyalty_screen'), 'LoyaltyScreen') },
  NotificationsScreen: {
    screen: lazyScreen(() => import('../screens/notifications_screen'), 'NotificationsScreen'),
  },
};

/**
 * Checks own keys only, so an inherited name such as `toString` is refused, which `in` would let
 * through.
 */
function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(entries, name);
}

/** Every route carries its name, so that predicates and tests can tell the routes apart. */
export const routeTable: RouteTable = {
  // Makes a new config on each call, without loading the screen's code. `NavigatorState`
  // recognises a prepared route by config identity, so the config given to `prepare` must itself
  // be pushed; building the same name again draws a second copy.
  build(name: string, argument: unknown): RouteConfig {
    // Thrown synchronously, so `pushNamed` fails before the stack changes.
    if (!isRouteName(name)) throw new Error(`No route is named ${name}`);
    const { screen: Screen, element } = entries[name];
    // `element` takes `never` so that each entry can declare its own argument type; calling it
    // therefore needs the cast. Spreading an undefined argument adds no props.
    const content = element ? (
      (element as (value: unknown) => ReactNode)(argument)
    ) : (
      <Screen {...(argument as object | undefined)} />
    );
    // `locked` in push_routing.ts finds the force-update screen by this name. No back behaviour is
    // set, so back closes the page unless the screen overrides it.
    return pageRoute(content, { name });
  },
  preload(name: string): Promise<void> {
    // Rejects where `build` throws, so a caller's `catch` on the promise covers unknown names and
    // failed loads alike.
    if (!isRouteName(name)) return Promise.reject(new Error(`No route is named ${name}`));
    // Once this resolves, a newly mounted screen renders directly instead of suspending.
    return entries[name].screen.preload();
  },
};
