import { setSignedIn } from '../app/session/SessionContext';

/** Signs the tests' borrower in: every signed-in request carries this token pair. */
export function signInForTests() {
  setSignedIn('demo.borrower', 'tok-1', 'pk-1');
}
