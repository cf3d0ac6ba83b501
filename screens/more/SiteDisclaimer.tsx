/*
 * Hands the fixed SITE_DISCLAIMER elements to LegalNotice inside the frame that LegalNotice's own
 * module exports, so the screen keeps no state and loads nothing itself.
 */
import React from 'react';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import type { StackScreen } from '../../app/kit/routes';
import { LEGAL_NOTICE_FRAME, LegalNotice } from './LegalNotice';
import { SITE_DISCLAIMER } from './legalTexts';

/** The web-site terms and conditions of use. */
export default class SiteDisclaimer extends ScreenComponent<object, StackScreen<'SiteDisclaimer'>> {
  state = {};
  protected readonly frame = LEGAL_NOTICE_FRAME;

  renderPage() {
    return <LegalNotice elements={SITE_DISCLAIMER} />;
  }
}
