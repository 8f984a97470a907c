// The platform's alert box.
import { Alert } from 'react-native';
import type { AlertAdapter } from './alert.types';

export function showAlert(message: string): void {
  Alert.alert('', message);
}

// Held to the one signature of both sides.
void ({ showAlert } satisfies AlertAdapter);
