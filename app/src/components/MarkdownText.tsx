/*
 * Turns a text into a column of views, one line at a time. Each line goes to `renderLineBlock`,
 * which classifies it, and the resulting block is drawn by a switch on its kind, with bold spans
 * drawn as nested texts. The caller's style travels along as the base of each text, and the kind's
 * own style is laid over it. Nothing is carried from one line to the next, so a construct spanning
 * several lines is not recognised here.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { THEME } from '../theme/themes';
import Heading, { type HeadingLevel } from './ui/Heading';
import { parseBoldAndQuestion, renderLineBlock, type Inline, type LineBlock } from './markdownLines';

export { parseBoldAndQuestion };

export interface MarkdownTextProps {
  children?: string | null;
  style?: StyleProp<TextStyle>;
}

/**
 * Read once when the module loads, because the style sheet at the end is built from it; these
 * colours do not come from the theme context.
 */
const colors = THEME.colors;

// A bold span carries its block's look under its own, so a caller's base look (a smaller size,
// say) never wins over the line kind inside the span.
function InlineText({ content, outer }: { content: Inline; outer: StyleProp<TextStyle> }) {
  // Content without spans arrives as a bare string and takes its whole look from the text around
  // it.
  if (typeof content === 'string') return <>{content}</>;
  return (
    <>
      {content.map((segment) =>
        segment.style === 'text' ? (
          <React.Fragment key={segment.key}>{segment.text}</React.Fragment>
        ) : (
          <Text key={segment.key} style={[outer, segment.style === 'bold' ? styles.bold : styles.boldQuestion]}>
            {segment.text}
          </Text>
        ),
      )}
    </>
  );
}

/** The view of one line: the caller's look first, the line kind's look over it. */
export function renderLine(line: string, index: number, base?: StyleProp<TextStyle>): React.ReactElement | null {
  // No block means a hidden line, which draws nothing at all; a blank line does give a block and
  // keeps its space. The index goes along so that equal lines can still get distinct keys.
  const block = renderLineBlock(line, index);
  return block ? renderBlock(block, base) : null;
}

/**
 * Draws one classified line. Kinds with a border, background or bullet wrap their text in a box
 * that carries the block's key; the others put the key on the text itself. Either way the
 * outermost element needs it, since the blocks are siblings in one list.
 */
function renderBlock(block: LineBlock, base?: StyleProp<TextStyle>): React.ReactElement {
  // The text of a block in its kind's look, laid over the caller's.
  // The screen's title is its only level-1 heading, so "#" and "##" lines sit at level 2.
  const text = (kind: TextStyle, content: Inline, level?: HeadingLevel, key?: number) =>
    level ? (
      <Heading key={key} level={level} style={[base, kind]}>
        <InlineText content={content} outer={[base, kind]} />
      </Heading>
    ) : (
      <Text key={key} style={[base, kind]}>
        <InlineText content={content} outer={[base, kind]} />
      </Text>
    );
  switch (block.kind) {
    case 'blank':
      return <View key={block.key} style={styles.blank} testID="markdown-blank" />;
    // This kind carries plain text rather than inline content, so no bold spans are drawn inside
    // it.
    case 'emojiHeading':
      return (
        <Heading key={block.key} level={2} style={[base, styles.emojiHeading]}>
          {block.text}
        </Heading>
      );
    case 'question':
      return (
        <View key={block.key} style={styles.questionBox}>
          {text(styles.question, block.content)}
        </View>
      );
    case 'mainHeading':
      return (
        <View key={block.key} style={styles.mainHeadingBox}>
          {text(styles.mainHeading, block.content, 2)}
        </View>
      );
    case 'heading':
      return (
        <View key={block.key} style={styles.headingBox}>
          {text(styles.heading, block.content, 2)}
        </View>
      );
    case 'subHeading':
      return text(styles.subHeading, block.content, 3, block.key);
    // The mark and the text are separate columns: the text takes the remaining width, so its
    // wrapped lines align under its first word and not under the mark.
    case 'bullet':
      return (
        <View key={block.key} style={styles.bulletContainer}>
          <Text style={[base, styles.bullet]}>•</Text>
          {text(styles.bulletText, block.content)}
        </View>
      );
    // Shares its branch with the default, so a kind without a case of its own is drawn as ordinary
    // text instead of vanishing.
    case 'normalText':
    default:
      return text(styles.normalText, block.content, undefined, block.key);
  }
}

/** Renders an analysis or an assistant reply, one block per input line. */
export default function MarkdownText({ children, style }: MarkdownTextProps) {
  // Must come before the split: an empty string splits into one empty line, which would leave a
  // blank spacer instead of nothing.
  if (!children) return null;
  return <View style={styles.column}>{children.split('\n').map((line, index) => renderLine(line, index, style))}</View>;
}

export { MarkdownText };

/**
 * Kind styles win over the caller's for each property they set, so adding a property here takes
 * that choice away from callers. Properties left out, such as letter spacing, stay theirs.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  blank: { height: 14 },
  question: { fontSize: 17, fontWeight: '700', color: colors.primary, lineHeight: 24 },
  questionBox: {
    backgroundColor: colors.primaryGlow,
    borderLeftWidth: 3,
    borderLeftColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 6,
  },
  mainHeading: { fontSize: 22, fontWeight: 'bold', color: colors.primary, lineHeight: 30 },
  mainHeadingBox: {
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
    paddingBottom: 6,
    marginTop: 12,
    marginBottom: 10,
  },
  heading: { fontSize: 19, fontWeight: 'bold', color: colors.textPrimary, lineHeight: 26 },
  headingBox: {
    borderBottomWidth: 1,
    borderBottomColor: colors.cardBorder,
    paddingBottom: 4,
    marginTop: 10,
    marginBottom: 8,
  },
  subHeading: { fontSize: 17, fontWeight: 'bold', color: colors.primary, lineHeight: 24, marginTop: 8, marginBottom: 4 },
  emojiHeading: { fontSize: 18, fontWeight: 'bold', color: colors.primary, lineHeight: 26, marginTop: 10, marginBottom: 6 },
  normalText: { fontSize: 16, color: colors.textPrimary, lineHeight: 24 },
  bulletContainer: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 3, paddingLeft: 4 },
  bullet: { fontSize: 18, fontWeight: 'bold', color: colors.primary, marginRight: 8, lineHeight: 24 },
  bulletText: { flex: 1, fontSize: 16, color: colors.textPrimary, lineHeight: 24 },
  bold: { fontWeight: '700', color: colors.primary },
  boldQuestion: { fontWeight: '700', color: colors.primary },
});
