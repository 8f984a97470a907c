// The platform's alert box.
import { Alert } from 'react-native';

export function showAlert(message: string): void {
  Alert.alert('', message);
}
