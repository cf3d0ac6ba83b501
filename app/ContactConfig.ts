// The servicer's contact details, set when the app is built (EXPO_PUBLIC_ variables),
// with the demo deployment's values as defaults.
const env = process.env;

export const ContactConfig = {
  /** The general toll-free number, 10 digits. */
  contactNumber: env.EXPO_PUBLIC_CONTACT_NUMBER ?? '8005550142',
  /** The same number again, for messages. */
  messageNumber: env.EXPO_PUBLIC_CONTACT_NUMBER ?? '8005550142',
  militaryBenifits: {
    contactNumber: env.EXPO_PUBLIC_MILITARY_NUMBER ?? '8005550199',
    email: env.EXPO_PUBLIC_MILITARY_EMAIL ?? 'liaison@ostrel.example',
  },
} as const;

/** Configured text that the fixed legal and consent wording names. */
export const ServicerText = {
  /** Customer service department's postal address, one line each. */
  customerServiceAddress: (
    env.EXPO_PUBLIC_SERVICER_ADDRESS ?? 'Ostrel Customer Service|P.O. Box 7420|Harrisburg, PA 17106-7420'
  ).split('|'),
  homeState: env.EXPO_PUBLIC_SERVICER_HOME_STATE ?? 'Pennsylvania',
  productNames: (env.EXPO_PUBLIC_SERVICER_PRODUCTS ?? 'Ostrel Online|Ostrel Mobile').split('|'),
  affiliates: (env.EXPO_PUBLIC_SERVICER_AFFILIATES ?? 'Ostrel Loan Services, LLC|Ostrel Education Finance, Inc.').split('|'),
} as const;
