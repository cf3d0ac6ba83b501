import React from 'react';
import { ScreenComponent } from '../../app/ScreenComponent';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, refusalMessage } from '../../service/results';
import { navigateTo } from '../../app/routes';
import { entriesKept, failedSend } from '../../app/callOutcomes';
import { sessionFields } from '../../app/SessionContext';
import type { SecurityAnswerEntry, SecurityQuestion } from '../../service/records';
import {
  ActionButton,
  CommonStyles,
  IconName,
  LoadingOverlay,
  MessageModal,
  ModalParams,
  PickerField,
  SectionHeader,
  TextField,
  hiddenModal,
} from '../../ui';
import { FormFields } from '../../ui/inputs';

const mobileServiceClient = new MobileServiceClient();

export type { SecurityQuestion };
export type SecurityAnswer = SecurityAnswerEntry;

type StepKey = 'question1' | 'question2' | 'question3';

const STEPS: StepKey[] = ['question1', 'question2', 'question3'];

export const SAVED_TEXT = 'Successfully updated the Security Questions';

interface State {
  SecurityQuestions: SecurityQuestion[][];
  UserSecurityAnswers: SecurityAnswer[];
  ToggleState: Record<StepKey, boolean>;
  loading: boolean;
  modalParams: ModalParams;
}

const blankAnswers = (): SecurityAnswer[] => STEPS.map(() => ({ QuestionID: '', Question: '', Answer: '' }));

/** The three lists of the answer, one per step; anything that is not a list counts as empty. */
function questionLists(payload: unknown): SecurityQuestion[][] {
  const lists = Array.isArray(payload) ? payload : [];
  return STEPS.map((_step, index) => (Array.isArray(lists[index]) ? lists[index] : []));
}

export default class SecurityQuestions extends ScreenComponent<State> {
  state: State = {
    SecurityQuestions: [],
    UserSecurityAnswers: blankAnswers(),
    ToggleState: { question1: false, question2: false, question3: false },
    loading: true,
    modalParams: hiddenModal,
  };

  /** Set from the press until the answer: a second press before the re-render sends nothing. */
  private sending = false;

  componentDidMount() {
    super.componentDidMount();
    this.loadQuestions();
  }

  protected hasUnsavedChanges(): boolean {
    // Saved: the answers wait only for "Ok" to be cleared.
    if (this.state.modalParams.navigateTo === 'SecurityQuestions') return false;
    return this.state.UserSecurityAnswers.some((entry) => entry.QuestionID !== '' || entry.Answer !== '');
  }

  loadQuestions = async () => {
    const answer = await mobileServiceClient.getAllSecurityQuestions({});
    if (!answer.success) {
      this.update({ modalParams: { isModalVisible: true, message: failureMessage(answer), navigateTo: 'Login' }, loading: false });
      return;
    }
    this.update({ SecurityQuestions: questionLists(answer.payload), loading: false });
  };

  handleToggleState = (step: StepKey) => {
    this.setState((state) => ({ ToggleState: { ...state.ToggleState, [step]: !state.ToggleState[step] } }));
  };

  handleIconToggle = (step: StepKey): IconName => (this.state.ToggleState[step] ? 'remove' : 'add');

  handleDropDownChange = (index: number, key: unknown) => {
    this.setState((state) => {
      const found = (state.SecurityQuestions[index] ?? []).find((q) => q.QuestionID === key);
      // The placeholder (null) keeps the earlier choice.
      if (!found || key === null || found.QuestionID === null || found.QuestionID === undefined) return null;
      const UserSecurityAnswers = [...state.UserSecurityAnswers];
      UserSecurityAnswers[index] = { ...UserSecurityAnswers[index], QuestionID: found.QuestionID, Question: found.Question };
      return { UserSecurityAnswers };
    });
  };

  handleTextChange = (index: number, Answer: string) => {
    this.setState((state) => {
      const UserSecurityAnswers = [...state.UserSecurityAnswers];
      UserSecurityAnswers[index] = { ...UserSecurityAnswers[index], Answer };
      return { UserSecurityAnswers };
    });
  };

