/*
 * Draws one dream as a swipeable card that can stay covered until the user gives proof, with
 * dialogs for sharing, protecting and archiving it. The `isSecret` flag and the unlock state
 * combine into `covered`, which settles whether the dream's text is computed, what a press does
 * and whether sharing is possible. Taps, swipes, buttons and accessibility actions end in a few
 * shared callbacks (`press`, `share`, `archive`, `openProtect`), so a rule kept there holds for
 * each way in. A single `dialog` state names the open dialog, so two can't show at once. Changes
 * to the dream go out through props by id, and the card redraws when its owner passes the updated
 * dream back.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import { haptic } from '../platform/haptics';
import { log } from '../platform/log';
import { textShare, type ShareOutcome } from '../platform/share';
import type { Dream } from '../services/journal';
import { getProShareContent } from '../services/reports/shareText';
import { handleExportPdf } from '../services/reports/exportPdf';
import { secretAccessService } from '../services/secretAccessService';
import { PALETTE, tint } from '../theme/palette';
import { hexToRgba, THEME } from '../theme/themes';
import type { CardDialogProps } from './CardDialog';
import { onDemand } from './onDemand';
import { cardGold, clockTime, getDynamicTags, getDynamicTitle, getIconFromBackend, getShortSummary } from './dreamCardRules';
import LucidBadge from './journal/LucidBadge';
import Glyph from './Glyph';
import { useKitTheme } from './ui';
import SwipeRow, { type SwipeRowHandle } from './SwipeRow';

// The card's dialogs are fetched the first time one opens.
const CardDialog = onDemand(
  () => import('./CardDialog'),
  (p: CardDialogProps) => p.visible,
);

const VIOLET = PALETTE.secret;
const SELECTED = PALETTE.selected;
const SHARE_COLOR = PALETTE.share;
/**
 * Shared by the swipe thresholds, the width of the action buttons and the range over which their
 * content grows, so the row counts as open just as its action is fully uncovered. Change it here
 * rather than in one of those places.
 */
const OPEN_DISTANCE = 100;
/**
 * Largest movement on either axis that still counts as a tap; exactly 10 is a tap, anything above
 * is a drag.
 */
const DRAG_SLOP = 10;

/**
 * The card doesn't edit `dream`: it reports what the user wants, and the border, cover and labels
 * follow only when new props arrive.
 */
export interface DreamCardProps {
  dream: Dream;
  onPress: () => void;
  /** Archive the dream; `fromDialog` is true when the first-archive dialog confirmed it. */
  onArchive: (id: string, fromDialog?: boolean) => void;
  /** True the first time ever a dream is swiped to archive. */
  onFirstArchive: () => Promise<boolean> | boolean;
  /**
   * `flag` is the wanted state: true to protect, false to remove the protection. By the time it is
   * called, the check this change needs has already passed.
   */
  onSecretToggle: (id: string, flag: boolean) => void;
  /**
   * Replaces the lock button with a checkbox and sends card presses straight to `onPress`, even
   * for a covered dream.
   */
  isSelectionMode?: boolean;
  isSelected?: boolean;
  onSelectionToggle?: () => void;
  showMenuHint?: boolean;
  /**
   * Called from the lock button, and only while the hint is showing.
   */
  onMenuHintDismiss?: () => void;
  /**
   * Unlocking, when the list keeps it: a virtualised list unmounts cards scrolled away, and a
   * card must stay unlocked as long as it is in the list. Without these the card keeps it.
   */
  unlocked?: boolean;
  /**
   * When this is given the card no longer writes its own state, so the owner must feed the new
   * value back through `unlocked` for the cover to change.
   */
  onUnlockedChange?: (unlocked: boolean) => void;
  /** Told how a text share ended, so the screen can say the text was copied instead. */
  onShared?: (outcome: ShareOutcome) => void;
}

/**
 * One value rather than three booleans, so opening one dialog closes whichever was open; null
 * means none.
 */
type DialogName = 'share' | 'protect' | 'archive' | null;

/**
 * The card has three faces. Without `isSecret` it shows the dream; with `isSecret` and no unlock
 * it shows the cover; with `isSecret` and an unlock it shows the dream plus a key icon. Unlocking
 * changes only what is displayed, while the flag itself changes through `onSecretToggle`.
 */
