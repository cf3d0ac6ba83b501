/*
 * Lists the payment screens for three navigation stacks, pairing each route name with its
 * component and title. It is plain data: the module that imports it has to register the screens.
 * Payment history and payment detail appear under both Home and More, so a change to their name or
 * title has to be made in both places. The pending-payment screens are listed under Home only.
 */
import type { SubsystemRoutes } from '../../app/kit/stackRoutes';
import PayNow from './PayNow';
import PaymentReview from './PaymentReview';
import PaymentConfirmation from './PaymentConfirmation';
import PayByLoan from './PayByLoan';
import AddBankAccount from './AddBankAccount';
import PaymentHistory from './PaymentHistory';
import PaymentDetail from './PaymentDetail';
import PendingPaymentList from './PendingPaymentList';
import PendingPaymentDetail from './PendingPaymentDetail';

// The payment-history routes belong to both the Home and the More tab, a separate
// instance in each (the loan routes come from screens/account/routes.ts).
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
  ],
  MoreStack: [
    { name: 'PaymentHistory', component: PaymentHistory, title: 'Payment History' },
    { name: 'PaymentDetail', component: PaymentDetail, title: 'Payment' },
  ],
};

/**
 * Screens navigate by the `name` strings, so renaming one here means changing its callers too.
 */
export default routes;
