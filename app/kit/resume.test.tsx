/*
 * Runs the kept-work store against a real navigation container, since the area it keeps is read
 * from the live root state. Each test mounts the navigators, keeps a draft and then takes it back.
 * The store lives in module variables that outlast a test, and the closing `takeKeptArea` of each
 * test leaves it empty for the next.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef } from '../navigation/navigationRef';
import { keepWork, takeDraft, takeKeptArea } from './resume';
import { setSignedIn } from '../session/SessionContext';

const Root = createNativeStackNavigator();
const Area = createNativeStackNavigator();

function Profile() {
  return <Text>profile</Text>;
}
function Settings() {
  return <Text>settings</Text>;
}
function SignIn() {
  return <Text>sign-in</Text>;
}

function SignedIn() {
  return (
    <Area.Navigator>
      <Area.Screen name="Settings" component={Settings} />
      <Area.Screen name="Profile" component={Profile} />
    </Area.Navigator>
  );
}

async function renderArea() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator>
        <Root.Screen name="Login" component={SignIn} />
        <Root.Screen name="Navigation" component={SignedIn} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // Without `initial: false` the nested stack starts on Profile alone, with no Settings beneath
  // it, hence the single route expected below.
  act(() => navigationRef.dispatch(CommonActions.navigate('Navigation', { screen: 'Profile' })));
  await screen.findByText('profile');
  // `keepWork` keeps nothing while the login id is empty.
  setSignedIn('demo.borrower', 't', 'k');
}

afterEach(() => jest.useRealTimers());

describe('work kept across an ended session', () => {
  it('comes back once for the same borrower: the area as it was, and the draft for its screen', async () => {
    await renderArea();
    keepWork('Profile', { city: 'Richmond' });
    const area = takeKeptArea('demo.borrower');
    expect(area?.routes.map((route) => route.name)).toEqual(['Profile']);
    expect(JSON.stringify(area)).not.toMatch(/"key"/);
    // Asking for another route leaves the waiting draft in place.
    expect(takeDraft('Settings')).toBeUndefined();
    expect(takeDraft('Profile')).toEqual({ city: 'Richmond' });
    expect(takeDraft('Profile')).toBeUndefined();
    expect(takeKeptArea('demo.borrower')).toBeUndefined();
  });

  it('is dropped when another borrower signs in', async () => {
    await renderArea();
    keepWork('Profile', { city: 'Richmond' });
    expect(takeKeptArea('single.loan')).toBeUndefined();
    expect(takeDraft('Profile')).toBeUndefined();
    // The mismatched take above already emptied the store, so even the rightful borrower gets
    // nothing.
    expect(takeKeptArea('demo.borrower')).toBeUndefined();
  });

  it('is dropped after 15 minutes', async () => {
    jest.useFakeTimers();
    await renderArea();
    keepWork('Profile', { city: 'Richmond' });
    // One past the limit: an age of 900,001 ms is dropped, while exactly 900,000 would still be
    // returned.
    jest.setSystemTime(Date.now() + 15 * 60_000 + 1);
    expect(takeKeptArea('demo.borrower')).toBeUndefined();
  });

  it('keeps nothing for a screen with nothing worth keeping', async () => {
    await renderArea();
    keepWork('Profile', undefined);
    expect(takeKeptArea('demo.borrower')).toBeUndefined();
  });
});
