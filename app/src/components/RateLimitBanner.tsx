/*
 * Draws a card from the backend's limit answer, and nothing at all unless that answer says the
 * limit is reached. The title is fixed here, while the message, the suggestion and the support
 * link come from the answer, and a field that is missing or empty leaves its line out. No state is
 * kept: the parent decides through limitInfo how long the card stays.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Glyph from './Glyph';
import type { LimitInfo } from '@velmorine/contract';
import { openExternalUrl } from '../platform/links';
import { PALETTE } from '../theme/palette';
import { THEME } from '../theme/themes';

export interface RateLimitBannerProps {
  /**
   * Null and undefined both mean there is nothing to show, so a caller can pass it before an
   * answer exists.
   */
  limitInfo?: LimitInfo | null;
  /**
   * Without a handler the close button isn't drawn. With one, the parent must clear limitInfo or
   * unmount the banner, as a press changes nothing here.
   */
  onDismiss?: () => void;
}

const GOLD = PALETTE.limitGold;

/** The backend's own words when the deep engine's limit is reached. */
export default function RateLimitBanner({ limitInfo, onDismiss }: RateLimitBannerProps) {
  // Compared with true itself, so a truthy value of another type, such as the string "true", draws
  // nothing either.
  if (!limitInfo || limitInfo.limited !== true) return null;
  const { message, suggestion, kofi_link: kofiLink } = limitInfo;

  const openSupport = () => {
    // The JSX check on the link doesn't narrow its type inside this closure, so the check is
    // repeated here.
    if (!kofiLink) return;
    void openExternalUrl(kofiLink, '❌ Erreur ouverture Ko-fi:');
  };

  return (
    <View style={styles.card} accessibilityRole="alert">
      <View style={styles.titleRow}>
        <Glyph set="community" name="lightning-bolt" size={20} color={GOLD} />
        <Text style={styles.title}>Mode gratuit activé</Text>
        {onDismiss ? (
          <Pressable onPress={onDismiss} hitSlop={10} accessibilityRole="button" accessibilityLabel="Fermer l'avis" style={styles.close}>
            <Glyph set="community" name="close" size={18} color={THEME.colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {suggestion ? <Text style={styles.suggestion}>{`✨ ${suggestion}`}</Text> : null}
      {kofiLink ? (
        <Pressable onPress={openSupport} style={styles.support} accessibilityRole="link" accessibilityLabel="Soutenez Velmorine">
          <Glyph set="community" name="coffee" size={18} color={THEME.colors.onPrimary} />
          <Text style={styles.supportText}>Soutenez Velmorine</Text>
          <Glyph set="community" name="open-in-new" size={16} color={THEME.colors.onPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

export { RateLimitBanner };

const styles = StyleSheet.create({
  card: {
    backgroundColor: PALETTE.limitSurface,
    borderColor: GOLD,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 16,
    marginVertical: 8,
    gap: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: GOLD, fontSize: 15, fontWeight: '700' },
  close: { padding: 2 },
  message: { color: THEME.colors.textPrimary, fontSize: 14, lineHeight: 20 },
  suggestion: { color: THEME.colors.textSecondary, fontSize: 13, lineHeight: 19 },
  support: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    backgroundColor: PALETTE.tipButton,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 14,
    marginTop: 4,
  },
  // Dark on the red fill: white on it reads at 3:1 only.
  supportText: { color: THEME.colors.onPrimary, fontSize: 14, fontWeight: '600' },
});
