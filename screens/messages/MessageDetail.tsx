import React from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, routeParam, type StackScreen } from '../../app/kit/routes';
import { tokenPair } from '../../app/session/SessionContext';
import { HtmlView } from '../../platform/HtmlView';
import { Icon } from '../../platform/Icon';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { AttachmentSummary } from '../../service/records';
import { UNREADABLE_ANSWER } from '../../service/results';
import { Card, Colors, CommonStyles, Row, showModal, text } from '../../ui';
import { encodeBase64Yielding } from './base64';
import { messageBodyHtml } from './messageBody';

const mobileServiceClient = new MobileServiceClient();

/**
 * Used when the body is null or was not passed. An empty string is not caught by this and goes
 * through messageBodyHtml.
 */
const NO_BODY = '<p>N-Message</p>';

/** One secure message: subject, date, attachments and the HTML body. Opening it marks it read. */
export default class MessageDetail extends ScreenComponent<object, StackScreen<'MessageDetail'>> {
  state = {};
  protected readonly frame = { kind: 'scroll' } as const;

  protected opensLoading() {
    return true;
  }

  /**
   * Returning from the attachment viewer is a focus as well, and must not mark the message again.
   */
  protected onFocus(first: boolean) {
    if (first) void this.markAsRead();
  }

  markAsRead = async () => {
    const SubjectKeys = routeParam(this.props, 'subjectKey', []);
    const answer = this.loaded(await mobileServiceClient.markMessageAsRead({ ...tokenPair(), SubjectKeys }), {
      refusedTo: 'Messages',
    });
    if (answer) this.setLoading(false);
  };

  /** The file is fetched and written as Base64 for the viewer; the screen stays busy until it opens. */
  openAttachment = this.exclusive(
    async (attachment: AttachmentSummary) => {
      const result = await mobileServiceClient.getAttachment({ ...tokenPair(), AttachmentKey: attachment.AttachmentKey });
      // A refusal where the file belongs: its text, and the message stays open.
      if (result.kind === 'refused') return this.showPanel(showModal(result.message));
      if (result.kind !== 'answered') return this.showLoadFailure(result);
      let source: string;
      try {
        // Encoding a large file takes turns with the UI thread.
        source = await encodeBase64Yielding(result.payload);
      } catch {
        // A value in the list that is no byte: the file cannot be shown.
        return this.showPanel(showModal(UNREADABLE_ANSWER));
      }
      // The borrower may have left meanwhile, by back or for another tab: the viewer then stays closed.
      if (this.mounted && this.props.navigation.isFocused()) navigateTo(this.props.navigation, 'DisplayAttachment', { source });
    },
    // Fetching a file sends nothing: back stays free.
    { holdsScreen: false },
  );

  renderPage() {
    const subject = text(routeParam(this.props, 'subject', 'No-Subject'));
    const date = routeParam(this.props, 'date', 'No-Date');
    const body = routeParam(this.props, 'message', null);
    const attachments = routeParam(this.props, 'attachments', []);
    return (
      <>
        <Card>
          <Row label="Subject:" value={subject} boldLabel />
          <Row label="Date:" value={date} boldLabel />
        </Card>
        <Card title="Attachments">
          {attachments.map((attachment, index) => (
            <TouchableHighlight
              key={`${attachment.AttachmentKey}-${index}`}
              style={[CommonStyles.listView, styles.attachment]}
              underlayColor={Colors.lightGreen}
              onPress={() => void this.openAttachment(attachment)}
              accessibilityRole="button"
              accessibilityLabel={`Open attachment ${text(attachment.Title)}`}
            >
              <View style={[CommonStyles.justifyContentBetween, CommonStyles.flex, styles.attachmentRow]}>
                <Text style={[CommonStyles.colorMainText, CommonStyles.flex]}>{text(attachment.Title)}</Text>
                <Icon name="cloud-download" size={20} color={Colors.textColor} style={styles.download} />
              </View>
            </TouchableHighlight>
          ))}
        </Card>
        <Card title="Message">
          <View style={[CommonStyles.SectionListItemViewStyle, styles.body]}>
            <HtmlView html={body === null ? NO_BODY : messageBodyHtml(body)} />
          </View>
        </Card>
      </>
    );
  }
}

const styles = StyleSheet.create({
  attachment: { marginHorizontal: 0, marginTop: 0, borderBottomColor: Colors.lightGray },
  attachmentRow: { alignItems: 'center' },
  download: { marginRight: 10, marginLeft: 10 },
  body: { paddingVertical: 10, flexDirection: 'column' },
});
