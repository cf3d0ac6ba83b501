import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import type { StackScreen } from '../../app/routes';
import { tokenPair } from '../../app/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { EmailSubject } from '../../service/records';
import { FIELD_LIMITS } from '../../service/fieldRules';
import { ActionButton, CommonStyles, LoadingOverlay, PickerField, TextField, hiddenModal, showModal } from '../../ui';
import { MESSAGE_RECEIVED, MESSAGE_UNCONFIRMED } from './texts';
import { keepMessage, takeKeptMessage } from './keptMessage';

const mobileServiceClient = new MobileServiceClient();

interface State extends ScreenState {
  /** "0", the empty text and the drop-down's empty option (null) mean: no subject chosen. */
  subjectId: EmailSubject['EmailSubjectKey'] | null;
  message: string;
  subjects: EmailSubject[];
}

/** A number key and its decimal text count as the same subject. */
const sameKey = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** A new secure message under a subject from the service's list. */
export default class MessageCreate extends ScreenComponent<State, StackScreen<'MessageCreate'>> {
  state: State = { subjectId: '0', message: '', subjects: [], modalParams: hiddenModal, loading: true };

  protected onFocus(first: boolean) {
    if (!first) return;
    // A message whose send could not be confirmed comes back, ready to send again.
    const kept = takeKeptMessage();
    if (kept) this.update(kept);
    void this.loadSubjects();
  }

  protected hasUnsavedChanges(): boolean {
    // Sent, or its outcome unknown and the message kept: the notice waits only for "Ok".
    if (this.state.modalParams.navigateTo === 'Messages') return false;
    return this.state.message !== '' || this.chosenSubject() !== undefined;
  }

  /** Kept when the session ends under the send: the subject chosen and the text typed. */
  protected draft(): Partial<State> {
    return { subjectId: this.state.subjectId, message: this.state.message };
  }

  /**
   * The list to choose from: it changes nothing the borrower typed or chose, so
   * it is taken whatever they did meanwhile, unless the screen has gone.
   */
  loadSubjects = async () => {
    const ticket = this.startLoad('subjects');
    const subjects = this.loaded(await mobileServiceClient.getMessageSubjects(tokenPair()), { ticket });
    if (subjects) this.update({ subjects, loading: false });
  };

  private chosenSubject(): EmailSubject | undefined {
    const { subjectId, subjects } = this.state;
    if (subjectId === null || subjectId === '' || subjectId === '0') return undefined;
    return subjects.find((s) => sameKey(s.EmailSubjectKey, subjectId));
  }

  canSend = () => !!this.chosenSubject() && this.state.message !== '' && !this.state.loading;

  handleSubjectChange = (subjectId: EmailSubject['EmailSubjectKey'] | null) => {
    this.noteEdit();
    this.update({ subjectId });
  };

  handleTextChange = (message: string) => {
    this.noteEdit();
    this.update({ message });
  };

  sendMessage = this.exclusive(async () => {
    const subject = this.chosenSubject();
    if (!subject || this.state.message === '') return;
    const response = await mobileServiceClient.sendMessage({
      ...tokenPair(),
      Body: this.state.message,
      SubjectKey: -1,
      Subject: subject.EmailSubjectText,
      FormName: '',
    });
    // Refused: "Ok" brings the form back with the subject and the text as they were.
    // No answer: the service may have sent it, and a sent message is answered in the
    // inbox, where "Ok" leads; what was typed waits for the next new message.
    const answer = this.sent(response, { stay: 'MessageCreate', unconfirmed: MESSAGE_UNCONFIRMED, unconfirmedTo: 'Messages' });
    if (response.kind === 'unknown') keepMessage({ subjectId: this.state.subjectId, message: this.state.message });
    if (!answer) return;
    // "Ok" then returns to the inbox, which loads again.
    this.update({ modalParams: showModal(MESSAGE_RECEIVED, 'Messages') });
  });

  render() {
    if (this.state.modalParams.isModalVisible) {
      return (
        <View style={CommonStyles.body}>
          <Text
            style={[CommonStyles.mainText, CommonStyles.marginHorizontal, CommonStyles.marginVertical, CommonStyles.noticeText]}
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
            maxLength={FIELD_LIMITS.messageBody}
            handleTextChange={this.handleTextChange}
            viewStyle={styles.message}
          />
          <ActionButton
            buttonText="Send Message"
            style={CommonStyles.buttonPrimary}
            disabled={!this.canSend()}
            onPress={this.sendMessage}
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
});
