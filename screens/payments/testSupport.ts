// The payment date, picked through the fake date picker (test/fakeDatePicker).
import { fireEvent, screen } from '@testing-library/react-native';

export async function pickDate(button: 'pick day' | 'pick first day' = 'pick day') {
  fireEvent.press(await screen.findByRole('button', { name: /^Payment Date, / }));
  fireEvent.press(screen.getByRole('button', { name: button }));
}
