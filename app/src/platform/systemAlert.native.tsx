import { Alert } from 'react-native';
import type { SystemAlertButton } from './systemAlert.types';

/** The platform's plain alert dialog. */
export function showSystemAlert(title: string, message?: string, buttons: SystemAlertButton[] = [{ text: 'OK' }]): void {
  Alert.alert(title, message, buttons);
}

/** Phones draw their own dialogs: nothing to mount. */
export function SystemAlertHost(): null {
  return null;
}
