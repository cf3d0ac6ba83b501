/*
 * Shows a fixed legal text as a scrolling, read-only page: LegalNotice draws the elements in their
 * order, and greenHeadings makes each heading's size decide its style and level.
 */
import React from 'react';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import type { StackScreen } from '../../app/kit/routes';
import { LEGAL_NOTICE_FRAME, LegalNotice } from './LegalNotice';
import { INTERNET_PRIVACY_NOTICE } from './legalTexts';

/** The servicer's Internet privacy notice. */
export default class InternetPrivacyNotice extends ScreenComponent<object, StackScreen<'InternetPrivacyNotice'>> {
  state = {};
  protected readonly frame = LEGAL_NOTICE_FRAME;

  renderPage() {
    return <LegalNotice elements={INTERNET_PRIVACY_NOTICE} greenHeadings />;
  }
}
