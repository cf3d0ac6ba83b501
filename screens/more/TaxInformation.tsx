import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import type { StackScreen } from '../../app/routes';
import { tokenPair } from '../../app/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { TaxYear } from '../../service/records';
import { CommonStyles, LoadingOverlay, MessagePanelOrPage, hiddenModal, text } from '../../ui';
import { NO_TAX_INFORMATION, TAX_HEADING } from './texts';

const mobileServiceClient = new MobileServiceClient();

export { TAX_HEADING };

interface State extends ScreenState {
  TaxInformation: TaxYear[];
  /** The list has answered: an empty list then says there is nothing. */
  loaded: boolean;
}

/** The reportable interest of each tax year, as the service writes the figures. */
export default class TaxInformation extends ScreenComponent<State, StackScreen<'TaxInformation'>> {
  state: State = { TaxInformation: [], modalParams: hiddenModal, loading: true, loaded: false };

  protected onFocus(first: boolean) {
    if (first) void this.loadTaxInformation();
  }

  loadTaxInformation = async () => {
    const years = this.loaded(await mobileServiceClient.taxInfo(tokenPair()));
    if (years) this.update({ TaxInformation: years, loading: false, loaded: true });
  };

  render() {
    const { TaxInformation: years, loaded, loading, modalParams } = this.state;
    return (
      <MessagePanelOrPage modalParams={modalParams} onConfirm={this.closeModal}>
        <View style={CommonStyles.safeAreaView}>
          {/* Nothing here takes focus, so the scroll area does, for keyboard scrolling. */}
          <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page} focusable>
            <Text style={[CommonStyles.mainText, styles.heading]}>{TAX_HEADING}</Text>
            {loaded && years.length === 0 ? (
              <Text style={[CommonStyles.mainText, CommonStyles.centerText, CommonStyles.noticeText, styles.empty]}>
                {NO_TAX_INFORMATION}
              </Text>
            ) : null}
            {years.map((year, index) => (
              <View
                key={index}
                style={[CommonStyles.borderView, styles.row]}
                accessible
                accessibilityLabel={`Tax Year: ${text(year.TaxYear)}, Reportable Interest: ${text(year.TaxInterestAmount)}`}
                testID="tax-year"
              >
                <View>
                  <Text style={[CommonStyles.colorMainText, styles.line]}>Tax Year:</Text>
                  <Text style={[CommonStyles.colorMainText, styles.line]}>Reportable Interest:</Text>
                </View>
                <View>
                  <Text style={[CommonStyles.SectionListItemRightStyle, CommonStyles.boldText, styles.line]}>
                    {text(year.TaxYear)}
                  </Text>
                  <Text style={[CommonStyles.SectionListItemRightStyle, CommonStyles.boldText, styles.line]}>
                    {text(year.TaxInterestAmount)}
                  </Text>
                </View>
              </View>
            ))}
          </ScrollView>
          <LoadingOverlay visible={loading} />
        </View>
      </MessagePanelOrPage>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: 15 },
  heading: { marginBottom: 10, lineHeight: 21 },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 10 },
  line: { lineHeight: 24 },
  empty: { marginTop: 20 },
});
