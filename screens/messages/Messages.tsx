import React, { startTransition } from 'react';
import { FlatList, ListRenderItemInfo, StyleSheet, Text } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, type StackScreen } from '../../app/kit/routes';
import { tokenPair } from '../../app/session/SessionContext';
import { warmHtmlView } from '../../platform/HtmlView';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { CallResult } from '../../service/results';
import type { SecureMessage, Verdict } from '../../service/records';
import { CommonStyles, formatDate, showModal, text } from '../../ui';
import { InboxRow } from './InboxRow';
import { DELETE_QUESTION, DELETE_UNCONFIRMED, MESSAGE_DELETED, NO_MESSAGES, TRY_AGAIN } from './texts';

const mobileServiceClient = new MobileServiceClient();

/** What a reloaded inbox says of a delete whose answer was lost. */
const deleteOutcome = (messages: SecureMessage[], key: SecureMessage['SubjectKey']) =>
  messages.some((m) => String(m.SubjectKey) === String(key)) ? DELETE_UNCONFIRMED : MESSAGE_DELETED;

interface State {
  messages: SecureMessage[];
  deleteSubjectKey: SecureMessage['SubjectKey'] | '';
  /** The inbox has been loaded at least once (an empty list then means: no messages). */
  loaded: boolean;
}

/** The inbox: one row per message, newest first as the service lists them. */
export default class Messages extends ScreenComponent<State, StackScreen<'Messages'>> {
  state: State = { messages: [], deleteSubjectKey: '', loaded: false };

  protected opensLoading() {
    return true;
  }

  // Other screens change the inbox (a message opened is read, one sent is answered): it loads on every focus.
  protected onFocus() {
    void this.loadMessages();
  }

  /** A delete whose answer was lost: the next inbox that loads says whether the message is gone. */
  private unconfirmedDelete?: SecureMessage['SubjectKey'];

  /**
   * Only the newest load's answer counts: an older one that lands later would
   * bring back a message just deleted or leave out the reply to one just sent.
   * A delete or a mark that reloads keeps the busy overlay up until it ends.
   */
  loadMessages = async () => {
    const ticket = this.startLoad('inbox');
    this.setLoading(true);
    const response = await mobileServiceClient.getMessages(tokenPair());
    if (!ticket.isLatest()) return;
    const deleted = this.unconfirmedDelete;
    this.unconfirmedDelete = undefined;
    const messages = this.loaded(response, { ticket });
    if (!messages) return;
    this.update({ messages, loaded: true });
    if (deleted !== undefined) this.showPanel(showModal(deleteOutcome(messages, deleted)));
    else this.setLoading(false);
    // A message opened from here shows its body without the renderer's first-run cost.
    warmHtmlView();
  };

  /**
   * A mark went through: the inbox loads again. Otherwise its message shows and
   * the inbox stays as it was; marking again does no harm.
   */
  private async marked(response: CallResult<Verdict>) {
    if (this.sent(response, { retry: TRY_AGAIN })) await this.loadMessages();
  }

  /** The question before a delete; while a call runs there is nothing to ask ("Delete" would wait). */
  askToDelete = (message: SecureMessage) => {
    if (this.isBusy()) return;
    const question = DELETE_QUESTION + text(message.Subject) + ' - ' + formatDate(message.ReceivedDate);
    this.update({ deleteSubjectKey: message.SubjectKey });
    this.showPanel(showModal(question, 'close', { buttonText: 'Cancel', buttonSecondaryText: 'Delete' }));
  };

  /** "Delete", the question's second button. */
  protected onPanelSecondary() {
    void this.deleteMessage();
  }

  // "Delete" answers the question: it closes at once, together with the busy overlay's
  // showing, and nothing offered until the answer could pretend to stop the delete.
  private deleteMessage = this.exclusive(async () => {
    const SubjectKeys = this.state.deleteSubjectKey;
    startTransition(() => this.hidePanel());
    const result = await mobileServiceClient.deleteMessage({ ...tokenPair(), SubjectKeys });
    // The answer was lost, and the service may have deleted the message: the
    // reloaded inbox tells, and the borrower is told what it shows.
    if (result.kind === 'unknown') this.unconfirmedDelete = SubjectKeys;
    else if (!this.sent(result, { unconfirmed: DELETE_UNCONFIRMED })) return;
    await this.loadMessages();
  });

  markAsUnread = this.exclusive(async (message: SecureMessage) => {
    await this.marked(await mobileServiceClient.markMessageAsUnread({ ...tokenPair(), SubjectKeys: message.SubjectKey }));
  });

  openMessage = (message: SecureMessage) => {
    navigateTo(this.props.navigation, 'MessageDetail', {
      subjectKey: message.SubjectKey,
      subject: message.Subject,
      date: formatDate(message.ReceivedDate),
      attachments: message.AttachmentSummaries ?? [],
      message: message.Body,
    });
  };

  renderMessage = ({ item, index }: ListRenderItemInfo<SecureMessage>) => (
    <InboxRow
      subject={text(item.Subject)}
      date={formatDate(item.ReceivedDate)}
      // "N" while the message is unread; any other value means read.
      unread={item.MarkedRead === 'N'}
      testID={`message-${item.SubjectKey ?? index}`}
      onDelete={() => this.askToDelete(item)}
      onOpen={() => this.openMessage(item)}
      onMarkUnread={() => void this.markAsUnread(item)}
    />
  );

  renderPage() {
    const { messages, loaded } = this.state;
    return (
      <FlatList
        style={CommonStyles.body}
        data={messages}
        renderItem={this.renderMessage}
        keyExtractor={(item, index) => String(item.SubjectKey ?? `row-${index}`)}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          loaded ? (
            <Text
              style={[CommonStyles.mainText, CommonStyles.centerText, CommonStyles.noticeText, styles.empty]}
              testID="inbox-empty"
            >
              {NO_MESSAGES}
            </Text>
          ) : null
        }
        initialNumToRender={15}
        windowSize={11}
        removeClippedSubviews
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { paddingBottom: 10 },
  empty: { marginTop: 30 },
});
