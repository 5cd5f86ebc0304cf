/*
 * Lays out a fixed sheet of text as a scrolling column of cards, from a large opening figure to a
 * closing takeaway. Wording, icons and optional section colours come from the content object S,
 * while layout comes from the static styles at the bottom. Theme colours are added inline at
 * render, so a theme change recolours the page without rebuilding the stylesheet. The component
 * holds no state of its own; its one action is going back.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../app/navigation';
import Glyph from '../components/Glyph';
import RichParagraph from '../components/RichParagraph';
import { Card, Screen, ScreenHeader } from '../components/ui';
import { useTheme } from '../theme/ThemeProvider';
import { DECRYPTER_SHEET as S, type DecrypterSection } from './atlasContent';
import { PALETTE, tint } from '../theme/palette';

/** The science sheet: one page, following the current theme. */
export default function DecrypterScreen() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const c = theme.colors;
  // Base style for body text in the theme's secondary colour. It is an array that gets nested in
  // others, which React Native flattens with later entries winning, so [text, styles.italic] adds
  // italics and keeps the colour. Passages that should stand out start from styles.text and set
  // the primary text colour instead.
  const text = [styles.text, { color: c.textSecondary }];

  // Called as a plain function that returns elements, not used as a component. It is recreated at
  // each render, so as a component it would have a new type each time and its subtree would be
  // remounted. For the same reason it should not call hooks.
  const heading = (section: DecrypterSection) => {
    // A section without its own colour falls back to the theme's primary. The result colours the
    // icon and, through tint, the tile behind it, so the two stay matched.
    const color = section.color ?? c.primary;
    return (
      <View style={styles.sectionHead}>
        <View style={[styles.iconTile, { backgroundColor: tint(color) }]}>
          <Glyph name={section.icon} size={22} color={color} />
        </View>
        <Text accessibilityRole="header" style={[styles.sectionTitle, { color: c.textPrimary }]}>
          {section.title}
        </Text>
      </View>
    );
  };

  // Paragraphs can use their index as key because the content is a constant that is not reordered.
  // Examples are keyed by their text, so two identical examples would clash. The hero lines are
  // joined with line breaks into a single Text, which keeps them one centred block.
  return (
    <Screen testID="decrypter-screen">
      <ScreenHeader title="Décrypter" onBack={() => navigation.goBack()} />
      {/* Focusable and named: a page of text alone must still scroll from the keyboard. */}
      <ScrollView
        contentContainerStyle={styles.content}
        focusable
        role="region"
        aria-label="Fiche Décrypter"
        accessibilityLabel="Fiche Décrypter"
      >
        <Card style={styles.hero}>
          <Text style={[styles.figure, { color: c.primary }]}>{S.hero.figure}</Text>
          <Text style={[styles.statement, { color: c.textPrimary }]}>{S.hero.lines.join('\n')}</Text>
          <View style={[styles.short, { backgroundColor: c.primary }]} />
          <Text style={[text, styles.italic, styles.center]}>{S.hero.remark}</Text>
        </Card>

        <Card style={styles.gap}>
          {heading(S.theory.section)}
          {S.theory.paragraphs.map((p, i) => (
            <RichParagraph key={i} runs={p} style={text} />
          ))}
        </Card>

        <Card style={styles.gap}>
          {heading(S.examples.section)}
          {S.examples.items.map((item) => (
            <View key={item.text} style={styles.item}>
              <Glyph name={item.icon} size={20} color={PALETTE.atlasExplorer} />
              <Text style={[text, styles.flex]}>{item.text}</Text>
            </View>
          ))}
        </Card>

        <Card style={styles.gap}>
          {heading(S.fact.section)}
          <View
            style={[styles.tinted, { backgroundColor: tint(PALETTE.atlasDecrypt, '15'), borderColor: tint(PALETTE.atlasDecrypt, '40') }]}
          >
            <RichParagraph runs={S.fact.fact} style={[styles.text, { color: c.textPrimary }]} />
          </View>
          <Text style={[text, styles.italic]}>{S.fact.conclusion}</Text>
        </Card>

        <Card style={styles.gap}>
          {heading(S.nuance.section)}
          {S.nuance.paragraphs.map((p, i) => (
            <RichParagraph key={i} runs={p} style={text} />
          ))}
          <View style={[styles.tinted, styles.item, { backgroundColor: c.backgroundElevated, borderColor: c.cardBorder }]}>
            <Glyph name="check-decagram" size={20} color={PALETTE.atlasLab} />
            <RichParagraph runs={S.nuance.consensus} style={[styles.text, styles.flex, { color: c.textPrimary }]} />
          </View>
        </Card>

        <Card row>
          <Glyph name="book-open-page-variant-outline" size={20} color={c.textSecondary} />
          <Text style={[styles.sources, styles.flex, { color: c.textTertiary }]}>{S.sources}</Text>
        </Card>

        <Card style={[styles.gap, styles.takeaway]} borderColor={c.primary}>
          <Glyph name="brain" size={32} color={c.primary} />
          <Text style={[styles.sectionTitle, styles.center, { color: c.textPrimary }]}>{S.takeaway.title}</Text>
          <Text style={[text, styles.center]}>{S.takeaway.sentence}</Text>
        </Card>
      </ScrollView>
    </Screen>
  );
}

/**
 * Colours are left out here on purpose and supplied inline. The tinted style sets a border width
 * but no border colour, so each box using it must pass one along with its background. The flex
 * style goes on text beside an icon, making it take the remaining width and wrap inside the row.
 * The icon tile is a circle because its radius of 20 is half its side of 40.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48, gap: 16 },
  hero: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  figure: { fontSize: 56, fontWeight: '900' },
  statement: { fontSize: 20, fontWeight: '700', textAlign: 'center', lineHeight: 27 },
  short: { width: 48, height: 3, borderRadius: 2, marginVertical: 6 },
  gap: { gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { fontSize: 18, fontWeight: '800' },
  text: { fontSize: 15, lineHeight: 22 },
  italic: { fontStyle: 'italic' },
  center: { textAlign: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  tinted: { borderWidth: 1, borderRadius: 12, padding: 12 },
  sources: { fontSize: 12, lineHeight: 18 },
  takeaway: { alignItems: 'center' },
});
