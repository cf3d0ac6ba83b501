/*
 * Runs sample answers of the service through the JSON pipeline and then through `judgeResponse`,
 * and checks which outcome comes back: answered, refused, unknown or session ended. The first
 * three tables tie a wire body to an operation key, because the key picks both the schema and the
 * judging rule. `decoded` stops once the payload is read, while `judged` goes on to the outcome.
 * The tests share one piece of state, the spy on `console.debug`, which is set before and restored
 * after each test; through it they read which field made an answer unreadable.
 */
import { IApiResponse, JsonRequestProcessor } from './ApiClient';
import { judgeResponse, type ServiceOperationKey } from './records';

/** The payload of a 200 answer with this body, decoded as the pipeline does (d envelope, type tag, dates). */
async function decoded(body: string): Promise<unknown> {
  // The response starts with `success` false and no payload, so a readable result can only come
  // from the processor. Status 200 is fixed here because this helper serves the table of accepted
  // answers, and `judgeResponse` looks into a body at no other status.
  const response: IApiResponse = { httpResponse: new Response(body, { status: 200 }), success: false };
  // Fixtures are wire text rather than ready-made objects because decoding changes what the
  // schemas see. A /Date(ms)/ text becomes a `Date`, so it fits `NextPaymentDate` of the account
  // summary, yet the same kind of value fails in `PaymentDate` of the payment history, which takes
  // a number or a text.
  const processed = await new JsonRequestProcessor().processResponse(response);
  // Stops at a sample that does not decode and puts its body in the error. Without this the test
  // would fail later, in the comparison of results, and a typing mistake in the JSON would look
  // like a schema that is too strict.
  if (!processed.success) throw new Error('the fixture is not a readable answer: ' + body);
  // As a rule this is what stood inside `d`. For `{"d":null}` the table expects the envelope to be
  // taken whole: the LOGOUT schema then meets a record without `Success`, which `plain` counts as
  // accepted because only an explicit false refuses.
  return processed.payload;
}

