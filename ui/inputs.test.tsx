/*
 * Renders the form fields with the React Native testing library and checks them the way a borrower
 * or a screen reader meets them: by role, label, placeholder and the props the native control
 * receives. Values come in through props and changes go out through handlers, so the tests pass a
 * fixed value and look at what the mock handlers were called with, not at changed text. The
 * FormFields groups put several text fields in one form, where drawing order decides the return
 * key's moves and a growing `invalidFocus` moves the focus. Several lookups are functions, run
 * anew after a press or a redraw so that they read the current tree.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { CheckBoxField, FormFields, TextField, ToggleSwitch } from './inputs';
import { DateField } from './DateField';
import { PickerField } from './PickerField';

// Jest hoists this call above the imports, so `DateField` already gets the fake dialog when it
// loads. The factory fetches the fake with `requireActual` inside itself because a hoisted factory
// cannot use the imports of this module.
jest.mock('../platform/DatePickerDialog', () => jest.requireActual('../test/fakeDatePicker'));

describe('TextField', () => {
  it('passes each change on and shows its messages above it, in the order they were filed, named by the field', () => {
    const change = jest.fn();
    render(
      <TextField
        value="70"
        placeholder="Area Code"
        handleTextChange={change}
        validation={{
          'AreaCodeW-length': 'Work phone area code must be 3 digits.',
          'AreaCodeW-required': 'Area code is required.',
        }}
      />,
    );
    // With neither `accessibilityLabel` nor `label` given, the field's name falls back to its
    // placeholder, which is why the alerts begin with "Area Code". The order is that of
    // `Object.entries`, so the length message, filed first, stays first.
    expect(screen.getAllByRole('alert').map((line) => line.props.accessibilityLabel)).toEqual([
      'Area Code: Work phone area code must be 3 digits.',
      'Area Code: Area code is required.',
    ]);
    fireEvent.changeText(screen.getByPlaceholderText('Area Code'), '703');
    expect(change).toHaveBeenCalledWith('703');
  });

  // An empty record is not the same input as `undefined`: it passes the first test in `messagesOf`
  // and yields an empty list, for which `ValidationLines` draws nothing. `queryAllByRole` is
  // needed because the `getAll` form throws when it finds no match.
  it('shows no message lines for an empty validation entry', () => {
    render(<TextField value="" placeholder="City" handleTextChange={jest.fn()} validation={{}} />);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  it('masks a secure entry until "Show" is pressed, and masks it again on "Hide"', () => {
    render(<TextField value="Ostrel#2026" placeholder="Password" secureText handleTextChange={jest.fn()} />);
    // Looked up anew for each expectation, so the prop read is the one from the latest render. The
    // button is also found by its new name after a press, since its label is built from the same
    // `masked` state.
    const entry = () => screen.getByPlaceholderText('Password');
    expect(entry()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show Password' }));
    expect(entry()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide Password' }));
    expect(entry()).toHaveProp('secureTextEntry', true);
  });

  it('a plain entry has no show button', () => {
    render(<TextField value="" placeholder="User Name" handleTextChange={jest.fn()} />);
    expect(screen.getByPlaceholderText('User Name')).toHaveProp('secureTextEntry', false);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('DateField', () => {
  // These mocks are shared by the tests of this group, so a test that counts or inspects calls
  // passes a mock of its own after the spread, where it overrides the shared one.
  const props = { placeHolder: 'Date of Birth', isVisible: false, onConfirm: jest.fn(), onCancel: jest.fn() };

  it('without a day shows the placeholder with the date pattern; with one, the day', () => {
    render(<DateField {...props} touchClick={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Date of Birth, not chosen' })).toBeTruthy();
    expect(screen.getByText('Date of Birth (mm/dd/yyyy)')).toBeTruthy();
    screen.unmount();
    // Months count from zero in this constructor, so 3 is April and the field reads 04/12/1990.
    // The first tree is unmounted beforehand so that two fields are not mounted together.
    render(<DateField {...props} value={new Date(1990, 3, 12)} touchClick={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Date of Birth, 04/12/1990' })).toBeTruthy();
    expect(screen.getByText('04/12/1990')).toBeTruthy();
  });

  it.each([
    ['enabled, a press opens the dialog', false, 1],
    ['disabled, a press does nothing', true, 0],
  ])('%s', (_name, disabled, opened) => {
    const open = jest.fn();
    render(<DateField {...props} touchClick={open} disabled={disabled} />);
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth, not chosen' }));
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it('the open dialog hands the picked day to onConfirm; messages stand above the field', () => {
    const confirm = jest.fn();
    render(
      <DateField
        {...props}
        isVisible
        onConfirm={confirm}
        touchClick={jest.fn()}
        validation={{ 'DateOfBirth-required': 'Date of birth is required.' }}
      />,
    );
    expect(screen.getByRole('alert').props.accessibilityLabel).toBe('Date of Birth: Date of birth is required.');
    // The "pick day" button belongs to the fake dialog and answers with one fixed moment, 14 March
    // 2030 at 9:30 in the device's zone. The hour and minute are part of the comparison, so the
    // field must hand the date on without cutting it to midnight.
    fireEvent.press(screen.getByRole('button', { name: 'pick day' }));
    expect(confirm).toHaveBeenCalledWith(new Date(2030, 2, 14, 9, 30));
  });
});

describe('PickerField', () => {
  const states = [
    { StateID: 'MD', StateName: 'Maryland' },
    { StateID: 'VA', StateName: 'Virginia' },
  ];
  // The default mock is created on each call, so a test that passes none still gets a fresh
  // handler.
  const renderPicker = (value: unknown, change = jest.fn()) =>
    render(
      <PickerField
        items={states}
        itemLabel="StateName"
        itemValue="StateID"
        value={value}
        onValueChange={change}
        label="Select a State"
        labelText="State"
      />,
    );
  const picker = () => screen.getByLabelText('State');
  /** The option the drop-down shows as chosen. */
  const shownLabel = () => {
    // Reads the choice from the native control's props: the label of the item at `selectedIndex`.
    // An index with no item gives `undefined`, so the test fails on the expected label instead of
    // throwing here.
    const { selectedIndex, items } = picker().props as { selectedIndex: number; items: { label: string }[] };
    return items[selectedIndex]?.label;
  };

  it.each([
    ['the record whose value matches', 'VA', 'Virginia'],
    ['the placeholder for a value not in the list', 'ON', 'Select a State'],
    ['the placeholder for no value', null, 'Select a State'],
  ])('shows %s', (_name, value, label) => {
    renderPicker(value);
    expect(shownLabel()).toBe(label);
  });

  it("hands back the picked record's own value, and null for the placeholder", () => {
    const change = jest.fn();
    renderPicker('VA', change);
    const { items } = picker().props as { items: { label: string; value: string }[] };
    // The value to send is taken from the control's own item, found by its label, so the test does
    // not depend on how the drop-down encodes a record or the placeholder. What matters is what
    // comes out: 'MD' for Maryland and null for the placeholder.
    fireEvent(picker(), 'valueChange', items.find((item) => item.label === 'Maryland')!.value);
    fireEvent(picker(), 'valueChange', items.find((item) => item.label === 'Select a State')!.value);
    expect(change.mock.calls).toEqual([['MD'], [null]]);
  });
});

