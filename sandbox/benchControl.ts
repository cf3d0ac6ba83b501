// Control path for the benchmarks: POST /__sandbox/messages with
// { "user": "demo.borrower", "count": N } replaces that borrower's inbox with N
// generated messages, newest first, so an inbox of any size can be timed.

import type { Message } from './seed';
import type { SandboxState } from './state';

/** Large enough for the inbox benchmark, small enough to keep the answer in memory. */
export const MAX_GENERATED_MESSAGES = 10_000;
/** Keys of generated messages start here, clear of the seeded ones. */
const GENERATED_KEY_BASE = 200_000;

const TOPICS = [
  'Your monthly billing statement is available',
  'Payment received - thank you',
  'Reminder: your payment is due soon',
  'Repayment plan options',
  'Change to your interest rate',
  'Your deferment request was processed',
  'Update to our privacy notice',
  'Your 1098-E tax form is ready',
];

/** The subject of the generated message at a position (0 is the newest); the list shows them in this order. */
export function generatedSubject(index: number): string {
  return `${TOPICS[index % TOPICS.length]} (#${index + 1})`;
}

/** N messages as the seed writes them: service-form dates, HTML bodies, every tenth with an attachment. */
function generateMessages(count: number, firstName = 'Jordan'): Message[] {
  const messages: Message[] = [];
  for (let i = 0; i < count; i++) {
    const key = GENERATED_KEY_BASE + i;
    const subject = generatedSubject(i);
    messages.push({
      key,
      subject,
      daysAgo: Math.floor(i / 3),
      dateForm: 'ms',
      read: i % 4 !== 0,
      body:
        `<p>Dear ${firstName},</p>` +
        `<p>This message is about <b>${subject}</b>. Please review your account in the app, ` +
        'where you can see what is due next and schedule a payment.</p>' +
        '<ul><li>Payments made before 8 p.m. Eastern post the same day</li><li>Call us if you have questions</li></ul>' +
        '<p>Sincerely,<br>OSTREL Customer Service</p>',
      attachments:
        i % 10 === 0
          ? [{ key: key + 500_000, title: 'Billing Statement.pdf', pages: [['Billing Statement', `Message ${i + 1}`]] }]
          : [],
    });
  }
  return messages;
}

/** Handles the control request; yields the HTTP status and the reply. */
export function seedMessages(state: SandboxState, body: unknown): { status: number; value: unknown } {
  const { user, count } = (body ?? {}) as { user?: unknown; count?: unknown };
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_GENERATED_MESSAGES) {
    return { status: 400, value: { error: `Expected { "user": "<login>", "count": 0..${MAX_GENERATED_MESSAGES} }.` } };
  }
  const borrower = state.byLogin(user);
  if (!borrower) return { status: 404, value: { error: 'No borrower with that user name.' } };
  borrower.messages = generateMessages(count, borrower.firstName);
  return { status: 200, value: { user: borrower.loginId, count } };
}
