import React, { startTransition } from 'react';
import { Dimensions, FlatList, ListRenderItemInfo, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import { navigateTo, type StackScreen } from '../../app/routes';
import { tokenPair } from '../../app/SessionContext';
import { Icon } from '../../platform/Icon';
import { warmHtmlView } from '../../platform/HtmlView';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { CallResult } from '../../service/results';
import type { SecureMessage, Verdict } from '../../service/records';
import { Colors, CommonStyles, LoadingOverlay, MessageModal, formatDate, hiddenModal, showModal, text } from '../../ui';
import { isUnread } from './messageTypes';
import { DELETE_QUESTION, DELETE_UNCONFIRMED, MESSAGE_DELETED, NO_MESSAGES, TRY_AGAIN } from './texts';

const mobileServiceClient = new MobileServiceClient();

/** What a reloaded inbox says of a delete whose answer was lost. */
const deleteOutcome = (messages: SecureMessage[], key: SecureMessage['SubjectKey']) =>
  messages.some((m) => String(m.SubjectKey) === String(key)) ? DELETE_UNCONFIRMED : MESSAGE_DELETED;

interface State extends ScreenState {
  messages: SecureMessage[];
  deleteSubjectKey: SecureMessage['SubjectKey'] | '';
  /** The inbox has been loaded at least once (an empty list then means: no messages). */
  loaded: boolean;
}

/** The inbox: one row per message, newest first as the service lists them. */
export default class Messages extends ScreenComponent<State, StackScreen<'Messages'>> {
  state: State = { messages: [], deleteSubjectKey: '', modalParams: hiddenModal, loading: true, loaded: false };

  // Other screens change the inbox (a message opened is read, one sent is answered): it loads on every focus.
  protected onFocus() {
    void this.loadMessages();
  }

  /** A delete whose answer was lost: the next inbox that loads says whether the message is gone. */
  private unconfirmedDelete?: SecureMessage['SubjectKey'];
  /** A delete or a mark runs: the busy overlay stays until it ends, whatever load answers meanwhile. */
  private changing = false;

  /**
   * Only the newest load's answer counts: an older one that lands later would
   * bring back a message just deleted or leave out the reply to one just sent.
   */
  loadMessages = async () => {
    const ticket = this.startLoad('inbox');
    this.update({ loading: true });
    const response = await mobileServiceClient.getMessages(tokenPair());
    if (!ticket.isLatest()) return;
    const deleted = this.unconfirmedDelete;
    this.unconfirmedDelete = undefined;
    const messages = this.loaded(response, { ticket });
    if (!messages) return;
    this.update({ messages, loading: this.changing, loaded: true });
    if (deleted !== undefined) this.update({ modalParams: showModal(deleteOutcome(messages, deleted), 'Messages') });
    // A message opened from here shows its body without the renderer's first-run cost.
    warmHtmlView();
  };

  /** A change of the inbox: a sending action that keeps the busy overlay up until it ends. */
  private change<A extends unknown[]>(action: (...args: A) => Promise<void>) {
    return this.exclusive(async (...args: A) => {
      this.changing = true;
      try {
        await action(...args);
      } finally {
        this.changing = false;
      }
    });
  }

  /**
   * A mark went through: the inbox loads again. Otherwise its message shows and
   * the inbox stays as it was; marking again does no harm.
   */
  private async marked(response: CallResult<Verdict>) {
    if (this.sent(response, { stay: 'Messages', retry: TRY_AGAIN })) await this.loadMessages();
  }

  askToDelete = (message: SecureMessage) => {
    const question = DELETE_QUESTION + text(message.Subject) + ' - ' + formatDate(message.ReceivedDate);
    this.update({
      deleteSubjectKey: message.SubjectKey,
      modalParams: showModal(question, 'Messages', { buttonText: 'Cancel', buttonSecondaryText: 'Delete' }),
    });
  };

  // "Delete" answers the question: it closes at once, together with the busy overlay's
  // showing, and nothing offered until the answer could pretend to stop the delete.
  deleteMessage = this.change(async () => {
    const SubjectKeys = this.state.deleteSubjectKey;
    startTransition(() => this.update({ modalParams: hiddenModal }));
    const result = await mobileServiceClient.deleteMessage({ ...tokenPair(), SubjectKeys });
    // The answer was lost, and the service may have deleted the message: the
    // reloaded inbox tells, and the borrower is told what it shows.
    if (result.kind === 'unknown') this.unconfirmedDelete = SubjectKeys;
    else if (!this.sent(result, { stay: 'Messages', unconfirmed: DELETE_UNCONFIRMED })) return;
    await this.loadMessages();
  });

  markAsUnread = this.change(async (message: SecureMessage) => {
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

  renderMessage = ({ item, index }: ListRenderItemInfo<SecureMessage>) => {
    const unread = isUnread(item);
    const subject = text(item.Subject);
    const date = formatDate(item.ReceivedDate);
    const state = unread ? 'UNREAD' : 'READ';
    return (
      <View style={CommonStyles.listView} testID={`message-${item.SubjectKey ?? index}`}>
        <TouchableOpacity
          onPress={() => this.askToDelete(item)}
          style={styles.trash}
          accessibilityRole="button"
          accessibilityLabel={`Delete message ${subject}`}
        >
          <Icon name="trash" size={25} color={Colors.textColor} />
        </TouchableOpacity>
        <TouchableOpacity
          onPress={() => this.openMessage(item)}
          style={[styles.summary, { width: Dimensions.get('window').width - 130 }]}
          accessibilityRole="button"
          accessibilityLabel={`${subject}, ${date}, ${unread ? 'unread' : 'read'}`}
        >
          {/* The trailing space keeps the subject's last word apart from the date when the row is read as one text. */}
          <Text style={unread ? styles.unreadSubject : styles.readText}>{`${subject} `}</Text>
          <Text style={unread ? styles.unreadDate : styles.readText}>{date}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={() => void this.markAsUnread(item)}
          style={styles.state}
          accessibilityRole="button"
          accessibilityLabel={state}
          accessibilityHint="Marks the message as unread"
        >
          <Text style={styles.readText}>{state}</Text>
        </TouchableOpacity>
      </View>
    );
  };

  render() {
    // While the panel shows, it covers the whole screen; the list stays mounted
    // beneath it (hidden from assistive technology) so the borrower keeps their
    // place in a long inbox after "Cancel".
    const { messages, loaded, loading, modalParams } = this.state;
    const panel = modalParams.isModalVisible;
    return (
      <View style={CommonStyles.body}>
        <View
          style={CommonStyles.flex}
          aria-hidden={panel}
          importantForAccessibility={panel ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={panel}
        >
          <FlatList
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
          {panel ? null : <LoadingOverlay visible={loading} />}
        </View>
        <MessageModal modalParams={modalParams} handleConfirm={this.closeModal} handleSecondaryAction={this.deleteMessage} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  list: { paddingBottom: 10 },
  empty: { marginTop: 30 },
  trash: { marginRight: 5, justifyContent: 'center' },
  summary: { justifyContent: 'center' },
  state: { justifyContent: 'center', alignItems: 'flex-end', flex: 1 },
  readText: { color: Colors.textColor },
  unreadSubject: { color: Colors.secondaryColorBlue, fontWeight: 'bold' },
  unreadDate: { color: Colors.textColor, fontWeight: 'bold' },
});