describe('CheckBoxField and ToggleSwitch', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a press on the label of a check box at %s asks for %s', (checked, asked) => {
    const change = jest.fn();
    render(<CheckBoxField checkboxValue={checked} checkboxChange={change} label="Save this bank account" />);
    // The label is a separate text with its own press handler, which asks for the opposite of the
    // value in the props. The box keeps no state here, so a press at false asks for true and
    // nothing changes until the parent passes the new value.
    fireEvent.press(screen.getByText('Save this bank account'));
    expect(change).toHaveBeenCalledWith(asked);
  });

  it('a switch passes its new value on, and says when it is disabled', () => {
    const toggle = jest.fn();
    render(<ToggleSwitch switchValue={false} toggleSwitch={toggle} accessibilityLabel="Remember me" disabled />);
    const control = screen.getByLabelText('Remember me');
    expect(control).toHaveProp('disabled', true);
    // The event goes to the handler directly, so the `disabled` prop checked above does not hold
    // it back; this line covers only the passing on of the value.
    fireEvent(control, 'valueChange', true);
    expect(toggle).toHaveBeenCalledWith(true);
  });
});

describe("FormFields: the phone keyboard's return key", () => {
  // The several-line field stands between the two single-line ones on purpose: it is not an
  // `entry`, so the return key's order is User Name, Password, and the move must skip Notes.
  function renderForm(onSubmit: () => void, submitDisabled = false) {
    render(
      <FormFields onSubmit={onSubmit} submitDisabled={submitDisabled}>
        <TextField value="" placeholder="User Name" handleTextChange={jest.fn()} />
        <TextField value="" placeholder="Notes" multiline handleTextChange={jest.fn()} />
        <TextField value="" placeholder="Password" secureText handleTextChange={jest.fn()} />
      </FormFields>,
    );
  }

  it('moves on from a field and submits from the last single-line one', () => {
    const submit = jest.fn();
    renderForm(submit);
    // User Name is at index 0 of two entries and gets 'next'; Password is at index 1, the last,
    // and gets 'go'. Fields register in effects after the first draw, and `render` flushes those
    // before it returns.
    expect(screen.getByPlaceholderText('User Name')).toHaveProp('returnKeyType', 'next');
    expect(screen.getByPlaceholderText('Password')).toHaveProp('returnKeyType', 'go');
    expect(screen.getByPlaceholderText('Notes').props.returnKeyType).toBeUndefined();
    fireEvent(screen.getByPlaceholderText('User Name'), 'submitEditing');
    expect(submit).not.toHaveBeenCalled();
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('submits nothing while the main button is disabled', () => {
    const submit = jest.fn();
    renderForm(submit, true);
    // The key event still reaches the form; it is `submit` that reads the current `submitDisabled`
    // and stops there.
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('a field in error is invalid and described by its messages alone', () => {
  const REQUIRED = { 'City-required': 'City is required.', 'City-length': 'City is too long.' };
  const states = [{ StateID: 'MD', StateName: 'Maryland' }];
  // The browser's drop-down takes its id and state in the browser's own tests (e2e/screen-reader).
  const fields: [
    name: string,
    draw: (validation?: Record<string, string>) => React.ReactElement,
    control: () => unknown,
    ariaHere: boolean,
  ][] = [
    [
      'TextField',
      (validation) => <TextField value="" placeholder="City" handleTextChange={jest.fn()} validation={validation} />,
      () => screen.getByPlaceholderText('City'),
      true,
    ],
    [
      'DateField',
      (validation) => (
        <DateField
          placeHolder="City"
          isVisible={false}
          onConfirm={jest.fn()}
          onCancel={jest.fn()}
          touchClick={jest.fn()}
          validation={validation}
        />
      ),
      () => screen.getByRole('button', { name: 'City, not chosen' }),
      // The phones' touchable keeps the browser's attributes to itself.
      false,
    ],
    [
      'PickerField',
      (validation) => (
        <PickerField
          items={states}
          itemLabel="StateName"
          itemValue="StateID"
          value={null}
          onValueChange={jest.fn()}
          label="City"
          validation={validation}
        />
      ),
      () => screen.getByLabelText('City'),
      false,
    ],
  ];

  it.each(fields)('%s', (_name, draw, control, ariaHere) => {
    // A function, because the same checks run on two trees: the field in error and, after the
    // unmount, the field without messages.
    const props = () => (control() as { props: Record<string, unknown> }).props;
    render(draw(REQUIRED));
    // Phones read the messages after the field's name; the browser reads the copy the id names.
    expect(props().accessibilityHint).toMatch(/^City is required\. City is too long\./);
    if (ariaHere) {
      expect(props()['aria-invalid']).toBe(true);
      // The middle of each id comes from `useId` and differs from field to field, so only its
      // shape is checked: one id per message, numbered from 0 and separated by a space.
      expect(props()['aria-describedby']).toMatch(/^messages-\S+-0 messages-\S+-1$/);
    }
    screen.unmount();

    render(draw(undefined));
    expect(props()['aria-invalid']).toBeUndefined();
    expect(props()['aria-describedby']).toBeUndefined();
    // A field may keep a hint for other purposes, so only the message text is ruled out; the empty
    // string stands in for an absent hint because `toMatch` needs a string.
    expect(props().accessibilityHint ?? '').not.toMatch(/required/);
  });

  it('the ids name the message lines, each an alert that names the field, each written once', () => {
    render(<TextField value="" placeholder="City" handleTextChange={jest.fn()} validation={REQUIRED} />);
    const ids = (screen.getByPlaceholderText('City').props['aria-describedby'] as string).split(' ');
    expect(screen.getAllByRole('alert').map((line) => [line.props.nativeID, line.props.accessibilityLabel])).toEqual([
      [ids[0], 'City: City is required.'],
      [ids[1], 'City: City is too long.'],
    ]);
    expect(screen.getAllByText('City is required.')).toHaveLength(1);
  });
});

describe('FormFields: a failed submit takes the borrower to the first field in error', () => {
  // Plays the part of a screen with a form kit: `request` is the count of failed submits and
  // `errors` names the fields that hold a message. Both arrive in the same render, as they do
  // after a failed submit.
  function Form({ request, errors }: { request: number; errors: string[] }) {
    const message = (field: string) => (errors.includes(field) ? { [`${field}-required`]: `${field} is required.` } : undefined);
    return (
      <FormFields onSubmit={jest.fn()} invalidFocus={request}>
        <TextField value="" placeholder="Street" handleTextChange={jest.fn()} validation={message('Street')} />
        <TextField value="" placeholder="City" handleTextChange={jest.fn()} validation={message('City')} />
        <TextField value="" placeholder="Notes" multiline handleTextChange={jest.fn()} validation={message('Notes')} />
      </FormFields>
    );
  }
  const focused = () => TextInput.State.currentlyFocusedInput();
  const input = (placeholder: string) => screen.getByPlaceholderText(placeholder).instance;

  it('focuses the first field in error each time the request grows, and only then', () => {
    // The form takes the count it mounts with as already handled, so errors present from the start
    // move nothing. Going from 0 to 1 then passes over Street, which has no message, and lands on
    // City.
    render(<Form request={0} errors={['City', 'Notes']} />);
    expect(focused()).toBeNull();
    screen.rerender(<Form request={1} errors={['City', 'Notes']} />);
    expect(focused()).toBe(input('City'));

    // The focus is taken away first, so that a null result shows the unchanged count of 1 did not
    // focus Notes, although the errors changed.
    TextInput.State.blurTextInput(focused());
    screen.rerender(<Form request={1} errors={['Notes']} />);
    expect(focused()).toBeNull();
    // A several-line field takes part too.
    screen.rerender(<Form request={2} errors={['Notes']} />);
    expect(focused()).toBe(input('Notes'));
  });

  it('a request with no field in error moves nothing', () => {
    render(<Form request={0} errors={[]} />);
    // The count grows, but the search for an invalid field finds none and the effect ends before
    // it scrolls or focuses.
    screen.rerender(<Form request={1} errors={[]} />);
    expect(focused()).toBeNull();
  });
});
