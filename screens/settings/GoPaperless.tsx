import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, type StackScreen } from '../../app/kit/routes';
import { entriesKept } from '../../app/kit/callOutcomes';
import { loginId, sessionFields, tokenPair } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { FIELD_LIMITS } from '../../service/fieldRules';
import {
  ActionButton,
  CommonStyles,
  FormFields,
  Heading,
  MESSAGES,
  type RuleGroup,
  TextField,
  TextLink,
  showModal,
  text,
} from '../../ui';
import { EMAIL_RULES } from './profileRules';
import {
  CONSENT_HEADING,
  CONSENT_STATEMENT,
  NEED_LINK,
  NEED_TEXT,
  PAPERLESS_TERMS,
  TERMS_HEADING,
  WITHDRAW_LINK,
  WITHDRAW_TEXT,
} from './texts';

const mobileServiceClient = new MobileServiceClient();

interface PaperlessForm {
  EmailAddress: string;
}

interface State extends PaperlessForm {
  DisplayNeedText: boolean;
  DisplayWithdrawConsent: boolean;
  /** The address as last loaded or sent: an edit differs from it. */
  savedEmailAddress: string;
}

/** The same e-mail rules as the profile's; "all" runs only this group. */
const PAPERLESS_RULES: RuleGroup<PaperlessForm>[] = [{ key: 'EmailAddress', rules: EMAIL_RULES }];

/**
 * The index is enough as a key here: the lists passed in are constant texts, so no paragraph
 * changes place.
 */
function Paragraphs({ list }: { list: string[] }) {
  return (
    <>
      {list.map((paragraph, index) => (
        <Text key={index} style={[CommonStyles.mainText, styles.paragraph]}>
          {paragraph}
        </Text>
      ))}
    </>
  );
}

/** A title of the page's text, under the screen's own: a level-2 heading. */
function SectionTitle({ children }: { children: string }) {
  return (
    <Heading level={2} style={[CommonStyles.largeGreenText, styles.heading]}>
      {children}
    </Heading>
  );
}

/** A link-styled text that shows or hides the paragraphs under it. */
function ExpandingSection({
  link,
  paragraphs,
  open,
  onToggle,
}: {
  link: string;
  paragraphs: string[];
  /**
   * Held by the parent, so this component has no state of its own. Closed paragraphs are not
   * rendered at all, not merely hidden.
   */
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <>
      <TextLink style={[CommonStyles.clickableText, CommonStyles.noticeText, styles.link]} onPress={onToggle} expanded={open}>
        {link}
      </TextLink>
      {open ? <Paragraphs list={paragraphs} /> : null}
    </>
  );
}

/** The consent to documents delivered electronically, sent with the e-mail address they go to. */
export default class GoPaperless extends ScreenComponent<State, StackScreen<'GoPaperless'>> {
  state: State = { EmailAddress: '', DisplayNeedText: false, DisplayWithdrawConsent: false, savedEmailAddress: '' };
  protected readonly frame = { kind: 'white', contentStyle: styles.page } as const;
  form = this.formKit(PAPERLESS_RULES);

  /** An address has been loaded: later loads keep what the borrower typed since they were sent. */
  private hasAddress = false;

  protected opensLoading() {
    return true;
  }

  /** The address loads on each focus, unless the borrower has changed it or a consent is on its way. */
  protected onFocus(first: boolean) {
    if (first || (!this.hasUnsavedChanges() && !this.isBusy())) void this.loadEmailAddress();
  }

  protected hasUnsavedChanges(): boolean {
    return this.state.EmailAddress !== this.state.savedEmailAddress;
  }

  /** An address typed and not yet sent is kept across a new sign-in. */
  protected draft(): Partial<State> | undefined {
    return this.hasUnsavedChanges() ? { EmailAddress: this.state.EmailAddress } : undefined;
  }

