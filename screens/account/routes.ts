import type { SubsystemRoutes } from '../../app/stackRoutes';
import Home from './Home';

const routes: SubsystemRoutes = {
  HomeStack: [{ name: 'Home', component: Home }],
};

export default routes;
