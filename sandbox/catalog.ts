// Fixed lists the service offers to every borrower.

export const COUNTRIES: { CountryID: string; CountryName: string }[] = [
  ['US', 'United States'],
  ['CA', 'Canada'],
  ['MX', 'Mexico'],
  ['GB', 'United Kingdom'],
  ['IE', 'Ireland'],
  ['DE', 'Germany'],
  ['FR', 'France'],
  ['ES', 'Spain'],
  ['IT', 'Italy'],
  ['NL', 'Netherlands'],
  ['IN', 'India'],
  ['PH', 'Philippines'],
  ['JP', 'Japan'],
  ['KR', 'Korea, Republic of'],
  ['AU', 'Australia'],
  ['BR', 'Brazil'],
].map(([CountryID, CountryName]) => ({ CountryID, CountryName }));

/**
 * The rows run by name through the fifty states and the District of Columbia, then the
 * territories, then the armed forces regions; map keeps that order. TypeScript infers each row as
 * a plain string array, not a pair, so a row without its name would still compile and yield an
 * undefined StateName. An ID is unique within this list but not across lists: 'CA' is California
 * here and Canada in COUNTRIES, and 'DE' and 'IN' clash in the same way.
 */
export const STATES: { StateID: string; StateName: string }[] = [
  ['AL', 'Alabama'], ['AK', 'Alaska'], ['AZ', 'Arizona'], ['AR', 'Arkansas'], ['CA', 'California'],
  ['CO', 'Colorado'], ['CT', 'Connecticut'], ['DE', 'Delaware'], ['DC', 'District of Columbia'],
  ['FL', 'Florida'], ['GA', 'Georgia'], ['HI', 'Hawaii'], ['ID', 'Idaho'], ['IL', 'Illinois'],
  ['IN', 'Indiana'], ['IA', 'Iowa'], ['KS', 'Kansas'], ['KY', 'Kentucky'], ['LA', 'Louisiana'],
  ['ME', 'Maine'], ['MD', 'Maryland'], ['MA', 'Massachusetts'], ['MI', 'Michigan'], ['MN', 'Minnesota'],
  ['MS', 'Mississippi'], ['MO', 'Missouri'], ['MT', 'Montana'], ['NE', 'Nebraska'], ['NV', 'Nevada'],
  ['NH', 'New Hampshire'], ['NJ', 'New Jersey'], ['NM', 'New Mexico'], ['NY', 'New York'],
  ['NC', 'North Carolina'], ['ND', 'North Dakota'], ['OH', 'Ohio'], ['OK', 'Oklahoma'], ['OR', 'Oregon'],
  ['PA', 'Pennsylvania'], ['RI', 'Rhode Island'], ['SC', 'South Carolina'], ['SD', 'South Dakota'],
  ['TN', 'Tennessee'], ['TX', 'Texas'], ['UT', 'Utah'], ['VT', 'Vermont'], ['VA', 'Virginia'],
  ['WA', 'Washington'], ['WV', 'West Virginia'], ['WI', 'Wisconsin'], ['WY', 'Wyoming'],
  ['AS', 'American Samoa'], ['GU', 'Guam'], ['MP', 'Northern Mariana Islands'], ['PR', 'Puerto Rico'],
  ['VI', 'U.S. Virgin Islands'], ['AA', 'Armed Forces Americas'], ['AE', 'Armed Forces Europe'],
  ['AP', 'Armed Forces Pacific'],
].map(([StateID, StateName]) => ({ StateID, StateName }));

/** Three lists of questions, one per step of the security-question form. */
export const SECURITY_QUESTIONS: { QuestionID: number; Question: string }[][] = [
  [
    [1, 'In what city were you born?'],
    [2, 'What was the name of your elementary school?'],
    [3, 'What was the name of your first pet?'],
    [4, "What is your mother's middle name?"],
    [5, 'What was your childhood nickname?'],
  ],
  [
    [11, 'What was the name of your first employer?'],
    [12, 'What was the make of your first car?'],
    [13, 'What is the name of your favourite teacher?'],
    [14, 'In what city did you meet your spouse or partner?'],
    [15, 'What was the first concert you attended?'],
  ],
  [
    [21, 'What is your favourite book?'],
    [22, 'What is the middle name of your oldest sibling?'],
    [23, 'What is the name of the street you grew up on?'],
    [24, 'What was the mascot of your high school?'],
    [25, 'What is your favourite holiday destination?'],
  ],
].map((list) => list.map(([QuestionID, Question]) => ({ QuestionID: QuestionID as number, Question: Question as string })));

/**
 * Mixed rows are inferred as arrays of string or number, so both casts are needed to fit the
 * declared type. They check nothing at run time: a row with its two values swapped would compile
 * and give a text key. Keys are written out and not taken from the position, so moving a row keeps
 * its key. The numbers overlap with FORM_SUBJECTS: 2 is 'Payment Question' here and 'Forbearance
 * Request' there. Unlike that list, this one has no placeholder row.
 */
export const EMAIL_SUBJECTS: { EmailSubjectKey: number; EmailSubjectText: string }[] = [
  [1, 'Account Question'],
  [2, 'Payment Question'],
  [3, 'Repayment Plans'],
  [4, 'Deferment or Forbearance'],
  [5, 'Tax Information'],
  [6, 'Technical Support'],
].map(([EmailSubjectKey, EmailSubjectText]) => ({
  EmailSubjectKey: EmailSubjectKey as number,
  EmailSubjectText: EmailSubjectText as string,
}));

/** Upload form types; the negative one is the drop-down's placeholder. */
export const FORM_SUBJECTS: { Id: number; Subject: string }[] = [
  [-1, 'Select a Form Type'],
  [1, 'Deferment Request'],
  [2, 'Forbearance Request'],
  [3, 'Income-Driven Repayment Request'],
  [4, 'Direct Debit Authorization'],
  [5, 'Employment Certification'],
  [6, 'Change of Address'],
  [7, 'Other Correspondence'],
].map(([Id, Subject]) => ({ Id: Id as number, Subject: Subject as string }));

/**
 * Hours and addresses are arrays with one display line per element, so their order matters. The
 * two addresses look alike but differ in the Attn line, the box number and the end of the ZIP
 * code; a change to one does not carry over to the other. The object is neither frozen nor
 * read-only, so code that altered one of its arrays would alter it for every importer.
 */
export const CONTACT_INFO = {
  Phone: '1-888-555-0134',
  Fax: '1-888-555-0199',
  HoursOfOperationList: [
    'Monday - Thursday: 8:00 a.m. - 9:00 p.m. ET',
    'Friday: 8:00 a.m. - 5:00 p.m. ET',
    'Saturday - Sunday: Closed',
  ],
  MailingAddressList: ['OSTREL', 'Attn: Correspondence', 'P.O. Box 55120', 'Springfield, VA 22150-5120'],
  PaymentAddressList: ['OSTREL', 'Attn: Payment Processing', 'P.O. Box 55190', 'Springfield, VA 22150-5190'],
  MilitaryBenefitsPhone: '1-888-555-0177',
  MilitaryBenefitsEmail: 'militarybenefits@ostrel.example',
};
