import {
  getActionFromState,
  getPathFromState as writePath,
  getStateFromPath as readPath,
  type LinkingOptions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { isSignedIn, loginId } from '../session/SessionContext';
import type {
  HomeStackParamList,
  MessagesStackParamList,
  MoreStackParamList,
  PayNowStackParamList,
  RecordRoute,
  RootStackParamList,
  RouteName,
  SettingsStackParamList,
} from '../kit/routes';
import { takeKeptArea } from '../kit/resume';
import { startHomeLoads } from '../../screens/account/homeLoads';

// Browser addresses of the screens. A signed-in screen's address opens sign-in
// first (the session lives in memory only, so a reload or an opened link has
// none); after signing in the borrower lands on that screen. Records that one
// screen hands to the next (a payment to review, a message to read) never
// travel in an address: a screen that needs one opens as its tab's first screen.

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];

/** An address for every route of a stack: a route added to the stack and not here does not compile. */
export type AddressesOf<ParamList> = { [R in keyof ParamList]-?: string };

interface Addresses extends Omit<AddressesOf<RootStackParamList>, 'Navigation'> {
  Navigation: {
    Home: AddressesOf<HomeStackParamList>;
    PayNow: AddressesOf<PayNowStackParamList>;
    Messages: AddressesOf<MessagesStackParamList>;
    Settings: AddressesOf<SettingsStackParamList>;
    More: AddressesOf<MoreStackParamList>;
  };
}

/** The tabs in the order of the tab bar; each tab's first screen has the tab's name. */
export const ADDRESSES: Addresses = {
  Login: '',
  LoginHelp: 'login-help',
  Register: 'register',
  ChallengeQuestion: 'security-question',
  Navigation: {
    Home: {
      Home: 'home',
      PaymentHistory: 'home/payment-history',
      PaymentDetail: 'home/payment-history/payment',
      PendingPaymentList: 'home/pending-payments',
      PendingPaymentDetail: 'home/pending-payments/payment',
      LoanList: 'home/loans',
      LoanDetail: 'home/loans/loan',
    },
    PayNow: {
      PayNow: 'pay',
      PaymentReview: 'pay/review',
      PaymentConfirmation: 'pay/confirmation',
      PayByLoan: 'pay/by-loan',
      AddBankAccount: 'pay/add-account',
    },
    Messages: {
      Messages: 'messages',
      MessageCreate: 'messages/new',
      DisplayAttachment: 'messages/attachment',
      MessageDetail: 'messages/:id',
    },
    Settings: {
      Settings: 'settings',
      Profile: 'settings/profile',
      ChangePassword: 'settings/password',
      SecurityQuestions: 'settings/security-questions',
      GoPaperless: 'settings/paperless',
    },
    More: {
      More: 'more',
      TaxInformation: 'more/tax',
      FormReceived: 'more/forms',
      UploadForm: 'more/upload',
      ContactUs: 'more/contact',
      SiteDisclaimer: 'more/disclaimer',
      InternetPrivacyNotice: 'more/privacy',
      LoanList: 'more/loans',
      LoanDetail: 'more/loans/loan',
      PaymentHistory: 'more/payment-history',
      PaymentDetail: 'more/payment-history/payment',
    },
  },
};

/**
 * Screens that work only with the record the screen before handed over: every
 * route whose parameters are required must be here (it does not compile
 * otherwise), and a few more that need what the screen before left (the sign-in
 * attempt, the list Home loaded).
 */
const HANDED_OVER: Record<RecordRoute, true> & Partial<Record<RouteName, true>> = {
  ChallengeQuestion: true,
  PaymentDetail: true,
  PendingPaymentList: true,
  PendingPaymentDetail: true,
  LoanDetail: true,
  PaymentReview: true,
  PaymentConfirmation: true,
  PayByLoan: true,
  MessageDetail: true,
  DisplayAttachment: true,
};
const NEEDS_HANDED_OVER_RECORD = new Set<string>(Object.keys(HANDED_OVER));

/** The parameters a screen shows in its address; every other parameter stays out of it. */
const ADDRESS_PARAMS: Record<string, (params: Record<string, unknown>) => Record<string, string> | undefined> = {
  MessageDetail: ({ subjectKey, id }) => {
    const key = subjectKey ?? id;
    return typeof key === 'string' || typeof key === 'number' ? { id: String(key) } : undefined;
  },
};

type Tabs = typeof ADDRESSES.Navigation;
type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;