  loadEmailAddress = async () => {
    const ticket = this.startLoad('profile');
    // A refused profile is not an empty e-mail address: its message shows, then sign-in.
    const profile = this.loaded(await mobileServiceClient.profile({ ...tokenPair(), UserID: loginId() }), { ticket });
    if (!profile) return;
    // Only the first load holds the busy state; a later one leaves a consent's alone.
    if (!this.hasAddress) this.setLoading(false);
    this.hasAddress = true;
    // Edited or sent since this load left, or holding a draft brought back after a new
    // sign-in: the typed address and its unsaved mark stay.
    if (!ticket.untouched() || this.hasUnsavedChanges()) return;
    const email = text(profile.EmailAddress);
    this.update({ EmailAddress: email, savedEmailAddress: email });
    this.form.clear();
  };

  handleTextChange = (EmailAddress: string) => this.form.edit({ EmailAddress });

  goPaperless = this.exclusive(async () => {
    if (!this.form.validate()) return;
    // The consent changes the profile's address: a load sent before it would bring back the old one.
    this.noteEdit();
    const sent = this.state.EmailAddress;
    const { PersonnelKey, SessionToken } = sessionFields();
    const answer = await mobileServiceClient.goPaperless({ EmailAddress: sent, PersonnelKey, SessionToken });
    // A failed or refused consent keeps the address as typed, for another press.
    const accepted = this.sent(answer, { retry: entriesKept('Submit') });
    if (!accepted) return;
    const message = text(accepted.Message);
    // What was sent is the saved address; one typed while it was on its way is still unsaved.
    this.update({ savedEmailAddress: sent });
    this.showPanel(showModal(message !== '' ? message : MESSAGES.PAPERLESS_SUCCESS));
  });

  /** Back to the menu, sending nothing (an edited address asks first). */
  cancel = () => navigateTo(this.props.navigation, 'Settings');

  /**
   * Flips the value from the latest state, so two quick taps end where they began.
   */
  toggleNeedText = () => this.setState((state) => ({ DisplayNeedText: !state.DisplayNeedText }));

  toggleWithdrawConsent = () => this.setState((state) => ({ DisplayWithdrawConsent: !state.DisplayWithdrawConsent }));

  renderPage() {
    return (
      <>
        <SectionTitle>{CONSENT_HEADING}</SectionTitle>
        <Paragraphs list={CONSENT_STATEMENT} />
        <FormFields onSubmit={this.goPaperless} submitDisabled={this.busy} invalidFocus={this.form.focusRequest}>
          <TextField
            value={this.state.EmailAddress}
            placeholder="Email Address"
            autoComplete="email"
            maxLength={FIELD_LIMITS.email}
            keyboardType="email-address"
            handleTextChange={this.handleTextChange}
            validation={this.form.errors('EmailAddress')}
          />
        </FormFields>
        <ActionButton buttonText="Submit" style={CommonStyles.buttonPrimary} disabled={this.busy} onPress={this.goPaperless} />
        <ActionButton buttonText="Cancel" style={CommonStyles.buttonSecondary} disabled={this.busy} onPress={this.cancel} />
        <SectionTitle>{TERMS_HEADING}</SectionTitle>
        <Paragraphs list={PAPERLESS_TERMS} />
        <ExpandingSection
          link={NEED_LINK}
          paragraphs={NEED_TEXT}
          open={this.state.DisplayNeedText}
          onToggle={this.toggleNeedText}
        />
        <ExpandingSection
          link={WITHDRAW_LINK}
          paragraphs={WITHDRAW_TEXT}
          open={this.state.DisplayWithdrawConsent}
          onToggle={this.toggleWithdrawConsent}
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  // As the page of text it was before the frame: a little more room above than a form.
  page: { paddingTop: 15 },
  heading: { marginHorizontal: 15, marginTop: 10, marginBottom: 10 },
  paragraph: { lineHeight: 20, marginBottom: 14 },
  link: { marginHorizontal: 15, marginTop: 4, marginBottom: 14 },
});
