/*
 * Exercises laterScreen through its load, prefetch and component: drawing with the code already in
 * or still on its way, sharing one fetch, passing on the focus event, and retrying failures. The
 * first tests hold the import open and answer it by hand, so the state before the bundle can be
 * looked at. The retry tests use mocked rejections and fake timers instead, because the waits
 * between tries are 500 and 1500 ms.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { laterScreen } from './laterScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** An import that answers when the test says so. */
function heldImport<P extends object>(screenComponent: React.ComponentType<P>) {
  // Does nothing until importScreen has been called, since only that call creates the promise to
  // resolve: a test must load or render before it answers.
  let answer: () => void = () => undefined;
  const importScreen = jest.fn(
    () =>
      new Promise<{ default: React.ComponentType<P> }>((resolve) => {
        answer = () => resolve({ default: screenComponent });
      }),
  );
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
    expect(screen.getByText('Hello Jordan')).toBeTruthy();
  });

  it('opened before its bundle is in, it shows the wait, then the screen once the bundle comes', async () => {
    const held = heldImport(Greeting);
    const later = laterScreen(held.importScreen);
    render(<later.component name="Jordan" />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await held.answer();
    expect(await screen.findByText('Hello Jordan')).toBeTruthy();
  });

  it('fetches its bundle once, however often it is loaded and drawn', async () => {
    const held = heldImport(Greeting);
    const later = laterScreen(held.importScreen);
    // Four callers ask for the bundle here: two loads and the mount effect of each component. All
    // of them share the one pending promise that load keeps.
    void later.load();
    render(
      <>
        <later.component name="A" />
        <later.component name="B" />
      </>,
    );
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
    // Memoised so that a redraw of Area keeps the same navigator; a new one each time would
    // remount Inner, which would subscribe again and could add a second focus entry.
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

  // Loaded ahead, the inner navigator subscribes to the route's own navigation and hears the real
  // event. Drawn late, that event has passed, and catchingUpFocus replays it in a microtask unless
  // a real one came first.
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
    // Gives a replayed focus that is still queued the chance to run, so a duplicate would show up
    // in the array below.
    await act(async () => undefined);
    expect(focusHeard).toEqual(['inner screen']);
  });

  it('a fetch that fails is tried again after a short wait, and the screen shows', async () => {
    jest.useFakeTimers();
    const importScreen = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ default: Greeting });
    const later = laterScreen(importScreen);
    render(<later.component name="Jordan" />);
    // The first try fails at mount, and the second starts once the 500 ms wait is over.
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(await screen.findByText('Hello Jordan')).toBeTruthy();
    expect(importScreen).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  it('a bundle that cannot be had says so, and "Try again" fetches it anew', async () => {
    jest.useFakeTimers();
    const importScreen = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValue(new Error('Loading module failed'));
    const later = laterScreen(importScreen);
    render(<later.component name="Jordan" />);
    // Covers both waits, 500 + 1500 = 2000 ms, so the third try has failed too and the component
    // shows its message.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Ostrel could not load this page. Check your connection and press Try again.')).toBeTruthy();
    expect(importScreen).toHaveBeenCalledTimes(3);
    importScreen.mockResolvedValue({ default: Greeting });
    // The failed load cleared its kept promise, so the press starts a new fetch: three calls
    // before it and one after make four.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(await screen.findByText('Hello Jordan')).toBeTruthy();
    expect(importScreen).toHaveBeenCalledTimes(4);
    jest.useRealTimers();
  });

  it('a fetch ahead of need that fails leaves nothing unhandled, and the screen fetches again when it opens', async () => {
    jest.useFakeTimers();
    const importScreen = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('1'))
      .mockRejectedValueOnce(new Error('2'))
      .mockRejectedValueOnce(new Error('3'))
      .mockResolvedValue({ default: Greeting });
    const later = laterScreen(importScreen);
    later.prefetch();
    // All three tries are used up before the screen is drawn; prefetch swallows the final
    // rejection, and the mount effect then makes the fourth call.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    render(<later.component name="Jordan" />);
    expect(await screen.findByText('Hello Jordan')).toBeTruthy();
    expect(importScreen).toHaveBeenCalledTimes(4);
    jest.useRealTimers();
  });
});