// Answers as the sandbox writes them (shortened lists), with the fields the
// service adds beyond what the app reads, and nested type tags left in.
const readable: [string, ServiceOperationKey, string][] = [
  [
    'a sign-in check that asks a question',
    'USER_CHECK',
    '{"d":{"__type":"MobileWebServices.CheckLoginResponse","Success":true,"Message":"","LoginID":"challenge.user","QuestionID":3,"QuestionText":"What was the name of your first pet?","DeviceRegistered":false,"MoreThanOneLoan":true,"CanPayOnline":true,"CanPayLineItem":true,"LastLoginDate":"/Date(1797865200000)/"}}',
  ],
  [
    'a sign-in check without a question',
    'USER_CHECK',
    '{"d":{"__type":"MobileWebServices.CheckLoginResponse","Success":true,"Message":"","LoginID":"demo.borrower","QuestionID":0,"QuestionText":"","DeviceRegistered":true}}',
  ],
  [
    'an accepted password',
    'PASSWORD_CHECK',
    '{"d":{"__type":"MobileWebServices.CheckPasswordResponse","Success":true,"Message":"","LoginID":"demo.borrower","SessionToken":"8aa22e8e78b533b6","PersonnelKey":"100482","FirstName":"Jordan","LastName":"Rivera"}}',
  ],
  [
    'login help',
    'GET_LOGIN_HELP',
    '{"d":{"__type":"MobileWebServices.LoginHelpResponse","Success":true,"Message":"","LoginID":"demo.borrower","PWHint":"Favourite season and year","MaskedEmail":"j***********a@example.com"}}',
  ],
  [
    'a verdict alone',
    'LOGOUT',
    '{"d":{"__type":"MobileWebServices.LogoutResponse","Success":true,"Message":"You have been logged out."}}',
  ],
  ['an empty verdict record', 'MARK_READ', '{"d":{"__type":"MobileWebServices.MessageResponse"}}'],
  ['a d of null, taken whole', 'LOGOUT', '{"d":null}'],
  [
    'the account summary, with the empty date for the last payment',
    'ACCOUNT_SUMMARY',
    '{"d":{"__type":"MobileWebServices.AccountHomeDetails","Success":true,"Message":"","FirstName":"Jordan","LastName":"Rivera","AccountNumber":"4081527339","TotalBalance":23456.78,"PrincipalBalance":23152.59,"AccruedInterest":279.19,"TotalLateFees":25,"NextPaymentAmount":487.45,"NextPaymentCurrentAmount":312.45,"NextPaymentDelinquentAmount":150,"NextPaymentLateFee":25,"NextPaymentNSFFee":0,"LastPaymentAmount":0,"LastPaymentPrincipal":0,"LastPaymentInterest":0,"LastPaymentLateFees":0,"LastPaymentNSFFee":0,"OriginalPrincipal":35000,"InterestRate":5.821,"LoanStatus":"Repayment","RepaymentPlan":"Standard","Installment":312.45,"NextPaymentDate":"/Date(1799150400000)/","LastPaymentDate":"/Date(-62135596800000)/"}}',
  ],
  [
    'an account summary whose fees are left empty and texts null',
    'ACCOUNT_SUMMARY',
    '{"d":{"Success":true,"Message":null,"FirstName":"Sam","LastName":null,"TotalBalance":8765.43,"NextPaymentLateFee":"","NextPaymentNSFFee":null,"LoanStatus":null}}',
  ],
  [
    'the loans',
    'GET_INDIVIDUAL_LOAN_DETAIL',
    '{"d":{"__type":"MobileWebServices.LoanDetailResponse","Success":true,"Message":"","LoanDetailList":[{"__type":"MobileWebServices.LoanDetail","LoanSequence":1,"LoanTypeDesc":"Direct Subsidized","NextPaymentDate":"/Date(1799150400000)/","NextPaymentAmount":68.2,"NextPaymentCurrentAmount":68.2,"NextPaymentDelinquentAmount":0,"LastPaymentDate":"/Date(1796558400000)/","LastPaymentAmount":68.2,"LastPaymentPrincipal":48.53,"LastPaymentInterest":19.67,"PrincipalBalance":5210.4,"AccruedInterest":45.12,"AccruedDate":"/Date(-62135596800000)/","TotalBalance":5255.52,"OriginalPrincipal":9500,"InterestRateType":"Fixed","InterestRate":4.53,"DisbursementDate":"/Date(1512993600000)/","RepaymentStartDate":"/Date(1663329600000)/","LoanStatus":"Repayment","SchoolName":"Northfield State University","LenderName":"Ostrel Student Loan Trust","RepaymentPlan":"Standard","Installment":68.2}]}}',
  ],
  ['loans without a list', 'GET_INDIVIDUAL_LOAN_DETAIL', '{"d":{"Success":true,"Message":"","LoanDetailList":null}}'],
  [
    'the bank accounts, verdict nested',
    'PAYMENT_ACCOUNT',
    '{"d":{"__type":"MobileWebServices.PaymentAccountsResponse","ServiceResponse":{"__type":"MobileWebServices.ServiceResponse","Success":true,"Message":""},"Message":"","ValidAccounts":[{"__type":"MobileWebServices.PaymentAccount","AccountInfoDisplay":"Everyday Checking - Checking ****6789","AccountInfoPass":"BA-100482-1","AccountType":"C"}]}}',
  ],
  [
    'what is due, amounts as texts',
    'NEXT_PAYMENT_INFO',
    '{"d":{"__type":"MobileWebServices.AvailablePaymentResponse","ServiceResponse":{"__type":"MobileWebServices.ServiceResponse","Success":true,"Message":""},"Message":"","BillDueDates":{"__type":"MobileWebServices.BillDueDates","CurrentDue":"$312.45","PastDue":"$150.00","TotalDue":"$487.45","PaymentAmount":"$487.45","DueDate":"/Date(1799150400000)/"}}}',
  ],
  [
    'what is due, amounts as numbers',
    'NEXT_PAYMENT_INFO',
    '{"d":{"ServiceResponse":{"Success":true,"Message":""},"BillDueDates":{"CurrentDue":312.45,"PastDue":0,"TotalDue":312.45,"PaymentAmount":"312.45"}}}',
  ],
  [
    'the line-item loans',
    'GET_LOANS_FOR_LINE_ITEM_PAYMENT',
    '{"d":{"__type":"MobileWebServices.LineItemLoansResponse","ServiceResponse":{"__type":"MobileWebServices.ServiceResponse","Success":true,"Message":""},"Message":"","LineItemPaymentDetails":[{"__type":"MobileWebServices.LineItemPaymentDetail","LoanSequence":2,"LoanSequences":"2","LoanType":"Direct Unsubsidized","Balance":8432.19,"InterestRate":5.05,"NextPaymentDate":"/Date(1799150400000)/","DaysPastDue":21,"DelinquentAmountDue":75,"CurrentAmountDue":104.75}]}}',
  ],
  [
    'a scheduled payment',
    'SUBMIT_PAYMENT',
    '{"d":{"__type":"MobileWebServices.MakePaymentResponse","ResponseMessage":{"__type":"MobileWebServices.ServiceResponse","Success":true,"Message":"Your payment has been scheduled."},"ScheduledAccount":"Everyday Checking - Checking ****6789","ScheduledProcessDate":"12/27/2026","ScheduledTotalAmount":"$25.00","ScheduledConfNbr":"OLP260000201"}}',
  ],
  [
    'a scheduled split payment whose date is a date value',
    'MAKE_LINE_ITEM_PAYMENT',
    '{"d":{"ResponseMessage":{"Success":true,"Message":""},"ScheduledAccount":"Main Checking - Checking ****4321","ScheduledProcessDate":"/Date(1799150400000)/","ScheduledTotalAmount":139.45,"ScheduledConfNbr":"OLP260000202"}}',
  ],
  [
    'pending payments, one-time and recurring',
    'GET_PENDING_PAYMENTS',
    '{"d":[{"__type":"MobileWebServices.PendingPayment","PaymentDate":"/Date(1798545600000)/","PaymentAmount":150,"Status":"Scheduled","ConfirmationNumber":"OLP260000101","AccountName":"Everyday Checking - Checking ****6789","RecurringKey":-2147483648,"ScheduleKey":50101},{"__type":"MobileWebServices.PendingPayment","PaymentDate":"/Date(1799150400000)/","PaymentAmount":312.45,"Status":"Scheduled","ConfirmationNumber":"REC260000102","AccountName":"Everyday Checking - Checking ****6789","RecurringKey":7001,"ScheduleKey":50102}]}',
  ],
  ['no pending payments', 'GET_PENDING_PAYMENTS', '{"d":[]}'],
  [
    'the payment history, amounts as numeric texts',
    'PAYMENT_HISTORY',
    '{"d":[{"__type":"MobileWebServices.PaymentHistory","PaymentDate":"12/06/2026","Amount":"312.45","PaymentDetails":[{"__type":"MobileWebServices.PaymentDetail","Loan":"Loan 1","LoanType":"Direct Subsidized","Amount":"68.20","Principal":"48.53","Interest":"19.67"}]},{"PaymentDate":"11/06/2026","Amount":25.5,"PaymentDetails":[]}]}',
  ],
  [
    'tax years',
    'TAX_INFO',
    '{"d":[{"__type":"MobileWebServices.TaxInfo","TaxYear":"2025","TaxInterestAmount":"$1,046.22"},{"TaxYear":2024,"TaxInterestAmount":1187.9}]}',
  ],
  [
    'forms received, dates in both forms',
    'FORMS_RECEIVED',
    '{"d":[{"__type":"MobileWebServices.FormReceived","Document":"Income-Driven Repayment Request","ReceivedTime":"/Date(1794662420500)/","Status":"Processed","Message":""},{"__type":"MobileWebServices.FormReceived","Document":"Deferment Request","ReceivedTime":"2026-09-20T14:27:33.501","Status":"Approved","Message":""}]}',
  ],
  [
    'no forms received: one record with a message',
    'FORMS_RECEIVED',
    '{"d":[{"__type":"MobileWebServices.FormReceived","Document":"","ReceivedTime":"/Date(-62135596800000)/","Status":"","Message":"No forms have been received for your account."}]}',
  ],
  [
    'the contact details',
    'CONTACT_US_INFO',
    '{"d":{"__type":"MobileWebServices.ContactUsInformation","Success":true,"Message":"","Phone":"1-888-555-0134","Fax":"1-888-555-0199","HoursOfOperationList":["Monday - Thursday: 8:00 a.m. - 9:00 p.m. ET","Friday: 8:00 a.m. - 5:00 p.m. ET"],"MailingAddressList":["OSTREL","P.O. Box 55120","Springfield, VA 22150-5120"],"PaymentAddressList":[],"MilitaryBenefitsPhone":"1-888-555-0177","MilitaryBenefitsEmail":"militarybenefits@ostrel.example"}}',
  ],
  [
    'upload form types, with the placeholder',
    'GET_FORM_SUBJECTS',
    '{"d":[{"__type":"MobileWebServices.FormSubject","Id":-1,"Subject":"Select a Form Type"},{"__type":"MobileWebServices.FormSubject","Id":7,"Subject":"Other Correspondence"}]}',
  ],
  ['countries', 'GET_COUNTRIES', '{"d":[{"__type":"MobileWebServices.Country","CountryID":"US","CountryName":"United States"}]}'],
  ['states', 'GET_STATES', '{"d":[{"__type":"MobileWebServices.State","StateID":"VA","StateName":"Virginia"}]}'],
  [
    'message subjects',
    'GET_MESSAGE_SUBJECTS',
    '{"d":[{"__type":"MobileWebServices.EmailSubject","EmailSubjectKey":1,"EmailSubjectText":"Account Question"}]}',
  ],
  [
    'three lists of security questions',
    'GET_ALL_SECURITY_QUESTIONS',
    '{"d":[[{"__type":"MobileWebServices.SecurityQuestion","QuestionID":1,"Question":"In what city were you born?"}],[{"QuestionID":12,"Question":"What was the make of your first car?"}],[{"QuestionID":"23","Question":"What is the name of the street you grew up on?"}]]}',
  ],
  [
    'the profile',
    'GET_PROFILE',
    '{"d":{"__type":"MobileWebServices.MobileProfile","Success":true,"Message":"","PersonnelKey":"100482","FirstName":"Jordan","LastName":"Rivera","EmailAddress":"jordan.rivera@example.com","AddressLine1":"1200 Maple Avenue","AddressLine2":"Apt 4B","AddressLine3":null,"City":"Arlington","State":"VA","Zip":"22201","CountryID":"US","PhoneNumbers":[{"__type":"MobileWebServices.MobilePhone","PhoneType":"H","AreaCode":"703","PhoneNumber":"5550142","CountryCode":"","Extension":"","IsMobile":true,"PersonnelKey":"100482"},{"__type":"MobileWebServices.MobilePhone","PhoneType":"A","AreaCode":"207","PhoneNumber":"9460123","CountryCode":"44","Extension":null,"IsMobile":false,"PersonnelKey":"100482"}],"Consent":true,"Paperless":false}}',
  ],
  [
    'a profile without a phone list',
    'GET_PROFILE',
    '{"d":{"Success":true,"EmailAddress":"sam.okafor@example.com","PhoneNumbers":null}}',
  ],
  [
    'the inbox, dates in both forms',
    'MESSAGES',
    '{"d":[{"__type":"MobileWebServices.SecureMessage","SubjectKey":9001,"Subject":"Your monthly billing statement is available","ReceivedDate":"/Date(1797930433001)/","MarkedRead":"N","Body":"<p>Dear Jordan,</p>","AttachmentSummaries":[{"__type":"MobileWebServices.AttachmentSummary","AttachmentKey":7101,"Title":"Billing Statement.pdf"}]},{"__type":"MobileWebServices.SecureMessage","SubjectKey":9002,"Subject":"Payment received - thank you","ReceivedDate":"2026-12-06T10:14:26.002","MarkedRead":"Y","Body":"<p>Thank you!</p>","AttachmentSummaries":[]}]}',
  ],
  ['an attachment as bytes', 'GET_ATTACHMENT', '{"d":[37,80,68,70,45,49,46,55,10,37,129,0,255]}'],
  ['an empty attachment', 'GET_ATTACHMENT', '{"d":[]}'],
  // The message screen checks every value as it writes the file for the viewer.
  ['an attachment with a value above 255', 'GET_ATTACHMENT', '{"d":[37,80,256]}'],
  ['an attachment with a value as a text', 'GET_ATTACHMENT', '{"d":[37,"80"]}'],
];