export default function DreamCard({
  dream,
  onPress,
  onArchive,
  onFirstArchive,
  onSecretToggle,
  isSelectionMode = false,
  isSelected = false,
  onSelectionToggle,
  showMenuHint = false,
  onMenuHintDismiss,
  unlocked: unlockedProp,
  onUnlockedChange,
  onShared,
}: DreamCardProps) {
  const theme = useKitTheme();
  const { colors } = theme;
  const [ownUnlocked, setOwnUnlocked] = useState(false);
  // `??` falls back only when the prop is absent, so an explicit false from the list keeps the
  // card covered whatever its own state says.
  const unlocked = unlockedProp ?? ownUnlocked;
  const setUnlocked = useCallback(
    (value: boolean) => {
      // Exactly one holder is written. Writing both could leave the card's own copy unlocked after
      // the list has covered the dream again.
      if (onUnlockedChange) onUnlockedChange(value);
      else setOwnUnlocked(value);
    },
    [onUnlockedChange],
  );
  const [dialog, setDialog] = useState<DialogName>(null);
  const [exporting, setExporting] = useState(false);
  const swipeable = useRef<SwipeRowHandle>(null);
  // Kept in refs so that a re-render during an animation goes on with the same value instead of
  // jumping back to 1.
  const scale = useRef(new Animated.Value(1)).current;
  const pulse = useRef(new Animated.Value(1)).current;

  // A missing flag counts as unprotected, since only a strict true protects.
  const protectedDream = dream.isSecret === true;
  const covered = protectedDream && !unlocked;

  // Null while covered, so title, chips, summary and time aren't even computed and can't reach the
  // tree or a screen reader. Hiding them by style alone would leave the text readable there.
  // `covered` is a dependency, so unlocking fills the values in on the same render.
  const shown = useMemo(
    () =>
      covered
        ? null
        : {
            title: getDynamicTitle(dream),
            symbol: getIconFromBackend(dream, colors),
            chips: getDynamicTags(dream, colors),
            summary: getShortSummary(dream),
            time: clockTime(dream.date),
          },
    [covered, dream, colors],
  );

  // Each turn of the loop takes 1.6 seconds, from 1 up to 1.3 and back. `isInteraction: false`
  // matters because the loop has no end: otherwise it would hold up work queued until interactions
  // finish. The cleanup puts the scale back to 1, so a hint shown again starts from rest.
  useEffect(() => {
    if (!showMenuHint) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.3, duration: 800, useNativeDriver: true, isInteraction: false }),
        Animated.timing(pulse, { toValue: 1, duration: 800, useNativeDriver: true, isInteraction: false }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      pulse.setValue(1);
    };
  }, [showMenuHint, pulse]);

  // Only a true answer uncovers the dream; after a refusal or a cancelled prompt the cover stays
  // and the next tap asks again.
  const unlock = useCallback(async () => {
    haptic('light');
    if (await secretAccessService.authenticateForSecrets()) setUnlocked(true);
  }, [setUnlocked]);

  // A mouse drag that swipes the row ends in a click on the card; that click is not a tap.
  const pressStart = useRef<{ x: number; y: number } | null>(null);
  // Compares the event's position with the one stored on press-in. From (50, 50), an event at (60,
  // 50) has moved 10 and is a tap, while one at (61, 50) has moved 11 and is ignored. If either
  // position is unknown the answer is false, so presses without coordinates still work.
  const movedSincePressIn = (event?: GestureResponderEvent) => {
    const start = pressStart.current;
    const x = event?.nativeEvent?.pageX;
    const y = event?.nativeEvent?.pageY;
    if (!start || typeof x !== 'number' || typeof y !== 'number') return false;
    return Math.abs(x - start.x) > DRAG_SLOP || Math.abs(y - start.y) > DRAG_SLOP;
  };

  // Selection mode is checked first so that a covered dream can be picked without a proof. Outside
  // it, a covered card spends the press on unlocking, and opening takes another one.
  const press = useCallback(() => {
    if (isSelectionMode) {
      onPress();
      return;
    }
    if (covered) void unlock();
    else onPress();
  }, [covered, isSelectionMode, onPress, unlock]);

  const openProtect = useCallback(() => setDialog('protect'), []);

  const longPress = useCallback(() => {
    haptic('heavy');
    openProtect();
  }, [openProtect]);

  const lockButton = useCallback(() => {
    haptic('light');
    if (showMenuHint) onMenuHintDismiss?.();
    openProtect();
  }, [showMenuHint, onMenuHintDismiss, openProtect]);

  // Three cases meet here. A covered dream needs a proof, an unlocked one has already had it, and
  // an unprotected one needs `prepareProtection` to succeed. A no returns before anything has
  // changed, which leaves the dialog open for another try.
  const toggleProtection = useCallback(async () => {
    if (covered && protectedDream) {
      // Removing the cover of a dream nobody has unlocked asks for the same proof as opening it.
      if (!(await secretAccessService.authenticateForSecrets())) return;
    } else if (!protectedDream) {
      if (!(await secretAccessService.prepareProtection())) return;
    }
    // `protectedDream` is the value from when this callback was created, before the wait above, so
    // the flag sent is the opposite of what the dialog offered to change.
    onSecretToggle(dream.id, !protectedDream);
    setDialog(null);
    // Dropped in both directions: a dream that has just been protected must start covered, even if
    // an earlier unlock was still remembered.
    setUnlocked(false);
  }, [covered, protectedDream, onSecretToggle, dream.id, setUnlocked]);

  // `onFirstArchive` may answer directly or through a promise, and `await` takes both. If it
  // throws, the explanation is skipped and the dream is archived all the same, so a failed lookup
  // can't block archiving. On a true answer nothing is archived yet: that waits for the dialog's
  // confirm button, and cancelling leaves the dream where it is.
  const archive = useCallback(async () => {
    let first = false;
    try {
      first = await onFirstArchive();
    } catch {
      first = false;
    }
    if (first) {
      setDialog('archive');
      swipeable.current?.close();
    } else {
      onArchive(dream.id);
    }
  }, [onFirstArchive, onArchive, dream.id]);

  // The guard belongs here and not only on the disabled button, because the accessibility action
  // calls this function directly.
  const share = useCallback(() => {
    if (covered) return;
    setDialog('share');
    swipeable.current?.close();
  }, [covered]);

  // A keyboard user tabbing onto an action slides the row open to show it, without acting.
  const openedForFocus = useRef<'left' | 'right' | null>(null);
  // The mark is set before the row opens because `handleSwipeOpen` reads it to tell this opening
  // from a swipe.
  const revealFor = (direction: 'left' | 'right') => {
    openedForFocus.current = direction;
    if (direction === 'left') swipeable.current?.openLeft();
    else swipeable.current?.openRight();
  };
  const hideAfterFocus = () => {
    // Closes only what focus opened; a row the user dragged open is left alone when focus moves
    // on.
    if (openedForFocus.current) swipeable.current?.close();
    openedForFocus.current = null;
  };

  // Runs when the row has opened on one side, by drag or by focus, and a drag acts at once without
  // a further press on the button.
  const handleSwipeOpen = useCallback(
    (direction: 'left' | 'right') => {
      // Without this return, tabbing onto the archive button would archive the dream.
      if (openedForFocus.current === direction) return;
      haptic('medium');
      // "left" is the side of the left actions, uncovered by dragging to the right: share.
      if (direction === 'left') {
        // A covered dream can't be shared, so the row slides back as the only answer.
        if (covered) swipeable.current?.close();
        else share();
      } else {
        void archive();
      }
    },
    [archive, covered, share],
  );

  // The dialog closes before sharing starts, so it is gone however the share ends. A failure is
  // logged and `onShared` isn't called, so the listener hears only of shares that returned an
  // outcome.
  const shareText = useCallback(async () => {
    setDialog(null);
    try {
      // Shared first: the callback only hears of it (an optional call would skip its argument).
      const outcome = await textShare.shareText(getProShareContent(dream), getDynamicTitle(dream));
      onShared?.(outcome);
    } catch (error) {
      log.error('Erreur partage:', error);
    }
  }, [dream, onShared]);

  // A second press during an export is ignored. `exporting` is handed over through its setter and
  // also marks the dialog's option as busy; the dialog stays up until `onDone` closes it.
  const exportPdf = useCallback(() => {
    if (exporting) return;
    void handleExportPdf({
      title: getDynamicTitle(dream),
      // Imported on demand, so the HTML generator is loaded by the first export and not with each
      // list of cards.
      buildHtml: async () => (await import('../services/reports/pdfHtml')).generatePdfHtml(dream),
      setExporting,
      onDone: () => setDialog(null),
      errorLine: 'Erreur export PDF:',
    });
  }, [dream, exporting]);

  // The names must match the cases in `onAccessibilityAction`; one without a case would be
  // announced and do nothing. Only the `protect` label depends on the dream, hence the single
  // dependency.
  const accessibilityActions = useMemo(
    () => [
      { name: 'activate', label: 'Ouvrir' },
      { name: 'share', label: 'Partager' },
      { name: 'archive', label: 'Archiver' },
      { name: 'protect', label: protectedDream ? 'Retirer la protection' : 'Protéger ce rêve' },
    ],
    [protectedDream],
  );
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      switch (event.nativeEvent.actionName) {
        // Goes through `press`, so activating a covered card unlocks it first, just as a tap does.
        case 'activate':
          press();
          break;
        case 'share':
          share();
          break;
        case 'archive':
          void archive();
          break;
        case 'protect':
          openProtect();
          break;
      }
    },
    [archive, openProtect, press, share],
  );

  // Builds the render function for one side of the row. It is made again on each render, so it
  // sees the current `covered` and colours.
  const swipeAction = (side: 'share' | 'archive') =>
    function renderSwipeAction(_progress: Animated.AnimatedInterpolation<number>, dragX: Animated.AnimatedInterpolation<number>) {
      // Scales the content from half size to full as the row is dragged. For share, a drag of 0
      // gives 0.5, 50 gives 0.75 and 100 gives 1. Archive is dragged the other way, and its ranges
      // are written from -100 up to 0 because an input range must ascend. Clamping stops the
      // growth past full size.
      const grow = dragX.interpolate({
        inputRange: side === 'share' ? [0, OPEN_DISTANCE] : [-OPEN_DISTANCE, 0],
        outputRange: side === 'share' ? [0.5, 1] : [1, 0.5],
        extrapolate: 'clamp',
      });
      const color = side === 'share' ? SHARE_COLOR : cardGold(colors);
      // A button as well as a swipe target: keyboard and screen-reader users reach it without dragging.
      return (
        <Pressable
          onPress={() => {
            // The user has now acted, so the opening no longer belongs to focus: a later blur must
            // not close the row on its account.
            openedForFocus.current = null;
            if (side === 'share') share();
            else void archive();
          }}
          onFocus={() => revealFor(side === 'share' ? 'left' : 'right')}
          onBlur={hideAfterFocus}
          disabled={side === 'share' && covered}
          accessibilityRole="button"
          accessibilityLabel={side === 'share' ? 'Partager' : 'Archiver'}
          accessibilityState={{ disabled: side === 'share' && covered }}
          style={[styles.swipeAction, { backgroundColor: color }, side === 'share' ? styles.swipeLeft : styles.swipeRight]}
        >
          <Animated.View style={[styles.swipeInner, { transform: [{ scale: grow }] }]}>
            <Glyph name={side === 'share' ? 'share' : 'archive'} size={26} color={colors.onAccent} />
            <Text style={styles.swipeLabel}>{side === 'share' ? 'Partager' : 'Archiver'}</Text>
          </Animated.View>
        </Pressable>
      );
    };

  // Selection outranks protection, so a selected secret dream wears the selection colour until it
  // is deselected.
  const borderStyle = isSelected
    ? { borderWidth: 2, borderColor: SELECTED }
    : protectedDream
      ? { borderWidth: 2, borderColor: VIOLET }
      : { borderWidth: 1, borderColor: colors.cardBorder };

  return (
    <>
      <SwipeRow
        ref={swipeable}
        friction={2.2}
        leftThreshold={OPEN_DISTANCE}
        rightThreshold={OPEN_DISTANCE}
        overshootLeft={false}
        overshootRight={false}
        renderLeftActions={swipeAction('share')}
        renderRightActions={swipeAction('archive')}
        onSwipeableOpen={handleSwipeOpen}
        containerStyle={styles.swipeContainer}
      >
        <Animated.View
          style={[styles.card, borderStyle, { backgroundColor: colors.cardBackground, transform: [{ scale }] }]}
          testID={`dream-card-${dream.id}`}
        >
          <Pressable
            onPress={(event) => {
              if (!movedSincePressIn(event)) press();
            }}
            onLongPress={(event) => {
              // Holding still after a drag is filtered like a tap, so a slow swipe doesn't open
              // the protection dialog.
              if (!movedSincePressIn(event)) longPress();
            }}
            delayLongPress={400}
            onPressIn={(event) => {
              // A press made without a pointer may carry no native event or no coordinates. The
              // start is then set to null instead of keeping the previous press's position, which
              // would make this one look like a drag.
              const { pageX, pageY } = event.nativeEvent ?? {};
              pressStart.current = typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
              Animated.spring(scale, { toValue: 0.98, speed: 50, bounciness: 4, useNativeDriver: true }).start();
            }}
            onPressOut={() => Animated.spring(scale, { toValue: 1, speed: 50, bounciness: 4, useNativeDriver: true }).start()}
            accessibilityRole="button"
            accessibilityActions={accessibilityActions}
            onAccessibilityAction={onAccessibilityAction}
            style={[styles.body, isSelectionMode && styles.bodySelecting, covered && styles.bodyCovered]}
          >
            {shown ? (
              <>
                <View style={[styles.topBar, protectedDream && styles.topBarBesideKey]}>
                  <View style={styles.chips}>
                    {shown.chips.map((chip, index) => (
                      <View
                        key={`${chip.label}-${index}`}
                        style={[styles.chip, { borderColor: chip.color, backgroundColor: tint(chip.color) }]}
                      >
                        <Text style={[styles.chipLabel, { color: colors.textPrimary }]}>{chip.label}</Text>
                      </View>
                    ))}
                  </View>
                  {dream.isLucid === true ? <LucidBadge /> : null}
                  <View style={styles.clock}>
                    <Glyph name="schedule" size={14} color={colors.textSecondary} />
                    <Text style={[styles.time, { color: colors.textSecondary }]}>{shown.time}</Text>
                  </View>
                </View>
                <View style={styles.mainRow}>
                  <Glyph name={shown.symbol.name} size={32} color={shown.symbol.color} testID="dream-card-symbol" />
                  <Text style={[styles.title, { color: colors.primary }]} numberOfLines={1}>
                    {shown.title}
                  </Text>
                </View>
                <Text style={[styles.summary, { color: colors.textSecondary }]} numberOfLines={2}>
                  {shown.summary}
                </Text>
              </>
            ) : (
              <View style={styles.cover} testID="dream-card-cover">
                <Glyph name="lock" size={30} color={VIOLET} />
                <Text style={styles.coverTitle}>Rêve protégé</Text>
                <Text style={styles.coverHint}>Appuyer pour déverrouiller</Text>
              </View>
            )}
          </Pressable>
          {protectedDream && unlocked ? (
            <View style={styles.key} pointerEvents="none">
              <Glyph name="key-variant" size={18} color={VIOLET} />
            </View>
          ) : null}
          {!isSelectionMode ? (
            <Pressable
              onPress={lockButton}
              accessibilityRole="button"
              accessibilityLabel={protectedDream ? 'Protection du rêve : activée' : 'Protection du rêve'}
              hitSlop={8}
              style={[styles.lock, protectedDream && unlocked && styles.lockBesideKey]}
            >
              {showMenuHint ? <Animated.View style={[styles.pulse, { transform: [{ scale: pulse }] }]} testID="dream-card-hint" /> : null}
              <Glyph name="lock-outline" size={20} color={protectedDream ? VIOLET : colors.textSecondary} />
            </Pressable>
          ) : (
            <Pressable
              onPress={onSelectionToggle}
              accessibilityRole="checkbox"
              accessibilityLabel="Sélectionner ce rêve"
              accessibilityState={{ checked: isSelected }}
              aria-checked={isSelected}
              hitSlop={8}
              style={[styles.check, isSelected ? styles.checkOn : { borderColor: colors.textSecondary }]}
            >
              {isSelected ? <Glyph name="check" size={16} color={colors.onAccent} /> : null}
            </Pressable>
          )}
        </Animated.View>
      </SwipeRow>

      <CardDialog
        visible={dialog === 'share'}
        title="Partager ce rêve"
        text="Choisissez le format d'export"
        onCancel={() => setDialog(null)}
        options={[
          {
            icon: 'share',
            color: SHARE_COLOR,
            title: 'Partager en texte',
            subtitle: 'WhatsApp, SMS, Email...',
            onPress: () => void shareText(),
          },
          {
            icon: 'picture-as-pdf',
            color: PALETTE.pdf,
            title: 'Exporter en PDF',
            subtitle: 'Format professionnel pour psy',
            onPress: exportPdf,
            busy: exporting,
          },
        ]}
      />
      <CardDialog
        visible={dialog === 'protect'}
        icon={protectedDream ? 'lock-open-variant' : 'lock'}
        iconColor={VIOLET}
        title={protectedDream ? 'Retirer le secret ?' : 'Protéger ce rêve ?'}
        text={
          protectedDream
            ? 'Il sera de nouveau visible normalement.'
            : 'Certains rêves sont trop personnels pour être affichés ou partagés. Marquez-les comme secrets et gardez la clé ! 🔑'
        }
        lines={
          protectedDream
            ? undefined
            : [
                { icon: 'eye-off', text: 'Contenu flouté dans la liste' },
                { icon: 'gesture-tap', text: 'Appuyer pour déverrouiller temporairement' },
                { icon: 'cog', text: 'Accès rapide dans Paramètres' },
              ]
        }
        action={{
          label: protectedDream ? 'Retirer la protection' : 'Protéger ce rêve',
          icon: protectedDream ? 'lock-open-variant' : 'lock',
          color: VIOLET,
          // Doesn't close the dialog itself: `toggleProtection` does so once the change has gone
          // through.
          onPress: () => void toggleProtection(),
        }}
        onCancel={() => setDialog(null)}
      />
      <CardDialog
        visible={dialog === 'archive'}
        icon="archive"
        iconColor={cardGold(colors)}
        title="Rêve archivé !"
        text="Ce rêve sera déplacé dans tes archives. Tu pourras le retrouver dans les Archives, avec l'icône de boîte à côté de la recherche du journal."
        lines={[
          { icon: 'folder', text: 'Accès : Analyses → Archives, à côté de la recherche' },
          { icon: 'restore', text: 'Tu peux restaurer à tout moment' },
        ]}
        action={{
          label: 'Compris !',
          icon: 'check',
          color: cardGold(colors),
          textColor: colors.onPrimary,
          // The one place that passes true, telling the owner that the archive came from the
          // explanation dialog.
          onPress: () => {
            setDialog(null);
            onArchive(dream.id, true);
          },
        }}
        onCancel={() => setDialog(null)}
        closeOnVeil={false}
      />
    </>
  );
}

