/*
 * Lists the archived dreams with the days each has left, and lets them be restored or deleted for
 * good. A row reports just the id of its dream; the screen does the storage work and reads the
 * list again after a success. Restoring runs at once, while both kinds of deletion pass through a
 * confirmation dialog first. The list and the moment its days are counted from are refreshed
 * together.
 */
import React, { useCallback, useRef, useState } from 'react';
import { useAppNavigation } from '../app/navigation';
import { FlatList, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import Glyph from '../components/Glyph';
import { EmptyState, IconButton, Screen, ScreenHeader, useKitTheme } from '../components/ui';
import { useVelmorineAlert } from '../components/useVelmorineAlert';
import { log } from '../platform/log';
import { deleteDream, deleteDreams, getArchivedDreams, restoreDream, type Dream } from '../services/journal';
import { tint } from '../theme/palette';
import { archivedDreams, archivedOnLabel, clockTime, daysLeft, daysLeftBadge, deleteAllMessage } from './archivesRules';
import SwipeRow, { type SwipeRowHandle } from '../components/SwipeRow';
import type { GlyphName } from '../theme/glyphs';

interface RowActionProps {
  /**
   * The button draws only an icon, so this text is its one name for a screen reader.
   */
  label: string;
  icon: GlyphName;
  background: string;
  color: string;
  onPress: () => void;
}

/** A button uncovered by sliding the row; also reachable by keyboard and screen reader. */
function RowAction({ label, icon, background, color, onPress }: RowActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.action, { backgroundColor: background }]}
    >
      <Glyph name={icon} size={26} color={color} />
    </Pressable>
  );
}

/**
 * The row holds no copy of the list and does no storage work: it passes an id up and disappears
 * when the parent's reload no longer contains it.
 */
interface RowProps {
  dream: Dream;
  /**
   * Supplied by the screen so that the rows count their days from the same instant, instead of
   * each reading the clock while it renders.
   */
  now: number;
  onRestore: (id: string) => void;
  onDelete: (id: string) => void;
}

/**
 * Offers the same two actions in two ways, as buttons under the sliding card and as accessibility
 * actions on the card itself. Both lead to the same local functions.
 */
function ArchiveRow({ dream, now, onRestore, onDelete }: RowProps) {
  const { colors } = useKitTheme();
  const swipeable = useRef<SwipeRowHandle>(null);
  const days = daysLeft(dream, now);

  // Closes the row before telling the parent, so it does not stay slid open if the restore fails
  // and the dream remains listed.
  const restore = () => {
    swipeable.current?.close();
    onRestore(dream.id);
  };
  // The parent only opens a dialog at this point. Closing first means that a cancelled deletion
  // leaves the row in its resting position.
  const remove = () => {
    swipeable.current?.close();
    onDelete(dream.id);
  };
  // The names compared here must match those in the card's accessibilityActions; an action with
  // another name would be announced but do nothing.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'restore') restore();
    if (event.nativeEvent.actionName === 'delete') remove();
  };

  // Marking the card `accessible` merges its texts into one element, so its label repeats the
  // title and the days left, and the two actions are attached there.
  return (
    <SwipeRow
      ref={swipeable}
      friction={2}
      overshootLeft={false}
      overshootRight={false}
      containerStyle={styles.swipe}
      renderLeftActions={() => (
        <RowAction label="Restaurer" icon="restore" background={colors.success} color={colors.onPrimary} onPress={restore} />
      )}
      renderRightActions={() => (
        <RowAction
          label="Supprimer définitivement"
          icon="delete-forever"
          background={colors.error}
          color={colors.onAccent}
          onPress={remove}
        />
      )}
    >
      <View
        accessible
        accessibilityLabel={`${dream.title}, ${daysLeftBadge(days)}`}
        accessibilityActions={[
          { name: 'restore', label: 'Restaurer' },
          { name: 'delete', label: 'Supprimer définitivement' },
        ]}
        onAccessibilityAction={onAccessibilityAction}
        testID={`archive-card-${dream.id}`}
        style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.warning }]}
      >
        <View style={styles.cardTop}>
          <View style={[styles.badge, { backgroundColor: tint(colors.warning) }]}>
            <Glyph name="schedule" size={14} color={colors.warning} />
            <Text style={[styles.badgeText, { color: colors.warning }]}>{daysLeftBadge(days)}</Text>
          </View>
          <Text style={[styles.time, { color: colors.textSecondary }]}>{clockTime(dream.date)}</Text>
        </View>
        <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
          {dream.title}
        </Text>
        <Text style={[styles.archivedOn, { color: colors.textSecondary }]}>{archivedOnLabel(dream)}</Text>
      </View>
    </SwipeRow>
  );
}

