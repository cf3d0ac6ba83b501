import type { SubsystemRoutes } from '../../app/kit/stackRoutes';
import Home from './Home';
import LoanList from './LoanList';
import LoanDetail from './LoanDetail';

// The loan routes belong to both the Home and the More tab, a separate instance in each.
const routes: SubsystemRoutes = {
  HomeStack: [
    { name: 'Home', component: Home },
    { name: 'LoanList', component: LoanList, title: 'Loan Detail' },
    { name: 'LoanDetail', component: LoanDetail, title: 'Loan Detail' },
  ],
  MoreStack: [
    { name: 'LoanList', component: LoanList, title: 'Loan Detail' },
    { name: 'LoanDetail', component: LoanDetail, title: 'Loan Detail' },
  ],
};

export default routes;
