import React from 'react';
import { StyleSheet } from 'react-native';
import { ScreenComponent } from '../../app/kit/ScreenComponent';
import { navigateTo, type StackScreen } from '../../app/kit/routes';
import { openSignedInArea } from '../../app/navigation/linking';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { FIELD_LIMITS } from '../../service/fieldRules';
import { ActionButton, CommonStyles, FormFields, Heading, TextField, openRoute, showModal, text, type PanelThen } from '../../ui';
import { getDeviceId } from '../../platform/deviceId';
import { answerCheckRequest, completeSignIn, currentSignIn } from './signInFlow';

const mobileServiceClient = new MobileServiceClient();
/**
 * The read starts once, when the module loads, and the promise is kept: each submission awaits the
 * same one, so a second answer asks for no new read.
 */
const deviceIdentifier = getDeviceId();

/** Back from the question ends its sign-in attempt: an answer that comes after changes nothing. */
const LEAVING_ENDS_IT = { holdsScreen: false };

interface State {
  Answer: string;
}

/** The security question the service asks of this user on this device, then the rest of the sign-in. */
export default class ChallengeQuestion extends ScreenComponent<State, StackScreen<'ChallengeQuestion'>> {
  state: State = { Answer: '' };
  protected readonly frame = { kind: 'white', contentStyle: styles.content } as const;

  /** The sign-in this question belongs to; it ends when the sign-in screen is shown again. */
  private readonly attempt = currentSignIn();

  protected onFocus(first: boolean) {
    // An attempt that has ended (the sign-in screen was shown since) cannot be answered again.
    if (first && !this.attempt?.isCurrent()) navigateTo(this.props.navigation, 'Login');
  }

  /** The answer has no rules (any text, a single space too, is an answer); the kit notes each edit. */
  form = this.formKit([]);

  disableContinue = () => this.state.Answer === '' || this.busy;

  /** The message, and what "Ok" does: back to sign-in, or close for another answer. */
  private fail(message: string, then: PanelThen) {
    this.showPanel(showModal(message, then));
  }

  /** "Continue" (and Enter): sends the answer, while there is one. */
  submitChallengeAnswer = () => {
    // Guards the handler itself, whichever control calls it: with an empty answer it returns
    // undefined and starts nothing.
    if (this.state.Answer !== '') return this.sendChallengeAnswer();
  };

  private sendChallengeAnswer = this.exclusive(async () => {
    const attempt = this.attempt;
    if (!attempt?.isCurrent()) return navigateTo(this.props.navigation, 'Login');
    const deviceId = await deviceIdentifier;
    const answer = await mobileServiceClient.answerChallengeQuestion(
      answerCheckRequest(attempt.authParams, attempt.loginId, deviceId, this.state.Answer),
    );
    // Left meanwhile (Back, another sign-in): this answer changes nothing.
    if (!attempt.isCurrent()) return;
    // A wrong answer may be corrected here; any other failure starts the sign-in again.
    if (answer.kind === 'refused') return this.fail(answer.message, 'close');
    if (answer.kind !== 'answered') {
      attempt.end();
      this.update({ Answer: '' });
      return this.fail(answer.message, openRoute('Login'));
    }
    const outcome = await completeSignIn(mobileServiceClient, attempt, deviceId);
    if (outcome.kind === 'left') return;
    // The answer is not kept once the attempt is over.
    this.update({ Answer: '' });
    if (outcome.kind === 'failed') return this.fail(outcome.message, openRoute('Login'));
    openSignedInArea(this.props.navigation);
    // The borrower may leave the question while its answer is on its way: the attempt ends then.
  }, LEAVING_ENDS_IT);

  renderPage() {
    return (
      <>
        <Heading level={2} style={[CommonStyles.mainText, CommonStyles.noticeText, styles.question]}>
          {text(this.attempt?.authParams.QuestionText)}
        </Heading>
        <FormFields
          onSubmit={this.submitChallengeAnswer}
          submitDisabled={this.disableContinue()}
          invalidFocus={this.form.focusRequest}
        >
          <TextField
            value={this.state.Answer}
            placeholder="Answer"
            maxLength={FIELD_LIMITS.securityAnswer}
            handleTextChange={(Answer) => this.form.edit({ Answer })}
          />
        </FormFields>
        <ActionButton
          buttonText="Continue"
          style={CommonStyles.buttonPrimary}
          disabled={this.disableContinue()}
          onPress={this.submitChallengeAnswer}
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  content: { paddingTop: 20 },
  question: { marginBottom: 5 },
});
