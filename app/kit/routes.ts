import type { NavigationProp, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type {
  AttachmentSummary,
  LoanDetail,
  PaymentAccount,
  PaymentHistoryEntry,
  PendingPayment,
  SecureMessage,
} from '../../service/records';
import type { ConfirmationParams, ReviewParams } from '../../screens/payments/types';
import type { Plain } from '../../screens/payments/plainRecord';
import type { IconName } from '../../platform/Icon';

// Route names and the parameter record each screen is opened with, typed once
// per stack. A route whose record is `undefined` takes none.

/** A row of the More or the Settings menu: the menu opens its route with the row as `Props` (no screen reads it). */
export interface MenuEntry<R extends string> {
  id: string;
  value: string;
  navigateTo: R;
  icon: IconName;
}

export type MoreMenuRoute =
  | 'LoanList'
  | 'TaxInformation'
  | 'PaymentHistory'
  | 'FormReceived'
  | 'UploadForm'
  | 'ContactUs'
  | 'SiteDisclaimer'
  | 'InternetPrivacyNotice';
export type SettingsMenuRoute = 'Profile' | 'ChangePassword' | 'SecurityQuestions' | 'GoPaperless';

/** What a menu hands to the route of a row; the route is opened without it elsewhere (an address, Home). */
type FromMenu<R extends string> = { Props: MenuEntry<R> } | undefined;
type FromMoreMenu = FromMenu<MoreMenuRoute>;
type FromSettingsMenu = FromMenu<SettingsMenuRoute>;

export type RootStackParamList = {
  /** A user name handed over by login help or registration fills the field, once. */
  Login: { LoginID?: string } | undefined;
  LoginHelp: undefined;
  Register: undefined;
  /** Everything it needs is the sign-in attempt's own (screens/signin/signInFlow.ts), never a parameter. */
  ChallengeQuestion: undefined;
  Navigation: NavigatorScreenParams<MainTabsParamList> | undefined;
};

/** The loan and payment-history routes: the same screens in the Home and the More stack. */
type HomeAndMoreParamList = {
  LoanList: FromMoreMenu;
  /** The loan's record of the loan list, whole (its dates as ISO texts). */
  LoanDetail: { Props: Plain<LoanDetail> };
  PaymentHistory: FromMoreMenu;
  /** The past payment as the history lists it. */
  PaymentDetail: Pick<PaymentHistoryEntry, 'PaymentDate' | 'Amount' | 'PaymentDetails'>;
};

type HomeOwnParamList = {
  Home: undefined;
  /** The list Home fetched (dates as ISO texts); opened without one (after a payment whose outcome is unknown) it loads its own. */
  PendingPaymentList: { params: Plain<PendingPayment>[] } | undefined;
  PendingPaymentDetail: { params: Plain<PendingPayment> };
};

export type HomeStackParamList = HomeOwnParamList & HomeAndMoreParamList;

export type PayNowStackParamList = {
  PayNow: undefined;
  /** The id of the payment to review in the submission store. */
  PaymentReview: ReviewParams;
  PaymentConfirmation: ConfirmationParams;
  /** Pay Now's bank accounts. */
  PayByLoan: { bankAccounts: PaymentAccount[] };
  AddBankAccount: undefined;
};

/** The message the inbox opens, as its row shows it. */
interface MessageDetailParams {
  subjectKey: SecureMessage['SubjectKey'];
  subject: SecureMessage['Subject'];
  /** The received date as the row writes it. */
  date: string;
  attachments: AttachmentSummary[];
  /** The body, HTML. */
  message: SecureMessage['Body'];
}

export type MessagesStackParamList = {
  Messages: undefined;
  MessageDetail: MessageDetailParams;
  MessageCreate: undefined;
  /** The attachment's bytes as Base64 text. */
  DisplayAttachment: { source: string };
};

export type SettingsStackParamList = {
  Settings: undefined;
  Profile: FromSettingsMenu;
  ChangePassword: FromSettingsMenu;
  SecurityQuestions: FromSettingsMenu;
  GoPaperless: FromSettingsMenu;
};

type MoreOwnParamList = {
  More: undefined;
  TaxInformation: FromMoreMenu;
  FormReceived: FromMoreMenu;
  UploadForm: FromMoreMenu;
  ContactUs: FromMoreMenu;
  SiteDisclaimer: FromMoreMenu;
  InternetPrivacyNotice: FromMoreMenu;
};

export type MoreStackParamList = MoreOwnParamList & HomeAndMoreParamList;

/** The tabs; each opens its stack, whose first screen has the tab's name. */
export type MainTabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  PayNow: NavigatorScreenParams<PayNowStackParamList> | undefined;
  Messages: NavigatorScreenParams<MessagesStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
  More: NavigatorScreenParams<MoreStackParamList> | undefined;
};

