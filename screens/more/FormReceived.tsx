import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, listPayload } from '../../service/results';
import { navigateTo } from '../../app/routes';
import { listRefusal } from '../../app/callOutcomes';
import { NO_FORMS_RECEIVED } from './texts';
import { tokenPair } from '../../app/SessionContext';
import type { ReceivedForm } from '../../service/records';
import { CommonStyles, LoadingOverlay, MessageModal, ModalParams, formatDate, hiddenModal } from '../../ui';

const mobileServiceClient = new MobileServiceClient();

export type { ReceivedForm };

interface State {
  formsReceivedList: ReceivedForm[];
  message: string;
  modalParams: ModalParams;
  loading: boolean;
}

export default class FormReceived extends ScreenComponent<State> {
  state: State = { formsReceivedList: [], message: '', modalParams: hiddenModal, loading: true };

  private unsubscribeFocus?: () => void;

  componentDidMount() {
    super.componentDidMount();
    // The focus event also fires when the screen is first shown.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => this.loadFormsReceived());
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.unsubscribeFocus?.();
  }

  loadFormsReceived = async () => {
    const response = await mobileServiceClient.formsReceived(tokenPair());
    if (!this.mounted) return;
    const problem = response.success ? listRefusal(response.payload) : failureMessage(response);
    if (problem !== undefined) {
      this.setState({ modalParams: { isModalVisible: true, message: problem, navigateTo: 'Login' }, loading: false });
      return;
    }
    const list = listPayload<ReceivedForm>(response);
    const first = list[0];
    // The service answers "nothing received" with one record that carries only a Message.
    const notice = first && typeof first === 'object' && typeof first.Message === 'string' ? first.Message : '';
    if (notice !== '') this.setState({ formsReceivedList: [], message: notice, loading: false });
    else this.setState({ formsReceivedList: list, message: list.length === 0 ? NO_FORMS_RECEIVED : '', loading: false });
  };

  closeModal = () => navigateTo(this.props.navigation, this.state.modalParams.navigateTo ?? 'Login');

  render() {
    if (this.state.modalParams.isModalVisible) {
      return <MessageModal modalParams={this.state.modalParams} handleConfirm={this.closeModal} />;
    }
    const leftWidth = Dimensions.get('window').width - 130;
    return (
      <View style={CommonStyles.safeAreaView}>
        {/* Nothing here takes focus, so the scroll area does, for keyboard scrolling. */}
        <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page} focusable>
          {this.state.formsReceivedList.length > 0 ? (
            this.state.formsReceivedList.map((form, index) => (
              <View
                key={index}
                style={[CommonStyles.borderView, styles.row]}
                accessible
                accessibilityLabel={`${form.Document ?? ''}, received ${formatDate(form.ReceivedTime)}, Status ${form.Status ?? ''}`}
                testID="form-received"
              >
                <View style={{ width: leftWidth }}>
                  <Text style={[CommonStyles.colorMainText, CommonStyles.boldText, styles.line]}>{form.Document ?? ''}</Text>
                  <Text style={[CommonStyles.colorMainText, styles.line]}>Status</Text>
                </View>
                <View style={styles.right}>
                  <Text style={[CommonStyles.SectionListItemRightStyle, styles.line]}>{formatDate(form.ReceivedTime)}</Text>
                  <Text style={[CommonStyles.SectionListItemRightStyle, CommonStyles.colorGreen, styles.line]}>{form.Status ?? ''}</Text>
                </View>
              </View>
            ))
          ) : (
            <Text style={[CommonStyles.mainText, CommonStyles.centerText, styles.message]}>{this.state.message}</Text>
          )}
        </ScrollView>
        <LoadingOverlay visible={this.state.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 10 },
  right: { flex: 1, alignItems: 'flex-end' },
  line: { lineHeight: 24 },
  message: { marginTop: 30, fontSize: 16 },
});
