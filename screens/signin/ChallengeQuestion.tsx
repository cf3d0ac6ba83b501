import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ScreenComponent, type ScreenState } from '../../app/ScreenComponent';
import { navigateTo, routeParam, type RouteName, type StackScreen } from '../../app/routes';
import { openSignedInArea } from '../../app/linking';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import type { UserCheckAnswer } from '../../service/records';
import { ActionButton, CommonStyles, FormFields, TextField, hiddenModal, showModal, text } from '../../ui';
import { getDeviceId } from '../../platform/deviceId';
import { answerCheckRequest, challengeIsOpen, completeSignIn } from './signInFlow';
import { FormPage } from './FormPage';

const mobileServiceClient = new MobileServiceClient();
const deviceIdentifier = getDeviceId();

/** Opened without the sign-in attempt's answer: no question to show. */
const NO_AUTH_PARAMS: UserCheckAnswer = {};

interface State extends ScreenState {
  Answer: string;
}

/** The security question the service asks of this user on this device, then the rest of the sign-in. */
export default class ChallengeQuestion extends ScreenComponent<State, StackScreen<'ChallengeQuestion'>> {
  state: State = { Answer: '', modalParams: hiddenModal, loading: false };

  protected onFocus(first: boolean) {
    // An attempt that has ended (the sign-in screen was shown since) cannot be answered again.
    if (first && !challengeIsOpen()) navigateTo(this.props.navigation, 'Login');
  }

  private authParams(): UserCheckAnswer {
    return routeParam(this.props, 'AuthParams', NO_AUTH_PARAMS);
  }

  handleTextChange = (Answer: string) => this.update({ Answer });

  disableContinue = () => this.state.Answer === '' || this.state.loading;

  /** The message, and where "Ok" leads: back to sign-in, or this screen for another answer. */
  private fail(message: string, target: RouteName) {
    this.update({ modalParams: showModal(message, target) });
  }

  /** "Continue" (and Enter): sends the answer, while there is one. */
  submitChallengeAnswer = () => {
    if (this.state.Answer !== '') return this.sendChallengeAnswer();
  };

  private sendChallengeAnswer = this.exclusive(async () => {
    const authParams = this.authParams();
    const loginId = routeParam(this.props, 'LoginID', '');
    const password = routeParam(this.props, 'Password', '');
    const rememberMe = routeParam(this.props, 'RememberMe', false);
    const deviceId = await deviceIdentifier;
    const answer = await mobileServiceClient.answerChallengeQuestion(
      answerCheckRequest(authParams, loginId, deviceId, this.state.Answer),
    );
    // A wrong answer may be corrected here; any other failure starts the sign-in again.
    if (answer.kind === 'refused') return this.fail(answer.message, 'ChallengeQuestion');
    if (answer.kind !== 'answered') return this.fail(answer.message, 'Login');
    const outcome = await completeSignIn(mobileServiceClient, authParams, loginId, password, deviceId, rememberMe);
    if (!outcome.ok) return this.fail(outcome.message, 'Login');
    openSignedInArea(this.props.navigation);
  });

  render() {
    return (
      <FormPage
        loading={this.state.loading}
        modalParams={this.state.modalParams}
        onConfirm={this.closeModal}
        contentStyle={styles.content}
      >
        <Text style={[CommonStyles.mainText, CommonStyles.noticeText, styles.question]} accessibilityRole="header">
          {text(this.authParams().QuestionText)}
        </Text>
        <FormFields onSubmit={this.submitChallengeAnswer} submitDisabled={this.disableContinue()}>
          <TextField value={this.state.Answer} placeholder="Answer" handleTextChange={this.handleTextChange} />
        </FormFields>
        <ActionButton
          buttonText="Continue"
          style={CommonStyles.buttonPrimary}
          disabled={this.disableContinue()}
          onPress={this.submitChallengeAnswer}
        />
      </FormPage>
    );
  }
}

const styles = StyleSheet.create({
  content: { paddingTop: 20 },
  question: { marginBottom: 5 },
});