/** The stacks by the name their routes table uses. */
export type StackParamLists = {
  RootStack: RootStackParamList;
  HomeStack: HomeStackParamList;
  PayNowStack: PayNowStackParamList;
  MessagesStack: MessagesStackParamList;
  SettingsStack: SettingsStackParamList;
  MoreStack: MoreStackParamList;
};

/** Every route of the app with its parameter record. */
type AppRoutes = RootStackParamList &
  HomeStackParamList &
  PayNowStackParamList &
  MessagesStackParamList &
  SettingsStackParamList &
  MoreStackParamList;

export type RouteName = keyof AppRoutes & string;

/** The parameter record of a route. */
type ParamsOf<R extends RouteName> = AppRoutes[R];

/** The routes that cannot open without a record handed over by the screen before. */
export type RecordRoute = { [R in RouteName]: undefined extends ParamsOf<R> ? never : R }[RouteName];

/**
 * The parameter list of the stack that holds a route. The loan and payment-history
 * routes are in two stacks: their screens see the list the two share.
 */
type ParamListOf<R extends RouteName> = R extends keyof HomeAndMoreParamList
  ? HomeAndMoreParamList
  : R extends keyof RootStackParamList
    ? RootStackParamList
    : R extends keyof HomeOwnParamList
      ? HomeStackParamList
      : R extends keyof PayNowStackParamList
        ? PayNowStackParamList
        : R extends keyof MessagesStackParamList
          ? MessagesStackParamList
          : R extends keyof SettingsStackParamList
            ? SettingsStackParamList
            : MoreStackParamList;

/** The props of a screen, from its route name: `class PayNow extends ScreenComponent<State, StackScreen<'PayNow'>>`. */
export type StackScreen<R extends RouteName> = NativeStackScreenProps<ParamListOf<R>, Extract<R, keyof ParamListOf<R>>>;

/** What the moves below need of a screen's navigation; every navigator's object has it. */
export type AppNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState' | 'getParent'>;

interface NavigateOptions {
  /** A new instance of a route of another tab, on that tab's first screen, so that it loads again. */
  fresh?: boolean;
}

/** The parameter record a route needs (none, or optional, for a route that takes none), then the options. */
export type NavigateArgs<R extends RouteName> =
  undefined extends ParamsOf<R>
    ? [params?: ParamsOf<R>, options?: NavigateOptions]
    : [params: ParamsOf<R>, options?: NavigateOptions];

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
 *
 * The parameters go with the route: a route that needs a record cannot be
 * opened without it (use `returnTo` to go back to one that is in the stack).
 */
export function navigateTo<R extends RouteName>(navigation: AppNavigation, route: R, ...args: NavigateArgs<R>): void {
  const [params, options = {}] = args;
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

/**
 * Goes back to a route of this stack, dropping the routes above it; the route
 * keeps the parameters it was opened with.
 */
export function returnTo(navigation: AppNavigation, route: RouteName): void {
  navigation.dispatch(CommonActions.navigate(route, undefined, { pop: true, merge: true }));
}

/** The route of a tab's first screen as its stack holds it now (its key keeps that screen as it is). */
function tabFirstRoute(navigation: AppNavigation, tab: string): { key: string; name: string; params?: object } | undefined {
  for (let nav: AppNavigation | undefined = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState?.();
    if (state?.routeNames?.includes(tab)) {
      const first = (
        state.routes.find((r) => r.name === tab)?.state?.routes as { key: string; name: string; params?: object }[] | undefined
      )?.[0];
      return first?.name === tab ? first : undefined;
    }
  }
  return undefined;
}

/** The parameter record of a screen's props. */
type RouteParams<P extends { route: { params?: object } }> = NonNullable<P['route']['params']>;

/**
 * Reads a route parameter by key, with a default for a parameter the route was
 * opened without: `routeParam(this.props, 'bankAccounts', [])`.
 */
export function routeParam<P extends { route: { params?: object } }, K extends keyof RouteParams<P>, F>(
  props: P,
  key: K,
  fallback: F,
): Exclude<RouteParams<P>[K], undefined> | F {
  const params = props.route.params as { [Key in K]?: RouteParams<P>[Key] } | undefined;
  const value = params?.[key];
  return value !== undefined ? (value as Exclude<RouteParams<P>[K], undefined>) : fallback;
}
