import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { Dimensions, FlatList, ListRenderItemInfo, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../platform/Icon';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { IApiResponse } from '../../service/ApiClient';
import { failureMessage, isRefused, listPayload, refusalMessage } from '../../service/results';
import { navigateTo, RouteName } from '../../app/routes';
import { failedSend, listRefusal } from '../../app/callOutcomes';
import { tokenPair } from '../../app/SessionContext';
import { Colors, CommonStyles, LoadingOverlay, MessageModal, ModalParams, formatDate, hiddenModal } from '../../ui';
import { AttachmentSummary, SecureMessage, isUnread } from './messageTypes';
import { DELETE_QUESTION, NO_MESSAGES, TRY_AGAIN } from './texts';

const mobileServiceClient = new MobileServiceClient();

interface State {
  messages: SecureMessage[];
  deleteSubjectKey: SecureMessage['SubjectKey'] | '';
  modalParams: ModalParams;
  loading: boolean;
  /** The inbox has been loaded at least once (an empty list then means: no messages). */
  loaded: boolean;
}

/** The inbox: one row per message, newest first as the service lists them. */
export default class Messages extends ScreenComponent<State> {
  state: State = { messages: [], deleteSubjectKey: '', modalParams: hiddenModal, loading: true, loaded: false };

  private unsubscribeFocus?: () => void;
  // Mirrors `loading` at once, so a second press in the same frame is refused too.
  private busy = true;

  componentDidMount() {
    super.componentDidMount();
    // The focus event also fires when the screen is first shown.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => void this.loadMessages());
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.unsubscribeFocus?.();
  }

  protected update(state: Partial<State>) {
    if (state.loading !== undefined) this.busy = state.loading;
    super.update(state);
  }

  private fail(message: string, target: RouteName) {
    this.update({ modalParams: { isModalVisible: true, message, navigateTo: target }, loading: false });
  }

  loadMessages = async () => {
    this.update({ loading: true });
    const response = await mobileServiceClient.getMessages(tokenPair());
    if (!response.success) return this.fail(failureMessage(response), 'Login');
    const refused = listRefusal(response.payload);
    if (refused !== undefined) return this.fail(refused, 'Login');
    this.update({ messages: listPayload<SecureMessage>(response), modalParams: hiddenModal, loading: false, loaded: true });
  };

  /** A change that failed: the inbox stays as it was and the borrower may press again. */
  private changeFailed(response: IApiResponse) {
    this.update({ modalParams: failedSend(response, 'Messages', TRY_AGAIN), loading: false });
  }

  askToDelete = (message: SecureMessage) => {
    this.update({
      deleteSubjectKey: message.SubjectKey,
      modalParams: {
        isModalVisible: true,
        message: DELETE_QUESTION + String(message.Subject ?? '') + ' - ' + formatDate(message.ReceivedDate),
        buttonText: 'Cancel',
        buttonSecondaryText: 'Delete',
        navigateTo: 'Messages',
      },
    });
  };

  deleteMessage = async () => {
    if (this.busy) return;
    this.update({ loading: true });
    const response = await mobileServiceClient.deleteMessage({ ...tokenPair(), SubjectKeys: this.state.deleteSubjectKey });
    if (!response.success) return this.changeFailed(response);
    if (isRefused(response.payload)) return this.fail(refusalMessage(response.payload), 'Messages');
    await this.loadMessages();
  };

  markAsUnread = async (message: SecureMessage) => {
    if (this.busy) return;
    this.update({ loading: true });
    const response = await mobileServiceClient.markMessageAsUnread({ ...tokenPair(), SubjectKeys: message.SubjectKey });
    if (!response.success) return this.changeFailed(response);
    if (isRefused(response.payload)) return this.fail(refusalMessage(response.payload), 'Messages');
    await this.loadMessages();
  };

  openMessage = (message: SecureMessage) => {
    const attachments: AttachmentSummary[] = Array.isArray(message.AttachmentSummaries) ? message.AttachmentSummaries : [];
    navigateTo(this.props.navigation, 'MessageDetail', {
      subjectKey: message.SubjectKey,
      subject: message.Subject,
      date: formatDate(message.ReceivedDate),
      attachments,
      message: message.Body,
    });
  };

  closeModal = () => {
    const target = this.state.modalParams.navigateTo ?? 'Login';
    if (target === 'Messages') this.update({ modalParams: hiddenModal });
    else navigateTo(this.props.navigation, target);
  };

  renderMessage = ({ item, index }: ListRenderItemInfo<SecureMessage>) => {
    const unread = isUnread(item);
    const subject = String(item.Subject ?? '');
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
    const panel = this.state.modalParams.isModalVisible;
    return (
      <View style={CommonStyles.body}>
        <View
          style={CommonStyles.flex}
          aria-hidden={panel}
          importantForAccessibility={panel ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={panel}
        >
          <FlatList
            data={this.state.messages}
            renderItem={this.renderMessage}
            keyExtractor={(item, index) => String(item.SubjectKey ?? `row-${index}`)}
            contentContainerStyle={styles.list}
            ListEmptyComponent={
              this.state.loaded ? (
                <Text style={[CommonStyles.mainText, CommonStyles.centerText, styles.empty]} testID="inbox-empty">
                  {NO_MESSAGES}
                </Text>
              ) : null
            }
            initialNumToRender={15}
            windowSize={11}
            removeClippedSubviews
          />
          {panel ? null : <LoadingOverlay visible={this.state.loading} />}
        </View>
        <MessageModal
          modalParams={this.state.modalParams}
          handleConfirm={this.closeModal}
          handleSecondaryAction={() => void this.deleteMessage()}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  list: { paddingBottom: 10 },
  empty: { marginTop: 30, fontSize: 16 },
  trash: { marginRight: 5, justifyContent: 'center' },
  summary: { justifyContent: 'center' },
  state: { justifyContent: 'center', alignItems: 'flex-end', flex: 1 },
  readText: { color: Colors.textColor },
  unreadSubject: { color: Colors.secondaryColorBlue, fontWeight: 'bold' },
  unreadDate: { color: Colors.textColor, fontWeight: 'bold' },
});
