// The names of every route and the argument each one takes. A leaf module: it imports no screen,
// so controls and screens can open any route by name without an import cycle. Only the
// navigator's root (route_table.tsx) knows which screen draws each name.
import type { Pharmacy } from '../models/pharmacy';
import type { Registration } from '../models/registration';
import type { ServiceRequest } from '../models/service_request';
import type { RequestType } from '../models/service_request_send';

/** A request form filled from an earlier request ("Order again"). */
export interface Reorder {
  readonly request: ServiceRequest;
  /** "Try another pharmacy": the pharmacy sheet opens at once, the earlier pharmacy not chosen. */
  readonly anotherPharmacy?: boolean;
}

export const homeRouteName = '/home_screen';
export const requestDetailsRouteName = '/service_request_details';

/** Each route's argument (undefined: it takes none). Screens take these as their props. */
export interface RouteArguments {
  [homeRouteName]: undefined;
  [requestDetailsRouteName]: ServiceRequest;
  ForceUpdateScreen: { storeUrl: string; latestVersionName: string };
  LoginScreen: undefined;
  LoginOtpScreen: { email: string; initialCountdown: number };
  SignUpScreen: undefined;
  RegisterOtpScreen: { registration: Registration; initialCountdown: number };
  AccountActivationScreen: { email: string; initialCountdown: number };
  ForgetPasswordScreen: undefined;
  SecurityScreen: undefined;
  PharmacyListScreen: { token: string };
  PharmacySearchResultScreen: { token: string; query: string };
  PharmacyDetailScreen: { pharmacy: Pharmacy; token: string };
  ServiceRequestsListPage: { token: string };
  ServiceRequestFormPage: {
    token: string;
    pharmacyId?: number;
    requestType?: RequestType;
    reorder?: Reorder;
  };
  ServiceRequestAreaPage: { token: string; reorder?: Reorder };
  /** A refill reminder's tap: the request is loaded, then ordered again. */
  ReorderFromReminderScreen: { token: string; requestId: number };
  SettingsScreen: undefined;
  SupportTicketsScreen: { token: string };
  SupportTicketCreateScreen: { token: string };
  SupportTicketThreadScreen: { token: string; ticketId: number };
  ProfileUpdateScreen: undefined;
  PrivacyPolicyPage: undefined;
  PrivacyPolicyPageArabic: undefined;
  TermsPage: undefined;
  TermsPageArabic: undefined;
  LoyaltyScreen: { token: string };
  NotificationsScreen: { token: string };
}

/** The result a route closes with, for the routes that close with one. */
export interface RouteResults {
  ServiceRequestFormPage: boolean;
  ServiceRequestAreaPage: boolean;
  SupportTicketCreateScreen: boolean;
  ProfileUpdateScreen: boolean;
}

export type RouteName = keyof RouteArguments;

export type RouteResult<N extends RouteName> = N extends keyof RouteResults
  ? RouteResults[N]
  : unknown;

/** The rest arguments of a by-name operation: nothing, or the route's one argument. */
export type RouteArgumentList<N extends RouteName> = RouteArguments[N] extends undefined
  ? []
  : [argument: RouteArguments[N]];
