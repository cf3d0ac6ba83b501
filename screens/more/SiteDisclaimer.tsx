/*
 * Passes the fixed terms to the shared LegalNotice and leaves greenHeadings unset, which gives the
 * plain bold title bar.
 */
import React from 'react';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import type { StackScreen } from '../../app/routes';
import { hiddenModal } from '../../ui';
import { LegalNotice } from './LegalNotice';
import { SITE_DISCLAIMER } from './legalTexts';

/** The web-site terms and conditions of use. */
export default class SiteDisclaimer extends ScreenComponent<ScreenState, StackScreen<'SiteDisclaimer'>> {
  /**
   * Nothing is fetched, so this class has no reason to change these starting values.
   */
  state: ScreenState = { loading: false, modalParams: hiddenModal };

  render() {
    return <LegalNotice elements={SITE_DISCLAIMER} />;
  }
}
