/*
 * Asks for consent to contribute to research, in a sheet that explains it first. It holds no state
 * and stores nothing: the parent decides when it is visible, and learns the answer through one of
 * two callbacks. The wording comes from the shared sheet texts, so the layout here only places it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME } from '../../theme/themes';
import Glyph from '../Glyph';
import RichParagraph from '../RichParagraph';
import SheetModal from './SheetModal';
import { RESEARCH_SHEET as T } from './sheetTexts';

interface Props {
  visible: boolean;
  /** Closed without consent. */
  onClose: () => void;
  /** Consent given. */
  onActivate: () => void;
}

/**
 * Read once when the module loads, because the static styles below need the colours then. The
 * sheet therefore does not follow a theme changed at run time.
 */
const c = THEME.colors;

/**
 * A titled list with an optional opening sentence. The bullet text serves as the key, so the
 * bullets of one section must differ from each other.
 */
function Section({ title, bullets, lead }: { title: string; bullets: readonly string[]; lead?: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {lead ? <Text style={styles.text}>{lead}</Text> : null}
      {bullets.map((b) => (
        <Text key={b} style={styles.bullet}>
          {b}
        </Text>
      ))}
    </View>
  );
}

/**
 * The decline button and the sheet's own closing share `onClose`, so leaving the sheet in whatever
 * way it offers counts as no consent. Only the accept button calls `onActivate`, and closing the
 * sheet after that is up to the parent.
 */
export default function ContributeResearchModal({ visible, onClose, onActivate }: Props) {
  return (
    <SheetModal
      visible={visible}
      onClose={onClose}
      title={T.title}
      titleColor={c.success}
      maxHeightShare={0.85}
      testID="research-sheet"
      footer={
        <>
          <Pressable accessibilityRole="button" accessibilityLabel={T.decline} onPress={onClose} style={[styles.button, styles.decline]}>
            <Text style={[styles.buttonText, { color: c.text }]}>{T.decline}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={T.accept} onPress={onActivate} style={[styles.button, styles.accept]}>
            <Text style={[styles.buttonText, { color: c.background }]}>{T.accept}</Text>
          </Pressable>
        </>
      }
    >
      <View style={styles.hero}>
        <Glyph name="flask-outline" size={40} color={c.primary} />
        <Text style={styles.headline}>{T.headline}</Text>
      </View>
      <RichParagraph runs={T.intro} style={styles.text} />
      <Section title={T.collaborations.title} bullets={T.collaborations.bullets} />
      <Section title={T.data.title} bullets={T.data.bullets} />
      <Section title={T.impact.title} lead={T.impact.lead} bullets={T.impact.bullets} />
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{T.note.title}</Text>
        <Text style={[styles.text, styles.italic]}>{T.note.text}</Text>
      </View>
    </SheetModal>
  );
}

/**
 * The flex values give accept 1.5 parts to decline's 1, about 60 to 40 of the space they share.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  headline: { color: c.text, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  section: { gap: 6 },
  sectionTitle: { color: c.text, fontSize: 15, fontWeight: '700' },
  text: { color: c.textSecondary, fontSize: 14, lineHeight: 21 },
  bullet: { color: c.textSecondary, fontSize: 14, lineHeight: 21, paddingLeft: 4 },
  italic: { fontStyle: 'italic' },
  button: { minHeight: 48, borderRadius: THEME.borderRadius.md, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  decline: { flex: 1, backgroundColor: c.cardBackground, borderWidth: 1, borderColor: c.cardBorder },
  accept: { flex: 1.5, backgroundColor: c.primary },
  buttonText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
