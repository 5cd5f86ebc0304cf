/*
 * Shows an information sheet about the analysis engine, its limits and how to reach its maker. The
 * parent controls its visibility, and the texts come from the shared sheet texts. The footer
 * button builds the chat address from the configuration and opens it outside the app. Nothing is
 * loaded or kept here, so the sheet is the same at each opening.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CONFIG } from '../../config';
import { log } from '../../platform/log';
import { openExternalUrl } from '../../platform/links';
import { THEME } from '../../theme/themes';
import Glyph from '../Glyph';
import RichParagraph from '../RichParagraph';
import SheetModal from './SheetModal';
import { makerChatAddress } from './addresses';
import { DEEPDREAM_SHEET as T } from './sheetTexts';
import { PALETTE } from '../../theme/palette';

/**
 * Closing is the only outcome reported to the parent; the contact button opens its link without
 * closing the sheet.
 */
interface Props {
  visible: boolean;
  onClose: () => void;
}

/**
 * Taken at module load for the static styles, so these colours stay the same whatever theme is
 * chosen later.
 */
const c = THEME.colors;
const BLUE = PALETTE.engineDeep;
/**
 * Used both inline and in the styles below, so it has to be defined before `StyleSheet.create`
 * runs.
 */
const GREEN = PALETTE.engineFree;

/**
 * The contact address is worked out at the press, not at render. Limit paragraphs and support
 * bullets use their own text as key, so no two in the same list may be equal.
 */
export default function DeepDreamInfoModal({ visible, onClose }: Props) {
  // One sentence cut into pieces so that some words can have their own colour. The pieces sit in a
  // single outer Text and wrap as one paragraph. JSX drops the line breaks between them, so the
  // spaces around the coloured words must be in the strings themselves.
  const r = T.reasonable;
  return (
    <SheetModal
      visible={visible}
      onClose={onClose}
      title={T.title}
      titleColor={BLUE}
      titleCentered
      maxHeightShare={0.9}
      testID="deepdream-sheet"
      footer={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.contactButton}
          onPress={() => void openExternalUrl(makerChatAddress(CONFIG.makerChatUrl, CONFIG.makerName))}
          style={styles.contact}
        >
          <Glyph name="whatsapp" size={22} color={c.background} />
          <Text style={styles.contactText}>{T.contactButton}</Text>
        </Pressable>
      }
    >
      <View style={styles.hero}>
        <Glyph name="atom-variant" size={44} color={GREEN} />
        <Text style={styles.headline}>
          <Text style={{ color: PALETTE.white }}>{T.headline.lead}</Text>
          <Text style={{ color: c.textSecondary }}>{T.headline.middle}</Text>
          <Text style={{ color: GREEN }}>{T.headline.end}</Text>
        </Text>
        <Text style={styles.moon}>🌙</Text>
      </View>
      <RichParagraph runs={T.origin} style={styles.text} />
      <Text style={[styles.text, styles.bold]}>{T.soon}</Text>
      <Text style={styles.sectionTitle}>{T.limitTitle}</Text>
      {T.limitParagraphs.map((p) => (
        <Text key={p} style={styles.text}>
          {p}
        </Text>
      ))}
      <Text style={styles.text}>
        {r.before}
        <Text
          accessibilityRole="link"
          onPress={() => log.info('📚 Navigation vers LearnScreen > Narcolepsie')}
          style={{ color: GREEN, fontWeight: '700', textDecorationLine: 'underline' }}
        >
          {r.narcoleptic}
        </Text>
        {r.between1}
        <Text style={{ color: BLUE, fontWeight: '700' }}>{r.lucid}</Text>
        {r.between2}
        <Text style={{ color: BLUE, fontWeight: '700' }}>{r.passionate}</Text>
      </Text>
      <Text style={styles.sectionTitle}>{T.contactTitle}</Text>
      <Text style={styles.text}>{T.contactLine}</Text>
      <Text style={styles.sectionTitle}>{T.supportTitle}</Text>
      {T.supportBullets.map((b) => (
        <Text key={b} style={styles.text}>
          {b}
        </Text>
      ))}
      <Text style={styles.text}>{T.closing}</Text>
    </SheetModal>
  );
}

/**
 * The contact button fills the footer up to 400 points and stays that wide on larger windows; the
 * radius of 999 is far above half its height, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  headline: { fontSize: 17, fontWeight: '700', textAlign: 'center', lineHeight: 24 },
  moon: { fontSize: 26 },
  sectionTitle: { color: GREEN, fontSize: 16, fontWeight: '700', marginTop: 6 },
  text: { color: c.textSecondary, fontSize: 14, lineHeight: 21 },
  bold: { fontWeight: '700', color: c.text },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: PALETTE.messaging,
    borderRadius: 999,
    minHeight: 50,
    paddingHorizontal: 24,
    width: '100%',
    maxWidth: 400,
  },
  // Dark on the messaging green: white on it stays under half the contrast a label needs.
  contactText: { color: c.background, fontSize: 16, fontWeight: '700' },
});
