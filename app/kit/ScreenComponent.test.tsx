/*
 * Mounts small subclasses of ScreenComponent in a real native stack and checks what the base class
 * does with leaving, focus, busy state, call results, forms and the message panel. No service is
 * called: a test builds a call result by hand and passes it to a public arrow field, which
 * forwards it to the base's protected method. What the base decided is then read from the texts on
 * screen or from records kept outside the component. The probe record is shared by many tests, so
 * renderProbe resets it before mounting. Updates run inside act, and a screen change is awaited by
 * its text.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScreenComponent } from './ScreenComponent';
import { navigationRef, returnToSignIn } from '../navigation/navigationRef';
import { entriesKept } from './callOutcomes';
import type { CallResult } from '../../service/results';
import type { TaxYear, Verdict } from '../../service/records';
import { ActionButton, CommonStyles } from '../../ui';

/** A screen holding an unsent edit. */
class Editor extends ScreenComponent<object> {
  state = {};
  /**
   * A constant true makes the base's beforeRemove listener hold back an ordinary back without the
   * test having to type anything first.
   */
  protected hasUnsavedChanges() {
    return true;
  }
  renderPage() {
    return <Text>the editor</Text>;
  }
}

/**
 * Builds a component with no behaviour whose text names it, so 'tax' renders "tax screen", the
 * text the tests wait for after a move.
 */
const stub = (name: string) =>
  function Stub() {
    return <Text>{`${name} screen`}</Text>;
  };

/**
 * Opens the screen on top of Login instead of as the first route. Going back then has somewhere to
 * go and removes the screen, which is what fires the beforeRemove event under test.
 */
function renderStack(name: string, component: React.ComponentType<any>) {
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Login">
        <Stack.Screen name="Login" component={stub('sign-in')} />
        <Stack.Screen name={name} component={component} />
        <Stack.Screen name="TaxInformation" component={stub('tax')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The move goes through the shared ref because the test stands outside the tree. Callers still
  // await the screen's text before they act on it.
  act(() => navigationRef.dispatch(CommonActions.navigate(name)));
}

describe('leaving a screen with unsaved edits', () => {
  it('by back asks first', async () => {
    renderStack('Editor', Editor);
    await screen.findByText('the editor');
    // A plain back is not a move to Login, no send is running and nothing has decided to leave, so
    // the listener reaches hasUnsavedChanges, prevents the removal and keeps the action for the
    // question.
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    expect(screen.getByText('Discard your changes?')).toBeTruthy();
    expect(screen.getByText('the editor')).toBeTruthy();
  });

  it('when the app returns to sign-in (an idle or confirmed sign-out), goes without a question', async () => {
    renderStack('Editor', Editor);
    await screen.findByText('the editor');
    // The listener lets this removal through before it looks at unsaved work, so Editor's constant
    // true has no say.
    act(() => returnToSignIn());
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText('Discard your changes?')).toBeNull();
    expect(screen.queryByText('the editor')).toBeNull();
  });
});

