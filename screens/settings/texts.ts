// The fixed wording of the paperless consent: written by the app team, naming the
// servicer by its display name and the customer service department's configured
// postal address.
import { AppIdentity } from '../../app/AppIdentity';
import { ServicerText } from '../../app/ContactConfig';

/**
 * Read once when the module loads and built into the texts below at that moment, so a display name
 * changed later would not reach them.
 */
const SERVICER = AppIdentity.displayName;
/**
 * The address lines become one run of text to fit inside a sentence: two lines "A" and "B" give
 * "A, B". Both the terms and the withdrawal text use this value, so they name the same address.
 */
const POSTAL_ADDRESS = ServicerText.customerServiceAddress.join(', ');

/**
 * The characters a new password may hold besides letters and digits. The
 * strength marks count the underscore as neither letter nor special character,
 * and this text says so.
 */
export const NEW_PASSWORD_INFO =
  'Allowed special characters @.-!$#*& (an underscore _ is allowed too, but it does not count as a special character)';

/**
 * A password change whose answer was lost: the service may have made it, so
 * the borrower is told how to find out rather than to send it again.
 */
export const PASSWORD_CHANGE_UNCONFIRMED =
  'We could not confirm your password change. Log in with your new password; if it is refused, your current password still holds.';

/** An accepted change whose answer carries no text of its own. */
export const PASSWORD_CHANGED = 'Your password has been changed.';

export const CONSENT_HEADING = 'Confirm Consent:';

/**
 * One entry per paragraph. The wording relies on the layout: the terms and the e-mail address have
 * to appear below this statement, since the text points the reader there.
 */
export const CONSENT_STATEMENT: string[] = [
  `${SERVICER} cannot send you documents electronically unless we have your confirmed consent to do so.`,
  `By submitting below, you confirm that you have read and accept ${SERVICER}'s Go Paperless terms shown below, and you consent to receive information about your student loan account electronically, including your tax documents, through your online account.`,
  'Please review the e-mail address below and correct it if needed before you submit.',
];

/**
 * Ends in a colon because the entries of PAPERLESS_TERMS follow it as a list.
 */
export const TERMS_HEADING = `By enrolling in ${SERVICER}'s Go Paperless, you agree to:`;

/**
 * The 12 months and the October 15 date are typed into the sentence and not read from a setting,
 * so a change in how long documents are kept has to be made here by hand.
 */
export const PAPERLESS_TERMS: string[] = [
  `Receive information about your student loan account electronically through your online ${SERVICER} account. Without your consent, we will continue to send this information to you on paper.`,
  `Your consent stays in effect until you withdraw it, and it covers all information about your student loan account, including your tax statements.`,
  `You may print any document from the message inbox of your online account. You may also request a paper copy of any document free of charge by writing to ${SERVICER}'s customer service department at ${POSTAL_ADDRESS}; a request for a paper copy does not withdraw your consent. Electronic documents remain available in your online account for 12 months; tax documents remain available until October 15 of the year after the year they concern, or the next business day. You agree to give us a valid e-mail address.`,
  `When a paperless document arrives in your online message inbox, we will send you an e-mail notice. You agree to keep your mailing address and e-mail address current in your online profile.`,
  `${SERVICER} may end the Go Paperless service at any time and will give you notice of any changes to these terms.`,
];

export const NEED_LINK = 'What You Will Need';

/**
 * Only the second entry names the servicer; the first is a plain string with nothing filled in.
 */
export const NEED_TEXT: string[] = [
  'To receive, view, print and keep your electronic documents you need a computer or mobile device with internet access, a current web browser, a program that reads PDF files (such as a free PDF reader), enough storage space to save the documents, and a printer if you wish to print them.',
  `${SERVICER} may revise these hardware and software requirements from time to time, in line with federal law, and will tell you when it does.`,
];

export const WITHDRAW_LINK = 'How To Withdraw Your Consent';

/**
 * The Notifications tab is named here as literal text, so renaming that tab means changing this
 * sentence too. The postal address is given again so that consent can also be withdrawn by letter.
 */
export const WITHDRAW_TEXT: string[] = [
  `You may withdraw your consent at any time and at no cost, under the Notifications tab of your online profile, or by writing to ${SERVICER}'s customer service department at ${POSTAL_ADDRESS}.`,
  `Your withdrawal takes effect once we have processed it, within a reasonable time of receiving it. It does not apply to information already delivered to you electronically. ${SERVICER} will confirm your withdrawal in writing, and from then on we will send you information by U.S. Mail.`,
];
