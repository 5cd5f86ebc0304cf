/*
 * Lays out a dialog in three parts: a header with title and close icon, a scrolling body, and a
 * footer. It holds no open or closed state: `onClose` only reports the wish to close, and the
 * parent must then set `visible` to false. The title also names the dialog and its scroll region
 * for screen readers.
 */
import React from 'react';
import { Modal, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { veil } from '../../theme/palette';
import { THEME } from '../../theme/themes';
import IconButton from '../ui/IconButton';

interface Props {
  visible: boolean;
  /**
   * Called by the close icon and by the system's back action alike, so it should suit both.
   */
  onClose: () => void;
  title: string;
  titleColor: string;
  /**
   * Adds an empty 44-wide block on the left to offset the close icon; without it the title would
   * be centred in the space beside the icon and sit too far left.
   */
  titleCentered?: boolean;
  /** Share of the window's height the sheet may take. */
  maxHeightShare: number;
  /**
   * Rendered outside the scroll view, so its buttons stay in view however long the body is.
   */
  footer: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}

/** The settings' information sheets: a fading window over a dark veil, with a close icon; back closes it. */
export default function SheetModal({
  visible,
  onClose,
  title,
  titleColor,
  titleCentered,
  maxHeightShare,
  footer,
  children,
  testID,
}: Props) {
  // Follows rotation and window resizing. A share of 0.8 in a window 700 high caps the sheet at
  // 560; shorter content gives a shorter sheet.
  const { height } = useWindowDimensions();
  const c = THEME.colors;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.veil}>
        <View
          testID={testID}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={title}
          style={[styles.sheet, { maxHeight: height * maxHeightShare, backgroundColor: c.backgroundElevated, borderColor: c.cardBorder }]}
        >
          <View style={styles.header}>
            {titleCentered ? <View style={styles.side} /> : null}
            <Text accessibilityRole="header" style={[styles.title, { color: titleColor }, titleCentered && styles.centered]}>
              {title}
            </Text>
            <IconButton icon="highlight-off" onPress={onClose} accessibilityLabel="Fermer" color={c.textSecondary} />
          </View>
          {/* Focusable and named: the sheet's text alone must still scroll from the keyboard. */}
          <ScrollView contentContainerStyle={styles.body} focusable role="region" aria-label={title} accessibilityLabel={title}>
            {children}
          </ScrollView>
          <View style={[styles.footer, { borderTopColor: c.divider }]}>{footer}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: veil(0.85), alignItems: 'center', justifyContent: 'center', padding: 16 },
  sheet: { width: '100%', maxWidth: 500, borderRadius: THEME.borderRadius.xl, borderWidth: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8, paddingTop: 8 },
  side: { width: 44 },
  title: { flex: 1, fontSize: 19, fontWeight: '800' },
  centered: { textAlign: 'center' },
  body: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  footer: { flexDirection: 'row', gap: 12, padding: 16, borderTopWidth: 1, justifyContent: 'center' },
});