/** A promise the test settles. */
function deferred<T = void>() {
  // The executor of a Promise runs synchronously, so both functions are set before the return; the
  // exclamation marks tell the compiler what it cannot work out itself.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * These builders give one result per kind. The failures are typed with never because they carry no
 * payload, so the same value fits a load of a record, a load of a list or a send. The comma in
 * <T,> keeps the parser from reading it as JSX.
 */
const answered = <T,>(payload: T): CallResult<T> => ({ kind: 'answered', payload });
const refused = (message: string): CallResult<never> => ({ kind: 'refused', message });
const unknown = (message: string): CallResult<never> => ({ kind: 'unknown', message });
const ended: CallResult<never> = { kind: 'sessionEnded', message: 'Your session has ended. Please log in again.' };

interface ProbeState {
  shown: string;
}

/** The screen the probe tests drive: each hook's effect shows as a text or a record of calls. */
const probe = {
  focuses: [] as boolean[],
  blurs: 0,
  sends: 0,
  send: deferred(),
  instance: undefined as Probe | undefined,
};

class Probe extends ScreenComponent<ProbeState> {
  state: ProbeState = { shown: '' };

  /**
   * The base call must stay: it marks the screen as mounted and subscribes to beforeRemove, focus
   * and blur. Without it no focus would be recorded and every load ticket would count as outdated.
   */
  componentDidMount() {
    super.componentDidMount();
    probe.instance = this;
  }

  protected onFocus(first: boolean) {
    probe.focuses.push(first);
  }

  protected onBlur() {
    probe.blurs += 1;
  }

  /**
   * The promise is looked up on each run, not when the field is made, so a test can put a new
   * deferred in probe.send between two presses.
   */
  send = this.exclusive(async () => {
    probe.sends += 1;
    // Keeps the action running, and the screen busy and held, until the test settles the promise.
    await probe.send.promise;
  });

  // The readers, open to the tests.
  readLoad = (result: CallResult<{ Balance?: number }>, refusedTo?: 'More') => {
    // For a failure the base has already shown the panel and returns undefined, so the text
    // changes only when there is an answer to use.
    const record = this.loaded(result, { refusedTo });
    if (record) this.update({ shown: `balance ${record.Balance}` });
  };
  readList = (result: CallResult<TaxYear[]>) => {
    const years = this.loaded(result);
    // An empty array is truthy, so a list without entries still passes and shows "0 years"; a
    // length check here would hide it.
    if (years) this.update({ shown: `${years.length} years` });
  };
  readSend = (result: CallResult<Verdict>, signedOut = false) => {
    const record = this.sent(result, { retry: entriesKept('Save'), signedOut });
    if (record) this.update({ shown: `saved: ${record.Message}` });
  };
  readUnsafeSend = (result: CallResult<Verdict>) => {
    // No retry line is given. For an unknown outcome this message, button label and route are what
    // the panel is expected to show.
    const record = this.sent(result, {
      unconfirmed: 'We could not confirm that your message was sent. Please check your inbox before you send it again.',
      unconfirmedTo: 'TaxInformation',
      unconfirmedButton: 'Inbox',
    });
    if (record) this.update({ shown: `sent: ${record.Message}` });
  };
  /** Starts a load whose answer the test gives later; `form` loads only into an unedited form. */
  beginLoad = (form = false) => {
    // The ticket is taken now, when the load starts, and read only when the returned function
    // delivers the answer. It fixes the load's serial number and the edit count of this moment.
    const ticket = this.startLoad('balance');
    return (result: CallResult<{ Balance?: number }>) => {
      // Returns before loaded is called, so after an edit neither the value nor a failure message
      // would appear.
      if (form && !ticket.untouched()) return;
      const record = this.loaded(result, { ticket });
      if (record) this.update({ shown: `balance ${record.Balance}` });
    };
  };
  /**
   * Raises the base's edit counter and nothing else; the shown text stays as it was.
   */
  edit = () => this.noteEdit();
  showLoading = (loading: boolean) => this.setLoading(loading);

  /**
   * An empty shown falls back to "the probe". Tests use that text both as the sign that the screen
   * is up and as proof that no answer was applied.
   */
  renderPage() {
    return (
      <View style={CommonStyles.body}>
        <Text>{this.state.shown || 'the probe'}</Text>
        <ActionButton buttonText="Send" style={CommonStyles.buttonPrimary} onPress={this.send} />
      </View>
    );
  }
}

async function renderProbe() {
  probe.focuses = [];
  probe.blurs = 0;
  probe.sends = 0;
  // A promise settles only once, so each test needs a new one or its first send would end at once.
  probe.send = deferred();
  renderStack('More', Probe);
  await screen.findByText('the probe');
  // The instance is set in componentDidMount, which has run by the time the text is found.
  return probe.instance!;
}

const busy = () => screen.queryByTestId('loading-overlay') !== null;

describe('the focus hook', () => {
  it('runs on the first showing with first true, and on every return with first false', async () => {
    await renderProbe();
    expect(probe.focuses).toEqual([true]);
    // The other screen opens on top and the probe stays mounted. The base therefore remembers the
    // first focus, and the return reports false.
    act(() => navigationRef.dispatch(CommonActions.navigate('TaxInformation')));
    await screen.findByText('tax screen');
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    await screen.findByText('the probe');
    expect(probe.focuses).toEqual([true, false]);
  });

  it('onBlur runs each time another screen opens over it, not on the first showing', async () => {
    await renderProbe();
    expect(probe.blurs).toBe(0);
    act(() => navigationRef.dispatch(CommonActions.navigate('TaxInformation')));
    await screen.findByText('tax screen');
    expect(probe.blurs).toBe(1);
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    await screen.findByText('the probe');
    // Coming back adds a focus but no blur, so the count stays at 1.
    expect([probe.focuses, probe.blurs]).toEqual([[true, false], 1]);
  });
});

describe('exclusive actions', () => {
  it('are busy from the press on; a second press in the same frame, or while it runs, does nothing', async () => {
    await renderProbe();
    const button = screen.getByRole('button', { name: 'Send' });
    // Both presses share one act, so no render comes between them. Only the flag that the base
    // sets synchronously on the first press can stop the second, and a guard based on the drawn
    // overlay would let it through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(busy()).toBe(true);
    fireEvent.press(button);
    expect(probe.sends).toBe(1);
    // The async act also waits for the code after the await, where the base's finally block ends
    // the busy state.
    await act(async () => probe.send.resolve());
    expect(busy()).toBe(false);
    // The promise is already resolved, so this send starts and ends within the act and raises the
    // count from 1 to 2.
    await act(async () => {
      fireEvent.press(button);
    });
    expect(probe.sends).toBe(2);
  });

  it('end the busy state when the action throws, and can run again', async () => {
    const instance = await renderProbe();
    let failure: unknown;
    await act(async () => {
      // The base cleans up in a finally block and does not catch, so the error reaches the caller.
      // The handler is attached before the rejection below, which keeps it from going unhandled.
      const sending = instance.send().catch((error: unknown) => {
        failure = error;
      });
      probe.send.reject(new Error('the transfer broke'));
      await sending;
    });
    expect(failure).toEqual(new Error('the transfer broke'));
    expect(busy()).toBe(false);
    // The rejected promise would make the next send fail as well.
    probe.send = deferred();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(probe.sends).toBe(2);
    // Lets the second send finish inside act, so that it does not update the screen after the test
    // has ended.
    await act(async () => probe.send.resolve());
  });

  it('do nothing while the screen is loading', async () => {
    const instance = await renderProbe();
    // Loading alone makes the base busy, so the press returns before the action is called and the
    // count stays 0.
    act(() => instance.showLoading(true));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(probe.sends).toBe(0);
    act(() => instance.showLoading(false));
  });
});

describe('answers by kind', () => {
  // Returns the pending search, so callers must await it; the press itself happens at once.
  const ok = (target: string) => {
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    return screen.findByText(target);
  };

  it.each([
    ['unknown', unknown('We could not reach Ostrel right now.'), 'We could not reach Ostrel right now.'],
    ['refused', refused('Your session has expired.'), 'Your session has expired.'],
    ['session ended', ended, 'Your session has ended. Please log in again.'],
  ])('a load %s shows its message, not busy, and Ok leads to sign-in', async (_case, result, message) => {
    const instance = await renderProbe();
    // Starts from a busy screen to show that the failure panel also ends the loading state.
    act(() => instance.showLoading(true));
    act(() => instance.readLoad(result));
    expect(screen.getByText(message)).toBeTruthy();
    expect(busy()).toBe(false);
    await ok('sign-in screen');
  });

  it('a refused load leads where the screen says; an unknown one still to sign-in', async () => {
    const instance = await renderProbe();
    // "More" is the route the probe itself is mounted under, so following it leaves the probe on
    // screen.
    act(() => instance.readLoad(refused('No loans can be paid one by one.'), 'More'));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('No loans can be paid one by one.')).toBeNull();
    expect(screen.getByText('the probe')).toBeTruthy();
    // The same target is passed again, but it applies to refusals only; an unknown outcome still
    // leads to sign-in.
    act(() => instance.readLoad(unknown('Unexpected Error'), 'More'));
    await ok('sign-in screen');
  });

  it('a load that went through shows its answer', async () => {
    const instance = await renderProbe();
    act(() => instance.readLoad(answered({ Balance: 1234.5 })));
    expect(screen.getByText('balance 1234.5')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the second of two failed loads leaves the first message showing', async () => {
    const instance = await renderProbe();
    // The first failure puts its panel up synchronously. The second finds a panel visible and only
    // ends the loading state, so its text is dropped and not queued.
    act(() => {
      instance.readLoad(refused('Your session has expired.'));
      instance.readList(unknown('We could not reach Ostrel right now.'));
    });
    expect(screen.getByText('Your session has expired.')).toBeTruthy();
    expect(screen.queryByText('We could not reach Ostrel right now.')).toBeNull();
  });

  it.each([
    ['the list', answered([{ TaxYear: '2025' }, { TaxYear: '2024' }]), '2 years'],
    ['an empty list', answered([]), '0 years'],
  ])('a list load hands on %s', async (_case, result, shown) => {
    const instance = await renderProbe();
    act(() => instance.readList(result));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // An unknown outcome joins its message and the retry sentence with a blank line. A refusal shows
  // the service's text alone, since pressing again with the same entries is not what it asks for.
  it.each([
    [
      'unknown',
      unknown('We could not reach Ostrel right now.'),
      'We could not reach Ostrel right now.\n\nWhat you entered is kept. Press "Save" to try again.',
    ],
    [
      'unknown after an error status',
      unknown('Unexpected Error'),
      'Unexpected Error\n\nWhat you entered is kept. Press "Save" to try again.',
    ],
    ['refused', refused('The e-mail address is not valid.'), 'The e-mail address is not valid.'],
  ])('a repeatable send %s shows its message and Ok stays on the screen', async (_case, result, message) => {
    const instance = await renderProbe();
    act(() => instance.readSend(result));
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('the probe')).toBeTruthy();
  });

  it('a send that is not safe to repeat says its outcome is not confirmed, never "try again", and leads to what to check', async () => {
    const instance = await renderProbe();
    act(() => instance.readUnsafeSend(unknown('We could not reach Ostrel right now.')));
    expect(
      screen.getByText('We could not confirm that your message was sent. Please check your inbox before you send it again.'),
    ).toBeTruthy();
    expect(screen.queryByText(/try again/)).toBeNull();
    // The button is found by its custom label, and TaxInformation serves here as the screen to
    // check.
    fireEvent.press(screen.getByRole('button', { name: 'Inbox' }));
    expect(await screen.findByText('tax screen')).toBeTruthy();
  });

  it('a send whose session ended says so, and Ok leads to sign-in', async () => {
    const instance = await renderProbe();
    // An ended session also makes the base keep the screen's draft for the next sign-in; the probe
    // defines none, so undefined is handed over.
    act(() => instance.readSend(ended));
    expect(screen.getByText('Your session has ended. Please log in again.')).toBeTruthy();
    await ok('sign-in screen');
  });

  it('before sign-in an ended session is a failed send like any other: the form stays', async () => {
    const instance = await renderProbe();
    act(() => instance.readSend(ended, true));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('the probe')).toBeTruthy();
  });

  it('a send that went through hands its answer on', async () => {
    const instance = await renderProbe();
    // The base looks only at the result's kind here and hands the payload on without reading
    // Success.
    act(() => instance.readSend(answered({ Success: true, Message: 'Saved.' })));
    expect(screen.getByText('saved: Saved.')).toBeTruthy();
  });
});

describe('only the newest answer counts', () => {
  it('an older load answered after a newer one is dropped, its failure too', async () => {
    const instance = await renderProbe();
    // Both loads use the name "balance", so they get serials 1 and 2, and from then on only the
    // ticket with 2 is the latest.
    const older = instance.beginLoad();
    const newer = instance.beginLoad();
    act(() => newer(answered({ Balance: 2 })));
    act(() => older(answered({ Balance: 1 })));
    // The ticket is checked before the kind of result, which is why an outdated failure opens no
    // panel.
    act(() => older(unknown('Unexpected Error')));
    expect(screen.getByText('balance 2')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("a form's load sent before an edit does not overwrite it", async () => {
    const instance = await renderProbe();
    // The ticket notes 0 edits and the edit below makes it 1, so the answer is discarded. The
    // second load starts at 1, finds 1 again and is shown.
    const load = instance.beginLoad(true);
    act(() => instance.edit());
    act(() => load(answered({ Balance: 1 })));
    expect(screen.getByText('the probe')).toBeTruthy();
    const next = instance.beginLoad(true);
    act(() => next(answered({ Balance: 3 })));
    expect(screen.getByText('balance 3')).toBeTruthy();
  });
});

describe('a send on its way holds the screen', () => {
  it('back does nothing until it has its outcome; then back leaves', async () => {
    await renderProbe();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // A held send prevents the removal without storing it, so back is ignored and no question
    // comes up.
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    expect(screen.getByText('the probe')).toBeTruthy();
    expect(screen.queryByText('Discard your changes?')).toBeNull();
    // Ending the action releases the hold. The probe reports no unsaved changes, so the next back
    // leaves directly.
    await act(async () => probe.send.resolve());
    act(() => navigationRef.dispatch(CommonActions.goBack()));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
  });

  it('a sign-out still leaves at once', async () => {
    await renderProbe();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The check for a deliberate leave comes before the check for a held send, so even a running
    // send cannot keep the borrower here.
    act(() => returnToSignIn());
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    // The send now ends on a screen that is gone; the base skips the redraw once it is unmounted.
    await act(async () => probe.send.resolve());
  });
});

describe('the form kit', () => {
  interface FormState {
    city: string;
    zip: string;
  }
  const kit = { instance: undefined as CityForm | undefined };

  class CityForm extends ScreenComponent<FormState> {
    state: FormState = { city: '', zip: '' };
    /**
     * No read function is passed, so the rules receive the screen's state itself. A rule's fails
     * returns true for a bad value: a zip of '' has length 0 and fails, while '23219' has length 5
     * and passes.
     */
    form = this.formKit([
      { key: 'city', rules: [{ key: 'city-required', message: 'City is required.', fails: (f) => f.city === '', stops: true }] },
      { key: 'zip', rules: [{ key: 'zip-length', message: 'Zip is 5 digits.', fails: (f) => f.zip.length !== 5 }] },
    ]);
    componentDidMount() {
      super.componentDidMount();
      kit.instance = this;
    }
    load = () => this.startLoad('record');
    /**
     * A field without messages may have no entry, hence the empty object. The focus request
     * counter is printed so that tests can read it from the text.
     */
    renderPage() {
      return (
        <View>
          {Object.values(this.form.errors('city') ?? {}).map((m) => (
            <Text key={m}>{m}</Text>
          ))}
          {Object.values(this.form.errors('zip') ?? {}).map((m) => (
            <Text key={m}>{m}</Text>
          ))}
          <Text>{`city ${this.state.city}, asked ${this.form.focusRequest}`}</Text>
        </View>
      );
    }
  }

  it("an edit stores the value, checks that field's group alone, and counts as an edit", async () => {
    renderStack('More', CityForm);
    await screen.findByText('city , asked 0');
    const form = kit.instance!;
    // Taken before the edit, so the untouched check below shows that the kit reports edits to the
    // base.
    const ticket = form.load();
    act(() => form.form.edit({ city: 'Richmond' }));
    expect(screen.getByText('city Richmond, asked 0')).toBeTruthy();
    // Zip is still empty and would fail its rule; the missing message shows that its group was not
    // checked.
    expect(screen.queryByText('Zip is 5 digits.')).toBeNull();
    expect(ticket.untouched()).toBe(false);
    act(() => form.form.edit({ city: '' }));
    expect(screen.getByText('City is required.')).toBeTruthy();
  });

  it('a submit checks every group and, when one fails, asks for the first field in error', async () => {
    renderStack('More', CityForm);
    await screen.findByText('city , asked 0');
    const form = kit.instance!;
    // Starts at true so that the false expected below can only come from validate.
    let passes = true;
    act(() => {
      passes = form.form.validate();
    });
    expect(passes).toBe(false);
    expect(screen.getByText('City is required.')).toBeTruthy();
    expect(screen.getByText('Zip is 5 digits.')).toBeTruthy();
    expect(screen.getByText('city , asked 1')).toBeTruthy();
    act(() => form.form.edit({ city: 'Richmond' }));
    act(() => form.form.edit({ zip: '23219' }));
    act(() => {
      passes = form.form.validate();
    });
    expect(passes).toBe(true);
    // The counter stays at 1: neither the edits nor a passing check asks for focus.
    expect(screen.getByText('city Richmond, asked 1')).toBeTruthy();
  });
});

describe('the panel says what its button does', () => {
  class Outcomes extends ScreenComponent<{ after: string }> {
    state = { after: '' };
    componentDidMount() {
      super.componentDidMount();
      outcomes.instance = this;
    }
    show = (then: 'close' | { open: 'TaxInformation' }, outcome?: string) =>
      this.showPanel({ isModalVisible: true, message: 'Saved.', then, outcome });
    /**
     * Writes the outcome into the page, with "nothing" for a panel that reported none, so a test
     * can see that the hook ran and what it received.
     */
    protected afterPanel(outcome: string | undefined) {
      this.update({ after: outcome ?? 'nothing' });
    }
    renderPage() {
      return <Text>{`after ${this.state.after}`}</Text>;
    }
  }
  // Declared after the class that uses it, which works because the class reads it only on
  // mounting.
  const outcomes = { instance: undefined as Outcomes | undefined };

  it('close hides it and the screen does what the outcome asks; a route opens', async () => {
    renderStack('More', Outcomes);
    await screen.findByText('after ');
    // On Ok the base hides the panel first and then passes "saved" to afterPanel, so the text
    // changes and the message is gone.
    act(() => outcomes.instance!.show('close', 'saved'));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('after saved')).toBeTruthy();
    expect(screen.queryByText('Saved.')).toBeNull();
    act(() => outcomes.instance!.show({ open: 'TaxInformation' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('tax screen')).toBeTruthy();
  });
});
