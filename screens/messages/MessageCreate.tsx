import React from 'react';
import { StyleSheet } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import type { StackScreen } from '../../app/kit/routes';
import { tokenPair } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { EmailSubject } from '../../service/records';
import { FIELD_LIMITS } from '../../service/fieldRules';
import { ActionButton, CommonStyles, FormFields, PickerField, TextField, openRoute, showModal } from '../../ui';
import { MESSAGE_RECEIVED, MESSAGE_UNCONFIRMED } from './texts';
import { keepMessage, takeKeptMessage } from './keptMessage';

const mobileServiceClient = new MobileServiceClient();

interface State {
  /** "0", the empty text and the drop-down's empty option (null) mean: no subject chosen. */
  subjectId: EmailSubject['EmailSubjectKey'] | null;
  /**
   * Kept and sent as typed. Only the empty text counts as missing, so spaces alone can be sent.
   */
  message: string;
  subjects: EmailSubject[];
}

/** A number key and its decimal text count as the same subject. */
const sameKey = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** A new secure message under a subject from the service's list. */
export default class MessageCreate extends ScreenComponent<State, StackScreen<'MessageCreate'>> {
  state: State = { subjectId: '0', message: '', subjects: [] };
  protected readonly frame = { kind: 'scroll', contentStyle: styles.form } as const;
  /**
   * The form has no rules: "Send Message" is enabled only once the message can be
   * sent, so no submit fails and the form never moves the focus.
   */
  form = this.formKit([]);
  /** The message has gone, or waits for the next new message: leaving loses nothing. */
  private handedOver = false;

  protected opensLoading() {
    return true;
  }

  protected onFocus(first: boolean) {
    if (!first) return;
    // A message whose send could not be confirmed comes back, ready to send again.
    const kept = takeKeptMessage();
    if (kept) this.update(kept);
    void this.loadSubjects();
  }

  protected hasUnsavedChanges(): boolean {
    // Sent, or its outcome unknown and the message kept: the notice waits only for "Ok".
    if (this.handedOver) return false;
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
    if (!subjects) return;
    this.update({ subjects });
    this.setLoading(false);
  };

  /**
   * Looks the id up in the loaded list, so an id that no longer matches a subject counts as none
   * chosen. An id of "2" finds the subject with the number key 2.
   */
  private chosenSubject(): EmailSubject | undefined {
    const { subjectId, subjects } = this.state;
    if (subjectId === null || subjectId === '' || subjectId === '0') return undefined;
    return subjects.find((s) => sameKey(s.EmailSubjectKey, subjectId));
  }

  canSend = () => !!this.chosenSubject() && this.state.message !== '' && !this.busy;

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
    // Refused: "Ok" closes the notice over the form, the subject and the text as they were.
    // No answer: the service may have sent it, and a sent message is answered in the
    // inbox, where "Ok" leads; what was typed waits for the next new message.
    if (response.kind === 'unknown') {
      keepMessage({ subjectId: this.state.subjectId, message: this.state.message });
      this.handedOver = true;
    }
    if (!this.sent(response, { unconfirmed: MESSAGE_UNCONFIRMED, unconfirmedTo: 'Messages' })) return;
    this.handedOver = true;
    // "Ok" then returns to the inbox, which loads again.
    this.showPanel(showModal(MESSAGE_RECEIVED, openRoute('Messages')));
  });

  renderPage() {
    return (
      <>
        <FormFields onSubmit={this.sendMessage} submitDisabled={!this.canSend()} invalidFocus={this.form.focusRequest}>
          <PickerField
            label="Subject"
            items={this.state.subjects}
            itemLabel="EmailSubjectText"
            itemValue="EmailSubjectKey"
            value={this.state.subjectId}
            onValueChange={(subjectId) => this.form.edit({ subjectId })}
          />
          <TextField
            value={this.state.message}
            placeholder="Message"
            multiline
            maxLength={FIELD_LIMITS.messageBody}
            handleTextChange={(message) => this.form.edit({ message })}
            viewStyle={styles.message}
          />
        </FormFields>
        <ActionButton
          buttonText="Send Message"
          style={CommonStyles.buttonPrimary}
          disabled={!this.canSend()}
          onPress={this.sendMessage}
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  form: { paddingTop: 15, paddingBottom: 20 },
  message: { marginTop: 5 },
});
