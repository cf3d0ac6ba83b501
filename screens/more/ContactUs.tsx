import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../platform/Icon';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, isRefused, refusalMessage } from '../../service/results';
import { navigateTo } from '../../app/routes';
import { tokenPair } from '../../app/SessionContext';
import type { ContactInformation } from '../../service/records';
import { ContactConfig } from '../../app/ContactConfig';
import { openUrl } from '../../platform/urlOpener';
import { debugLog } from '../../platform/debugLog';
import {
  Colors,
  CommonStyles,
  FixedColors,
  IconName,
  LoadingOverlay,
  MessageModal,
  ModalParams,
  SectionHeader,
  hiddenModal,
  text,
} from '../../ui';

const mobileServiceClient = new MobileServiceClient();

export type ContactRecord = ContactInformation;

export const MILITARY_BENEFITS_TEXT =
  'Thank you for your service to our country. We are here to help you manage your student loans, understand the benefits available to you on them and find the repayment option that fits you best.';

/** The e-mail link always goes to the configured liaison address, whatever the service shows. */
export const militaryMailto = () =>
  `mailto:${ContactConfig.militaryBenifits.email}?subject=replace with subject&body=Enter your message here`;

export const CANNOT_OPEN = 'Provided URL can not be handled';

interface State {
  ContactInformation: ContactRecord;
  modalParams: ModalParams;
  loading: boolean;
}

/** A titled section of text lines, one per element, in list order. */
export function ContactInfoList({ title, titleRight, list }: { title: string; titleRight?: string; list?: unknown }) {
  const lines = Array.isArray(list) ? list : [];
  return (
    <View style={CommonStyles.borderView}>
      <SectionHeader title={title} titleRight={titleRight} style={CommonStyles.titleGreen} color={CommonStyles.colorWhite} />
      <View style={styles.lines}>
        {lines.map((line, index) => (
          <Text key={index} style={[CommonStyles.mainText, styles.line]}>
            {String(line ?? '')}
          </Text>
        ))}
      </View>
    </View>
  );
}

function IconBox({ name }: { name: IconName }) {
  return (
    <View style={[CommonStyles.iconView, styles.iconBox]}>
      <Icon name={name} size={25} color={FixedColors.icon} style={CommonStyles.iconStyle} />
    </View>
  );
}

export default class ContactUs extends ScreenComponent<State> {
  state: State = { ContactInformation: {}, modalParams: hiddenModal, loading: true };


  componentDidMount() {
    super.componentDidMount();
    this.loadContactInformation();
  }

  componentWillUnmount() {
    super.componentWillUnmount();
  }

  loadContactInformation = async () => {
    const response = await mobileServiceClient.contactUsInfo(tokenPair());
    if (!this.mounted) return;
    if (!response.success) {
      this.setState({ modalParams: { isModalVisible: true, message: failureMessage(response), navigateTo: 'Login' }, loading: false });
    } else if (isRefused(response.payload)) {
      this.setState({
        modalParams: { isModalVisible: true, message: refusalMessage(response.payload), navigateTo: 'Login' },
        loading: false,
      });
    } else {
      this.setState({ ContactInformation: response.payload ?? {}, loading: false });
    }
  };

  /** Hands the address to the dialler or mail app; a device that has neither shows nothing. */
  openLink = async (url: string) => {
    const opened = await openUrl(url);
    if (!opened) debugLog(CANNOT_OPEN);
  };

  dial = (number: string | null | undefined) => this.openLink('tel:' + (number ?? ''));

  // The compose screen lives in the Messages tab, whose stack may not be built yet:
  // name the tab and the screen in it, above the inbox so back returns there.
  sendMessage = () => navigateTo(this.props.navigation, 'MessageCreate');

  closeModal = () => navigateTo(this.props.navigation, this.state.modalParams.navigateTo ?? 'Login');

  render() {
    if (this.state.modalParams.isModalVisible) {
      return <MessageModal modalParams={this.state.modalParams} handleConfirm={this.closeModal} />;
    }
    const info = this.state.ContactInformation;
    return (
      <View style={CommonStyles.safeAreaView}>
        <ScrollView style={CommonStyles.body} contentContainerStyle={styles.page}>
          <View style={[CommonStyles.contactView, styles.contactRow]}>
            <IconBox name="call-outline" />
            <Text
              style={CommonStyles.contactText}
              onPress={() => this.dial(info.Phone)}
              accessibilityRole="link"
              accessibilityLabel={`Toll Free: ${text(info.Phone)}`}
            >
              {' Toll Free: '}
              {/* Bold, so the blue link on the grey page reads as large text. */}
              <Text style={[CommonStyles.clickableText, CommonStyles.boldText]}>{text(info.Phone)}</Text>{' '}
            </Text>
          </View>
          <View style={[CommonStyles.contactView, styles.contactRow]}>
            <IconBox name="document-text-outline" />
            <Text style={CommonStyles.contactText}>
              {' Fax: '}
              {text(info.Fax)}{' '}
            </Text>
          </View>
          <View style={[CommonStyles.contactView, styles.contactRow]}>
            <IconBox name="mail-outline" />
            <Text
              style={[CommonStyles.contactText, CommonStyles.clickableText, CommonStyles.boldText]}
              onPress={this.sendMessage}
              accessibilityRole="link"
              accessibilityLabel="Send Message"
            >
              {' Send Message '}
            </Text>
          </View>
          <ContactInfoList title="Hours" list={info.HoursOfOperationList} />
          <ContactInfoList title="Mail Documents and General Correspondence" list={info.MailingAddressList} />
          <ContactInfoList title="Mail Payments" list={info.PaymentAddressList} />
          <View style={CommonStyles.borderView}>
            <SectionHeader title="Military Benefits" style={CommonStyles.titleGreen} color={CommonStyles.colorWhite} />
            <Text style={[CommonStyles.mainText, styles.paragraph]}>{MILITARY_BENEFITS_TEXT}</Text>
            {/* The liaison lines sit in the white card: blue link text on the grey page is too faint. */}
            <Text style={[CommonStyles.mainText, CommonStyles.boldText, styles.liaisons]}>Servicemember and Veteran Liaisons</Text>
            <Text
              style={[CommonStyles.mainText, styles.liaisonLine]}
              onPress={() => this.dial(info.MilitaryBenefitsPhone)}
              accessibilityRole="link"
              accessibilityLabel={`Phone: ${text(info.MilitaryBenefitsPhone)}`}
            >
              {'Phone: '}
              <Text style={CommonStyles.clickableText}>{text(info.MilitaryBenefitsPhone)}</Text>
            </Text>
            <Text
              style={[CommonStyles.mainText, styles.liaisonLine]}
              onPress={() => this.openLink(militaryMailto())}
              accessibilityRole="link"
              accessibilityLabel={`Email: ${text(info.MilitaryBenefitsEmail)}`}
            >
              {'Email: '}
              <Text style={CommonStyles.clickableText}>{text(info.MilitaryBenefitsEmail)}</Text>
            </Text>
          </View>
        </ScrollView>
        <LoadingOverlay visible={this.state.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: 10, paddingBottom: 25 },
  contactRow: { alignItems: 'center' },
  iconBox: { backgroundColor: Colors.white },
  lines: { paddingVertical: 8 },
  line: { lineHeight: 22 },
  paragraph: { lineHeight: 21, paddingVertical: 10 },
  liaisons: { marginTop: 5, marginBottom: 5 },
  liaisonLine: { lineHeight: 26, marginBottom: 5 },
});
