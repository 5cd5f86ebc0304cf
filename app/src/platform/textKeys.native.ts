import { Keyboard } from 'react-native';
import type { MenuKeyProps, MenuKeys, SendKeyProps } from './textKeys.types';

/** The keyboard's return key is labelled as a send key and sends, keeping the field focused. */
export function sendKeyProps(send: () => void): SendKeyProps {
  return { returnKeyType: 'send', submitBehavior: 'submit', onSubmitEditing: send };
}

/** A sent question hides the keyboard, so the answer has the screen. */
export function afterSend(): void {
  Keyboard.dismiss();
}

/** Phones move through a menu with the screen reader's own gestures. */
export function menuKeyProps(_menu: MenuKeys): MenuKeyProps {
  return {};
}
