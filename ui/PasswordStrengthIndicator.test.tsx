/*
 * Covers the password marks in two steps: first the rules that turn a typed password into four
 * flags, then the drawing of given flags, with no password involved.
 */
import { render, screen } from '@testing-library/react-native';
import { PasswordStrengthIndicator, flagsForPassword } from './PasswordStrengthIndicator';

// The underscore is not special, but a space inside a password and the letters ü and ß are. Eight
// spaces would set the special flag too, if blank passwords were not cleared first.
test.each([
  ['abcdefgh', { upper: false, lower: true, number: false, special: false }],
  ['abc_defg', { upper: false, lower: true, number: false, special: false }],
  ['abc defg', { upper: false, lower: true, number: false, special: true }],
  ['ABC123', { upper: true, lower: false, number: true, special: false }],
  ['grüße', { upper: false, lower: true, number: false, special: true }],
  ['Pa$$word1', { upper: true, lower: true, number: true, special: true }],
  ['        ', { upper: false, lower: false, number: false, special: false }],
  ['', { upper: false, lower: false, number: false, special: false }],
])('the flags of %j', (password, flags) => {
  expect(flagsForPassword(password)).toEqual(flags);
});

test('shows the caption and a check mark or a cross per flag, in order', () => {
  render(<PasswordStrengthIndicator passwordValidation={{ upper: true, lower: false, number: true, special: false }} />);
  expect(screen.getByText('8 characters min.(must contain at least 3 of 4 below)')).toBeTruthy();
  // The pattern picks out the marks by their spoken state, and matches come in tree order, so
  // toEqual checks the order as well.
  expect(screen.getAllByLabelText(/: (present|missing)$/).map((el) => el.props.accessibilityLabel)).toEqual([
    'Upper case: present',
    'Lower case: missing',
    'Number: present',
    'Special character: missing',
  ]);
});
