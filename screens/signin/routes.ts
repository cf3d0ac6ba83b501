import type { SubsystemRoutes } from '../../app/kit/stackRoutes';
import { laterScreen } from '../../app/web/laterScreen';
import { importLaterBundle } from '../../app/web/mainTabsLoader';
import type { StackScreen } from '../../app/kit/routes';
import Login from './Login';

// Login is drawn with the first page; the other three come with the signed-in area
// in the later bundle, fetched once the borrower starts on the sign-in form
// (`prefetchSignInScreens`), or before the first render of their own address
// (`loadSignInScreens`).
const challengeQuestion = laterScreen<StackScreen<'ChallengeQuestion'>>(() =>
  importLaterBundle().then((module) => ({ default: module.ChallengeQuestion })),
);
const loginHelp = laterScreen<StackScreen<'LoginHelp'>>(() =>
  importLaterBundle().then((module) => ({ default: module.LoginHelp })),
);
const register = laterScreen<StackScreen<'Register'>>(() => importLaterBundle().then((module) => ({ default: module.Register })));

// Root-stack routes of the signed-out area; RootStack orders them.
const routes: SubsystemRoutes = {
  RootStack: [
    { name: 'Login', component: Login, title: 'Account Login' },
    { name: 'LoginHelp', component: loginHelp.component, title: 'Login Help' },
    { name: 'Register', component: register.component, title: 'New Account User' },
    { name: 'ChallengeQuestion', component: challengeQuestion.component, title: 'Security Question' },
  ],
};

/**
 * Fetches the sign-in area's other screens (the later bundle, with the signed-in
 * area) ahead of need. It starts at the first input, so the security question,
 * which opens right after the password check, is in before a sign-in can need it;
 * a fetch that fails is tried again when the screen opens.
 */
export function prefetchSignInScreens(): void {
  for (const screen of [challengeQuestion, loginHelp, register]) screen.prefetch();
}

/** Fetches the sign-in area's other screens, for a first render that draws one of them. */
export async function loadSignInScreens(): Promise<void> {
  await Promise.all([challengeQuestion, loginHelp, register].map((screen) => screen.load()));
}

export default routes;
