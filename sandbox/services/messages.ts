// MobMessageService: the secure inbox, its attachments, new messages, and the
// paperless consent (which the service keeps under the same path).

import { plainTextToHtml } from '../../screens/messages/messageBody';
import { EMAIL_SUBJECTS } from '../catalog';
import { attachmentPdf } from '../pdf';
import type { Borrower, Message } from '../seed';
import { typed, usDate } from '../wire';
import { looksLikeEmail } from '../../service/fieldRules';
import { borrowerOf, HttpError, messageDate, refuse, text, type Fields, type Routes } from './common';

/**
 * Accepts a list or a single value, as numbers or numeric text, and drops what is not a finite
 * number: "9501" and "x" together give just 9501.
 */
function subjectKeys(body: Fields): number[] {
  const raw = body.SubjectKeys;
  // Blank and null must become an empty list here, because Number would turn either into 0, which
  // passes the finite test as if it were a key.
  const list = Array.isArray(raw) ? raw : raw === undefined || raw === null || raw === '' ? [] : [raw];
  return list.map((k) => Number(k)).filter((k) => Number.isFinite(k));
}

/**
 * One unknown key refuses the whole call. Callers run this before they change anything, so a
 * request is never half applied. A repeated key yields the same message twice.
 */
function findMessages(b: Borrower, keys: number[]): Message[] {
  const found = keys.map((k) => b.messages.find((m) => m.key === k));
  if (found.some((m) => !m)) refuse('The message could not be found. It may have been deleted.');
  return found as Message[];
}

function escapeHtml(s: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again. The pattern and
  // the table must list the same characters, or a match would be replaced by "undefined".
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export const MESSAGE_ROUTES: Routes = {
  'MobMessageService.asmx/GoPaperless': {
    auth: 'session',
    verdict: 'top',
    type: 'GoPaperlessResponse',
    limits: { EmailAddress: 'email' },
    handle: (ctx) => {
      const email = text(ctx.body.EmailAddress).trim();
      // The address is checked before the consent is recorded, so a bad one changes neither field.
      // A good one also replaces the e-mail address in the profile.
      if (!looksLikeEmail(email)) refuse('Please enter a valid e-mail address.');
      const b = borrowerOf(ctx);
      b.paperless = true;
      b.profile.EmailAddress = email;
      return { Message: '' };
    },
  },

  'MobMessageService.asmx/getMessages': {
    auth: 'session',
    verdict: 'none',
    type: 'SecureMessage',
    // Messages go out in stored order. The key is passed to messageDate so that a message without
    // its own time gets the same one on each call: key 10 gives 09:10:10.
    handle: (ctx) =>
      borrowerOf(ctx).messages.map((m) =>
        typed('SecureMessage', {
          SubjectKey: m.key,
          Subject: m.subject,
          ReceivedDate: messageDate(ctx.state, m, m.key),
          MarkedRead: m.read ? 'Y' : 'N',
          Body: m.body,
          AttachmentSummaries: m.attachments.map((a) => typed('AttachmentSummary', { AttachmentKey: a.key, Title: a.title })),
        }),
      ),
  },
  'MobMessageService.asmx/MarkMessagesAsRead': {
    auth: 'session',
    verdict: 'top',
    type: 'MessageResponse',
    handle: (ctx) => {
      // An empty key list marks nothing and still succeeds, unlike DeleteMessages, which refuses
      // it.
      for (const m of findMessages(borrowerOf(ctx), subjectKeys(ctx.body))) m.read = true;
      return {};
    },
  },
  'MobMessageService.asmx/MarkMessagesAsUnRead': {
    auth: 'session',
    verdict: 'top',
    type: 'MessageResponse',
    handle: (ctx) => {
      for (const m of findMessages(borrowerOf(ctx), subjectKeys(ctx.body))) m.read = false;
      return {};
    },
  },
  'MobMessageService.asmx/DeleteMessages': {
    auth: 'session',
    verdict: 'top',
    type: 'MessageResponse',
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      const keys = subjectKeys(ctx.body);
      if (keys.length === 0) refuse('Please choose a message to delete.');
      // The set makes a repeated key count once, so keys 5 and 5 delete one message and give the
      // singular text.
      const doomed = new Set(findMessages(b, keys));
      b.messages = b.messages.filter((m) => !doomed.has(m));
      return { Message: doomed.size === 1 ? 'The message has been deleted.' : 'The messages have been deleted.' };
    },
  },
  'MobMessageService.asmx/getEmailSubjects': {
    auth: 'session',
    verdict: 'none',
    type: 'EmailSubject',
    handle: () => EMAIL_SUBJECTS.map((s) => typed('EmailSubject', s)),
  },
  'MobMessageService.asmx/SendSecureEmail': {
    auth: 'session',
    verdict: 'top',
    type: 'SendMessageResponse',
    limits: { Body: 'messageBody' },
    handle: (ctx) => {
      const b = borrowerOf(ctx);
      const subject = text(ctx.body.Subject).trim();
      const body = text(ctx.body.Body);
      // The subject has to equal one of the texts that getEmailSubjects hands out, apart from
      // outer spaces.
      if (!EMAIL_SUBJECTS.some((s) => s.EmailSubjectText === subject)) refuse('Please choose a subject for your message.');
      if (!body.trim()) refuse('Please enter your message.');
      // Read once, so the message's time and the date in its text come from the same instant.
      const now = new Date();
      // The same state.next() also feeds payment confirmations and bank account keys, so a change
      // to it affects all three.
      const key = 9500 + ctx.state.next();
      // What is stored is an automatic reply that quotes the borrower's text, put first so it tops
      // the inbox as unread. The first name and subject are escaped here, while the quote goes
      // through plainTextToHtml. Cutting to 500 characters comes before that conversion, so the
      // cut cannot split a tag or an entity.
      b.messages.unshift({
        key,
        subject: `RE: ${subject}`,
        daysAgo: 0,
        dateForm: 'iso',
        at: now,
        read: false,
        body:
          `<p>Dear ${escapeHtml(b.firstName)},</p>` +
          `<p>Thank you for your message about <b>${escapeHtml(subject)}</b>, received ${usDate(now)}. ` +
          'A customer service representative will review your account and reply within 1-2 business days.</p>' +
          `<blockquote>${plainTextToHtml(body.slice(0, 500))}</blockquote><p>Sincerely,<br>OSTREL Customer Service</p>`,
        attachments: [],
      });
      return { Message: 'Your message has been sent.' };
    },
  },
  'MobMessageService.asmx/GetAttachment': {
    auth: 'session',
    verdict: 'none',
    type: 'Attachment',
    handle: async (ctx) => {
      // A missing or non-numeric key becomes NaN, which equals nothing and so ends in the error
      // below.
      const key = Number(ctx.body.AttachmentKey);
      // Looks only through the signed-in borrower's own messages. Once a message is deleted, its
      // attachments can no longer be found here.
      const att = borrowerOf(ctx)
        .messages.flatMap((m) => m.attachments)
        .find((a) => a.key === key);
      // A found attachment is answered with a bare list, which has no field for a message, so this
      // failure is sent as an HTTP 500 with its own error record.
      if (!att)
        throw new HttpError(500, {
          Message: 'The attachment could not be found.',
          ExceptionType: 'System.ArgumentException',
          StackTrace: '',
        });
      // Makes a plain array, which JSON writes as a list of numbers.
      return Array.from(await attachmentPdf(att));
    },
  },
};
