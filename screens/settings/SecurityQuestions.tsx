import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import type { StackScreen } from '../../app/kit/routes';
import { entriesKept } from '../../app/kit/callOutcomes';
import { sessionFields } from '../../app/session/SessionContext';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { FIELD_LIMITS } from '../../service/fieldRules';
import type { SecurityAnswerEntry, SecurityQuestion } from '../../service/records';
import {
  ActionButton,
  CommonStyles,
  FormFields,
  type IconName,
  PickerField,
  SectionHeader,
  TextField,
  showModal,
} from '../../ui';

const mobileServiceClient = new MobileServiceClient();

type StepKey = 'question1' | 'question2' | 'question3';

/**
 * The order here fixes the step titles, which list each step gets and the order of the entries
 * sent. A new key also needs its place in ToggleState.
 */
const STEPS: StepKey[] = ['question1', 'question2', 'question3'];

const SAVED_TEXT = 'Successfully updated the Security Questions';

interface State {
  /** One list of questions per step. */
  SecurityQuestions: SecurityQuestion[][];
  /** The chosen question and the answer of each step, in step order. */
  UserSecurityAnswers: SecurityAnswerEntry[];
  /** Which steps are open. */
  ToggleState: Record<StepKey, boolean>;
}

/**
 * A function rather than a constant, so each reset gets entries of its own. The empty text means
 * "not chosen" or "not answered" in every check below.
 */
const blankAnswers = (): SecurityAnswerEntry[] => STEPS.map(() => ({ QuestionID: '', Question: '', Answer: '' }));

/** Three security questions with their answers, chosen afresh each time: the screen never shows those on file. */
export default class SecurityQuestions extends ScreenComponent<State, StackScreen<'SecurityQuestions'>> {
  state: State = {
    SecurityQuestions: [],
    UserSecurityAnswers: blankAnswers(),
    ToggleState: { question1: false, question2: false, question3: false },
  };
  protected readonly frame = { kind: 'scroll' } as const;

  protected opensLoading() {
    return true;
  }

  /**
   * Later focuses skip the load, so coming back to the screen does not fetch the lists again.
   */
  protected onFocus(first: boolean) {
    if (first) void this.loadQuestions();
  }

  protected hasUnsavedChanges(): boolean {
    // Saved: the answers wait only for "Ok" to be cleared.
    if (this.panel.outcome === 'saved') return false;
    return this.state.UserSecurityAnswers.some((entry) => entry.QuestionID !== '' || entry.Answer !== '');
  }

  /**
   * The chosen questions are kept across a new sign-in, and which steps are
   * open; the answers are not: like a password, they open the account.
   */
  protected draft(): Partial<State> | undefined {
    const answers = this.state.UserSecurityAnswers;
    if (answers.every((entry) => entry.QuestionID === '')) return undefined;
    return { UserSecurityAnswers: answers.map((entry) => ({ ...entry, Answer: '' })), ToggleState: this.state.ToggleState };
  }

  loadQuestions = async () => {
    const answer = await mobileServiceClient.getAllSecurityQuestions({});
    if (answer.kind === 'sessionEnded' || answer.kind === 'unknown') return this.showLoadFailure(answer);
    // One list per step; a refusal in place of the lists, or a list missing, leaves its steps without questions.
    const lists = answer.kind === 'answered' ? answer.payload : [];
    this.update({ SecurityQuestions: STEPS.map((_step, index) => lists[index] ?? []) });
    this.setLoading(false);
  };

  /**
   * Works from the state passed in, so two quick presses flip the step twice instead of both
   * starting from the same old value.
   */
  handleToggleState = (step: StepKey) => {
    this.setState((state) => ({ ToggleState: { ...state.ToggleState, [step]: !state.ToggleState[step] } }));
  };

  handleIconToggle = (step: StepKey): IconName => (this.state.ToggleState[step] ? 'remove' : 'add');

  /**
   * Looks the key up in the step's own list and stores the question's id together with its text,
   * since the request carries both. The comparison is strict, so the key 1 does not match an id
   * "1". An unknown key returns null, which leaves the state unchanged. An answer typed earlier
   * stays when the question changes.
   */
  handleDropDownChange = (index: number, key: SecurityQuestion['QuestionID']) => {
    this.setState((state) => {
      const found = (state.SecurityQuestions[index] ?? []).find((q) => q.QuestionID === key);
      // The placeholder (null) keeps the earlier choice.
      if (!found || key === null || found.QuestionID === null || found.QuestionID === undefined) return null;
      const UserSecurityAnswers = [...state.UserSecurityAnswers];
      UserSecurityAnswers[index] = { ...UserSecurityAnswers[index], QuestionID: found.QuestionID, Question: found.Question };
      return { UserSecurityAnswers };
    });
  };

  /**
   * Copies the array and replaces one entry, so the previous state is not altered and the other
   * steps keep theirs. The text is stored as typed, without trimming.
   */
  handleTextChange = (index: number, Answer: string) => {
    this.setState((state) => {
      const UserSecurityAnswers = [...state.UserSecurityAnswers];
      UserSecurityAnswers[index] = { ...UserSecurityAnswers[index], Answer };
      return { UserSecurityAnswers };
    });
  };

  /** Every step has its question and an answer (spaces count). */
  private answersComplete(): boolean {
    // Only the empty text counts as unset, so a numeric id of 0 is a valid choice. Three questions
    // with two answers still give false.
    return this.state.UserSecurityAnswers.every((entry) => entry.QuestionID !== '' && entry.Answer !== '');
  }

  disableSaveButton = (): boolean => this.busy || !this.answersComplete();

  saveSecurityQuestions = this.exclusive(async () => {
    if (!this.answersComplete()) return;
    const { LoginID, SessionToken, PersonnelKey } = sessionFields();
    const answer = await mobileServiceClient.saveSecurityQuestions({
      LoginID,
      UserSecurityAnswers: this.state.UserSecurityAnswers,
      SessionToken,
      PersonnelKey,
    });
    // A failed or refused save keeps the choices for another press; a refusal shows the service's reason.
    if (this.sent(answer, { retry: entriesKept('Save') })) this.showPanel(showModal(SAVED_TEXT, 'close', { outcome: 'saved' }));
  });

  /** Ok after a save starts the three steps again, empty; they stay open or closed as they were. */
  protected afterPanel(outcome: string | undefined) {
    if (outcome === 'saved') this.update({ UserSecurityAnswers: blankAnswers() });
  }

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
          aria-expanded={open}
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
              accessibilityLabel={`Question ${index + 1}`}
              onValueChange={(key) => this.handleDropDownChange(index, key)}
            />
            <TextField
              value={entry.Answer}
              placeholder="Security Answer"
              maxLength={FIELD_LIMITS.securityAnswer}
              accessibilityLabel={`${title} Security Answer`}
              handleTextChange={(text) => this.handleTextChange(index, text)}
            />
          </View>
        ) : null}
      </View>
    );
  }

  renderPage() {
    return (
      <>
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
      </>
    );
  }
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  closedHeader: { borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
  headerText: { flexShrink: 0, marginRight: 8 },
  stepBody: { paddingBottom: 5 },
});
