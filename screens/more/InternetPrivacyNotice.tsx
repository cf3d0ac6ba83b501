/*
 * Draws the fixed privacy text through the shared LegalNotice, choosing its green heading style,
 * and makes no service call.
 */
import React from 'react';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import type { StackScreen } from '../../app/routes';
import { hiddenModal } from '../../ui';
import { LegalNotice } from './LegalNotice';
import { INTERNET_PRIVACY_NOTICE } from './legalTexts';

/** The servicer's Internet privacy notice. */
export default class InternetPrivacyNotice extends ScreenComponent<ScreenState, StackScreen<'InternetPrivacyNotice'>> {
  /**
   * Nothing is loaded here, so loading is false from the start and no overlay is needed.
   */
  state: ScreenState = { loading: false, modalParams: hiddenModal };

  render() {
    return <LegalNotice elements={INTERNET_PRIVACY_NOTICE} greenHeadings />;
  }
}