function tabConfig(tab: keyof Tabs) {
  return { initialRouteName: tab, screens: ADDRESSES.Navigation[tab] as Record<string, string> };
}

// The nested tab routes take navigator parameters, which the generic map type does not describe.
const config = {
  initialRouteName: 'Login',
  screens: {
    Login: ADDRESSES.Login,
    LoginHelp: ADDRESSES.LoginHelp,
    Register: ADDRESSES.Register,
    ChallengeQuestion: ADDRESSES.ChallengeQuestion,
    Navigation: {
      screens: {
        Home: tabConfig('Home'),
        PayNow: tabConfig('PayNow'),
        Messages: tabConfig('Messages'),
        Settings: tabConfig('Settings'),
        More: tabConfig('More'),
      },
    },
  },
} as unknown as Config;

// Depth 0 is the root stack, 1 the tab bar, 2 the tab stacks' screens.
const NAVIGATOR_DEPTHS = 2;

function cleanParams(name: string, params: unknown, depth: number): Record<string, unknown> | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const record = params as Record<string, unknown>;
  if (depth < NAVIGATOR_DEPTHS && typeof record.screen === 'string') {
    // A navigator that has not drawn yet names its screen in its parameters.
    const nested: Record<string, unknown> = { screen: record.screen };
    const inner = cleanParams(record.screen, record.params, depth + 1);
    if (inner) nested.params = inner;
    return nested;
  }
  return ADDRESS_PARAMS[name]?.(record);
}

/** The state with every parameter that has no place in an address left out. */
function addressState<S extends State>(state: S, depth = 0): S {
  return {
    ...state,
    routes: state.routes.map((route: Route) => {
      const cleaned: Record<string, unknown> = { ...route, params: cleanParams(route.name, route.params, depth) };
      if (route.state) cleaned.state = addressState(route.state, depth + 1);
      // A tab that has not been opened yet: its address is that of its first screen.
      else if (depth === 1 && !cleaned.params) cleaned.params = { screen: route.name };
      return cleaned;
    }),
  } as S;
}

/** Drops the screens that need a handed-over record, so their stack shows its first screen. */
function withoutRecordScreens(state: State): State {
  const routes = state.routes
    .filter((route, index) => index === 0 || !NEEDS_HANDED_OVER_RECORD.has(route.name))
    .map((route) => (route.state ? { ...route, state: withoutRecordScreens(route.state) } : route));
  // A stack shows its last screen left; a tab bar that lost nothing keeps its tab.
  const index = routes.length === state.routes.length ? state.index : routes.length - 1;
  return { ...state, routes, index } as State;
}

function opensSignedInArea(state: State): boolean {
  return state.routes.some((route) => route.name === 'Navigation');
}

let pendingDestination: State | undefined;

/** The screen an address asked for before sign-in, taken once. */
function takePendingDestination(): State | undefined {
  const destination = pendingDestination;
  pendingDestination = undefined;
  return destination;
}

export function getStateFromPath(path: string, options?: Config): State | undefined {
  const parsed = readPath(path, options ?? config);
  if (!parsed) return parsed;
  const state = withoutRecordScreens(parsed);
  if (!isSignedIn() && opensSignedInArea(state)) {
    pendingDestination = state;
    return { routes: [{ name: 'Login' }] };
  }
  return state;
}

export function getPathFromState(state: State, options?: Config): string {
  return writePath(addressState(state) as Parameters<typeof writePath>[0], options ?? config);
}

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config,
  getStateFromPath: getStateFromPath as LinkingOptions<ParamListBase>['getStateFromPath'],
  getPathFromState: getPathFromState as LinkingOptions<ParamListBase>['getPathFromState'],
};

/**
 * Opens the signed-in area after a completed sign-in: on the screen whose work
 * was kept when the service ended the last session of this borrower, on the
 * screen an address asked for before sign-in, or on Home, whose loads start at once.
 */
export function openSignedInArea(navigation: NavigationProp<ParamListBase>): void {
  const asked = takePendingDestination();
  const kept = takeKeptArea(loginId());
  const destination: State | undefined = kept
    ? { routes: [{ name: 'Navigation', state: withoutRecordScreens(kept) as PartialState<NavigationState> }] }
    : asked;
  const action = destination ? getActionFromState(destination as PartialState<NavigationState>, config) : undefined;
  if (action) navigation.dispatch(action);
  else {
    startHomeLoads();
    navigation.navigate('Navigation');
  }
}
