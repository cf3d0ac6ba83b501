import type { SubsystemRoutes } from '../../app/stackRoutes';
import Login from './Login';
import ChallengeQuestion from './ChallengeQuestion';
import LoginHelp from './LoginHelp';
import Register from './Register';

// Root-stack routes of the signed-out area; RootStack orders them.
const routes: SubsystemRoutes = {
  RootStack: [
    { name: 'Login', component: Login, title: 'Account Login' },
    { name: 'LoginHelp', component: LoginHelp, title: 'Login Help' },
    { name: 'Register', component: Register, title: 'New Account User' },
    { name: 'ChallengeQuestion', component: ChallengeQuestion, title: 'Security Question' },
  ],
};

export default routes;
