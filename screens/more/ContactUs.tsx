import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, type StackScreen } from '../../app/kit/routes';
import { tokenPair } from '../../app/session/SessionContext';
import { ContactConfig } from '../../app/ContactConfig';
import { Icon } from '../../platform/Icon';

import { enterPresses } from '../../platform/keys';
import { openUrl } from '../../platform/urlOpener';
import { debugLog } from '../../platform/debugLog';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { ContactInformation } from '../../service/records';
import { Card, Colors, CommonStyles, FixedColors, IconName, SpokenGroup, TextLink, text } from '../../ui';

const mobileServiceClient = new MobileServiceClient();

const MILITARY_BENEFITS_TEXT =
  'Thank you for your service to our country. We are here to help you manage your student loans, understand the benefits available to you on them and find the repayment option that fits you best.';

/** The e-mail link always goes to the configured liaison address, whatever the service shows. */
const militaryMailto = () =>
  `mailto:${ContactConfig.militaryBenifits.email}?subject=replace with subject&body=Enter your message here`;

const CANNOT_OPEN = 'Provided URL can not be handled';

interface State {
  ContactInformation: ContactInformation;
}

/** A titled section of text lines, one per element, in list order. */
function ContactInfoList({
  title,
  titleRight,
  list,
}: {
  title: string;
  titleRight?: string;
  list: ContactInformation['HoursOfOperationList'];
}) {
  return (
    <Card title={title} titleRight={titleRight}>
      <View style={styles.lines}>
        {(list ?? []).map((line, index) => (
          <SpokenGroup key={index} label={text(line)} style={styles.lineBox}>
            <Runs runs={wordRuns(text(line), [CommonStyles.colorMainText, styles.line])} />
          </SpokenGroup>
        ))}
      </View>
    </Card>
  );
}

/** One piece of a line that keeps together, in its own look. */
interface Run {
  text: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A line of runs, each kept whole: a run that no longer fits beside the one
 * before moves to the next line (a phone number is never cut at its hyphens),
 * and only a run wider than the whole line wraps inside.
 */
function Runs({ runs, style }: { runs: Run[]; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.runs, style]}>
      {runs.map((run, index) => (
        <Text key={index} style={[styles.run, run.style]}>
          {run.text}
        </Text>
      ))}
    </View>
  );
}

/** A line of runs that is one link, read by its label. */
function RunsLink({
  runs,
  label,
  onPress,
  style,
}: {
  runs: Run[];
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      // Enter presses it, as it does a link of a web page.
      {...enterPresses(onPress)}
      style={[styles.link, style]}
    >
      <Runs runs={runs} />
    </Pressable>
  );
}

/** A line's words, each with the blanks after it: a line that wraps never cuts a word (a ZIP+4 code) at its hyphen. */
const wordRuns = (line: string, style: StyleProp<TextStyle>): Run[] =>
  line.split(/(?<=\s)(?=\S)/).map((word) => ({ text: word, style }));

/** An address split after its "@", where a line too narrow for the whole of it may break. */
const emailRuns = (address: string, style: StyleProp<TextStyle>): Run[] => {
  const at = address.indexOf('@');
  if (at < 0) return [{ text: address, style }];
  return [
    { text: address.slice(0, at + 1), style },
    { text: address.slice(at + 1), style },
  ];
};

/** A contact line: its icon in a box, then its text. */
function ContactLine({ icon, children }: { icon: IconName; children: React.ReactNode }) {
  return (
    <View style={[CommonStyles.contactView, styles.contactRow]}>
      <View style={[CommonStyles.iconView, styles.iconBox]}>
        <Icon name={icon} size={25} color={FixedColors.icon} style={CommonStyles.iconStyle} />
      </View>
      {children}
    </View>
  );
}

/** How to reach the servicer: numbers to dial, a secure message, hours, addresses and the liaisons. */
export default class ContactUs extends ScreenComponent<State, StackScreen<'ContactUs'>> {
  state: State = { ContactInformation: {} };
  protected readonly frame = { kind: 'scroll', contentStyle: styles.page } as const;

  protected opensLoading() {
    return true;
  }

  protected onFocus(first: boolean) {
    if (first) void this.loadContactInformation();
  }

  loadContactInformation = async () => {
    const info = this.loaded(await mobileServiceClient.contactUsInfo(tokenPair()));
    if (!info) return;
    this.update({ ContactInformation: info });
    this.setLoading(false);
  };

