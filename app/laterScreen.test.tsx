/*
 * Checks that a component from laterScreen draws at once when loaded ahead, draws nothing until
 * its bundle comes when opened early, and imports only once. Each test holds the import open
 * through heldImport and releases it with `answer`, so the test decides whether drawing comes
 * before or after the load. The navigator tests run both orders and compare what a nested
 * navigator's first screen heard.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { laterScreen } from './laterScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** An import that answers when the test says so. */
function heldImport<P extends object>(screenComponent: React.ComponentType<P>) {
  let answer: () => void = () => undefined;
  const importScreen = jest.fn(
    () =>
      new Promise<{ default: React.ComponentType<P> }>((resolve) => {
        // Set only when importScreen runs, so a load or a render must come before `answer()`;
        // until then it does nothing and the import would stay pending.
        answer = () => resolve({ default: screenComponent });
      }),
  );
  // The arrow reads `answer` when called, so it finds the resolver set later. The async act lets
  // the promise callbacks and the redraw they cause finish.
  return { importScreen, answer: () => act(async () => answer()) };
}

describe('a screen fetched on demand', () => {
  it('loaded ahead, it is drawn with its props at its first showing', async () => {
    const held = heldImport(Greeting);
    const later = laterScreen(held.importScreen);
    const loading = later.load();
    await held.answer();
    await loading;
    render(<later.component name="Jordan" />);
    // A synchronous query on purpose: findByText would also pass if the screen came a moment late.
    expect(screen.getByText('Hello Jordan')).toBeTruthy();
  });

  it('opened before its bundle is in, it shows nothing, then the screen once the bundle comes', async () => {
    const held = heldImport(Greeting);
    const later = laterScreen(held.importScreen);
    render(<later.component name="Jordan" />);
    // No test code calls load here: the component's own effect has already asked for the import.
    expect(screen.toJSON()).toBeNull();
    await held.answer();
    expect(await screen.findByText('Hello Jordan')).toBeTruthy();
  });

  it('fetches its bundle once, however often it is loaded and drawn', async () => {
    const held = heldImport(Greeting);
    const later = laterScreen(held.importScreen);
    void later.load();
    render(
      <>
        <later.component name="A" />
        <later.component name="B" />
      </>,
    );
    // The fourth request, after the first load and the effects of A and B; all share one promise.
    void later.load();
    await held.answer();
    await screen.findByText('Hello B');
    expect(held.importScreen).toHaveBeenCalledTimes(1);
  });
});

describe('a screen fetched on demand, in a navigator', () => {
  const focusHeard: string[] = [];
  beforeEach(() => {
    focusHeard.length = 0;
  });

  /** A screen with a navigator of its own inside, as the tab area holds the tab bar: its first screen notes each focus. */
  function Inner() {
    const navigation = useNavigation();
    React.useEffect(() => navigation.addListener('focus', () => focusHeard.push('inner screen')), [navigation]);
    return <Text>inner screen</Text>;
  }
  function Area() {
    // Memoised because a navigator created on each draw would be a new component type, remounting
    // Inner and its listener.
    const Nested = React.useMemo(() => createNativeStackNavigator(), []);
    return (
      <Nested.Navigator>
        <Nested.Screen name="Inner" component={Inner} />
      </Nested.Navigator>
    );
  }

  function renderRoute(component: React.ComponentType<object>) {
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Area" component={component} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it.each([
    ['loaded ahead', true],
    ['drawn after its route took the focus', false],
  ])('%s, the first screen of the navigator inside hears its focus once', async (_name, ahead) => {
    const held = heldImport(Area);
    const later = laterScreen(held.importScreen);
    if (ahead) {
      const loading = later.load();
      await held.answer();
      await loading;
    }
    renderRoute(later.component);
    if (!ahead) {
      expect(screen.queryByText('inner screen')).toBeNull();
      await held.answer();
    }
    await screen.findByText('inner screen');
    // One more flush, so that a second, late focus call would be in the list before it is
    // compared.
    await act(async () => undefined);
    expect(focusHeard).toEqual(['inner screen']);
  });
});
