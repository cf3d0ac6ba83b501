import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { Icon } from '../../platform/Icon';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, isRefused, refusalMessage } from '../../service/results';
import { navigateTo, untypedRouteParam, RouteName } from '../../app/routes';
import { tokenPair } from '../../app/SessionContext';
import { Colors, CommonStyles, LoadingOverlay, MessageModal, ModalParams, SectionHeader, hiddenModal } from '../../ui';
import { HtmlView } from '../../platform/HtmlView';
import { encodeBase64Yielding } from './base64';
import type { AttachmentSummary } from './messageTypes';
import type { SubjectKeys } from '../../service/records';
import { messageBodyHtml } from './messageBody';

const mobileServiceClient = new MobileServiceClient();

interface State {
  modalParams: ModalParams;
  loading: boolean;
}

function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={CommonStyles.SectionListItemViewStyle} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={[CommonStyles.SectionListItemLeftStyle, CommonStyles.boldText, styles.label]}>{label}</Text>
      <Text style={[CommonStyles.SectionListItemRightStyle, styles.value]}>{value}</Text>
    </View>
  );
}

/** One secure message: subject, date, attachments and the HTML body. Opening it marks it read. */
export default class MessageDetail extends ScreenComponent<State> {
  state: State = { modalParams: hiddenModal, loading: true };

  // Mirrors `loading` at once, so a second press in the same frame is refused too.
  private busy = true;

  componentDidMount() {
    super.componentDidMount();
    void this.markAsRead();
  }

  componentWillUnmount() {
    super.componentWillUnmount();
  }

  protected update(state: Partial<State>) {
    if (state.loading !== undefined) this.busy = state.loading;
    super.update(state);
  }

  private fail(message: string, target: RouteName) {
    this.update({ modalParams: { isModalVisible: true, message, navigateTo: target }, loading: false });
  }

  private attachments(): AttachmentSummary[] {
    const list = untypedRouteParam<unknown>(this.props, 'attachments', []);
    return Array.isArray(list) ? list : [];
  }

  markAsRead = async () => {
    const SubjectKeys = untypedRouteParam<SubjectKeys>(this.props, 'subjectKey', []);
    const response = await mobileServiceClient.markMessageAsRead({ ...tokenPair(), SubjectKeys });
    if (!response.success) return this.fail(failureMessage(response), 'Login');
    if (isRefused(response.payload)) return this.fail(refusalMessage(response.payload), 'Messages');
    this.update({ loading: false });
  };

  openAttachment = async (attachment: AttachmentSummary) => {
    if (this.busy) return;
    this.update({ loading: true });
    const response = await mobileServiceClient.getAttachment({ ...tokenPair(), AttachmentKey: attachment.AttachmentKey });
    if (!response.success) return this.fail(failureMessage(response), 'Login');
    // The file comes as a list of byte values; anything else is not a file we can show.
    if (!Array.isArray(response.payload)) return this.fail(refusalMessage(response.payload), 'MessageDetail');
    let source: string;
    try {
      // Encoding a large file takes turns with the UI thread; the screen stays busy meanwhile.
      source = await encodeBase64Yielding(response.payload);
    } catch {
      return this.fail(refusalMessage(undefined), 'MessageDetail');
    }
    this.update({ loading: false });
    if (this.mounted) navigateTo(this.props.navigation, 'DisplayAttachment', { source });
  };

  closeModal = () => {
    const target = this.state.modalParams.navigateTo ?? 'Login';
    if (target === 'MessageDetail') this.update({ modalParams: hiddenModal });
    else navigateTo(this.props.navigation, target);
  };

  render() {
    const subject = String(untypedRouteParam<unknown>(this.props, 'subject', 'No-Subject'));
    const date = String(untypedRouteParam<unknown>(this.props, 'date', 'No-Date'));
    const body = untypedRouteParam<unknown>(this.props, 'message', '<p>N-Message</p>');
    return (
      <View style={CommonStyles.body}>
        <ScrollView contentContainerStyle={styles.page}>
          <View style={[CommonStyles.borderView, styles.card]}>
            <LabelRow label="Subject:" value={subject} />
            <LabelRow label="Date:" value={date} />
          </View>
          <View style={CommonStyles.borderView}>
            <SectionHeader title="Attachments" style={CommonStyles.titleGreen} color={CommonStyles.colorWhite} />
            {this.attachments().map((attachment, index) => (
              <TouchableHighlight
                key={`${attachment.AttachmentKey}-${index}`}
                style={[CommonStyles.listView, styles.attachment]}
                underlayColor={Colors.lightGreen}
                onPress={() => void this.openAttachment(attachment)}
                accessibilityRole="button"
                accessibilityLabel={`Open attachment ${attachment.Title}`}
              >
                <View style={[CommonStyles.justifyContentBetween, CommonStyles.flex, styles.attachmentRow]}>
                  <Text style={[CommonStyles.colorMainText, CommonStyles.flex]}>{String(attachment.Title ?? '')}</Text>
                  <Icon name="cloud-download" size={20} color={Colors.textColor} style={styles.download} />
                </View>
              </TouchableHighlight>
            ))}
          </View>
          <View style={CommonStyles.borderView}>
            <SectionHeader title="Message" style={CommonStyles.titleGreen} color={CommonStyles.colorWhite} />
            <View style={[CommonStyles.SectionListItemViewStyle, styles.body]}>
              <HtmlView html={typeof body === 'string' ? messageBodyHtml(body) : '<p>N-Message</p>'} />
            </View>
          </View>
        </ScrollView>
        <LoadingOverlay visible={this.state.loading} />
        <MessageModal modalParams={this.state.modalParams} handleConfirm={this.closeModal} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: 5 },
  card: { paddingVertical: 5 },
  label: { marginRight: 10 },
  value: { flex: 1 },
  attachment: { marginHorizontal: 0, marginTop: 0, borderBottomColor: Colors.lightGray },
  attachmentRow: { alignItems: 'center' },
  download: { marginRight: 10, marginLeft: 10 },
  body: { paddingVertical: 10, flexDirection: 'column' },
});
