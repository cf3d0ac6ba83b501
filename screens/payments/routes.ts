import type { SubsystemRoutes } from '../../app/stackRoutes';
import LoanList from '../account/LoanList';
import LoanDetail from '../account/LoanDetail';
import PayNow from './PayNow';
import PaymentReview from './PaymentReview';
import PaymentConfirmation from './PaymentConfirmation';
import PayByLoan from './PayByLoan';
import AddBankAccount from './AddBankAccount';
import PaymentHistory from './PaymentHistory';
import PaymentDetail from './PaymentDetail';
import PendingPaymentList from './PendingPaymentList';
import PendingPaymentDetail from './PendingPaymentDetail';

// The loan and payment-history routes belong to both the Home and the More tab,
// a separate instance in each.
const routes: SubsystemRoutes = {
  PayNowStack: [
    { name: 'PayNow', component: PayNow, title: 'Pay Now' },
    { name: 'PaymentReview', component: PaymentReview, title: 'Payment Review' },
    { name: 'PaymentConfirmation', component: PaymentConfirmation, title: 'Payment Confirmation' },
    { name: 'PayByLoan', component: PayByLoan, title: 'Pay by Individual Loan' },
    { name: 'AddBankAccount', component: AddBankAccount, title: 'Add New Account' },
  ],
  HomeStack: [
    { name: 'PaymentHistory', component: PaymentHistory, title: 'Payment History' },
    { name: 'PendingPaymentList', component: PendingPaymentList, title: 'Pending Payments' },
    { name: 'PendingPaymentDetail', component: PendingPaymentDetail, title: 'Pending Payment Detail' },
    { name: 'PaymentDetail', component: PaymentDetail, title: 'Payment' },
    { name: 'LoanList', component: LoanList, title: 'Loan Detail' },
    { name: 'LoanDetail', component: LoanDetail, title: 'Loan Detail' },
  ],
  MoreStack: [
    { name: 'LoanList', component: LoanList, title: 'Loan Detail' },
    { name: 'LoanDetail', component: LoanDetail, title: 'Loan Detail' },
    { name: 'PaymentHistory', component: PaymentHistory, title: 'Payment History' },
    { name: 'PaymentDetail', component: PaymentDetail, title: 'Payment' },
  ],
};

export default routes;
