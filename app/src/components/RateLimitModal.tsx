/*
 * Shows a countdown dialog that closes itself when the count runs out, with tip offers that open a
 * payment page while it waits. An effect owns the timer: each showing starts a fresh count, each
 * second passes through tick, and hiding or unmounting stops it. The display reads the count from
 * state, while the timer works on its own local copy. Pressing an offer builds an address for that
 * amount and opens it without closing the dialog or touching the count.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Dialog, { DialogTitle } from './ui/Dialog';
import Glyph from './Glyph';
import { useTheme } from '../theme/ThemeProvider';
import { CONFIG } from '../config';
import { openExternalUrl } from '../platform/links';
import { log } from '../platform/log';
import { DEFAULT_MINUTES_LEFT, TIP_OFFERS, formatCountdown, initialSeconds, tick, tipUrlWithAmount } from './rateLimitCountdown';
import { veil } from '../theme/palette';
import { THEME, type Theme } from '../theme/themes';

export interface RateLimitModalProps {
  visible: boolean;
  /**
   * Called by the close button, by the dialog's own close request and by the countdown at its end.
   * The parent must then set visible to false, since the component never hides itself.
   */
  onClose: () => void;
  /**
   * Left undefined, it takes the default in the signature. A new value during a showing restarts
   * the countdown from that value.
   */
  minutesLeft?: number;
  /** The maker's tipping page; the build's setting when not given. */
  tipUrl?: string;
}

/** The deep engine's limit: a countdown to the next deep analysis, the cost, two tips. */
export default function RateLimitModal({ visible, onClose, minutesLeft = DEFAULT_MINUTES_LEFT, tipUrl }: RateLimitModalProps) {
  const { colors } = useTheme().theme;
  // The style sheet depends on the theme's colours, so it is rebuilt when they change and not on
  // the re-render that each second brings.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Gives the first render a full count before the effect has run. The effect sets it again at
  // every showing, so this value matters only for the first frame.
  const [secondsLeft, setSecondsLeft] = useState(() => initialSeconds(minutesLeft));
  // Holds the newest onClose for the timer. With onClose in the effect's dependencies instead, a
  // parent passing an inline function would restart the countdown on each of its renders.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  // Restarts from the full time on every showing and whenever the minutes change.
  useEffect(() => {
    // No timer runs while hidden. The old count stays in state until the next showing resets it.
    if (!visible) return undefined;
    // The interval's callback is created once per showing and would keep seeing the secondsLeft of
    // that render, so the running count lives in this variable and state only mirrors it.
    let current = initialSeconds(minutesLeft);
    setSecondsLeft(current);
    // One step is taken per firing, from the previous count and not from a clock time passed in.
    const timer = setInterval(() => {
      const next = tick(current);
      current = next.secondsLeft;
      setSecondsLeft(current);
      // The timer is cleared before the parent is told. The cleanup below runs only once visible
      // changes or the dialog unmounts, so without this line a parent slow to hide the dialog
      // could get onClose again a second later.
      if (next.close) {
        clearInterval(timer);
        onCloseRef.current();
      }
    }, 1000);
    // Runs on hiding, on unmounting and before a restart with other minutes, so two timers never
    // count at once.
    return () => clearInterval(timer);
  }, [visible, minutesLeft]);

  const openOffer = (amount: string) => {
    // Only null or undefined falls back to the build's setting: an empty tipUrl is passed on as it
    // is.
    const url = tipUrlWithAmount(tipUrl ?? CONFIG.tipUrl, amount);
    // With no usable address the press is logged and the dialog stays as it was, with nothing
    // shown to the user.
    if (!url) {
      log.error('❌ Erreur ouverture Ko-fi:', 'adresse de soutien absente');
      return;
    }
    // Nothing waits for the page to open, so the countdown carries on meanwhile.
    void openExternalUrl(url, '❌ Erreur ouverture Ko-fi:');
  };

  // The back button and the close button share onClose, so this dialog can be left at any moment.
  // Each offer's fill is its colour with "20" appended, which as the last pair of an eight-digit
  // hex colour is an alpha of 32 out of 255, about 13%. That works only while offer.color is a
  // six-digit hex string. The amount serves as the list key, so two offers can't share one.
  return (
    <Dialog visible={visible} title="🌙 Limite DeepDream atteinte" animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.card}>
            <Glyph set="community" name="clock-alert-outline" size={48} color={colors.primary} style={styles.centered} />
            <DialogTitle style={styles.title}>🌙 Limite DeepDream atteinte</DialogTitle>
            <Text style={styles.lead}>
              Les analyses profondes avec Claude Sonnet 4.5 sont limitées pour maintenir la qualité du service.
            </Text>

            <View style={styles.countdownBox}>
              <Glyph set="community" name="timer" size={22} color={colors.textSecondary} />
              <Text style={styles.countdown} accessibilityLabel={`Temps restant ${formatCountdown(secondsLeft)}`}>
                {formatCountdown(secondsLeft)}
              </Text>
              <Text style={styles.countdownCaption}>jusqu'à la prochaine analyse</Text>
            </View>

            <View style={styles.costBox}>
              <Text style={styles.costTitle}>💰 Calcul transparent</Text>
              <View style={styles.costRow}>
                <Text style={styles.costLabel}>Coût réel par analyse DeepDream :</Text>
                <Text style={styles.costValue}>~0,15€</Text>
              </View>
              <Text style={styles.costNote}>
                Velmorine est gratuit. Votre soutien permet de couvrir les coûts API et d'améliorer l'app.
              </Text>
            </View>

            <Text style={styles.supportTitle}>☕ Soutenez le projet</Text>
            <View style={styles.offers}>
              {TIP_OFFERS.map((offer) => (
                <Pressable
                  key={offer.amount}
                  onPress={() => openOffer(offer.amount)}
                  style={[styles.offer, { borderColor: offer.color, backgroundColor: `${offer.color}20` }]}
                  accessibilityRole="link"
                  accessibilityLabel={`${offer.title}, ${offer.price}`}
                >
                  {offer.recommended ? (
                    <View style={[styles.badge, { backgroundColor: offer.color }]}>
                      <Text style={styles.badgeText}>Recommandé</Text>
                    </View>
                  ) : null}
                  <Text style={styles.offerEmoji}>{offer.emoji}</Text>
                  <Text style={styles.offerTitle}>{offer.title}</Text>
                  <Text style={styles.offerLine}>{offer.line}</Text>
                  <Text style={[styles.offerPrice, { color: offer.color }]}>{offer.price}</Text>
                </Pressable>
              ))}
            </View>

            <View style={styles.infoRow}>
              <Glyph set="community" name="information-outline" size={18} color={colors.textSecondary} />
              <Text style={styles.infoText}>
                En attendant, utilisez <Text style={styles.quick}>QuickDream</Text> (Llama 3.3) - gratuit et illimité !
              </Text>
            </View>

            <Pressable onPress={onClose} style={styles.closeButton} accessibilityRole="button" accessibilityLabel="Fermer">
              <Text style={styles.closeText}>Fermer</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </Dialog>
  );
}

