import React from 'react';
import { LegalNotice } from './LegalNotice';
import { INTERNET_PRIVACY_NOTICE } from './legalTexts';

/** The servicer's Internet privacy notice. */
export default function InternetPrivacyNotice() {
  return <LegalNotice elements={INTERNET_PRIVACY_NOTICE} greenHeadings />;
}
