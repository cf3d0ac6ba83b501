import type { SubsystemRoutes } from '../../app/stackRoutes';

const routes: SubsystemRoutes = {};

export default routes;
