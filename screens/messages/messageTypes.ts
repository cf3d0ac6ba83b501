// The records the message service answers with.
import type { SecureMessage } from '../../service/records';

export type { AttachmentSummary, EmailSubject, SecureMessage } from '../../service/records';

export const isUnread = (message: Pick<SecureMessage, 'MarkedRead'>) => message.MarkedRead === 'N';