// Refusals carry only the verdict; they pass as sent, for the screens to show.
/** Refusals, and the text the borrower is shown for each. */
const refusals: [string, ServiceOperationKey, string, string][] = [
  [
    'a refused password',
    'PASSWORD_CHECK',
    '{"d":{"__type":"MobileWebServices.CheckPasswordResponse","Success":false,"Message":"The user name or password you entered is incorrect."}}',
    'The user name or password you entered is incorrect.',
  ],
  [
    'an expired session on the account summary',
    'ACCOUNT_SUMMARY',
    '{"d":{"__type":"MobileWebServices.AccountHomeDetails","Success":false,"Message":"Your session has expired. Please log in again."}}',
    'Your session has expired. Please log in again.',
  ],
  [
    'an expired session on the bank accounts, verdict nested',
    'PAYMENT_ACCOUNT',
    '{"d":{"__type":"MobileWebServices.PaymentAccountsResponse","ServiceResponse":{"__type":"MobileWebServices.ServiceResponse","Success":false,"Message":"Your session has expired. Please log in again."},"Message":"Your session has expired. Please log in again."}}',
    'Your session has expired. Please log in again.',
  ],
  [
    'a refused payment',
    'SUBMIT_PAYMENT',
    '{"d":{"__type":"MobileWebServices.MakePaymentResponse","ResponseMessage":{"__type":"MobileWebServices.ServiceResponse","Success":false,"Message":"The payment date must be between 12/24/2026 and 06/22/2027."},"ScheduledAccount":"","ScheduledProcessDate":"","ScheduledTotalAmount":"","ScheduledConfNbr":""}}',
    'The payment date must be between 12/24/2026 and 06/22/2027.',
  ],
  [
    'refused security questions',
    'SAVE_SECURITY_QUESTIONS',
    '{"d":{"__type":"MobileWebServices.SecurityQuestionResponse","Success":false,"Message":"Please choose three different security questions."}}',
    'Please choose three different security questions.',
  ],
  // Where a list (or a file) belongs, the refusal comes as a record instead.
  [
    'a refusal record where the list belongs',
    'GET_PENDING_PAYMENTS',
    '{"d":{"Success":false,"Message":"Your session has expired."}}',
    'Your session has expired.',
  ],
  [
    'a refusal record where the inbox belongs',
    'MESSAGES',
    '{"d":{"__type":"MobileWebServices.ServiceResponse","Success":false,"Message":"Your session has expired."}}',
    'Your session has expired.',
  ],
  [
    'a refusal record where the file belongs',
    'GET_ATTACHMENT',
    '{"d":{"Success":false,"Message":"The attachment could not be found."}}',
    'The attachment could not be found.',
  ],
  // A refusal without a text of its own reads as an unreadable answer.
  [
    'a refusal record where the question lists belong',
    'GET_ALL_SECURITY_QUESTIONS',
    '{"d":{"Success":false}}',
    'Unexpected Error',
  ],
  [
    'a password accepted without its token pair',
    'PASSWORD_CHECK',
    '{"d":{"Success":true,"Message":"","SessionToken":"","PersonnelKey":"100482"}}',
    'Unexpected Error',
  ],
  ['a security answer that does not say Success', 'ANSWER_CHECK', '{"d":{"Message":"Checked."}}', 'Checked.'],
  ['a password change that does not say Success', 'CHANGE_PASSWORD', '{"d":{"Message":""}}', 'Unexpected Error'],
];

