import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, isRefused, listPayload, refusalMessage } from '../../service/results';
import { navigateTo, RouteName } from '../../app/routes';
import { entriesKept, failedSend, listRefusal } from '../../app/callOutcomes';
import { tokenPair } from '../../app/SessionContext';
import { ActionButton, CommonStyles, LoadingOverlay, ModalParams, PickerField, TextField, hiddenModal } from '../../ui';
import type { EmailSubject } from './messageTypes';
import { MESSAGE_RECEIVED } from './texts';

const mobileServiceClient = new MobileServiceClient();

interface State {
  /** "0", the empty text and the drop-down's empty option (null) mean: no subject chosen. */
  subjectId: EmailSubject['EmailSubjectKey'] | null;
  message: string;
  subjects: EmailSubject[];
  modalParams: ModalParams;
  loading: boolean;
}

/** A number key and its decimal text count as the same subject. */
const sameKey = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** A new secure message under a subject from the service's list. */
export default class MessageCreate extends ScreenComponent<State> {
  state: State = { subjectId: '0', message: '', subjects: [], modalParams: hiddenModal, loading: true };

  // Mirrors `loading` at once, so a second press in the same frame is refused too.
  private busy = true;

  componentDidMount() {
    super.componentDidMount();
    void this.loadSubjects();
  }

  protected hasUnsavedChanges(): boolean {
    // Sent: the thanks wait only for "Ok".
    if (this.state.modalParams.navigateTo === 'Messages') return false;
    return this.state.message !== '' || this.chosenSubject() !== undefined;
  }

  protected update(state: Partial<State>) {
    if (state.loading !== undefined) this.busy = state.loading;
    super.update(state);
  }

  private notify(message: string, target: RouteName) {
    this.update({ modalParams: { isModalVisible: true, message, navigateTo: target }, loading: false });
  }

  loadSubjects = async () => {
    const response = await mobileServiceClient.getMessageSubjects(tokenPair());
    if (!response.success) return this.notify(failureMessage(response), 'Login');
    const refused = listRefusal(response.payload);
    if (refused !== undefined) return this.notify(refused, 'Login');
    this.update({ subjects: listPayload<EmailSubject>(response), loading: false });
  };

  private chosenSubject(): EmailSubject | undefined {
    const { subjectId, subjects } = this.state;
    if (subjectId === null || subjectId === '' || subjectId === '0') return undefined;
    return subjects.find((s) => sameKey(s.EmailSubjectKey, subjectId));
  }

  canSend = () => !!this.chosenSubject() && this.state.message !== '' && !this.state.loading;

  handleSubjectChange = (subjectId: EmailSubject['EmailSubjectKey'] | null) => this.setState({ subjectId });

  handleTextChange = (message: string) => this.setState({ message });

  sendMessage = async () => {
    if (this.busy) return;
    const subject = this.chosenSubject();
    if (!subject || this.state.message === '') return;
    this.update({ loading: true });
    const response = await mobileServiceClient.sendMessage({
      ...tokenPair(),
      Body: this.state.message,
      SubjectKey: -1,
      Subject: subject.EmailSubjectText,
      FormName: '',
    });
    if (!response.success) {
      return this.update({ modalParams: failedSend(response, 'MessageCreate', entriesKept('Send Message')), loading: false });
    }
    if (isRefused(response.payload)) return this.notify(refusalMessage(response.payload), 'MessageCreate');
    this.notify(MESSAGE_RECEIVED, 'Messages');
  };

  closeModal = () => {
    const target = this.state.modalParams.navigateTo ?? 'Login';
    if (target === 'MessageCreate') this.update({ modalParams: hiddenModal });
    else if (target === 'Messages') this.leaveTo(target);
    else navigateTo(this.props.navigation, target);
  };

  render() {
    if (this.state.modalParams.isModalVisible) {
      return (
        <View style={CommonStyles.body}>
          <Text
            style={[CommonStyles.mainText, CommonStyles.marginHorizontal, CommonStyles.marginVertical, styles.notice]}
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
          >
            {this.state.modalParams.message}
          </Text>
          <ActionButton buttonText="Ok" style={CommonStyles.buttonSecondary} onPress={this.closeModal} />
          {this.renderLeaveQuestion()}
        </View>
      );
    }
    return (
      <View style={CommonStyles.body}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <PickerField
            label="Subject"
            items={this.state.subjects}
            itemLabel="EmailSubjectText"
            itemValue="EmailSubjectKey"
            value={this.state.subjectId}
            onValueChange={this.handleSubjectChange}
          />
          <TextField
            value={this.state.message}
            placeholder="Message"
            multiline
            handleTextChange={this.handleTextChange}
            viewStyle={styles.message}
          />
          <ActionButton
            buttonText="Send Message"
            style={CommonStyles.buttonPrimary}
            disabled={!this.canSend()}
            onPress={() => void this.sendMessage()}
          />
        </ScrollView>
        <LoadingOverlay visible={this.state.loading} />
        {this.renderLeaveQuestion()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  form: { paddingTop: 15, paddingBottom: 20 },
  message: { marginTop: 5 },
  notice: { fontSize: 16 },
});
