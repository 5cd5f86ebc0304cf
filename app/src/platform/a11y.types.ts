export type DialogRole = 'dialog' | 'alertdialog';

/** Puts the focus back where it was when it was taken; does nothing if that place is gone. */
export type RestoreFocus = (closingWindow?: unknown) => void;
