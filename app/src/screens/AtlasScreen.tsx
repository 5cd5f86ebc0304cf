/*
 * Draws a scrolling hub of cards built from ATLAS_CARDS, followed by an information card, a fixed
 * teaser and a block of pulsing blanks. A card press goes through one handler, which either
 * navigates to the card's route or shows its notice in a dark system alert. The teaser bypasses
 * that handler and goes straight to Decrypter. Colours come from the current theme, apart from the
 * teaser's accent and each card's own colour.
 */
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../app/navigation';
import { CAPTURE_BAR_INSET } from '../components/capture/captureRules';
import Glyph from '../components/Glyph';
import { Card, Screen } from '../components/ui';
import { showSystemAlert } from '../platform/systemAlert';
import { usePulse } from '../theme/pulse';
import { useTheme } from '../theme/ThemeProvider';
import { ATLAS_CARDS, announcementMessage, type AtlasCard } from './atlasCards';
import { PALETTE, tint } from '../theme/palette';

/**
 * Fixed accent of the teaser block. It comes from the palette rather than the theme, so it stays
 * the same when the theme changes.
 */
const DECRYPTER = PALETTE.atlasDecrypt;

/**
 * An empty dashed tile that fills the section under construction. The opacity is an animated value
 * owned by the caller, so tiles given the same value fade in step, and the tile starts no
 * animation itself. Border, blank shapes and text share one colour.
 */
function Placeholder({ opacity, color }: { opacity: Animated.Value; color: string }) {
  return (
    <Animated.View style={[styles.placeholder, { opacity, borderColor: color }]}>
      <View style={[styles.blankTile, { backgroundColor: color }]} />
      <View style={[styles.blankLine, { backgroundColor: color, width: '70%' }]} />
      <View style={[styles.blankLine, { backgroundColor: color, width: '45%' }]} />
      <Text style={[styles.soon, { color }]}>Bientôt...</Text>
    </Animated.View>
  );
}

/**
 * The screen takes no props. It keeps no state of its own beyond what its hooks hold: the card
 * list is a module constant, and a press leads to navigation or to an alert.
 */
