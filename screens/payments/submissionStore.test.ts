/*
 * Drives the payment store with sends whose answers the tests hold back, so its state can be read
 * before, during and after an answer. Each payment is prepared first and then submitted by the id
 * that gives. The store lives in module variables the tests share, so it is cleared after each
 * one; the confirmed count and the last id survive that clearing.
 */
import { answered, unknown, type CallResult } from '../../service/results';
import type { PaymentAnswer } from '../../service/records';
import {
  clearPaymentSubmissions,
  confirmedPayments,
  paymentArrival,
  paymentBeingSent,
  prepareSubmission,
  submission,
  submitPayment,
  takeOutcome,
} from './submissionStore';

const review = { bankAccount: 'Everyday ****6789', paymentDate: '03/14/2030', paymentAmount: '$40.00', loans: [] };
const confirmation = answered<PaymentAnswer>({
  ResponseMessage: { Success: true },
  ScheduledConfNbr: 'OLP1',
  ScheduledTotalAmount: 40,
});

/** A send whose answer the test gives when it likes. */
function heldSend() {
  // `send` replaces this empty function when it is called. The returned wrapper reads the variable
  // at call time; handing out the variable itself would give the empty function for good.
  let answer: (result: CallResult<PaymentAnswer>) => void = () => undefined;
  const send = jest.fn(() => new Promise<CallResult<PaymentAnswer>>((resolve) => (answer = resolve)));
  return { send, answer: (result: CallResult<PaymentAnswer>) => answer(result) };
}

afterEach(() => clearPaymentSubmissions());

describe('the submission store', () => {
  it('sends a payment once, whatever asks again, and keeps its outcome until it is taken, once', async () => {
    const { send, answer } = heldSend();
    const id = prepareSubmission('PayNow', review, send);
    const sending = submitPayment(id);
    expect(submitPayment(id)).toBeUndefined();
    expect(paymentBeingSent()).toBe(true);
    expect(submission(id)?.status).toBe('sending');
    // A review brought back meanwhile waits for the same outcome.
    expect(paymentArrival(id)).toBe(sending);
    // Clearing never resets this count, so the test compares with the value before the answer
    // instead of expecting 1.
    const before = confirmedPayments();
    answer(confirmation);
    await sending;
    expect(submitPayment(id)).toBeUndefined();
    expect(paymentArrival(id)).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
    expect(paymentBeingSent()).toBe(false);
    expect(confirmedPayments()).toBe(before + 1);
    // The answer carries no bank account or date, so both come out as empty text, while 40 becomes
    // $40.00.
    expect(takeOutcome()?.outcome).toEqual({
      kind: 'confirmed',
      confirmation: { bankAccount: '', paymentDate: '', totalPayment: '$40.00', confirmation: 'OLP1' },
    });
    expect(takeOutcome()).toBeUndefined();
    expect(submission(id)).toMatchObject({ status: 'done', shown: true });
  });

  it('a newer review drops an older one that was never sent', () => {
    const older = prepareSubmission('PayNow', review, jest.fn());
    const newer = prepareSubmission('PayByLoan', review, jest.fn());
    expect(submission(older)).toBeUndefined();
    expect(submitPayment(older)).toBeUndefined();
    expect(submission(newer)?.status).toBe('ready');
  });

  it('after a sign-out holds nothing: an answer still on its way goes nowhere, and no id is used again', async () => {
    const { send, answer } = heldSend();
    const id = prepareSubmission('PayNow', review, send);
    const sending = submitPayment(id);
    clearPaymentSubmissions();
    // The entry has left the map by now, so the late answer returns before it can write an
    // outcome.
    answer(unknown());
    await sending;
    expect(submission(id)).toBeUndefined();
    expect(takeOutcome()).toBeUndefined();
    expect(paymentBeingSent()).toBe(false);
    expect(prepareSubmission('PayNow', review, jest.fn())).not.toBe(id);
  });
});