// Wrong kinds in fields the screens read, and what the check names.
const unreadable: [string, ServiceOperationKey, string, string][] = [
  [
    'an amount as a text',
    'ACCOUNT_SUMMARY',
    '{"d":{"Success":true,"TotalBalance":"23,456.78"}}',
    'the answer.TotalBalance is not a number',
  ],
  [
    'a date the pipeline could not read',
    'ACCOUNT_SUMMARY',
    '{"d":{"Success":true,"NextPaymentDate":"12/24/2026"}}',
    'the answer.NextPaymentDate is not a date',
  ],
  [
    'a fee as a list',
    'ACCOUNT_SUMMARY',
    '{"d":{"Success":true,"NextPaymentLateFee":[25]}}',
    'the answer.NextPaymentLateFee is not a number or a text',
  ],
  ['a list where the record belongs', 'ACCOUNT_SUMMARY', '{"d":[{"Success":true}]}', 'the answer is not a record'],
  ['a bare value where the record belongs', 'GET_PROFILE', '{"d":"OK"}', 'the answer is not a record'],
  [
    'a message that is not a text',
    'LOGOUT',
    '{"d":{"Success":true,"Message":{"Text":"bye"}}}',
    'the answer.Message is not a text',
  ],
  [
    'a verdict that is not true or false',
    'CHANGE_PASSWORD',
    '{"d":{"Success":"false","Message":"No."}}',
    'the answer.Success is not true or false',
  ],
  [
    'the loans as a record',
    'GET_INDIVIDUAL_LOAN_DETAIL',
    '{"d":{"Success":true,"LoanDetailList":{"Loan":1}}}',
    'the answer.LoanDetailList is not a list',
  ],
  [
    'a loan that is a number',
    'GET_INDIVIDUAL_LOAN_DETAIL',
    '{"d":{"Success":true,"LoanDetailList":[5]}}',
    'the answer.LoanDetailList[0] is not a record',
  ],
  [
    'a loan rate as a text',
    'GET_INDIVIDUAL_LOAN_DETAIL',
    '{"d":{"Success":true,"LoanDetailList":[{"InterestRate":4.53},{"InterestRate":"5.05%"}]}}',
    'the answer.LoanDetailList[1].InterestRate is not a number',
  ],
  [
    'no nested verdict',
    'PAYMENT_ACCOUNT',
    '{"d":{"Message":"","ValidAccounts":[]}}',
    'the answer.ServiceResponse is not a record',
  ],
  [
    'a nested verdict as a text',
    'PAYMENT_ACCOUNT',
    '{"d":{"ServiceResponse":{"Success":"true","Message":""},"ValidAccounts":[]}}',
    'the answer.ServiceResponse.Success is not true or false',
  ],
  [
    'an account key that is a record',
    'PAYMENT_ACCOUNT',
    '{"d":{"ServiceResponse":{"Success":true},"ValidAccounts":[{"AccountInfoDisplay":"Main","AccountInfoPass":{"Key":1}}]}}',
    'the answer.ValidAccounts[0].AccountInfoPass is not a text',
  ],
  [
    'what is due as a bare text',
    'NEXT_PAYMENT_INFO',
    '{"d":{"ServiceResponse":{"Success":true},"BillDueDates":"$487.45"}}',
    'the answer.BillDueDates is not a record',
  ],
  [
    'what is due as a date value',
    'NEXT_PAYMENT_INFO',
    '{"d":{"ServiceResponse":{"Success":true},"BillDueDates":"/Date(1799150400000)/"}}',
    'the answer.BillDueDates is not a record',
  ],
  [
    'the proposed amount as a number',
    'NEXT_PAYMENT_INFO',
    '{"d":{"ServiceResponse":{"Success":true},"BillDueDates":{"PaymentAmount":487.45}}}',
    'the answer.BillDueDates.PaymentAmount is not a text',
  ],
  [
    'a confirmation number that is a record',
    'SUBMIT_PAYMENT',
    '{"d":{"ResponseMessage":{"Success":true},"ScheduledConfNbr":{"Nbr":"OLP260000201"}}}',
    'the answer.ScheduledConfNbr is not a number or a text',
  ],
  [
    'line-item loans as a record',
    'GET_LOANS_FOR_LINE_ITEM_PAYMENT',
    '{"d":{"ServiceResponse":{"Success":true},"LineItemPaymentDetails":{"LoanSequences":"1"}}}',
    'the answer.LineItemPaymentDetails is not a list',
  ],
  [
    'a refusal record whose verdict is a text, where the list belongs',
    'GET_PENDING_PAYMENTS',
    '{"d":{"Success":"false","Message":"Your session has expired."}}',
    'the answer.Success is not true or false',
  ],
  ['a bare text where the list belongs', 'TAX_INFO', '{"d":"none"}', 'the answer is not a list'],
  [
    'a pending amount as a text',
    'GET_PENDING_PAYMENTS',
    '{"d":[{"PaymentDate":"/Date(1798545600000)/","PaymentAmount":"150.00"}]}',
    'the answer[0].PaymentAmount is not a number',
  ],
  [
    'a history date that is a date value (a screen would draw it as text)',
    'PAYMENT_HISTORY',
    '{"d":[{"PaymentDate":"/Date(1798545600000)/","Amount":"312.45","PaymentDetails":[]}]}',
    'the answer[0].PaymentDate is not a number or a text',
  ],
  [
    'a split that is a text',
    'PAYMENT_HISTORY',
    '{"d":[{"PaymentDate":"12/06/2026","Amount":"312.45","PaymentDetails":["Loan 1"]}]}',
    'the answer[0].PaymentDetails[0] is not a record',
  ],
  [
    'a tax year that is a record',
    'TAX_INFO',
    '{"d":[{"TaxYear":{"Year":2025},"TaxInterestAmount":"$1.00"}]}',
    'the answer[0].TaxYear is not a number or a text',
  ],
  [
    'a received time in words',
    'FORMS_RECEIVED',
    '{"d":[{"Document":"Deferment Request","ReceivedTime":"yesterday"}]}',
    'the answer[0].ReceivedTime is not a date',
  ],
  [
    'opening hours as one text',
    'CONTACT_US_INFO',
    '{"d":{"Success":true,"HoursOfOperationList":"Mon-Fri 8-5"}}',
    'the answer.HoursOfOperationList is not a list',
  ],
  [
    'an address line that is a record',
    'CONTACT_US_INFO',
    '{"d":{"Success":true,"MailingAddressList":["OSTREL",{"Line":2}]}}',
    'the answer.MailingAddressList[1] is not a text',
  ],
  [
    'a form type key as a text',
    'GET_FORM_SUBJECTS',
    '{"d":[{"Id":"1","Subject":"Deferment Request"}]}',
    'the answer[0].Id is not a number',
  ],
  ['a country that is a text', 'GET_COUNTRIES', '{"d":["US"]}', 'the answer[0] is not a record'],
  [
    'a step that is not a list of questions',
    'GET_ALL_SECURITY_QUESTIONS',
    '{"d":[[{"QuestionID":1,"Question":"In what city were you born?"}],{"QuestionID":12},[]]}',
    'the answer[1] is not a list',
  ],
  [
    'a mobile flag as a text',
    'GET_PROFILE',
    '{"d":{"Success":true,"PhoneNumbers":[{"PhoneType":"H","IsMobile":"Y"}]}}',
    'the answer.PhoneNumbers[0].IsMobile is not true or false',
  ],
  [
    'an area code as a number',
    'GET_PROFILE',
    '{"d":{"Success":true,"PhoneNumbers":[{"PhoneType":"H","AreaCode":703}]}}',
    'the answer.PhoneNumbers[0].AreaCode is not a text',
  ],
  [
    'phone numbers as a record',
    'GET_PROFILE',
    '{"d":{"Success":true,"PhoneNumbers":{"H":"7035550142"}}}',
    'the answer.PhoneNumbers is not a list',
  ],
  [
    'attachments as a text',
    'MESSAGES',
    '{"d":[{"SubjectKey":9001,"Subject":"Statement","AttachmentSummaries":"none"}]}',
    'the answer[0].AttachmentSummaries is not a list',
  ],
  [
    'a subject that is a record',
    'MESSAGES',
    '{"d":[{"SubjectKey":9001,"Subject":{"Text":"Statement"}}]}',
    'the answer[0].Subject is not a text',
  ],
  [
    'a question that is a record',
    'USER_CHECK',
    '{"d":{"Success":true,"QuestionID":{"Id":3}}}',
    'the answer.QuestionID is not a number, a text or true/false',
  ],
  ['an attachment as Base64 text', 'GET_ATTACHMENT', '{"d":"JVBERi0xLjcK"}', 'the answer is not a list of bytes'],
];

