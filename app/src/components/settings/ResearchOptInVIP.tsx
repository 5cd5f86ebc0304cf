/*
 * Shows the research card, whose look and texts follow one stored flag, `researchOptIn`. The flag
 * is read on mount; afterwards `store` is the one path that changes it, writing first and updating
 * the screen only on success. Turning on passes through the consent sheet, opened by the switch or
 * by the link, and its `activate` answer triggers the write. Turning off writes at once.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Switch, Text, View, Pressable } from 'react-native';
import { log } from '../../platform/log';
import { readFlag, writeFlag } from '../../services/preferences';
import { useGlow } from '../../theme/glow';
import { usePulse } from '../../theme/pulse';
import { THEME } from '../../theme/themes';
import Glyph from '../Glyph';
import ContributeResearchModal from './ContributeResearchModal';
import { RESEARCH_EXAMPLE } from './sheetTexts';
import { hexToRgba } from '../../theme/glowColors';
import { PALETTE, tint } from '../../theme/palette';

/**
 * These are module constants because both the markup and the style sheet at the bottom use them.
 */
const BLUE = PALETTE.research;
const MINT = PALETTE.researchActive;
const GREY = PALETTE.researchIdle;
const AMBER = PALETTE.notYet;
const VIOLET = PALETTE.researchBrain;

/** The research declaration: consent through the sheet before the switch turns on. */
export default function ResearchOptInVIP() {
  const { refreshGlowStates } = useGlow();
  // Starts off and stays off if the flag can't be read, so a failed read never shows a consent
  // that wasn't confirmed.
  const [optedIn, setOptedIn] = useState(false);
  // Separate from `optedIn`: an open sheet means the question is being asked, not that it was
  // answered.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Active only while opted in, which is also the only time the layer using its opacity is
  // rendered.
  const pulse = usePulse(0.3, 0.8, 0.3, { halfMs: 2000, active: optedIn });

  useEffect(() => {
    let alive = true;
    readFlag('researchOptIn')
      .then((on) => {
        // Skips the update when the card was unmounted before the read finished.
        if (alive) setOptedIn(on);
      })
      .catch((error) => log.error('❌ Erreur chargement opt-in:', error));
    return () => {
      alive = false;
    };
  }, []);

  // Writes the flag and returns whether that worked, instead of throwing. On failure it returns
  // before touching `optedIn`, so the switch keeps showing the last known state, whichever way the
  // user was going.
  const store = async (on: boolean) => {
    try {
      await writeFlag('researchOptIn', on);
    } catch (error) {
      log.error('❌ Erreur sauvegarde opt-in:', error);
      return false;
    }
    setOptedIn(on);
    // Reached only after a successful write. It isn't awaited, so the result for the caller
    // doesn't wait on the glow refresh.
    void refreshGlowStates();
    return true;
  };

  // The switch is controlled by `optedIn`, so it stays off while the sheet is open, and closing
  // the sheet without accepting needs no reset.
  const onSwitch = (on: boolean) => {
    // Turning on only asks: nothing is stored before consent.
    if (on) setSheetOpen(true);
    else void store(false);
  };

  const activate = async () => {
    // The sheet closes only once the consent is stored. If the write fails it stays open, and the
    // user can press the button again.
    if (await store(true)) setSheetOpen(false);
  };

  return (
    <View
      testID="research-block"
      style={[
        styles.card,
        optedIn ? styles.cardOn : { borderColor: THEME.colors.cardBorder, backgroundColor: THEME.colors.cardBackground },
      ]}
    >
      {optedIn ? (
        <Animated.View pointerEvents="none" testID="research-pulse" style={[StyleSheet.absoluteFill, styles.pulse, { opacity: pulse }]} />
      ) : null}
      <View style={styles.row}>
        <View style={[styles.iconSquare, { backgroundColor: optedIn ? tint(MINT) : tint(GREY) }]}>
          <Glyph name={optedIn ? 'flask-outline' : 'flask'} size={24} color={optedIn ? MINT : GREY} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: optedIn ? PALETTE.researchTitle : THEME.colors.text }]}>Contribuer à la recherche</Text>
          {optedIn ? (
            <Text style={[styles.subtitle, { color: MINT, fontWeight: '700' }]}>
              Vous participez à faire avancer la science des rêves !
            </Text>
          ) : (
            <>
              <Text style={[styles.subtitle, { color: THEME.colors.textSecondary }]}>
                Partager vos analyses pour aider la recherche sur les rêves.
              </Text>
              <Pressable accessibilityRole="button" onPress={() => setSheetOpen(true)} hitSlop={8}>
                <Text style={[styles.link, { color: BLUE }]}>En savoir plus →</Text>
              </Pressable>
            </>
          )}
        </View>
        <Switch
          accessibilityLabel="Contribuer à la recherche"
          value={optedIn}
          onValueChange={onSwitch}
          trackColor={{ false: PALETTE.researchTrack, true: tint(BLUE, '80') }}
          thumbColor={optedIn ? BLUE : GREY}
          {...({ activeThumbColor: BLUE } as object)}
        />
      </View>
      {optedIn ? (
        <View style={styles.badge} testID="research-example">
          <View style={styles.badgeLine}>
            <Glyph name="brain" size={18} color={VIOLET} />
            <Text style={styles.badgeText}>{RESEARCH_EXAMPLE}</Text>
          </View>
          <View style={styles.badgeLine}>
            <Glyph name="flask" size={16} color={AMBER} />
            <Text style={[styles.badgeText, { color: AMBER }]}>Non fonctionnel pour l'instant</Text>
          </View>
        </View>
      ) : null}
      <ContributeResearchModal visible={sheetOpen} onClose={() => setSheetOpen(false)} onActivate={() => void activate()} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the pulse layer, which fills the whole card, to the
 * rounded corners. The border and background of the off state are given inline, so `cardOn` holds
 * only the opted-in colours.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: THEME.borderRadius.lg, padding: 16, overflow: 'hidden', gap: 12 },
  cardOn: { borderColor: hexToRgba(BLUE, 0.5), backgroundColor: hexToRgba(BLUE, 0.05) },
  pulse: { backgroundColor: hexToRgba(BLUE, 0.1) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconSquare: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 13, lineHeight: 18 },
  link: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  badge: { borderLeftWidth: 3, borderLeftColor: BLUE, backgroundColor: hexToRgba(BLUE, 0.08), borderRadius: 8, padding: 10, gap: 8 },
  badgeLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  badgeText: { flex: 1, color: PALETTE.researchTitle, fontSize: 13, lineHeight: 18 },
});
