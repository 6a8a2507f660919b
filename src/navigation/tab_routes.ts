// Where each tab of the bottom tab bar leads, with the token as stored: the pharmacies and orders
// tabs need a session and lead to the login screen without one. A leaf, so that the splash can
// load those screens' code while it waits without the bar's own code.
import { homeRouteName, type RouteName } from './routes';

const tabs: readonly { signedIn: RouteName; guest: RouteName }[] = [
  { signedIn: homeRouteName, guest: homeRouteName },
  { signedIn: 'PharmacyListScreen', guest: 'LoginScreen' },
  { signedIn: 'ServiceRequestsListPage', guest: 'LoginScreen' },
  { signedIn: 'SettingsScreen', guest: 'SettingsScreen' },
];

/** The route a tab opens; undefined for an index that names no tab. */
export function tabRouteName(index: number, token: string): RouteName | undefined {
  const tab = tabs[index];
  return tab && (token ? tab.signedIn : tab.guest);
}

/** Every route the tabs open, once each. */
export function tabRouteNames(token: string): RouteName[] {
  return [...new Set(tabs.map((_, index) => tabRouteName(index, token)!))];
}