export { RateLimitModal };

/**
 * A function and not a constant sheet because the colours come from the current theme. Colours
 * that belong to a single offer aren't here: they are added inline over offer, badge and
 * offerPrice.
 */
const makeStyles = (colors: Theme['colors']) =>
  StyleSheet.create({
    veil: { flex: 1, backgroundColor: veil(0.85) },
    scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
    card: {
      backgroundColor: colors.backgroundElevated,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: colors.cardBorder,
      padding: 22,
      maxWidth: 480,
      width: '100%',
      alignSelf: 'center',
    },
    centered: { alignSelf: 'center' },
    title: { color: colors.textPrimary, fontSize: 20, fontWeight: '700', textAlign: 'center', marginTop: 12 },
    lead: { color: colors.textSecondary, fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 8 },
    countdownBox: { alignItems: 'center', marginVertical: 18, gap: 4 },
    countdown: { color: colors.primary, fontSize: 44, fontWeight: '700', fontVariant: ['tabular-nums'] },
    countdownCaption: { color: colors.textSecondary, fontSize: 13 },
    costBox: { backgroundColor: colors.cardBackground, borderRadius: 12, padding: 14, gap: 8 },
    costTitle: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
    costRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
    costLabel: { color: colors.textSecondary, fontSize: 13, flex: 1 },
    costValue: { color: colors.warmGold, fontSize: 15, fontWeight: '700' },
    costNote: { color: colors.textSecondary, fontSize: 12, fontStyle: 'italic', lineHeight: 18 },
    supportTitle: { color: colors.textPrimary, fontSize: 16, fontWeight: '700', marginTop: 18, marginBottom: 10 },
    offers: { flexDirection: 'row', gap: 12 },
    offer: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 12, alignItems: 'center', gap: 2 },
    badge: { position: 'absolute', top: -10, right: -6, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
    // Dark on the orange-brown fill: white on it reads at 3.6:1 only.
    badgeText: { color: colors.onPrimary, fontSize: 10, fontWeight: '700' },
    offerEmoji: { fontSize: 26 },
    offerTitle: { color: colors.textPrimary, fontSize: 14, fontWeight: '700' },
    offerLine: { color: colors.textSecondary, fontSize: 11, textAlign: 'center' },
    offerPrice: { fontSize: 16, fontWeight: '700', marginTop: 4 },
    infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 18 },
    infoText: { color: colors.textSecondary, fontSize: 13, flex: 1, lineHeight: 19 },
    quick: { color: colors.primary, fontWeight: '700' },
    closeButton: { marginTop: 18, borderRadius: 12, paddingVertical: 12, alignItems: 'center', backgroundColor: colors.primary },
    closeText: { color: colors.background, fontSize: 15, fontWeight: '700' },
  });
