import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, isRefused, refusalMessage } from '../../service/results';
import { navigateTo } from '../../app/routes';
import { entriesKept, failedSend } from '../../app/callOutcomes';
import { loginId, sessionFields, tokenPair } from '../../app/SessionContext';
import {
  ActionButton,
  ClientValidation,
  Colors,
  CommonStyles,
  LoadingOverlay,
  MESSAGES,
  MessageModal,
  ModalParams,
  RuleGroup,
  TextField,
  addValidationError as addError,
  hasValidationErrors,
  hiddenModal,
  removeValidationError as removeError,
  validateGroups,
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
import { FormFields } from '../../ui/inputs';

const mobileServiceClient = new MobileServiceClient();

interface PaperlessForm {
  EmailAddress: string;
}

interface State extends PaperlessForm {
  DisplayNeedText: boolean;
  DisplayWithdrawConsent: boolean;
  loading: boolean;
  clientValidation: ClientValidation;
  modalParams: ModalParams;
  /** The address as last loaded or sent: an edit differs from it. */
  savedEmailAddress: string;
}

/** The same e-mail rules as the profile's; "all" runs only this group. */
export const PAPERLESS_RULES: RuleGroup<PaperlessForm>[] = [{ key: 'EmailAddress', rules: EMAIL_RULES }];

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

export default class GoPaperless extends ScreenComponent<State> {
  state: State = {
    EmailAddress: '',
    DisplayNeedText: false,
    DisplayWithdrawConsent: false,
    loading: true,
    clientValidation: {},
    modalParams: hiddenModal,
    savedEmailAddress: '',
  };

  private unsubscribeFocus?: () => void;
  /** Set from the press until the answer: a second press before the re-render sends nothing. */
  private sending = false;

  componentDidMount() {
    super.componentDidMount();
    // The focus event also fires when the screen is first shown. A later focus
    // reloads the address only while the borrower has not changed it.
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => {
      if (!this.hasUnsavedChanges()) this.loadEmailAddress();
    });
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.unsubscribeFocus?.();
  }

  protected hasUnsavedChanges(): boolean {
    return this.state.EmailAddress !== this.state.savedEmailAddress;
  }


  loadEmailAddress = async () => {
    const answer = await mobileServiceClient.profile({ ...tokenPair(), UserID: loginId() });
    if (!answer.success) {
      this.update({ modalParams: { isModalVisible: true, message: failureMessage(answer), navigateTo: 'Login' }, loading: false });
    } else if (isRefused(answer.payload)) {
      // A refused or unreadable profile is not an empty e-mail address.
      this.update({ modalParams: { isModalVisible: true, message: refusalMessage(answer.payload), navigateTo: 'Login' }, loading: false });
    } else {
      const email = answer.payload?.EmailAddress ?? '';
      this.update({ EmailAddress: email, savedEmailAddress: email, clientValidation: {}, loading: false });
    }
  };

  handleTextChange = (EmailAddress: string) => {
    this.setState({ EmailAddress }, () => this.validateForm('EmailAddress'));
  };

  validateForm = (field: 'EmailAddress' | 'all') => {
    this.setState((state) => ({ clientValidation: validateGroups(PAPERLESS_RULES, field, state, state.clientValidation) }));
  };

  addValidationError = (field: string, key: string, message: string) => {
    this.setState((state) => ({ clientValidation: addError(state.clientValidation, field, key, message) }));
  };

  removeValidationError = (field: string, key: string) => {
    this.setState((state) => ({ clientValidation: removeError(state.clientValidation, field, key) }));
  };

  goPaperless = async () => {
    if (this.sending || this.state.loading) return;
    this.sending = true;
    try {
      this.setState({ loading: true });
      const clientValidation = validateGroups(PAPERLESS_RULES, 'all', this.state, this.state.clientValidation);
      if (hasValidationErrors(clientValidation)) {
        this.setState({ clientValidation, loading: false });
        return;
      }
      this.setState({ clientValidation });
      const sent = this.state.EmailAddress;
      const { PersonnelKey, SessionToken } = sessionFields();
      const answer = await mobileServiceClient.goPaperless({ EmailAddress: sent, PersonnelKey, SessionToken });
      if (!answer.success) {
        this.update({ modalParams: failedSend(answer, 'GoPaperless', entriesKept('Submit')), loading: false });
      } else if (isRefused(answer.payload)) {
        this.update({ modalParams: { isModalVisible: true, message: refusalMessage(answer.payload), navigateTo: 'GoPaperless' }, loading: false });
      } else {
        const message = answer.payload?.Message;
        this.update({
          modalParams: {
            isModalVisible: true,
            message: typeof message === 'string' && message !== '' ? message : MESSAGES.PAPERLESS_SUCCESS,
            navigateTo: 'GoPaperless',
          },
          loading: false,
          savedEmailAddress: sent,
        });
      }
    } finally {
      this.sending = false;
    }
  };

  cancel = () => navigateTo(this.props.navigation, 'Settings');

  closeModal = () => {
    const target = this.state.modalParams.navigateTo ?? 'Login';
    if (target === 'GoPaperless') this.setState({ modalParams: hiddenModal });
    else navigateTo(this.props.navigation, target);
  };

  toggleNeedText = () => this.setState((state) => ({ DisplayNeedText: !state.DisplayNeedText }));

  toggleWithdrawConsent = () => this.setState((state) => ({ DisplayWithdrawConsent: !state.DisplayWithdrawConsent }));

  render() {
    const { loading, modalParams } = this.state;
    if (modalParams.isModalVisible) {
      return (
        <View style={CommonStyles.safeAreaView}>
          <MessageModal modalParams={modalParams} handleConfirm={this.closeModal} />
          {this.renderLeaveQuestion()}
        </View>
      );
    }
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[CommonStyles.largeGreenText, styles.heading]} accessibilityRole="header">
            {CONSENT_HEADING}
          </Text>
          <Paragraphs list={CONSENT_STATEMENT} />
          <FormFields onSubmit={this.goPaperless} submitDisabled={loading}>
            <TextField
              value={this.state.EmailAddress}
              placeholder="Email Address"
              keyboardType="email-address"
              handleTextChange={this.handleTextChange}
              validation={this.state.clientValidation.EmailAddress}
            />
          </FormFields>
          <ActionButton buttonText="Submit" style={CommonStyles.buttonPrimary} disabled={loading} onPress={this.goPaperless} />
          <ActionButton buttonText="Cancel" style={CommonStyles.buttonSecondary} disabled={loading} onPress={this.cancel} />
          <Text style={[CommonStyles.largeGreenText, styles.heading]} accessibilityRole="header">
            {TERMS_HEADING}
          </Text>
          <Paragraphs list={PAPERLESS_TERMS} />
          <Text
            style={[CommonStyles.clickableText, styles.link]}
            onPress={this.toggleNeedText}
            accessibilityRole="link"
            accessibilityState={{ expanded: this.state.DisplayNeedText }}
          >
            {NEED_LINK}
          </Text>
          {this.state.DisplayNeedText ? <Paragraphs list={NEED_TEXT} /> : null}
          <Text
            style={[CommonStyles.clickableText, styles.link]}
            onPress={this.toggleWithdrawConsent}
            accessibilityRole="link"
            accessibilityState={{ expanded: this.state.DisplayWithdrawConsent }}
          >
            {WITHDRAW_LINK}
          </Text>
          {this.state.DisplayWithdrawConsent ? <Paragraphs list={WITHDRAW_TEXT} /> : null}
        </ScrollView>
        <LoadingOverlay visible={loading} />
        {this.renderLeaveQuestion()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingTop: 15, paddingBottom: 30 },
  heading: { marginHorizontal: 15, marginTop: 10, marginBottom: 10 },
  paragraph: { lineHeight: 20, marginBottom: 14 },
  link: { marginHorizontal: 15, marginTop: 4, marginBottom: 14, fontSize: 16 },
});