export default function AtlasScreen() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const c = theme.colors;
  // One pulse is created here and handed to both placeholders below, which keeps their fading
  // together and avoids running a separate animation for each.
  const pulse = usePulse(0.4, 0.7, 0.4, { halfMs: 1500 });

  // Decides what a card press does. The choice rests on route alone, not on isLive, which only
  // changes how the card looks, so the two fields have to be kept consistent in the card data.
  const open = (card: AtlasCard) => {
    // The early return keeps the two outcomes apart: a card with a route never shows a notice,
    // even if it has one.
    if (card.route) {
      navigation.navigate(card.route);
      return;
    }
    // Reached only without a route. The non-null assertions rest on a rule of the card data: a
    // card lacking a route must carry a notice, otherwise reading its title throws on press. Add
    // both or either when extending ATLAS_CARDS, but never neither.
    showSystemAlert(card.notice!.title, announcementMessage(card.notice!), [{ text: "J'ai hâte !" }], { dark: true });
  };

  return (
    <Screen edges={['top']} testID="atlas-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Glyph name="map-marker-path" size={30} color={c.primary} />
          <View>
            <Text accessibilityRole="header" style={[styles.title, { color: c.textPrimary }]}>
              Atlas
            </Text>
            <Text style={[styles.subtitle, { color: c.textSecondary }]}>Explorez l'univers des rêves</Text>
          </View>
        </View>

        <View style={styles.grid}>
          {ATLAS_CARDS.map((card) => {
            // Drives the look in five places: border colour, border width (2 against 1), the LIVE
            // badge, the marker's background and its glyph (an arrow against a clock). The title
            // serves as the React key, so two cards must not share one.
            const live = card.isLive;
            return (
              <Pressable
                key={card.title}
                accessibilityRole="button"
                onPress={() => open(card)}
                style={[
                  styles.card,
                  {
                    backgroundColor: c.cardBackground,
                    borderRadius: theme.borderRadius.lg,
                    borderColor: live ? card.color : c.cardBorder,
                    borderWidth: live ? 2 : 1,
                  },
                ]}
              >
                {live ? (
                  <View style={[styles.live, { backgroundColor: card.color }]}>
                    <Text style={[styles.liveText, { color: c.background }]}>LIVE</Text>
                  </View>
                ) : null}
                <View style={[styles.tile, { backgroundColor: tint(card.color) }]}>
                  <Glyph name={card.icon} size={28} color={card.color} />
                </View>
                <Text style={[styles.cardTitle, { color: c.textPrimary }]}>{card.title}</Text>
                <Text style={[styles.cardSub, { color: c.textSecondary }]}>{card.subtitle}</Text>
                <View style={[styles.marker, { backgroundColor: live ? tint(card.color) : c.backgroundElevated }]}>
                  <Glyph name={live ? 'arrow-forward' : 'clock-outline'} size={16} color={live ? card.color : c.textSecondary} />
                </View>
              </Pressable>
            );
          })}
        </View>

        <Card row>
          <Glyph name="lightbulb-on-outline" size={22} color={c.warmGold} />
          <Text style={[styles.infoText, { color: c.textSecondary }]}>
            L'Atlas grandit avec vous. Chaque mise à jour apporte de nouvelles explorations.
          </Text>
        </Card>

        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Decrypter')}
          style={[
            styles.teaser,
            { backgroundColor: tint(DECRYPTER, '15'), borderColor: tint(DECRYPTER, '40'), borderRadius: theme.borderRadius.lg },
          ]}
        >
          <View style={styles.flex}>
            <Text style={[styles.teaserLabel, { color: DECRYPTER }]}>PREMIÈRE FICHE DISPONIBLE</Text>
            <Text style={[styles.teaserTitle, { color: c.textPrimary }]}>{'Pourquoi 82% de nos rêves\nsont négatifs ?'}</Text>
            <Text style={[styles.cardSub, { color: c.textSecondary }]}>Découvrez la théorie de simulation des menaces</Text>
          </View>
          <Glyph name="chevron-right" size={26} color={DECRYPTER} />
        </Pressable>

        <View style={styles.divider}>
          <View style={[styles.rule, { backgroundColor: c.divider }]} />
          <Glyph name="hammer-wrench" size={16} color={c.textTertiary} />
          <Text style={[styles.dividerText, { color: c.textTertiary }]}>EN CONSTRUCTION</Text>
          <View style={[styles.rule, { backgroundColor: c.divider }]} />
        </View>
        <View style={styles.grid}>
          <Placeholder opacity={pulse} color={c.cardBorder} />
          <Placeholder opacity={pulse} color={c.cardBorder} />
        </View>
        <View style={styles.more}>
          <Glyph name="rocket-launch-outline" size={18} color={c.textSecondary} />
          <Text style={[styles.infoText, { color: c.textSecondary }]}>Plus de contenus arrivent avec les prochaines mises à jour !</Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The grid gets two columns from width 47% plus flexGrow. On a 360-wide screen the padding leaves
 * 328, so two cards take about 308 plus the 12 gap, which fits, and flexGrow shares out the
 * remaining 8 or so. A third card wraps, and a card alone on its row grows to the full width. The
 * automatic top margin on marker and soon pushes them to the bottom of tiles whose text is shorter
 * than the minimum height. The LIVE badge is positioned absolutely, so it takes no room from the
 * card's content.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: CAPTURE_BAR_INSET, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  title: { fontSize: 28, fontWeight: '800' },
  subtitle: { fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: { width: '47%', flexGrow: 1, padding: 14, gap: 6, minHeight: 170 },
  live: { position: 'absolute', top: 10, right: 10, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  liveText: { fontSize: 10, fontWeight: '800' },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: 16, fontWeight: '700', marginTop: 4 },
  cardSub: { fontSize: 13, lineHeight: 18 },
  marker: {
    marginTop: 'auto',
    alignSelf: 'flex-end',
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { flex: 1, fontSize: 14, lineHeight: 20 },
  teaser: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, padding: 16, gap: 8 },
  flex: { flex: 1, gap: 4 },
  teaserLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  teaserTitle: { fontSize: 18, fontWeight: '800', lineHeight: 24 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  rule: { flex: 1, height: 1 },
  dividerText: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  placeholder: { width: '47%', flexGrow: 1, borderWidth: 1, borderStyle: 'dashed', borderRadius: 16, padding: 14, gap: 8, minHeight: 130 },
  blankTile: { width: 40, height: 40, borderRadius: 12 },
  blankLine: { height: 10, borderRadius: 5 },
  soon: { fontSize: 13, fontStyle: 'italic', marginTop: 'auto' },
  more: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'center' },
});
