import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, listPayload } from '../../service/results';
import { navigateTo } from '../../app/routes';
import { listRefusal } from '../../app/callOutcomes';
import { tokenPair } from '../../app/SessionContext';
import type { TaxYear } from '../../service/records';
import { CommonStyles, LoadingOverlay, MessageModal, ModalParams, hiddenModal, text } from '../../ui';

import { NO_TAX_INFORMATION, TAX_HEADING } from './texts';

const mobileServiceClient = new MobileServiceClient();

export { TAX_HEADING };

export type TaxYearRecord = TaxYear;

interface State {
  TaxInformation: TaxYearRecord[];
  modalParams: ModalParams;
  loading: boolean;
  loaded: boolean;
}

export default class TaxInformation extends ScreenComponent<State> {
  state: State = { TaxInformation: [], modalParams: hiddenModal, loading: true, loaded: false };

  componentDidMount() {
    super.componentDidMount();
    this.loadTaxInformation();
  }

  loadTaxInformation = async () => {
    const response = await mobileServiceClient.taxInfo(tokenPair());
    if (!this.mounted) return;
    const problem = response.success ? listRefusal(response.payload) : failureMessage(response);
    if (problem !== undefined) {
      this.setState({ modalParams: { isModalVisible: true, message: problem, navigateTo: 'Login' }, loading: false });
    } else {
      this.setState({ TaxInformation: listPayload<TaxYearRecord>(response), loading: false, loaded: true });
    }
  };

  closeModal = () => navigateTo(this.props.navigation, this.state.modalParams.navigateTo ?? 'Login');

  render() {
    if (this.state.modalParams.isModalVisible) {
      return <MessageModal modalParams={this.state.modalParams} handleConfirm={this.closeModal} />;
    }
    return (
      <View style={CommonStyles.safeAreaView}>
        {/* Nothing here takes focus, so the scroll area does, for keyboard scrolling. */}
        <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page} focusable>
          <Text style={[CommonStyles.mainText, styles.heading]}>{TAX_HEADING}</Text>
          {this.state.loaded && this.state.TaxInformation.length === 0 ? (
            <Text style={[CommonStyles.mainText, CommonStyles.centerText, styles.empty]}>{NO_TAX_INFORMATION}</Text>
          ) : null}
          {this.state.TaxInformation.map((year, index) => (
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
                <Text style={[CommonStyles.SectionListItemRightStyle, CommonStyles.boldText, styles.line]}>{text(year.TaxYear)}</Text>
                <Text style={[CommonStyles.SectionListItemRightStyle, CommonStyles.boldText, styles.line]}>
                  {text(year.TaxInterestAmount)}
                </Text>
              </View>
            </View>
          ))}
        </ScrollView>
        <LoadingOverlay visible={this.state.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: 15 },
  heading: { marginBottom: 10, lineHeight: 21 },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 10 },
  line: { lineHeight: 24 },
  empty: { marginTop: 20, fontSize: 16 },
});
