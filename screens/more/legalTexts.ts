// The fixed wording of the two legal notices. The servicer's address, home
// state, product names and affiliates come from ServicerText, so a deployment
// changes them without touching the wording.
import { AppIdentity } from '../../app/AppIdentity';
import { ServicerText } from '../../app/ContactConfig';
import { bullets, heading, LegalElement, paragraphs, question } from './LegalNotice';

/** The servicer's display name as the notices print it ("OSTREL"). */
const SERVICER = AppIdentity.displayName;

/**
 * Builds the English phrase both notices use for a list of names: commas between the names, then
 * "and" before the last, with no comma ahead of the "and". It runs while the module loads, once
 * for the product names and once for the affiliates. The parameter is readonly and slice works on
 * a copy, so the configured arrays are left as they were.
 */
function listed(names: readonly string[]): string {
  // One name comes back as it is and an empty list gives an empty string. Without this exit a
  // single name "A" would turn into " and A", and an empty list into " and undefined". The callers
  // put the result in the middle of a sentence, so they need at least one name for that sentence
  // to read whole.
  if (names.length <= 1) return names.join('');
  // With A, B and C, slice(0, -1) leaves A and B, join gives "A, B", and the last name completes
  // "A, B and C". With two names the joined part is just the first, so the result is "A and B".
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** Ends a sentence with one full stop, also after a name that ends in one ("Inc."). */
function sentence(words: string): string {
  // Looks at the last character only: "First Inc." is returned unchanged, while "First LLC"
  // becomes "First LLC.". A blank after the full stop would hide it and bring a second one, so
  // names should come without trailing blanks.
  return words.endsWith('.') ? words : words + '.';
}

/**
 * The address is configured as separate lines but is printed inside running text, so the lines are
 * joined into one with commas. The paragraph that uses it puts its own full stop right after it,
 * so the last address line should not end in one. It has to stand above SITE_DISCLAIMER, whose
 * template reads it as soon as the module loads.
 */
const address = ServicerText.customerServiceAddress.join(', ');
/**
 * This phrase opens a sentence that goes on "are registered names of", so the wording fits two or
 * more product names. With a single name the verb in that paragraph would have to change too.
 */
const products = listed(ServicerText.productNames);

/**
 * The terms of use in reading order: one heading, then a single paragraphs call with one string
 * for each paragraph. The templates are filled in once, when the module loads, so a later change
 * to the configuration values would not reach this array. The servicer's name is inserted as it is
 * written, also in the paragraph set in capitals, so a display name in mixed case would stand out
 * there. The home state and the postal address appear only in this notice, not in the privacy
 * notice.
 */
export const SITE_DISCLAIMER: LegalElement[] = [
  heading('Web Site Terms and Conditions of Use and Agreement'),
  paragraphs(
    `Please read these terms and conditions of use carefully before using this site. By using this site you accept these terms. ${SERVICER} may change these terms, and may change, suspend or discontinue any part of this site, at any time and without notice. Your continued use of the site after a change means that you accept the changed terms. All rights not expressly granted here are reserved.`,
    `These terms are governed by the laws of the State of ${ServicerText.homeState} and, where it applies, by the federal law of the United States. If any part of these terms is held invalid or unenforceable, that part is to be read as narrowly as needed to make it enforceable, and the rest of the terms stays in full force.`,
    `The content of this site, including its text, graphics, logos, icons, images and software, is owned by ${SERVICER} or its suppliers and is protected by copyright, trademark and other laws. You may use it for your personal, non-commercial use only; you may not copy, sell, publish or distribute it. ${products} are registered names of ${SERVICER}. By submitting any content to this site you grant ${SERVICER} a non-exclusive, royalty-free licence to use it for the purpose of servicing your account.`,
    `You agree not to monitor or copy this site or its content by any robot, spider or other automatic means; not to interfere with, or try to interfere with, the working of the site; not to use a false identity or pretend to be someone else; and not to send through the site anything that is harmful, threatening, defamatory or otherwise unlawful, including viruses and other harmful code.`,
    `${SERVICER} may end your password, your account or your access to this site at its sole discretion, at any time and without notice. ${SERVICER} may give you notice in writing by e-mail or by post to the address on your account; you may write to ${SERVICER} at ${address}. Any licence granted to you to use this site is personal, non-exclusive and non-transferable.`,
    `This site may contain links to sites operated by other parties. ${SERVICER} does not control those sites and is not responsible for their content; a link does not mean that ${SERVICER} endorses a site, its operator or what it offers.`,
    `${SERVICER} cannot guarantee the confidentiality of information sent over the Internet, and does not guarantee that this site will work without errors or interruption, or that the site or the server that makes it available is free of viruses or other harmful components.`,
    `THIS SITE AND ITS CONTENT ARE PROVIDED "AS IS" AND "AS AVAILABLE". ${SERVICER} DISCLAIMS ALL WARRANTIES, EXPRESS OR IMPLIED, INCLUDING (1) WARRANTIES OF MERCHANTABILITY, (2) FITNESS FOR A PARTICULAR PURPOSE, (3) TITLE, (4) NON-INFRINGEMENT, (5) ACCURACY, (6) COMPLETENESS, (7) TIMELINESS AND (8) UNINTERRUPTED OR ERROR-FREE OPERATION. ${SERVICER} IS NOT LIABLE FOR ANY DIRECT, INDIRECT, INCIDENTAL, SPECIAL OR CONSEQUENTIAL DAMAGES ARISING FROM YOUR USE OF, OR INABILITY TO USE, THIS SITE. ${SERVICER}'S TOTAL LIABILITY TO YOU FOR ALL CLAIMS SHALL NOT EXCEED ONE HUNDRED DOLLARS ($100). ANY CLAIM ARISING FROM THE USE OF THIS SITE MUST BE BROUGHT WITHIN ONE (1) YEAR AFTER IT AROSE.`,
    `This site is not meant for children under 13, and ${SERVICER} does not knowingly seek or collect information from them. If ${SERVICER} learns that it has gathered such information inadvertently, it deletes it.`,
    `These terms are the entire agreement between you and ${SERVICER} about the use of this site and replace any earlier understanding on that subject.`,
    `You agree to indemnify and hold harmless ${SERVICER}, its officers, employees and agents from any claim, loss, liability or expense, including reasonable attorneys' fees, arising from your use of this site or your breach of these terms.`,
  ),
];

/**
 * The privacy notice, built from headings at two levels ("medium" marks the subsections),
 * questions, paragraphs and bullets in reading order. The effective date is plain text and must be
 * changed by hand when the wording changes. What is shared is stated in several places: the two
 * "shares" lists, the definitions and the bullets below them, so a change of practice has to be
 * made in each. Only the affiliates bullet goes through sentence(), because it ends in a
 * configured name: a last affiliate "First Inc." keeps its single full stop, and "First LLC" gains
 * one.
 */
export const INTERNET_PRIVACY_NOTICE: LegalElement[] = [
  heading(`${SERVICER} Internet Privacy Notice`),
  paragraphs('Effective Date: February 10th, 2016'),
  heading('Our Commitment'),
  paragraphs(
    `${SERVICER} is committed to protecting the privacy of its customers and the confidentiality of the information that you submit to us, online and offline. This notice explains what we collect, why we collect it and how we protect it.`,
  ),
  heading(`What Does ${SERVICER} Do With Your Personal Information?`),
  heading('Why?', 'medium'),
  paragraphs(
    'Financial companies choose how they share your personal information. Federal law gives consumers the right to limit some but not all sharing. Federal law also requires us to tell you how we collect, share and protect your personal information. Please read this notice carefully to understand what we do.',
  ),
  heading('What?', 'medium'),
  paragraphs(
    'The types of personal information we collect and share depend on the product or service you have with us. This information can include:',
  ),
  bullets('Social Security number and income', 'Account balances and payment history', 'Credit history and account transactions'),
  heading('How?', 'medium'),
  paragraphs(
    `All financial companies need to share customers' personal information to run their everyday business. In the section below, we list the reasons financial companies can share their customers' personal information, the reasons ${SERVICER} chooses to share, and whether you can limit this sharing.`,
  ),
  heading('Reasons We Can Share Your Personal Information'),
  heading(`${SERVICER} shares your information with:`, 'medium'),
  bullets(
    'For our everyday business purposes - such as to process your transactions, maintain your account(s), respond to court orders and legal investigations, or report to credit bureaus. You cannot limit this sharing.',
    'For our marketing purposes - to offer our products and services to you. You cannot limit this sharing.',
  ),
  heading(`${SERVICER} does not share your information with:`, 'medium'),
  bullets(
    'Joint marketing with other financial companies',
    "Our affiliates' everyday business purposes - information about your creditworthiness",
    'Our affiliates to market to you',
    'Nonaffiliated to market to you',
  ),
  heading('What We Do'),
  question(`How does ${SERVICER} protect my personal information?`),
  paragraphs(
    'To protect your personal information from unauthorized access and use, we use security measures that comply with federal law. These measures include computer safeguards and secured files and buildings.',
  ),
  question(`How does ${SERVICER} collect my personal information?`),
  paragraphs('We collect your personal information, for example, when you:'),
  bullets('Open an account or apply for a loan', 'Pay your bills or pay us by check', 'Credit history and account transactions'),
  paragraphs('We also collect your personal information from others, such as credit bureaus, affiliates, or other companies.'),
  question("Why can't I limit all sharing?"),
  paragraphs('Federal law gives you the right to limit only:'),
  bullets(
    "Sharing for affiliates' everyday business purposes - information about your creditworthiness",
    'Affiliates from using your information to market to you',
    'Sharing for nonaffiliates to market to you',
  ),
  paragraphs('State laws and individual companies may give you additional rights to limit sharing.'),
  heading('Definitions'),
  question('Affiliates-'),
  paragraphs(
    `Companies related by common ownership or control. They can be financial and nonfinancial companies. ${SERVICER} has no affiliates that it shares your personal information with.`,
  ),
  bullets(
    sentence(`Our affiliates include ${listed(ServicerText.affiliates)}`),
    `${SERVICER} does not share with affiliates so they can market to you`,
  ),
  question('Nonaffiliates-'),
  paragraphs(
    `Companies not related by common ownership or control. They can be financial and nonfinancial companies. ${SERVICER} does not share with nonaffiliates so they can market to you.`,
  ),
  bullets(`${SERVICER} does not share with nonaffiliates so they can market to you`),
  question('Joint marketing-'),
  paragraphs(
    `A formal agreement between nonaffiliated financial companies that together market financial products or services to you. ${SERVICER} does not jointly market.`,
  ),
  bullets(`${SERVICER} doesn't jointly market`),
];
