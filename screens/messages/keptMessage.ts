// A message whose send could not be confirmed: the borrower is sent to the inbox
// to look for its reply, and what they wrote waits, in memory only, for their
// next new message, so that sending it again takes one press and no retyping.
import { loginId } from '../../app/session/SessionContext';
import type { EmailSubject } from '../../service/records';

export interface KeptMessage {
  subjectId: EmailSubject['EmailSubjectKey'] | null;
  message: string;
}

let kept: (KeptMessage & { owner: string }) | undefined;

/** Keeps the message for the signed-in borrower's next new message. */
export function keepMessage(message: KeptMessage): void {
  kept = { ...message, owner: loginId() };
}

/** The kept message, once, when it belongs to the signed-in borrower; another borrower never sees it. */
export function takeKeptMessage(): KeptMessage | undefined {
  const found = kept;
  kept = undefined;
  if (!found || found.owner !== loginId()) return undefined;
  return { subjectId: found.subjectId, message: found.message };
}
