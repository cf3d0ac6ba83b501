import { Alert } from 'react-native';

/** The system alert dialog. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}
