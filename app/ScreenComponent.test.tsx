/*
 * Checks the base screen's leave question inside a real navigation container: going back is held
 * and the question shows, while returnToSignIn removes the screen unasked. Both tests act through
 * the shared navigationRef, so renderEditor must attach it first.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScreenComponent } from './ScreenComponent';
import { navigationRef, returnToSignIn } from './navigationRef';

/** A screen holding an unsent edit. */
class Editor extends ScreenComponent<object> {
  /**
   * The leave path keeps the held action in a field, so these tests need neither loading nor
   * modalParams here.
   */
  state = {};
  protected hasUnsavedChanges() {
    return true;
  }
  render() {
    return (
      <View>
        <Text>the editor</Text>
        {this.renderLeaveQuestion()}
      </View>
    );
  }
}

function renderEditor() {
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Login">
        <Stack.Screen name="Login" component={() => <Text>sign-in screen</Text>} />
        <Stack.Screen name="Editor" component={Editor as React.ComponentType<any>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Login stays beneath Editor, so going back has somewhere to go.
  act(() => navigationRef.dispatch(CommonActions.navigate('Editor')));
}

describe('leaving a screen with unsaved edits', () => {
  it('by back asks first', async () => {
    renderEditor();
    await screen.findByText('the editor');
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    expect(screen.getByText('Discard your changes?')).toBeTruthy();
    // The editor is still there because the beforeRemove listener prevented the removal and kept
    // its action.
    expect(screen.getByText('the editor')).toBeTruthy();
  });

  it('when the app returns to sign-in (an idle or confirmed sign-out), goes without a question', async () => {
    renderEditor();
    await screen.findByText('the editor');
    // hasUnsavedChanges is still true here; leavesForSignIn is what lets the removal through.
    act(() => returnToSignIn());
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText('Discard your changes?')).toBeNull();
    expect(screen.queryByText('the editor')).toBeNull();
  });
});
