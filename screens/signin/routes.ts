import type { SubsystemRoutes } from '../../app/stackRoutes';
import Login from './Login';
import ChallengeQuestion from './ChallengeQuestion';

// Root-stack routes of the signed-out area; RootStack orders them.
const routes: SubsystemRoutes = {
  RootStack: [
    { name: 'Login', component: Login, title: 'Account Login' },
    { name: 'ChallengeQuestion', component: ChallengeQuestion, title: 'Security Question' },
  ],
};

export default routes;
