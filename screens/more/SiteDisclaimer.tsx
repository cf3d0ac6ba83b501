import React from 'react';
import { LegalNotice } from './LegalNotice';
import { SITE_DISCLAIMER } from './legalTexts';

/** The web-site terms and conditions of use. */
export default function SiteDisclaimer() {
  return <LegalNotice elements={SITE_DISCLAIMER} />;
}
