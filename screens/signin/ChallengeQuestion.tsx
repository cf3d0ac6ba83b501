import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MobileServiceClient } from '../../service/MobileServiceClient';
import { failureMessage, refusalMessage } from '../../service/results';
import { ScreenProps, navigateTo, untypedRouteParam, RouteName } from '../../app/routes';
import { ActionButton, Colors, CommonStyles, FormFields, LoadingOverlay, MessageModal, ModalParams, TextField, hiddenModal } from '../../ui';
import { getDeviceId } from '../../platform/deviceId';
import { answerCheckRequest, challengeIsOpen, completeSignIn } from './signInFlow';
import type { UserCheckAnswer } from '../../service/records';
import { openSignedInArea } from '../../app/linking';

const mobileServiceClient = new MobileServiceClient();
const deviceIdentifier = getDeviceId();

interface State {
  Answer: string;
  modalParams: ModalParams;
  loading: boolean;
}

export default class ChallengeQuestion extends React.Component<ScreenProps, State> {
  state: State = { Answer: '', modalParams: hiddenModal, loading: false };

  /** Set from the press until the answer: a second press before the re-render sends nothing. */
  private sending = false;

  componentDidMount() {
    // An attempt that has ended (the sign-in screen was shown since) cannot be answered again.
    if (!challengeIsOpen()) navigateTo(this.props.navigation, 'Login');
  }

  private authParams(): UserCheckAnswer {
    return untypedRouteParam<UserCheckAnswer>(this.props, 'AuthParams', {});
  }

  handleTextChange = (Answer: string) => this.setState({ Answer });

  disableContinue = () => this.state.Answer === '' || this.state.loading;

  private fail(message: string, navigateTo: RouteName) {
    this.setState({ modalParams: { isModalVisible: true, message, navigateTo }, loading: false });
  }

  submitChallengeAnswer = async () => {
    if (this.sending || this.disableContinue()) return;
    this.sending = true;
    try {
      await this.sendChallengeAnswer();
    } finally {
      this.sending = false;
    }
  };

  private sendChallengeAnswer = async () => {
    this.setState({ loading: true });
    const authParams = this.authParams();
    const loginId = untypedRouteParam<string>(this.props, 'LoginID', '');
    const password = untypedRouteParam<string>(this.props, 'Password', '');
    const rememberMe = untypedRouteParam<boolean>(this.props, 'RememberMe', false);
    const deviceId = await deviceIdentifier;
    const answer = await mobileServiceClient.answerChallengeQuestion(answerCheckRequest(authParams, loginId, deviceId, this.state.Answer));
    if (!answer.success) return this.fail(failureMessage(answer), 'Login');
    if (!answer.payload || answer.payload.Success !== true) {
      return this.fail(refusalMessage(answer.payload), 'ChallengeQuestion');
    }
    const outcome = await completeSignIn(mobileServiceClient, authParams, loginId, password, deviceId, rememberMe);
    if (!outcome.ok) return this.fail(outcome.message, 'Login');
    this.setState({ loading: false });
    openSignedInArea(this.props.navigation);
  };

  closeModal = () => {
    if (this.state.modalParams.navigateTo === 'ChallengeQuestion') {
      this.setState({ modalParams: hiddenModal });
    } else {
      navigateTo(this.props.navigation, 'Login');
    }
  };

  render() {
    const question = this.authParams().QuestionText;
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[CommonStyles.mainText, styles.question]} accessibilityRole="header">
            {typeof question === 'string' ? question : ''}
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
        </ScrollView>
        <LoadingOverlay visible={this.state.loading} />
        <MessageModal modalParams={this.state.modalParams} handleConfirm={this.closeModal} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingTop: 20 },
  question: { fontSize: 16, marginBottom: 5 },
});
