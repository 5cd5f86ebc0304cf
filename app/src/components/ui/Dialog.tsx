import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { holdDialogRole, rememberFocus, type DialogRole, type RestoreFocus } from '../../platform/a11y';
import Heading, { type HeadingProps } from './Heading';

export type { DialogRole } from '../../platform/a11y';

export interface DialogProps {
  visible: boolean;
  /** The dialog's accessible name: the text of its visible title. */
  title: string;
  /** "alertdialog" for confirmations and notices that ask for an answer. */
  role?: DialogRole;
  /** The system back gesture and Escape. */
  onRequestClose: () => void;
  animationType?: 'none' | 'fade' | 'slide';
  children: React.ReactNode;
  testID?: string;
}

/**
 * A modal window that screen readers announce as a dialog named by its title, and that hands
 * the focus back to the control that opened it once it closes.
 */
export default function Dialog({ visible, title, role = 'dialog', onRequestClose, animationType = 'none', children, testID }: DialogProps) {
  const [node, setNode] = useState<unknown>(null);
  const restore = useRef<RestoreFocus | null>(null);
  // Taken while rendering the opening: the opener still has the focus, before any field inside
  // the dialog takes it on mount.
  if (visible && restore.current === null) restore.current = rememberFocus();

  const nodeRef = useRef<unknown>(null);
  nodeRef.current = node;
  const giveBack = useCallback(() => {
    const pending = restore.current;
    restore.current = null;
    pending?.(nodeRef.current);
  }, []);

  useEffect(() => {
    if (!visible) giveBack();
  }, [visible, giveBack]);
  useEffect(() => giveBack, [giveBack]);
  useEffect(() => holdDialogRole(node, role, title), [node, role, title]);

  const modalRef = useCallback((modal: Modal | null) => setNode(modal), []);

  return (
    <Modal
      ref={modalRef}
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onRequestClose}
      statusBarTranslucent
      testID={testID}
    >
      <View style={styles.fill} accessibilityViewIsModal>
        {children}
      </View>
    </Modal>
  );
}

/**
 * The dimmed area around a sheet that closes it when tapped. It is not a control: the sheet's own
 * close button is, so this takes no focus and screen readers skip it.
 */
export function DialogBackdrop({ onPress, color }: { onPress: () => void; color: string }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="dialog-backdrop"
    />
  );
}

/** The dialog's visible title, listed as a heading under the screen's own. */
export function DialogTitle(props: Omit<HeadingProps, 'level'>) {
  return <Heading level={2} {...props} />;
}

export { Dialog };

const styles = StyleSheet.create({ fill: { flex: 1 } });