export default function ArchivesScreen() {
  const navigation = useAppNavigation();
  const { colors } = useKitTheme();
  const { showAlert, AlertComponent } = useVelmorineAlert();
  const [dreams, setDreams] = useState<Dream[]>([]);
  // Updated with each successful load and not by a timer, so the badges stay put while the screen
  // is open and move on at the next load.
  const [now, setNow] = useState(() => Date.now());

  // Listing purges first, so a dream past its 30 days is never shown.
  const reload = useCallback(async () => {
    try {
      setDreams(archivedDreams(await getArchivedDreams()));
      setNow(Date.now());
    } catch (error) {
      // The list already shown is kept when a load fails; on a first load that means the empty
      // message.
      log.error('❌ Erreur chargement archives:', error);
    }
  }, []);

  // Runs again each time the screen regains focus, so dreams archived elsewhere in the meantime
  // appear. The inner function returns nothing because an effect may return only a cleanup
  // function, not reload's promise.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // A failed restore or delete is not reported: the list stays as shown.
  const restore = useCallback(
    async (id: string) => {
      try {
        await restoreDream(id);
      } catch {
        return;
      }
      // The row goes away through a fresh read, which also updates the days left on the others.
      await reload();
    },
    [reload],
  );

  // Opens the dialog and deletes nothing itself: the deletion sits in onConfirm, so cancelling
  // leaves storage untouched.
  const confirmDelete = useCallback(
    (id: string) => {
      showAlert({
        type: 'confirm',
        title: 'Supprimer définitivement',
        message: 'Cette action est irréversible.',
        confirmText: 'Supprimer',
        cancelText: 'Annuler',
        onConfirm: async () => {
          try {
            await deleteDream(id);
          } catch {
            // Leaves before the reload, so the dream stays in the list and can be deleted again.
            return;
          }
          await reload();
        },
      });
    },
    [showAlert, reload],
  );

  const confirmDeleteAll = useCallback(() => {
    // The header button is there even with no archive, so this keeps a dialog about zero dreams
    // from opening.
    if (dreams.length === 0) return;
    // Fixed when the dialog opens: with three dreams listed, the message names 3 and those three
    // ids are deleted. A dream archived later is not swept along, and unarchived dreams are never
    // in the list.
    const listed = dreams.map((d) => d.id);
    showAlert({
      type: 'warning',
      title: 'Tout supprimer',
      message: deleteAllMessage(listed.length),
      confirmText: 'Tout supprimer',
      cancelText: 'Annuler',
      onConfirm: async () => {
        try {
          await deleteDreams(listed);
        } catch {
          return;
        }
        await reload();
      },
    });
  }, [dreams, showAlert, reload]);

  // AlertComponent belongs to the same hook as showAlert, so it has to stay in this tree for the
  // confirmations to appear. Rows get confirmDelete directly, while restore is wrapped because it
  // returns a promise that nobody awaits.
  return (
    <Screen>
      <ScreenHeader
        title="Archives"
        onBack={() => navigation.goBack()}
        right={<IconButton icon="delete-sweep" onPress={confirmDeleteAll} accessibilityLabel="Tout supprimer" color={colors.error} />}
      />
      <View style={[styles.info, { borderColor: colors.cardBorder, backgroundColor: colors.cardBackground }]}>
        <Glyph name="info-outline" size={20} color={colors.textSecondary} />
        <View style={styles.infoTexts}>
          <Text style={[styles.infoText, { color: colors.textSecondary }]}>Les rêves archivés sont supprimés après 30 jours.</Text>
          <Text style={[styles.infoText, { color: colors.textSecondary }]}>Swipe right pour restaurer, swipe left pour supprimer.</Text>
        </View>
      </View>
      <FlatList
        data={dreams}
        keyExtractor={(dream) => dream.id}
        renderItem={({ item }) => <ArchiveRow dream={item} now={now} onRestore={(id) => void restore(id)} onDelete={confirmDelete} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Glyph name="inventory-2" size={64} color={colors.textSecondary} />
            <EmptyState title="Aucune archive" message="Les rêves archivés apparaîtront ici" />
          </View>
        }
        contentContainerStyle={styles.list}
      />
      <AlertComponent />
    </Screen>
  );
}

/**
 * The outer margins sit on the swipe container and not on the card, so the uncovered buttons line
 * up with the card's edges. Container, card and buttons share a radius of 14 to keep their corners
 * matched while sliding.
 */
const styles = StyleSheet.create({
  info: { flexDirection: 'row', gap: 10, marginHorizontal: 16, marginBottom: 8, padding: 12, borderRadius: 12, borderWidth: 1 },
  infoTexts: { flex: 1, gap: 2 },
  infoText: { fontSize: 13 },
  list: { paddingBottom: 40 },
  swipe: { marginHorizontal: 16, marginVertical: 6, borderRadius: 14 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  time: { fontSize: 12 },
  title: { fontSize: 16, fontWeight: '700' },
  archivedOn: { fontSize: 13 },
  action: { width: 80, alignItems: 'center', justifyContent: 'center', borderRadius: 14 },
  empty: { alignItems: 'center', marginTop: 60, paddingHorizontal: 32 },
});
