import { focusElement } from './a11y.web';
import type { MenuKeyProps, MenuKeys, SendKeyProps } from './textKeys.types';

/**
 * Enter sends and Shift+Enter starts a new line, as in the browser's own chat fields. The key
 * is taken before the field's default submit, which would also take the focus out of it.
 */
export function sendKeyProps(send: () => void): SendKeyProps {
  return {
    returnKeyType: 'send',
    onKeyPress: (event) => {
      const { key, shiftKey, isComposing } = event.nativeEvent;
      if (key !== 'Enter' || shiftKey || isComposing) return;
      event.preventDefault();
      send();
    },
  };
}

/** After a send the focus stays in the field, ready for the next question. */
export function afterSend(): void {}

/** Arrows move through the items (wrapping), Home and End go to the ends, Escape closes. */
export function menuKeyProps({ items, close }: MenuKeys): MenuKeyProps {
  return {
    onKeyDown: (event) => {
      const list = items();
      const count = list.length;
      const at = list.indexOf(document.activeElement);
      const to: Record<string, number> = {
        ArrowDown: (at + 1) % count,
        ArrowUp: (at - 1 + count) % count,
        Home: 0,
        End: count - 1,
      };
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        close();
      } else if (event.key in to) {
        event.preventDefault();
        focusElement(list[at < 0 && event.key === 'ArrowUp' ? count - 1 : to[event.key]]);
      }
    },
  };
}
