import { Alert } from 'react-native';
import type { SystemAlertButton, SystemAlertLook, SystemAlertOptions } from './systemAlert.types';

/** The platform's plain alert dialog; `dark` asks for the dark appearance where the system has one. */
export function showSystemAlert(
  title: string,
  message?: string,
  buttons: SystemAlertButton[] = [{ text: 'OK' }],
  options: SystemAlertOptions = {},
): void {
  if (options.dark) Alert.alert(title, message, buttons, { userInterfaceStyle: 'dark' });
  else Alert.alert(title, message, buttons);
}

/** Phones draw their own dialogs: nothing to mount. */
export function SystemAlertHost(_props: { look?: SystemAlertLook }): null {
  return null;
}
