import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';

// Route names and their parameter records, typed once per stack.

export type RootStackParamList = {
  Login: undefined;
  LoginHelp: undefined;
  Register: undefined;
  ChallengeQuestion: { AuthParams?: Record<string, unknown>; LoginID?: string; Password?: string; RememberMe?: boolean };
  Navigation: undefined;
};

export type PropsParam<T = Record<string, any>> = { Props?: T };

export type HomeStackParamList = {
  Home: undefined;
  PaymentHistory: undefined;
  PendingPaymentList: { params?: Record<string, any>[] } | undefined;
  PendingPaymentDetail: PropsParam | undefined;
  PaymentDetail: PropsParam | undefined;
  LoanList: undefined;
  LoanDetail: PropsParam | undefined;
};

export type PayNowStackParamList = {
  PayNow: undefined;
  PaymentReview: Record<string, any> | undefined;
  PaymentConfirmation: Record<string, any> | undefined;
  PayByLoan: undefined;
  AddBankAccount: Record<string, any> | undefined;
};

export type MessagesStackParamList = {
  Messages: undefined;
  MessageDetail: Record<string, any> | undefined;
  MessageCreate: Record<string, any> | undefined;
  DisplayAttachment: Record<string, any> | undefined;
};

export type SettingsStackParamList = {
  Settings: undefined;
  Profile: undefined;
  ChangePassword: undefined;
  SecurityQuestions: undefined;
  GoPaperless: undefined;
};

export type MoreStackParamList = {
  More: undefined;
  TaxInformation: undefined;
  FormReceived: undefined;
  UploadForm: undefined;
  ContactUs: undefined;
  SiteDisclaimer: undefined;
  InternetPrivacyNotice: undefined;
  LoanList: undefined;
  LoanDetail: PropsParam | undefined;
  PaymentHistory: undefined;
  PaymentDetail: PropsParam | undefined;
};

export type MainTabsParamList = {
  Home: undefined;
  PayNow: undefined;
  Messages: undefined;
  Settings: undefined;
  More: undefined;
};

/** The props every screen class receives from its navigator. */
export interface ScreenProps<P = Record<string, any> | undefined> {
  navigation: NavigationProp<ParamListBase>;
  route: { key: string; name: string; params?: P };
}

// Which tab's stack holds each route, filled in by MainTabs when it is built.
const tabOfRoute = new Map<string, string>();

export function registerTabRoutes(tab: string, routes: string[]): void {
  for (const route of routes) if (!tabOfRoute.has(route)) tabOfRoute.set(route, tab);
}

/**
 * Opens a route by name: a route already in the stack is returned to (the
 * routes above it are dropped), a route of another tab switches tabs (opening
 * that tab's stack first when it has not been shown yet, and returning to the
 * route there when that stack holds it already), and a root route such as Login
 * unwinds the whole signed-in area. A tab's first screen is reached by its own
 * name: the tab opens on it, never on a screen left above it.
 *
 * `fresh` opens a new instance of a route of another tab, on top of that tab's
 * first screen, so that it loads again (the tab's other screens are dropped).
 */
export function navigateTo(
  navigation: NavigationProp<ParamListBase>,
  route: string,
  params?: object,
  options: { fresh?: boolean } = {},
): void {
  const own = navigation.getState?.()?.routeNames ?? [];
  const tab = tabOfRoute.get(route);
  if (!own.includes(route) && tab) {
    if (options.fresh && tab !== route) {
      const first = tabFirstRoute(navigation, tab) ?? { name: tab };
      navigation.dispatch(CommonActions.navigate(tab, { state: { index: 1, routes: [first, { name: route, params }] } }));
    } else {
      navigation.dispatch(CommonActions.navigate(tab, { screen: route, params, initial: false, pop: true }));
    }
    return;
  }
  navigation.dispatch(CommonActions.navigate(route, params, { pop: !options.fresh }));
}

/** The route of a tab's first screen as its stack holds it now (its key keeps that screen as it is). */
function tabFirstRoute(navigation: NavigationProp<ParamListBase>, tab: string): { key: string; name: string; params?: object } | undefined {
  for (let nav: NavigationProp<ParamListBase> | undefined = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState?.();
    if (state?.routeNames?.includes(tab)) {
      const first = (state.routes.find((r) => r.name === tab)?.state?.routes as { key: string; name: string; params?: object }[] | undefined)?.[0];
      return first?.name === tab ? first : undefined;
    }
  }
  return undefined;
}

/** Reads a route parameter by key, with a default. */
export function routeParam<T>(props: { route?: { params?: any } }, key: string, fallback: T): T {
  const params = props.route?.params;
  return params && params[key] !== undefined ? (params[key] as T) : fallback;
}