/**
 * Several paddings make room for absolutely placed buttons and must move with them. The lock
 * reaches 40 in from the right edge (8 + 32), and the top bar's content stops at 50 (14 + 36).
 * With the key icon beside it the lock reaches 66 (34 + 32) and the content stops at 76 (14 + 62).
 * In selection mode the checkbox ends at 32 (8 + 24) and the body starts at 40.
 */
const styles = StyleSheet.create({
  swipeContainer: { marginHorizontal: 16, marginVertical: 6, borderRadius: 16 },
  card: { borderRadius: 16, overflow: 'hidden' },
  body: { padding: 14, paddingTop: 12, minHeight: 96 },
  bodySelecting: { paddingLeft: 40 },
  bodyCovered: { padding: 0 },
  // On a narrow window (a large zoom) the time goes under the chips rather than over them.
  topBar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, paddingRight: 36, marginBottom: 8 },
  clock: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  topBarBesideKey: { paddingRight: 62 },
  // Chips wrap rather than scroll: a scrolling strip inside the card's button can't be reached by keyboard.
  chips: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  chipLabel: { fontSize: 12, fontWeight: '600' },
  time: { fontSize: 12, marginLeft: 2 },
  mainRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  summary: { fontSize: 14, lineHeight: 20 },
  cover: {
    flex: 1,
    minHeight: 96,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: hexToRgba(THEME.colors.background, 0.95),
  },
  coverTitle: { color: THEME.colors.textPrimary, fontSize: 16, fontWeight: '700' },
  coverHint: { color: THEME.colors.textSecondary, fontSize: 13 },
  lock: { position: 'absolute', top: 8, right: 8, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  lockBesideKey: { right: 34 },
  key: { position: 'absolute', top: 14, right: 12 },
  pulse: { position: 'absolute', width: 30, height: 30, borderRadius: 15, backgroundColor: tint(VIOLET, '40') },
  check: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  checkOn: { backgroundColor: SELECTED, borderColor: SELECTED },
  swipeAction: { justifyContent: 'center', width: OPEN_DISTANCE, borderRadius: 16 },
  swipeLeft: { alignItems: 'flex-start', paddingLeft: 20 },
  swipeRight: { alignItems: 'flex-end', paddingRight: 20 },
  swipeInner: { alignItems: 'center', gap: 4 },
  swipeLabel: { color: THEME.colors.onAccent, fontSize: 12, fontWeight: '700' },
});
