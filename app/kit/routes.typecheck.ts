// Compile-time checks of the route and record types: `npm test` type-checks this
// file and nothing runs it. Each `@ts-expect-error` line must fail to compile, so a
// misspelt route, a missing or wrong parameter, or a misspelt answer field is caught.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { navigateTo, returnTo, routeParam, type RecordRoute, type StackScreen } from './routes';
import type { AddressesOf } from '../navigation/linking';
import type { MobileServiceClient } from '../../service/MobileServiceClient';
import type { PaymentAccount } from '../../service/records';
import { showModal } from '../../ui/modalParams';
import type { SubsystemRoutes } from './stackRoutes';
import TaxInformation from '../../screens/more/TaxInformation';

declare const navigation: NavigationProp<ParamListBase>;
declare const accounts: PaymentAccount[];

export function routeNames() {
  navigateTo(navigation, 'PaymentHistory');
  // @ts-expect-error a misspelt route
  navigateTo(navigation, 'PaymentHistroy');
  // @ts-expect-error a misspelt route back
  returnTo(navigation, 'PayByLaon');
  // @ts-expect-error a message whose button opens a misspelt route
  showModal('Done', 'Logn');
}

export function parameters() {
  navigateTo(navigation, 'PayByLoan', { bankAccounts: accounts });
  navigateTo(navigation, 'Login', { LoginID: 'demo.borrower' });
  navigateTo(navigation, 'Login');
  // @ts-expect-error a route that needs its record, opened without it
  navigateTo(navigation, 'PayByLoan');
  // @ts-expect-error a misspelt parameter
  navigateTo(navigation, 'PayByLoan', { bankAcounts: accounts });
  // @ts-expect-error a parameter of the wrong kind
  navigateTo(navigation, 'DisplayAttachment', { source: 5 });
  // @ts-expect-error a parameter for a route that takes none
  navigateTo(navigation, 'AddBankAccount', { accounts });
}

export function screenParameters(props: StackScreen<'PayByLoan'>, attachment: StackScreen<'DisplayAttachment'>): string[] {
  const chosen: PaymentAccount[] = routeParam(props, 'bankAccounts', []);
  // @ts-expect-error a parameter the route does not have
  routeParam(props, 'bankAccount', []);
  const source: string = routeParam(attachment, 'source', '');
  // @ts-expect-error the default is of another kind than the parameter
  const wrong: string = routeParam(attachment, 'source', 0);
  return [...chosen.map((a) => a.AccountInfoPass ?? ''), source, wrong];
}

export async function answersAndRequests(client: MobileServiceClient) {
  const tokens = { SessionToken: 't', PersonnelKey: 'k' };
  const summary = await client.accountSummary(tokens);
  // @ts-expect-error the payload read before the kind says it was answered
  void summary.payload;
  const balance: number | null | undefined = summary.kind === 'answered' ? summary.payload.TotalBalance : undefined;
  // @ts-expect-error a misspelt answer field
  void (summary.kind === 'answered' && summary.payload.TotalBalence);
  // @ts-expect-error a request without its token pair
  await client.taxInfo({});
  // @ts-expect-error a misspelt request field
  await client.getAttachment({ ...tokens, AttachmentKy: 7101 });
  const history = await client.paymentHistory(tokens);
  // An answered list answer is the list: the refusal record in its place is a refusal.
  if (history.kind === 'answered') void history.payload[0]?.Amount;
  // @ts-expect-error a refusal has no payload
  if (history.kind === 'refused') void history.payload;
  return balance;
}

export const routeTable: SubsystemRoutes = {
  MoreStack: [
    { name: 'TaxInformation', component: TaxInformation },
    // @ts-expect-error a screen registered under another route's name
    { name: 'FormReceived', component: TaxInformation },
  ],
};

// A stack route without a browser address does not compile.
// @ts-expect-error the address of PaymentLetters is missing
export const addressesOfMore: AddressesOf<{ More: undefined; PaymentLetters: undefined }> = { More: 'more' };

// A route that needs a handed-over record and is not listed as one does not compile.
// @ts-expect-error PaymentDetail and the others that need a record are missing
export const handedOver: Record<RecordRoute, true> = { LoanDetail: true };
