/*
 * Draws a chat message as a bordered bubble whose side and colours depend on who wrote it. The
 * content (optional image, children, optional badge) is built once as `body` and the styles once
 * as `frame`. Both then go into a Pressable or a plain View, depending on whether a long-press
 * handler was given, so the two variants look the same. No state is kept between renders.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useKitTheme } from '../ui';
import Glyph from '../Glyph';
import type { GlyphName } from '../../theme/glyphs';

export interface MessageBubbleProps {
  fromUser: boolean;
  children: React.ReactNode;
  /** Largest share of the screen's width, 0 to 1. */
  maxWidthShare?: number;
  /** Shown above the text. */
  imageUri?: string | null;
  /** The small label under a reply, after a divider. */
  badge?: { label: string; icon?: GlyphName } | null;
  userColor?: string;
  onLongPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  /** Where the bubble lies in its list (the chats bring the newest question into view). */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** One message of a chat: the user's on the right, the assistant's on the left. */
export default function MessageBubble({
  fromUser,
  children,
  maxWidthShare = 0.8,
  imageUri,
  badge,
  userColor,
  onLongPress,
  accessibilityLabel,
  testID,
  onLayout,
}: MessageBubbleProps) {
  const { colors, spacing, borderRadius } = useKitTheme();
  const { width } = useWindowDimensions();
  // The appended `20` is a hex alpha, 32 of 255 or about 13 %, so `colors.primary` must be a
  // six-digit hex colour. `userColor` is used exactly as given, and has no effect on the
  // assistant's messages.
  const fill = fromUser ? (userColor ?? `${colors.primary}20`) : colors.cardBackground;
  const body = (
    <>
      {imageUri ? (
        <Image
          source={{ uri: imageUri }}
          style={[styles.image, { borderRadius: borderRadius.md, marginBottom: spacing.sm }]}
          accessibilityLabel="Image jointe"
          resizeMode="cover"
        />
      ) : null}
      {children}
      {badge ? (
        <View style={[styles.badge, { borderTopColor: colors.divider, marginTop: spacing.sm, paddingTop: spacing.xs }]}>
          {badge.icon ? <Glyph name={badge.icon} size={12} color={colors.textSecondary} /> : null}
          <Text style={[styles.badgeText, { color: colors.textSecondary }]}>{badge.label}</Text>
        </View>
      ) : null}
    </>
  );
  // `maxWidth` is a cap, not a width: in a window 400 wide the default share of 0.8 allows 320,
  // and a short message stays narrower because `alignSelf` stops it stretching.
  const frame = [
    styles.bubble,
    {
      alignSelf: fromUser ? ('flex-end' as const) : ('flex-start' as const),
      maxWidth: width * maxWidthShare,
      backgroundColor: fill,
      borderColor: fromUser ? `${colors.primary}40` : colors.cardBorder,
      borderRadius: borderRadius.lg,
      padding: spacing.sm + spacing.xs,
      marginVertical: spacing.xs,
    },
  ];
  // The hint announces copying whatever the handler does, so a caller passing `onLongPress` is
  // expected to copy the message there.
  if (onLongPress) {
    return (
      <Pressable
        onLongPress={onLongPress}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint="Appui long pour copier"
        style={frame}
        testID={testID}
        onLayout={onLayout}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View style={frame} accessibilityLabel={accessibilityLabel} testID={testID} onLayout={onLayout}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { borderWidth: 1 },
  image: { width: 200, height: 150 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderTopWidth: StyleSheet.hairlineWidth },
  badgeText: { fontSize: 11, fontWeight: '600' },
});