  /** Hands the address to the dialler or mail app; a device that has neither shows nothing. */
  openLink = async (url: string) => {
    const opened = await openUrl(url);
    if (!opened) debugLog(CANNOT_OPEN);
  };

  dial = (number: ContactInformation['Phone']) => this.openLink('tel:' + text(number));

  // The compose screen lives in the Messages tab, whose stack may not be built yet:
  // navigateTo names the tab and the screen in it, above the inbox so back returns there.
  sendMessage = () => navigateTo(this.props.navigation, 'MessageCreate');

  renderPage() {
    const { ContactInformation: info } = this.state;
    return (
      <>
        <ContactLine icon="call-outline">
          <RunsLink
            label={`Toll Free: ${text(info.Phone)}`}
            onPress={() => this.dial(info.Phone)}
            runs={[
              { text: ' Toll Free: ', style: CommonStyles.contactText },
              // Bold, so the blue link on the grey page reads as large text.
              { text: text(info.Phone), style: [CommonStyles.contactText, CommonStyles.clickableText, CommonStyles.boldText] },
            ]}
          />
        </ContactLine>
        <ContactLine icon="document-text-outline">
          <SpokenGroup label={`Fax: ${text(info.Fax)}`} style={styles.link}>
            <Runs
              runs={[
                { text: ' Fax: ', style: CommonStyles.contactText },
                { text: text(info.Fax), style: CommonStyles.contactText },
              ]}
            />
          </SpokenGroup>
        </ContactLine>
        <ContactLine icon="mail-outline">
          <TextLink
            style={[CommonStyles.contactText, CommonStyles.clickableText, CommonStyles.boldText]}
            onPress={this.sendMessage}
            accessibilityLabel="Send Message"
          >
            {' Send Message '}
          </TextLink>
        </ContactLine>
        <ContactInfoList title="Hours" list={info.HoursOfOperationList} />
        <ContactInfoList title="Mail Documents and General Correspondence" list={info.MailingAddressList} />
        <ContactInfoList title="Mail Payments" list={info.PaymentAddressList} />
        <Card title="Military Benefits">
          <Text style={[CommonStyles.mainText, styles.paragraph]}>{MILITARY_BENEFITS_TEXT}</Text>
          {/* The liaison lines sit in the white card: blue link text on the grey page is too faint. */}
          <Text style={[CommonStyles.mainText, CommonStyles.boldText, styles.liaisons]}>Servicemember and Veteran Liaisons</Text>
          <RunsLink
            style={styles.liaisonLine}
            label={`Phone: ${text(info.MilitaryBenefitsPhone)}`}
            onPress={() => this.dial(info.MilitaryBenefitsPhone)}
            runs={[
              { text: 'Phone: ', style: [CommonStyles.colorMainText, styles.liaisonText] },
              { text: text(info.MilitaryBenefitsPhone), style: [CommonStyles.clickableText, styles.liaisonText] },
            ]}
          />
          <RunsLink
            style={[styles.liaisonLine, styles.lastLine]}
            label={`Email: ${text(info.MilitaryBenefitsEmail)}`}
            onPress={() => this.openLink(militaryMailto())}
            runs={[
              { text: 'Email: ', style: [CommonStyles.colorMainText, styles.liaisonText] },
              ...emailRuns(text(info.MilitaryBenefitsEmail), [CommonStyles.clickableText, styles.liaisonText]),
            ]}
          />
        </Card>
      </>
    );
  }
}

// A card's body has 5 points above and below its lines: the spacings below add to that.
const styles = StyleSheet.create({
  page: { paddingVertical: 10, paddingBottom: 25 },
  contactRow: { alignItems: 'center' },
  iconBox: { backgroundColor: Colors.white },
  lines: { paddingVertical: 3 },
  // The margin of the page's main text, around a line of word runs.
  lineBox: { marginHorizontal: 15 },
  line: { lineHeight: 22 },
  paragraph: { lineHeight: 21, paddingTop: 5, paddingBottom: 10 },
  liaisons: { marginTop: 5, marginBottom: 5 },
  liaisonLine: { marginHorizontal: 15, marginBottom: 5 },
  link: { flexShrink: 1 },
  runs: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  // A run may narrow to the line (and wrap) only when it is wider than the whole line.
  run: { minWidth: 0, flexShrink: 1 },
  liaisonText: { lineHeight: 26 },
  lastLine: { marginBottom: 0 },
});
