/*
 * Renders the shared controls into a test tree and checks what a screen reader or a finger meets:
 * roles, accessible names, states, displayed text and the callbacks a press runs. Most cases look
 * a control up by its role and name, so a changed label or role fails them even when the drawing
 * stays right. The cases pass handlers as jest mocks and count or compare their calls. No
 * navigator surrounds the controls, so a message panel takes its screen to be the one shown, and
 * its visibility depends on its parameters and on any urgent panel.
 */
import React from 'react';
import { AccessibilityInfo, ActivityIndicator } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  ActionButton,
  BulletList,
  DetailList,
  Heading,
  LoadingOverlay,
  MessageModal,
  SectionHeader,
  TextDivider,
  TextLink,
} from './controls';
import { CommonStyles } from './CommonStyles';

describe('ActionButton', () => {
  // Each row gives the case's name, the disabled flag and the number of calls one press must
  // cause.
  it.each([
    ['enabled, a press runs its operation', false, 1],
    ['disabled, says so and a press does nothing', true, 0],
  ])('%s', (_name, disabled, presses) => {
    const onPress = jest.fn();
    render(<ActionButton buttonText="Submit Payment" style={CommonStyles.buttonPrimary} disabled={disabled} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Submit Payment' });
    // toEqual ignores keys whose value is undefined. The button also puts expanded in this state,
    // undefined here, so a strict comparison would fail.
    expect(button.props.accessibilityState).toEqual({ disabled });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  // Both values matter: a closed section must be announced as closed, which differs from a button
  // that carries no expanded state at all.
  it.each([true, false])('a button that opens a section says whether it is open (%s)', (expanded) => {
    render(<ActionButton buttonText="Need help?" style={CommonStyles.buttonDefault} expanded={expanded} />);
    expect(screen.getByRole('button', { name: 'Need help?', expanded })).toBeTruthy();
  });

  it('shows its label as its text', () => {
    render(<ActionButton buttonText="Pay By Loan" style={CommonStyles.buttonSecondary} />);
    expect(screen.getByRole('button', { name: 'Pay By Loan' })).toHaveTextContent('Pay By Loan');
  });
});

describe('MessageModal', () => {
  it('shows nothing while hidden', () => {
    render(<MessageModal modalParams={{ isModalVisible: false, message: 'Hidden text' }} handleConfirm={jest.fn()} />);
    // queryByText gives null when nothing matches, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('Hidden text')).toBeNull();
  });

  it('keeps a question mark after a space on the line of its last word', () => {
    render(<MessageModal modalParams={{ isModalVisible: true, message: 'Are you sure you want to Logout ?' }} />);
    expect(screen.getByRole('alert').props.children).toBe('Are you sure you want to Logout\u00a0?');
  });

  it('shows the message as an alert with "Ok", which answers with the main action', () => {
    const confirm = jest.fn();
    render(
      <MessageModal
        modalParams={{ isModalVisible: true, message: 'Your payment has been scheduled.' }}
        handleConfirm={confirm}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Your payment has been scheduled.');
    // With no buttonText the panel falls back to "Ok", and with no buttonSecondaryText it draws no
    // second button, hence a list of exactly one name.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Ok']);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('a question puts the safe answer first and the action second, each with its own operation', () => {
    const confirm = jest.fn();
    const secondary = jest.fn();
    render(
      <MessageModal
        modalParams={{
          isModalVisible: true,
          message: 'Delete this message?',
          buttonText: 'Cancel',
          buttonSecondaryText: 'Delete',
        }}
        handleConfirm={confirm}
        handleSecondaryAction={secondary}
      />,
    );
    // The order in the tree is the order of the buttons: buttonText, answered by handleConfirm,
    // then buttonSecondaryText, answered by handleSecondaryAction.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'Delete']);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Counts are [confirm, secondary]. Pressing Delete gives [0, 1]. The panel stays up because
    // only its parameters close it, so Cancel can still be pressed and brings [1, 1].
    expect([confirm.mock.calls.length, secondary.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect([confirm.mock.calls.length, secondary.mock.calls.length]).toEqual([1, 1]);
  });

  it('an urgent panel (the idle question) covers every other: a panel that comes meanwhile waits behind it', () => {
    const saved = { isModalVisible: true, message: 'Your profile has been updated.' };
    const idle = { isModalVisible: true, message: 'Are you still there?', buttonText: 'Stay signed in' };
    const { rerender } = render(
      <>
        <MessageModal modalParams={{ isModalVisible: false, message: '' }} />
        <MessageModal modalParams={idle} urgent />
      </>,
    );
    // Both panels keep their places in the fragment, so rerender updates the same two instances.
    // The urgent one stays registered as shown from the first render while the other turns visible
    // behind it.
    rerender(
      <>
        <MessageModal modalParams={saved} />
        <MessageModal modalParams={idle} urgent />
      </>,
    );
    expect(screen.getAllByRole('alert').map((a) => a.props.children)).toEqual(['Are you still there?']);
    rerender(
      <>
        <MessageModal modalParams={saved} />
        <MessageModal modalParams={{ isModalVisible: false, message: '' }} urgent />
      </>,
    );
    // The waiting panel's parameters did not change in this step; hiding the urgent one is enough
    // to bring it up, so a message that arrived meanwhile is not lost.
    expect(screen.getAllByRole('alert').map((a) => a.props.children)).toEqual(['Your profile has been updated.']);
  });
});

describe('LoadingOverlay', () => {
  it('shows a spinner named "Loading" while visible', () => {
    render(<LoadingOverlay visible />);
    expect(screen.getByTestId('loading-overlay').props).toMatchObject({
      accessibilityRole: 'progressbar',
      accessibilityLabel: 'Loading',
    });
    // Gone before its pulse draws a frame outside the test.
    screen.unmount();
  });

  it('stands still when the phone asks for less motion', async () => {
    const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(<LoadingOverlay visible />);
    // A function, so each retry of waitFor finds the spinner afresh: the reduced-motion answer
    // comes through a promise, after the first render.
    const spinner = () => screen.UNSAFE_getByType(ActivityIndicator);
    await waitFor(() => expect(spinner().props.animating).toBe(false));
    // A stopped ActivityIndicator hides itself by default; this prop keeps the still spinner in
    // sight.
    expect(spinner().props.hidesWhenStopped).toBe(false);
    screen.unmount();
    // The spy stays installed, so its answer is set back to false for the renders that follow.
    asked.mockResolvedValue(false);
  });

  it('shows nothing when not visible', () => {
    render(<LoadingOverlay visible={false} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('display controls', () => {
  it('SectionHeader keeps a space after its title only when a right-hand title follows', () => {
    render(<SectionHeader title="Next Payment" titleRight="$487.45" />);
    expect(screen.getByText('Next Payment ')).toBeTruthy();
    expect(screen.getByText('$487.45')).toBeTruthy();
    screen.unmount();
    render(<SectionHeader title="Most Recent Payment" />);
    expect(screen.getByText('Most Recent Payment')).toBeTruthy();
  });

  it('a card title is a heading of level 2, a sub-section one of 3; Heading takes its level', () => {
    render(
      <>
        <SectionHeader title="Next Payment" titleRight="$487.45" />
        <SectionHeader title="Late fees" level={3} />
        <Heading level={1}>Ada Lovelace</Heading>
      </>,
    );
    // Role queries match only accessible elements: the header bar is a View and must be marked
    // accessible, while Text is so by default. Results come in tree order: 2 by default, 3 as
    // given, 1 from Heading.
    const headings = screen.getAllByRole('heading');
    expect(headings.map((heading) => heading.props['aria-level'])).toEqual([2, 3, 1]);
    expect(headings[2]).toHaveTextContent('Ada Lovelace');
  });

  it('TextDivider shows its text between two lines', () => {
    render(<TextDivider text="OR" />);
    expect(screen.getByText('OR')).toBeTruthy();
  });

  it('BulletList shows its items in order', () => {
    render(
      <BulletList
        list={[
          { id: 'a', label: 'First point' },
          { id: 'b', label: 'Second point' },
        ]}
      />,
    );
    expect(screen.getAllByText(/point$/).map((t) => t.props.children)).toEqual(['First point', 'Second point']);
  });
});

describe('DetailList', () => {
  // The zero amount checks that 0 is shown as money, "$0.00", and not dropped as an empty value.
  const rows = [
    { id: '1', title: 'Loan 1', amount: 1250.5 },
    { id: '2', title: 'Loan 2', amount: 0 },
  ];

  it('names each row by its two texts, the amount as money', () => {
    render(<DetailList list={rows} leftTextKey="title" rightTextKey="amount" isCurrency onSelect={jest.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Loan 1, $1,250.50', 'Loan 2, $0.00']);
  });

  it('a press hands over the whole record of the row pressed', () => {
    const onSelect = jest.fn();
    render(<DetailList list={rows} leftTextKey="title" rightTextKey="amount" isCurrency onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: 'Loan 2, $0.00' }));
    fireEvent.press(screen.getByRole('button', { name: 'Loan 1, $1,250.50' }));
    // Each entry is one call's argument list. The second row is pressed first, so a handler tied
    // to the wrong row or to list order would show here.
    expect(onSelect.mock.calls).toEqual([[rows[1]], [rows[0]]]);
  });

  it('without onSelect a press does nothing', () => {
    // With no rightTextKey the value is empty, so the row's name is the left text alone, with no
    // trailing comma.
    render(<DetailList list={rows} leftTextKey="title" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Loan 1' }))).not.toThrow();
  });
});

describe('TextLink', () => {
  it('is a link by its name, says whether its section is open, and a press runs it', () => {
    const onPress = jest.fn();
    render(
      <TextLink onPress={onPress} accessibilityLabel="Toll Free: 1-800-555-0100" expanded={false}>
        {'Toll Free: 1-800-555-0100'}
      </TextLink>,
    );
    const link = screen.getByRole('link', { name: 'Toll Free: 1-800-555-0100' });
    // A closed section must pass false through, not leave the property out.
    expect(link).toHaveProp('aria-expanded', false);
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
