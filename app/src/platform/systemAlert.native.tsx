import { Alert } from 'react-native';
import type { SystemAlertButton, SystemAlertOptions } from './systemAlert.types';

/** The platform's plain alert dialog; `dark` asks for the dark appearance where the system has one. */
export function showSystemAlert(title: string, message?: string, buttons: SystemAlertButton[] = [{ text: 'OK' }], options: SystemAlertOptions = {}): void {
  Alert.alert(title, message, buttons, options.dark ? { userInterfaceStyle: 'dark' } : undefined);
}

/** Phones draw their own dialogs: nothing to mount. */
export function SystemAlertHost(): null {
  return null;
}