  disableSaveButton = (): boolean =>
    this.state.loading || this.state.UserSecurityAnswers.some((entry) => entry.QuestionID === '' || entry.Answer === '');

  saveSecurityQuestions = async () => {
    if (this.sending || this.state.loading || this.disableSaveButton()) return;
    this.sending = true;
    try {
      this.setState({ loading: true });
      const { LoginID, SessionToken, PersonnelKey } = sessionFields();
      const answer = await mobileServiceClient.saveSecurityQuestions({
        LoginID,
        UserSecurityAnswers: this.state.UserSecurityAnswers,
        SessionToken,
        PersonnelKey,
      });
      if (!answer.success) {
        this.update({ modalParams: failedSend(answer, undefined, entriesKept('Save')), loading: false });
        return;
      }
      const payload = answer.payload;
      if (payload && typeof payload === 'object' && !Array.isArray(payload) && payload.Success === false) {
        // A refusal is no success: show the service's reason and keep the choices for correcting.
        this.update({ modalParams: { isModalVisible: true, message: refusalMessage(payload) }, loading: false });
        return;
      }
      this.update({ modalParams: { isModalVisible: true, message: SAVED_TEXT, navigateTo: 'SecurityQuestions' }, loading: false });
    } finally {
      this.sending = false;
    }
  };

  closeModal = () => {
    const target = this.state.modalParams.navigateTo;
    if (target === undefined) this.setState({ modalParams: hiddenModal });
    else if (target === 'SecurityQuestions') this.setState({ UserSecurityAnswers: blankAnswers(), modalParams: hiddenModal });
    else navigateTo(this.props.navigation, target);
  };

  private renderStep(step: StepKey, index: number) {
    const open = this.state.ToggleState[step];
    const entry = this.state.UserSecurityAnswers[index];
    const title = `Step ${index + 1}`;
    return (
      <View key={step} style={[CommonStyles.borderView, styles.block]}>
        <TouchableOpacity
          onPress={() => this.handleToggleState(step)}
          accessibilityRole="button"
          accessibilityLabel={`${title} Security Question`}
          accessibilityState={{ expanded: open }}
        >
          <SectionHeader
            title={title}
            titleRight="Security Question"
            icon={this.handleIconToggle(step)}
            style={[CommonStyles.titleGreen, open ? null : styles.closedHeader]}
            color={CommonStyles.colorWhite}
            textStyle={styles.headerText}
          />
        </TouchableOpacity>
        {open ? (
          <View style={styles.stepBody}>
            <PickerField
              items={this.state.SecurityQuestions[index] ?? []}
              itemLabel="Question"
              itemValue="QuestionID"
              value={entry.QuestionID}
              label="Select a Question"
              onValueChange={(key) => this.handleDropDownChange(index, key)}
            />
            <TextField
              value={entry.Answer}
              placeholder="Security Answer"
              accessibilityLabel={`${title} Security Answer`}
              handleTextChange={(text) => this.handleTextChange(index, text)}
            />
          </View>
        ) : null}
      </View>
    );
  }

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
      <View style={CommonStyles.safeAreaView}>
        <ScrollView style={CommonStyles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormFields onSubmit={this.saveSecurityQuestions} submitDisabled={this.disableSaveButton()}>
            {STEPS.map((step, index) => this.renderStep(step, index))}
          </FormFields>
          <ActionButton
            buttonText="Save"
            style={CommonStyles.buttonPrimary}
            disabled={this.disableSaveButton()}
            onPress={this.saveSecurityQuestions}
          />
          <Text style={[CommonStyles.mainText, CommonStyles.centerText]}>Add All Security Questions to enable save.</Text>
        </ScrollView>
        <LoadingOverlay visible={loading} />
        {this.renderLeaveQuestion()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  content: { paddingTop: 5, paddingBottom: 30 },
  block: { overflow: 'hidden' },
  closedHeader: { borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
  headerText: { flex: 1 },
  stepBody: { paddingBottom: 5 },
});
