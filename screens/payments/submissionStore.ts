// The payments under review and on their way. "Next" puts the payment it built
// here and opens the review with the payment's id alone; "Submit Payment" sends
// it, once. The store keeps each payment's state (ready, sending, done) and its
// outcome until the borrower has been shown it: the review shows it when it
// arrives, or Pay Now (or Pay by Loan) the next time it is shown, whichever
// screen the borrower was on meanwhile.
import type { PaymentAnswer } from '../../service/records';
import type { CallResult } from '../../service/results';
import { submissionOutcome, type SubmissionOutcome } from './submission';
import type { PayingRoute, ReviewRecord } from './types';
import { onSessionEnd } from '../../app/session/signOut';

type SubmissionStatus = 'ready' | 'sending' | 'done';

export interface Submission {
  id: string;
  /** The screen that built the payment: a refusal's message brings the borrower back to it. */
  payingRoute: PayingRoute;
  /** What the review shows: exactly the payment that is sent. */
  review: ReviewRecord;
  status: SubmissionStatus;
  /** Once done: what came of it. */
  outcome?: SubmissionOutcome;
  /** The outcome has been shown to the borrower. */
  shown: boolean;
}

interface Entry extends Submission {
  send: () => Promise<CallResult<PaymentAnswer>>;
  /** While it is on its way: its outcome, once it arrives. */
  arrival?: Promise<SubmissionOutcome>;
}

const entries = new Map<string, Entry>();
const listeners = new Set<() => void>();
// Ids are never reused, not even after a sign-out: a review brought back by the
// browser's history finds nothing under an old one.
let lastId = 0;
let confirmed = 0;

function changed() {
  for (const listener of [...listeners]) listener();
}

const snapshot = (entry: Entry): Submission => {
  const { send: _send, arrival: _arrival, ...submission } = entry;
  return submission;
};

/**
 * Keeps a payment ready for review and gives its id. A payment built earlier
 * and never sent is dropped: only the newest review can send.
 */
export function prepareSubmission(
  payingRoute: PayingRoute,
  review: ReviewRecord,
  send: () => Promise<CallResult<PaymentAnswer>>,
): string {
  for (const [id, entry] of entries) if (entry.status === 'ready') entries.delete(id);
  lastId += 1;
  const id = `payment-${lastId}`;
  entries.set(id, { id, payingRoute, review, send, status: 'ready', shown: false });
  return id;
}

/** The payment under this id, or undefined when there is none (never made, dropped, or signed out since). */
export function submission(id: string | undefined): Submission | undefined {
  const entry = id === undefined ? undefined : entries.get(id);
  return entry && snapshot(entry);
}

/**
 * Sends the payment under this id, if it is ready: a second call, however it
 * comes (a second press, a review brought back), sends nothing and gives
 * undefined. Resolves with the outcome once it has arrived.
 */
export function submitPayment(id: string): Promise<SubmissionOutcome> | undefined {
  const entry = entries.get(id);
  if (!entry || entry.status !== 'ready') return undefined;
  entry.status = 'sending';
  entry.arrival = entry.send().then(
    (result) => arrived(entry, submissionOutcome(result)),
    // A call gives its result as a value; anything thrown leaves the outcome unknown.
    () => arrived(entry, { kind: 'unknown' }),
  );
  changed();
  return entry.arrival;
}

/**
 * The outcome of the payment under this id, while it is on its way (a review
 * brought back meanwhile waits for it); undefined when it is not on its way.
 */
export function paymentArrival(id: string | undefined): Promise<SubmissionOutcome> | undefined {
  const entry = id === undefined ? undefined : entries.get(id);
  return entry?.status === 'sending' ? entry.arrival : undefined;
}

function arrived(entry: Entry, outcome: SubmissionOutcome): SubmissionOutcome {
  // After a sign-out the store holds nothing: the answer of an earlier session goes nowhere.
  if (entries.get(entry.id) !== entry) return outcome;
  entry.status = 'done';
  entry.outcome = outcome;
  if (outcome.kind === 'confirmed') confirmed += 1;
  changed();
  return outcome;
}

/** Drops a payment that was reviewed and left without being sent. */
export function dropReview(id: string): void {
  if (entries.get(id)?.status === 'ready') entries.delete(id);
}

/** Whether a payment is on its way now. */
export function paymentBeingSent(): boolean {
  return [...entries.values()].some((entry) => entry.status === 'sending');
}

/** A payment whose outcome has arrived and not been shown, marked as shown now (the caller shows it). */
export function takeOutcome(id?: string): Submission | undefined {
  for (const entry of entries.values()) {
    if (entry.status !== 'done' || entry.shown || (id !== undefined && entry.id !== id)) continue;
    entry.shown = true;
    return snapshot(entry);
  }
  return undefined;
}

/** How many payments have been confirmed: a form begun before the last confirmation starts again. */
export function confirmedPayments(): number {
  return confirmed;
}

/** Calls `listener` whenever a payment starts or ends on its way; gives the function that stops it. */
export function watchSubmissions(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Forgets every payment, for a sign-out: the next borrower finds no review to
 * send and no outcome of this session, and an answer still on its way is dropped.
 */
export function clearPaymentSubmissions(): void {
  entries.clear();
  changed();
}

// However the session ends, its payments go with it.
onSessionEnd(clearPaymentSubmissions);
