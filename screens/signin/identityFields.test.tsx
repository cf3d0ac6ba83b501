/*
 * Renders the two identity fields on their own and drives them as a borrower would, by touch and
 * typing, checking what reaches onChange and what assistive technology can find. The native date
 * dialog is replaced by a fake whose "pick day" button confirms a preset day, so that button's
 * presence tells whether the dialog is open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateOfBirthField, SsnField } from './identityFields';
import { setPickedDay } from '../../test/fakeDatePicker';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../../platform/DatePickerDialog', () => jest.requireActual('../../test/fakeDatePicker'));

// Months count from zero in Date, so 3 is April: the fake confirms 12 April 1990.
beforeAll(() => setPickedDay(new Date(1990, 3, 12)));

describe('the date of birth', () => {
  it('opens the date dialog on a touch, hands the confirmed day on and closes the dialog', () => {
    const onChange = jest.fn();
    render(<DateOfBirthField value="" onChange={onChange} />);
    expect(screen.getByText('Date of Birth (mm/dd/yyyy)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'pick day' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth, not chosen' }));
    fireEvent.press(screen.getByRole('button', { name: 'pick day' }));
    expect(onChange).toHaveBeenCalledWith(new Date(1990, 3, 12));
    expect(screen.queryByRole('button', { name: 'pick day' })).toBeNull();
  });

  it('shows the chosen day and its messages', () => {
    render(
      <DateOfBirthField
        value={new Date(1985, 8, 30)}
        onChange={jest.fn()}
        validation={{ 'dateOfBirth-required': 'Date of birth is required.' }}
      />,
    );
    // Month 8 is September, hence 09/30/1985; the accessible name carries the day in place of "not
    // chosen".
    expect(screen.getByRole('button', { name: 'Date of Birth, 09/30/1985' })).toBeTruthy();
    expect(screen.getByText('Date of birth is required.')).toBeTruthy();
  });

  it('does not open while disabled', () => {
    render(<DateOfBirthField value="" onChange={jest.fn()} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth, not chosen' }));
    expect(screen.queryByRole('button', { name: 'pick day' })).toBeNull();
  });
});

test('the SSN takes nine characters at most, hidden, on the number pad, kept out of autofill', () => {
  const onChange = jest.fn();
  render(<SsnField value="" onChange={onChange} />);
  const field = screen.getByLabelText('SSN');
  expect([field.props.maxLength, field.props.secureTextEntry, field.props.keyboardType, field.props.autoComplete]).toEqual([
    9,
    true,
    'decimal-pad',
    'off',
  ]);
  fireEvent.changeText(field, '900000001');
  expect(onChange).toHaveBeenCalledWith('900000001');
});