/** The call's result for an answer with this status and body, decoded as the pipeline does. */
async function judged(key: ServiceOperationKey, body: string, status = 200) {
  // The default status of 200 lets the refusal, unreadable and payment tables leave it out; the
  // table of statuses passes its own. As in `decoded`, `success` begins as false, but here a body
  // that does not decode is no error of the test: the failed result is passed on, since its
  // outcome is part of what is tested.
  const response: IApiResponse = { httpResponse: new Response(body, { status }), success: false };
  // Decoding has to finish before judging, as the schemas expect decoded values. The key matters
  // as much as the body: `{"d":{"Message":"Checked."}}` is refused for ANSWER_CHECK, which needs
  // `Success` exactly true, while LOGOUT would take the same record, because its rule refuses on
  // false alone.
  return judgeResponse(key, await new JsonRequestProcessor().processResponse(response));
}

// The tests follow the exits of `judgeResponse`. It looks at 401 and 403 first, then at whether
// decoding worked, then at status 200, then at the schema, and last at the operation's own rule. A
// new operation needs rows in the tables that fit its rule: one accepted answer, one refusal, and
// one wrong kind for each field whose type the screens depend on.
describe('judgeResponse', () => {
  let debug: jest.SpyInstance;
  // A new spy for each test keeps the recorded calls apart. The test that compares the complete
  // list of calls depends on this: a message left over from one of the unreadable rows before it
  // would make that list too long.
  beforeEach(() => {
    // The empty implementation keeps the expected messages out of the test output while the spy
    // still records them. The assertions below rely on `debugLog` ending in `console.debug` with
    // the finished text as the first argument; a change of either breaks them even if the outcomes
    // stay the same.
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  // Restoring puts the real `console.debug` back. It is also what makes the next `spyOn` create a
  // new spy: on a method that is still spied, Jest returns the existing spy together with the
  // calls it has collected.
  afterEach(() => debug.mockRestore());

  // These rows fix how lenient the schemas are. A fee of "" passes because `fee` takes a number or
  // a text, a null list passes through `maybe`, a question key may be 1 or "23", and unnamed
  // fields such as `LoginID` or `__type` are ignored. The attachment holding 256 passes too, so
  // the value range is not checked at this stage. Tightening a schema in `records.ts` should make
  // a row here fail first.
  it.each(readable)('answers %s (%s) with the record itself', async (_name, key, body) => {
    // Decoding happens outside `judged` here because the test needs the payload object itself, to
    // compare it by identity with what comes out of `judgeResponse`.
    const payload = await decoded(body);
    // The decoded payload is put into a hand-built success. The body can be empty because
    // `judgeResponse` reads only the status from `httpResponse` and takes the data from `payload`;
    // the status must still be 200, or the result would be unknown before the schema is tried.
    const response: IApiResponse = { httpResponse: new Response('', { status: 200 }), success: true, payload };
    const result = judgeResponse(key, response);
    // Comparing the whole result also rules out a refusal. For a list operation the payload goes
    // through `orRefusal`: an empty array is not a record, so it is checked as the list and comes
    // back as answered with [], not as a refusal without a message.
    expect(result).toEqual({ kind: 'answered', payload });
    // The record itself is handed on, not a copy: fields the app does not name stay in it.
    expect(result.kind === 'answered' && result.payload).toBe(payload);
  });

  // The rows cover the different places a refusal is read from: `Success` at the top, a nested
  // `ServiceResponse` or `ResponseMessage`, and a record standing where a list or the bytes
  // belong. Two need no false at all: a password check with `Success` true but an empty
  // `SessionToken` is refused because a session needs both halves of its pair, and ANSWER_CHECK is
  // refused when `Success` is absent. An empty or absent `Message` must come out as "Unexpected
  // Error", so that the borrower never sees a blank text.
  it.each(refusals)('refuses %s (%s) with the text to show', async (_name, key, body, message) => {
    // The text is compared exactly, so a service message has to arrive unchanged. For
    // PAYMENT_ACCOUNT it is taken from `ServiceResponse` first, and the record's own `Message` is
    // used only when that one is empty or absent.
    expect(await judged(key, body)).toEqual({ kind: 'refused', message });
  });

  // Each row breaks one field and gives the path the check must report. Paths grow from "the
  // answer" by a dot and a name for a field, and by an index in brackets for a list entry: with
  // rates 4.53 and "5.05%" the first loan passes and the second yields
  // `.LoanDetailList[1].InterestRate`. Bodies are decoded first, so a /Date(ms)/ value under
  // `BillDueDates` is reported as not being a record after it has become a `Date`.
  it.each(unreadable)('leaves %s (%s) unknown and names the field on the debug console', async (_name, key, body, problem) => {
    // The schema runs before the operation's rule, so a wrong kind wins over any verdict in the
    // same record. `"Success":"false"` with the message "No." is therefore unknown and not
    // refused, and the service's text is not shown.
    expect(await judged(key, body)).toEqual({ kind: 'unknown', message: 'Unexpected Error' });
    // The expected path becomes a pattern, so its brackets and dots must be escaped: unescaped,
    // `[0]` would stand for the single character 0 and never match the literal index. The leading
    // colon and the closing `$` pin both ends, so "is not a number" cannot pass for "is not a
    // number or a text". If nothing was logged, the last call is undefined and `toMatch` fails.
    expect(debug.mock.calls.at(-1)?.[0]).toMatch(new RegExp(`: ${problem.replace(/[[\]().]/g, '\\$&')}$`));
  });

  // An answer may carry a session token, so this test guards the log text itself, where the table
  // above checks only how the message ends.
  it('names the operation and the field, never the value', async () => {
    // The token is sent as a number, which `maybe(text)` rejects, so the check fails on exactly
    // the field whose value must stay out of the log. The outcome is ignored here; only the log
    // counts.
    await judged('PASSWORD_CHECK', '{"d":{"Success":true,"SessionToken":918273645546372,"PersonnelKey":"100482"}}');
    // The full list of calls is compared: one call with one argument. The value would be noticed
    // inside the text, as a second argument or in a further call. The route in the message comes
    // from `ApiRoutes`, so renaming that route changes this line as well.
    expect(debug.mock.calls).toEqual([
      ['Unreadable answer from MobLoginService.asmx/CheckPassword2: the answer.SessionToken is not a text'],
    ]);
  });

  // Status decides before content. The 403 row has an empty body and still ends the session,
  // because 401 and 403 are tested before the decoding result. The 500 row with JSON must give the
  // general text, not the server's own `Message`. The 201 and 202 rows carry a verdict that would
  // count as accepted at 200, yet no status other than 200 confirms anything.
  it.each([
    [
      '401',
      401,
      '{"Message":"Authentication failed."}',
      { kind: 'sessionEnded', message: 'Your session has ended. Please log in again.' },
    ],
    ['403', 403, '', { kind: 'sessionEnded', message: 'Your session has ended. Please log in again.' }],
    [
      '500 with JSON',
      500,
      '{"Message":"There was an error processing the request."}',
      { kind: 'unknown', message: 'Unexpected Error' },
    ],
    ['500 with HTML', 500, '<html>Runtime Error</html>', { kind: 'unknown', message: 'Unexpected Error' }],
    ['201 with a verdict', 201, '{"d":{"Success":true}}', { kind: 'unknown', message: 'Unexpected Error' }],
    ['202 with a verdict', 202, '{"d":{"Success":true}}', { kind: 'unknown', message: 'Unexpected Error' }],
    ['200 and an empty body', 200, '', { kind: 'unknown', message: 'Unexpected Error' }],
    ['200 and null', 200, 'null', { kind: 'unknown', message: 'Unexpected Error' }],
  ])('a message send answered %s', async (_name, status, body, expected) => {
    // SEND_SECURE_MESSAGE uses `plain`, which accepts any record that does not say `Success`
    // false. That leniency makes it a good probe: the rule alone would accept the 201 and 202
    // bodies, so only the steps before it can make them unknown.
    expect(await judged('SEND_SECURE_MESSAGE', body, status)).toEqual(expected);
  });

  // A payment answer that does not clearly say yes or no may have been a payment.
  const scheduled = '"ScheduledAccount":"Checking ****6789","ScheduledConfNbr":"WEB2612240001"';
  // `ResponseMessage` is typed as `anything`, so odd verdicts pass the schema and reach the rule
  // in `payment`. There "true" and 1 fail the strict comparison with true, and a bare `true` is
  // not a record, so it counts as no verdict. Even a confirmation number next to it does not turn
  // the answer into a success. A refusal needs both false and a text that is not blank; false with
  // "" stays unknown, unlike for the other operations, where it is refused with the general text.
  it.each([
    ['Success true', `{"d":{"ResponseMessage":{"Success":true,"Message":""},${scheduled}}}`, 'answered'],
    ['Success false with a text', '{"d":{"ResponseMessage":{"Success":false,"Message":"The account is closed."}}}', 'refused'],
    ['Success false without a text', '{"d":{"ResponseMessage":{"Success":false,"Message":""}}}', 'unknown'],
    ['no verdict', `{"d":{${scheduled}}}`, 'unknown'],
    ['a null verdict', '{"d":{"ResponseMessage":null}}', 'unknown'],
    ['Success missing', '{"d":{"ResponseMessage":{"Message":"Scheduled."}}}', 'unknown'],
    ['Success null', '{"d":{"ResponseMessage":{"Success":null,"Message":"?"}}}', 'unknown'],
    ['Success as the text "true"', '{"d":{"ResponseMessage":{"Success":"true","Message":""}}}', 'unknown'],
    ['Success as 1', '{"d":{"ResponseMessage":{"Success":1}}}', 'unknown'],
    ['a verdict that is a bare value', '{"d":{"ResponseMessage":true,"ScheduledConfNbr":"OLP260000201"}}', 'unknown'],
    ['an empty envelope', '{"d":null}', 'unknown'],
  ])('a payment answered with %s is %s', async (_name, body, kind) => {
    // Both payment operations have their own entry in `OPERATIONS`, so each row runs for both. If
    // one of them were moved to `plain`, the row without a verdict would come back as answered and
    // fail here. `as const` keeps the two names as literal types, which the `key` parameter
    // requires.
    for (const key of ['SUBMIT_PAYMENT', 'MAKE_LINE_ITEM_PAYMENT'] as const) {
      // Only the kind is compared, because the rows end in results of different shape: an answered
      // one carries the payload, the others a message.
      expect((await judged(key, body)).kind).toBe(kind);
    }
  });
});
