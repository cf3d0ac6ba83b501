// The records the message service answers with.

export interface AttachmentSummary {
  AttachmentKey: number | string;
  Title: string;
}

export interface SecureMessage {
  SubjectKey: number | string;
  Subject: string;
  ReceivedDate: Date | string | null;
  /** "N" while unread; any other value means read. */
  MarkedRead: string;
  /** HTML. */
  Body: string;
  AttachmentSummaries: AttachmentSummary[];
}

export interface EmailSubject {
  EmailSubjectKey: number | string;
  EmailSubjectText: string;
}

export const isUnread = (message: Pick<SecureMessage, 'MarkedRead'>) => message.MarkedRead === 'N';
