/*
 * Loads the tax years once, on the first focus, and draws a pair of labelled lines for each in the
 * order received. The page opens in the loading state, which loadTaxInformation ends itself after
 * storing a usable list. The state holds the list together with a flag that tells "not answered
 * yet" from "answered with nothing".
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import type { StackScreen } from '../../app/kit/routes';
import { tokenPair } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { TaxYear } from '../../service/records';
import { CommonStyles, text } from '../../ui';
import { PairedLines } from './PairedLines';
import { NO_TAX_INFORMATION, TAX_HEADING } from './texts';

const mobileServiceClient = new MobileServiceClient();

interface State {
  TaxInformation: TaxYear[];
  /** The list has answered: an empty list then says there is nothing. */
  loaded: boolean;
}

/** The reportable interest of each tax year, as the service writes the figures. */
export default class TaxInformation extends ScreenComponent<State, StackScreen<'TaxInformation'>> {
  state: State = { TaxInformation: [], loaded: false };
  /**
   * The styles constant stands below the class. That works because a field initialiser runs when
   * an instance is made, after the whole module has been evaluated.
   */
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;

  protected opensLoading() {
    return true;
  }

  protected onFocus(first: boolean) {
    // Coming back to the screen does not load again; the figures already shown stay.
    if (first) void this.loadTaxInformation();
  }

  loadTaxInformation = async () => {
    // This is the inherited method, not the state flag of the same name. An empty array is truthy,
    // so a borrower without tax years passes the check below, and only a missing result returns
    // early.
    const years = this.loaded(await mobileServiceClient.taxInfo(tokenPair()));
    if (!years) return;
    // List and flag change in one update, so the "nothing available" line cannot appear before the
    // answer is in.
    this.update({ TaxInformation: years, loaded: true });
    this.setLoading(false);
  };

  renderPage() {
    const { TaxInformation: years, loaded } = this.state;
    return (
      <>
        <Text style={[CommonStyles.mainText, styles.heading]}>{TAX_HEADING}</Text>
        {loaded && years.length === 0 ? (
          <Text style={[CommonStyles.mainText, CommonStyles.centerText, CommonStyles.noticeText, styles.empty]}>
            {NO_TAX_INFORMATION}
          </Text>
        ) : null}
        {years.map((year, index) => (
          <PairedLines
            key={index}
            lines={[
              { left: 'Tax Year:', right: text(year.TaxYear), rightStyle: CommonStyles.boldText },
              { left: 'Reportable Interest:', right: text(year.TaxInterestAmount), rightStyle: CommonStyles.boldText },
            ]}
            accessibilityLabel={`Tax Year: ${text(year.TaxYear)}, Reportable Interest: ${text(year.TaxInterestAmount)}`}
            testID="tax-year"
          />
        ))}
      </>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: 15 },
  heading: { marginBottom: 10, lineHeight: 21 },
  empty: { marginTop: 20 },
});
