/** Props a multi-line field takes so that its send key sends; the screen spreads them in. */
export interface SendKeyProps {
  returnKeyType?: 'send';
  submitBehavior?: 'submit';
  onSubmitEditing?: () => void;
  onKeyPress?: (event: { nativeEvent: { key: string; shiftKey?: boolean; isComposing?: boolean }; preventDefault: () => void }) => void;
}

/** Props a menu's frame takes so that the keyboard moves through its items and closes it. */
export interface MenuKeyProps {
  onKeyDown?: (event: { key: string; preventDefault: () => void; stopPropagation: () => void }) => void;
}

export interface MenuKeys {
  /** The items' elements, in the order the menu draws them. */
  items: () => readonly unknown[];
  close: () => void;
}
