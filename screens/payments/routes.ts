import type { SubsystemRoutes } from '../../app/stackRoutes';
import LoanList from '../account/LoanList';
import LoanDetail from '../account/LoanDetail';
import PayNow from './PayNow';
import PaymentReview from './PaymentReview';
import PaymentConfirmation from './PaymentConfirmation';

// The loan and payment-history routes belong to both the Home and the More tab,
// a separate instance in each.
const routes: SubsystemRoutes = {
  PayNowStack: [
    { name: 'PayNow', component: PayNow, title: 'Pay Now' },
    { name: 'PaymentReview', component: PaymentReview, title: 'Payment Review' },
    { name: 'PaymentConfirmation', component: PaymentConfirmation, title: 'Payment Confirmation' },
  ],
  HomeStack: [
    { name: 'LoanList', component: LoanList, title: 'Loan Detail' },
    { name: 'LoanDetail', component: LoanDetail, title: 'Loan Detail' },
  ],
  MoreStack: [
    { name: 'LoanList', component: LoanList, title: 'Loan Detail' },
    { name: 'LoanDetail', component: LoanDetail, title: 'Loan Detail' },
  ],
};

export default routes;
