// Home's two loads, begun the moment a sign-in is accepted: the tab area and Home
// are drawn while the calls travel, and Home takes their answers when it is first
// shown, instead of asking only once it is drawn.
import { tokenPair } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { onSessionEnd } from '../../app/session/signOut';

const mobileServiceClient = new MobileServiceClient();

export interface HomeLoads {
  account: ReturnType<MobileServiceClient['accountSummary']>;
  pending: ReturnType<MobileServiceClient['getPendingPayments']>;
}

let early: (HomeLoads & { token: string }) | undefined;

// The account's answers of an ended session are not kept for the next one.
onSessionEnd(() => {
  early = undefined;
});

/** Starts Home's loads with the session just opened. */
export function startHomeLoads(): void {
  const pair = tokenPair();
  early = {
    token: pair.SessionToken,
    account: mobileServiceClient.accountSummary(pair),
    pending: mobileServiceClient.getPendingPayments(pair),
  };
}

/** The loads begun at sign-in, once, and only for the session they were begun with. */
export function takeHomeLoads(): HomeLoads | undefined {
  const taken = early;
  early = undefined;
  return taken && taken.token === tokenPair().SessionToken ? taken : undefined;
}
