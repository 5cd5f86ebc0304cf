/*
 * Draws the journal as a searchable list of dreams grouped by day, with a selection mode for
 * deleting several at once and a view limited to protected dreams. Stored dreams come in through
 * one reload that fills `dreams`; an index, the search, the filter controls and the day grouping
 * then derive the sections from that state. Handlers that change the journal write to storage
 * first and reload afterwards, instead of patching the list by hand. Selection mode, the protected
 * view and the set of unlocked cards are separate pieces of state that the header, the cards and
 * the delete bar read.
 */
import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppNavigation } from '../app/navigation';
import { Pressable, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';
import { useJournalFocus } from '../app/journalParams';
import DreamCard from '../components/DreamCard';
import { backgroundTurn, whenUnheld } from '../components/backgroundWork';
import { useAsideCaptureBar } from '../components/capture/captureBarAside';
import { CAPTURE_BAR_INSET, TAB_BAR_HEIGHT } from '../components/capture/captureRules';
import Glyph from '../components/Glyph';
import PersonaButton from '../components/PersonaButton';
import { EmptyState, IconButton, ICON_BUTTON_SIZE, Screen, useKitTheme } from '../components/ui';
import { useAlive } from '../components/useAlive';
import { useOneTimeHint } from '../components/useOneTimeHint';
import { useVelmorineAlert } from '../components/useVelmorineAlert';
import { CONFIG } from '../config';
import { haptic } from '../platform/haptics';
import { openExternalUrl } from '../platform/links';
import { log } from '../platform/log';
import type { ShareOutcome } from '../platform/share';
import { showSystemAlert } from '../platform/systemAlert';
import {
  analysisText,
  archiveDream,
  deleteDreams,
  getAllDreams,
  getNewestDreamsAfterPurge,
  setDreamSecret,
  type Dream,
} from '../services/journal';
import { hasPreference, writeFlag } from '../services/preferences';
import { secretAccessService } from '../services/secretAccessService';
import { LARGE_BOLD_FONT_SIZE } from '../theme/contrast';
import { PALETTE } from '../theme/palette';
import { THEME } from '../theme/themes';
import {
  dayHeading,
  deleteAlertTitle,
  filterJournal,
  groupByDay,
  indexJournal,
  journalDreams,
  metaAnalysisDreams,
  selectionTitle,
  type DayGroup,
} from './journalRules';
import { useJournalFilterControls } from './journalFilterControls';

const VIOLET = PALETTE.secret;
const DELETE_RED = PALETTE.destructive;

/** True the first time only; the flag is written before the explanation is answered. */
async function checkFirstArchive(): Promise<boolean> {
  // A storage failure in either call ends as false, so the caller goes on as if the explanation
  // had already been given and archiving is not held up by it.
  try {
    if (await hasPreference('firstArchiveShown')) return false;
    await writeFlag('firstArchiveShown', true);
    return true;
  } catch (error) {
    log.error('❌ Erreur check first archive:', error);
    return false;
  }
}

/** Enough cards to fill a tall window twice. */
const FIRST_SCREEN_DREAMS = 24;

export default function AnalysisScreen() {
  const navigation = useAppNavigation();
  const { colors } = useKitTheme();
  const { showAlert, AlertComponent } = useVelmorineAlert();

  // Holds what journalDreams kept, both for the quick first batch and for the full read, so the
  // code below can treat the two the same way.
  const [dreams, setDreams] = useState<Dream[]>([]);
  const [search, setSearch] = useState('');
  const [selectionMode, setSelectionMode] = useState(false);
  // Replaced by a new Set on each change and never mutated: React compares state by reference, and
  // an edited Set would not redraw the cards.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Narrows the list through filterJournal and also picks the header, the empty message and
  // whether the menu hint may show.
  const [protectedOnly, setProtectedOnly] = useState(false);
  const menuHint = useOneTimeHint('menuHintShown', { read: '❌ Erreur chargement hint:', write: '❌ Erreur sauvegarde hint:' });
  const [hintDismissed, setHintDismissed] = useState(false);
  // Unlocked protected cards, kept here so a card scrolled out of the virtualised list and back
  // is still unlocked: unlocking lasts while the dream stays in the list.
  const [unlocked, setUnlocked] = useState<ReadonlySet<string>>(new Set());
  // Read after the waits in reload, so a load that finishes once the page is gone sets no state.
  const alive = useAlive();
  // Selection is a mode of its own: the capture controls leave room for its delete button.
  useAsideCaptureBar(selectionMode);

  // Loads in two stages. With a journal of 200 dreams, the batch of 24 asked for is drawn first,
  // then the page waits for a quiet turn, and the full read replaces the batch. When the first
  // answer is marked complete, the second read is skipped.
  const reload = useCallback(async () => {
    try {
      // The newest dreams first, so the first cards draw before a long journal is read whole.
      const newest = await getNewestDreamsAfterPurge(FIRST_SCREEN_DREAMS);
      if (!alive.current) return;
      const whole = newest.complete;
      // A recording being started covers the journal: its cards wait until it has, and are
      // drawn as a transition, so the capture bar over them answers a press first.
      await whenUnheld();
      if (!alive.current) return;
      // An empty batch is applied only when it is the whole journal. That clears the cards after
      // the last dream is deleted, while an empty partial read leaves the screen as it is instead
      // of flashing the empty message.
      if (newest.dreams.length > 0 || whole) startTransition(() => setDreams(journalDreams(newest.dreams)));
      // The rest (search, day groups further down) once the first cards are on screen and the
      // page is idle: reading a long journal whole takes the main thread for a while, and a
      // recording being started comes before it.
      if (!whole) await backgroundTurn();
      // A complete first batch is reused, which saves reading the same dreams twice.
      const list = whole ? journalDreams(newest.dreams) : journalDreams(await getAllDreams());
      if (!alive.current) return;
      // With a complete batch the dreams were already set above, so this transition then has just
      // the unlocked cards left to bring up to date.
      startTransition(() => {
        if (!whole) setDreams(list);
        // Only the whole list says which unlocked dreams are gone.
        setUnlocked((current) => {
          // Built from protected dreams alone, so a dream that lost its protection drops out of
          // the unlocked set just as a deleted one does.
          const present = new Set(list.filter((d) => d.isSecret).map((d) => d.id));
          const kept = new Set([...current].filter((id) => present.has(id)));
          // `kept` is a subset of `current`, so equal sizes mean equal sets. With a and b unlocked
          // and b deleted, one id is left against two and the new set is used; with nothing gone,
          // the old object is returned and the cards are not redrawn for it.
          return kept.size === current.size ? current : kept;
        });
      });
    } catch (error) {
      // The list already on screen stays. If the full read fails after the first batch was drawn,
      // those newest dreams remain visible.
      log.error('❌ Erreur chargement rêves:', error);
    }
  }, [alive]);

  // Takes the loaded dreams, and hands back the filter step used in the sections as well as the
  // pieces drawn further down: the button, the bar, the sheet and an empty message of its own.
  const filterControls = useJournalFilterControls(dreams);
  const { showDay } = filterControls;

  // Each call reloads, then applies the parameters it was given. The two flags can only switch a
  // mode on: a call without them leaves selection mode or the protected view as it was.
  useJournalFocus(({ enterSelectionMode, showOnlySecrets, day }) => {
    void reload();
    if (enterSelectionMode) setSelectionMode(true);
    if (showOnlySecrets) setProtectedOnly(true);
    // A day opened from the calendar shows all of that day: an earlier search would hide some.
    if (day) {
      showDay(day);
      setSearch('');
    }
  });

  // Lower-cased texts and day labels once per loaded list; each keystroke only filters.
  const index = useMemo(() => indexJournal(dreams), [dreams]);
  const { apply: applyFilters } = filterControls;
  // Search and protection are applied first, then the filter controls, and grouping comes last so
  // that it sees just the dreams that passed. Memoised because ticking a card also renders this
  // component, and none of that work depends on the selection.
  const sections = useMemo(
    () => groupByDay(applyFilters(filterJournal(index, search, protectedOnly))),
    [index, search, protectedOnly, applyFilters],
  );
  // Dreams and not day groups: two days holding 3 and 1 dreams give 4. The filter bar receives
  // this number.
  const shownCount = useMemo(() => sections.reduce((sum, group) => sum + group.data.length, 0), [sections]);
  // Undefined while no section is shown. It marks the one card that may carry the menu hint, so
  // the hint follows the top of the list when a filter changes it.
  const firstId = sections[0]?.data[0]?.id;
  // A new search shows its first hits, not the place the previous list was scrolled to.
  const list = useRef<SectionList<Dream, DayGroup>>(null);
  // Depends on the search alone, so a reload or a ticked card leaves the scroll position where it
  // was. The optional calls cover a list that is not mounted yet.
  useEffect(() => {
    list.current?.getScrollResponder()?.scrollTo({ y: 0, animated: false });
  }, [search]);
  // Selection mode and the protected view suppress the hint without using it up: it comes back
  // with the ordinary view as long as it is still due and was not dismissed.
  const hintOn = menuHint.due && !hintDismissed && !selectionMode && !protectedOnly;

  // Works from the current set handed in by React, not from a captured one, so two quick presses
  // both count and the callback needs no dependencies.
  const toggleSelection = useCallback((id: string) => {
    haptic('light');
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  // Empties the selection along with the mode; otherwise ids ticked earlier would still be
  // selected the next time the mode is entered.
  const leaveSelection = useCallback(() => {
    haptic('medium');
    setSelected(new Set());
    setSelectionMode(false);
  }, []);

  const selectAll = useCallback(() => {
    haptic('medium');
    setSelected(new Set(dreams.map((d) => d.id)));
  }, [dreams]);

  // The ids are copied before the alert opens, so the number in its title and the dreams deleted
  // on confirmation are the same set, even if the selection changes in between.
  const deleteSelected = useCallback(() => {
    const ids = [...selected];
    const count = ids.length;
    showSystemAlert(
      deleteAlertTitle(count),
      'Cette action est irréversible.',
      [
        { text: 'Annuler', style: 'cancel' },
        {
          text: 'Supprimer',
          style: 'destructive',
          onPress: () => {
            // The press handler starts this and returns at once; `void` marks the promise as
            // deliberately not awaited, and a failed deletion is caught inside.
            void (async () => {
              try {
                await deleteDreams(ids);
              } catch (error) {
                log.error('❌ Erreur suppression:', error);
                // After a failure the list is read again so that it shows what storage holds now.
                // Selection mode and the ticked ids are kept, so the deletion can be tried once
                // more.
                await reload();
                return;
              }
              // Reached only when the deletion succeeded. The selection is cleared before the
              // reload, so the delete bar goes away without waiting for storage.
              haptic('success');
              setSelected(new Set());
              setSelectionMode(false);
              await reload();
            })();
          },
        },
      ],
      { dark: true },
    );
  }, [selected, reload]);

  // The card leaves the list through the reload, not by a local edit, so a failed write is logged
  // and leaves the dream where it was.
  const archive = useCallback(
    async (id: string) => {
      try {
        await archiveDream(id);
      } catch (error) {
        log.error('❌ Erreur archivage:', error);
        return;
      }
      await reload();
    },
    [reload],
  );

  // The unlock is dropped before the flag is written, both in the service and on the card, so a
  // dream that has just been protected starts locked. If the write fails, the dream keeps its old
  // flag but the unlock stays forgotten.
  const toggleSecret = useCallback(
    async (id: string, flag: boolean) => {
      secretAccessService.forgetUnlocked(id);
      setUnlocked((current) => {
        // Returning the same set tells React that nothing changed, which spares a redraw for a
        // card that was not unlocked.
        if (!current.has(id)) return current;
        const next = new Set(current);
        next.delete(id);
        return next;
      });
      try {
        await setDreamSecret(id, flag);
      } catch (error) {
        log.error('❌ Erreur toggle secret:', error);
        return;
      }
      await reload();
    },
    [reload],
  );

  const { markShown } = menuHint;
  // The hint is hidden only once markShown answers true; with a false answer it stays on the card.
  const dismissHint = useCallback(async () => {
    if (await markShown()) setHintDismissed(true);
  }, [markShown]);

  // Keeps two records in step: the service's, and the local set that decides how the card is
  // drawn. Changing one alone would leave a card and its dream's screens disagreeing.
  const setCardUnlocked = useCallback((id: string, value: boolean) => {
    // The proof given on the card also opens the dream's own screens during this page's life.
    if (value) secretAccessService.rememberUnlocked(id);
    else secretAccessService.forgetUnlocked(id);
    setUnlocked((current) => {
      // Already in the wanted state, for example locking a card that is not in the set: has()
      // gives false, value is false, and the set is returned untouched.
      if (current.has(id) === value) return current;
      const next = new Set(current);
      if (value) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  // Copying is the one outcome answered here, since it would otherwise leave no sign on the page;
  // other outcomes pass without an alert.
  const shared = useCallback(
    (outcome: ShareOutcome) => {
      if (outcome === 'copied') {
        showAlert({ type: 'success', title: 'Texte copié', message: 'Le rêve est dans le presse-papiers : collez-le où vous voulez.' });
      }
    },
    [showAlert],
  );

  // Hands the dream over as separate navigation parameters, with an empty string or list where a
  // text or the tags are missing. `dreamProtected` is added only when isSecret is exactly true and
  // is otherwise left out, not sent as false.
  const open = useCallback(
    (dream: Dream) => {
      navigation.navigate('Conversation', {
        dreamId: dream.id,
        // A stored analysis record reaches the detail screen as its text.
        dreamAnalysis: analysisText(dream) ?? '',
        dreamTranscription: dream.transcription ?? '',
        dreamTitle: dream.title,
        dreamDate: dream.date,
        modelUsed: dream.modelUsed,
        dreamTags: dream.tags ?? [],
        ...(dream.isSecret === true ? { dreamProtected: true } : {}),
      });
    },
    [navigation],
  );

  // Reads the journal from storage again because `dreams` may still be the first batch and has
  // already been narrowed by journalDreams. The total passed on counts the dreams
  // metaAnalysisDreams kept, not the whole journal.
  const openMetaAnalysis = useCallback(async () => {
    const analysed = metaAnalysisDreams(await getAllDreams());
    navigation.navigate('MetaAnalysis', { dreams: analysed, totalCount: analysed.length });
  }, [navigation]);

  const openWebsite = useCallback(() => void openExternalUrl(CONFIG.websiteUrl), []);

  // The dependency list is what redraws the cards: SectionList skips rendering while its props are
  // unchanged, so a value used here but left out of the list would show stale ticks, locks or
  // hints. A press toggles the card in selection mode and opens the dream otherwise.
  const renderItem = useCallback(
    ({ item }: { item: Dream }) => (
      <DreamCard
        dream={item}
        onPress={() => (selectionMode ? toggleSelection(item.id) : open(item))}
        onArchive={(id) => void archive(id)}
        onFirstArchive={checkFirstArchive}
        onSecretToggle={(id, flag) => void toggleSecret(id, flag)}
        isSelectionMode={selectionMode}
        isSelected={selected.has(item.id)}
        onSelectionToggle={() => toggleSelection(item.id)}
        showMenuHint={hintOn && item.id === firstId}
        onMenuHintDismiss={() => void dismissHint()}
        unlocked={unlocked.has(item.id)}
        onUnlockedChange={(value) => setCardUnlocked(item.id, value)}
        onShared={shared}
      />
    ),
    [
      selectionMode,
      toggleSelection,
      open,
      archive,
      toggleSecret,
      selected,
      hintOn,
      firstId,
      dismissHint,
      unlocked,
      setCardUnlocked,
      shared,
    ],
  );

  // Follows the theme colours alone, so ticking or unlocking a card does not create a new header
  // renderer.
  const renderSectionHeader = useCallback(
    ({ section }: { section: DayGroup }) => (
      <View style={styles.dayRow} accessibilityRole="header">
        <View style={[styles.dayLine, { backgroundColor: colors.cardBorder }]} />
        <Text style={[styles.dayLabel, { color: colors.textSecondary }]}>{dayHeading(section.date)}</Text>
        <View style={[styles.dayLine, { backgroundColor: colors.cardBorder }]} />
      </View>
    ),
    [colors],
  );

  let header: React.ReactNode;
  // Selection is tested first, so it covers the protected header when both are on. Closing it
  // leaves `protectedOnly` untouched, and the protected header comes back.
  if (selectionMode) {
    header = (
      <View style={styles.header}>
        <IconButton icon="close" onPress={leaveSelection} accessibilityLabel="Quitter la sélection" />
        <Text style={[styles.headerTitle, { color: colors.textPrimary }]} accessibilityRole="header">
          {selectionTitle(selected.size)}
        </Text>
        <Pressable onPress={selectAll} accessibilityRole="button" accessibilityLabel="Tout" style={styles.allButton}>
          <Glyph name="done-all" size={22} color={colors.primary} />
          <Text style={[styles.allLabel, { color: colors.primary }]}>Tout</Text>
        </Pressable>
      </View>
    );
  } else if (protectedOnly) {
    // The empty slot at the end has the size of an icon button, which balances the back arrow and
    // keeps the title in the middle.
    header = (
      <View style={styles.header}>
        <IconButton icon="arrow-back" onPress={() => setProtectedOnly(false)} accessibilityLabel="Retour" />
        <View style={styles.headerMiddle}>
          <Glyph name="lock" size={20} color={VIOLET} />
          <Text style={[styles.headerTitle, { color: colors.textPrimary }]} accessibilityRole="header">
            Rêves protégés
          </Text>
        </View>
        <View style={styles.slot} />
      </View>
    );
  } else {
    // The empty middle view takes up the free width, which pushes the button to the right edge.
    header = (
      <View style={styles.header}>
        <PersonaButton />
        <View style={styles.headerMiddle} />
        <Pressable
          onPress={() => void openMetaAnalysis()}
          accessibilityRole="button"
          accessibilityLabel="Mes rêves"
          style={[styles.metaButton, { borderColor: colors.cardBorder }]}
        >
          <Glyph name="chat" size={18} color={colors.primary} />
          <Text style={[styles.metaLabel, { color: colors.primary }]}>Mes rêves</Text>
        </Pressable>
      </View>
    );
  }

  // The protected view uses its own message whatever the filters say. Elsewhere the filter
  // controls may supply one, and the general text is the fallback when they give null or
  // undefined.
  const empty = protectedOnly ? (
    <View style={styles.empty}>
      <Glyph name="lock-open-variant-outline" size={64} color={VIOLET} style={styles.halfOpacity} />
      <EmptyState title="Aucun rêve protégé" message="Pour protéger un rêve, appuyez sur ⋮ puis « Protéger ce rêve »" />
    </View>
  ) : (
    (filterControls.empty ?? (
      <View style={styles.empty}>
        <Glyph name="brain" size={64} color={colors.textSecondary} />
        <EmptyState title="Aucune analyse" message="Enregistrez un rêve et analysez-le pour qu'il apparaisse ici" />
      </View>
    ))
  );

  // The delete bar needs both the mode and at least one ticked dream, so its button cannot open
  // the alert for zero dreams. The bar spans the full width to centre the button, and `box-none`
  // lets touches beside the button reach the cards under it.
  return (
    <Screen edges={['top']}>
      {header}
      <View style={styles.searchRow}>
        <View style={[styles.searchBox, { borderColor: colors.cardBorder, backgroundColor: colors.cardBackground }]}>
          <Glyph name="search" size={20} color={colors.textSecondary} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Rechercher..."
            placeholderTextColor={colors.textMuted}
            accessibilityLabel="Rechercher"
            style={[styles.searchInput, { color: colors.textPrimary }]}
          />
        </View>
        {filterControls.button}
        <IconButton icon="help-outline" onPress={openWebsite} accessibilityLabel="Aide" color={colors.textSecondary} />
        <IconButton
          icon="archive"
          onPress={() => navigation.navigate('Archives')}
          accessibilityLabel="Archives"
          color={colors.textSecondary}
        />
      </View>
      {filterControls.bar(shownCount)}
      <SectionList
        ref={list}
        sections={sections}
        keyExtractor={(dream) => dream.id}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ListEmptyComponent={empty}
        stickySectionHeadersEnabled={false}
        initialNumToRender={8}
        windowSize={7}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        // Focusable and named: on a short window even the empty journal scrolls, from the keyboard too.
        focusable
        role="region"
        aria-label="Journal"
      />
      {selectionMode && selected.size > 0 ? (
        <View style={styles.deleteBar} pointerEvents="box-none">
          <Pressable
            onPress={deleteSelected}
            accessibilityRole="button"
            accessibilityLabel={`Supprimer (${selected.size})`}
            style={styles.deleteButton}
          >
            <Glyph name="delete" size={20} color={colors.onAccent} />
            <Text style={styles.deleteLabel}>{`Supprimer (${selected.size})`}</Text>
          </Pressable>
        </View>
      ) : null}
      {filterControls.sheet}
      <AlertComponent />
    </Screen>
  );
}

/**
 * The list's bottom padding leaves room to scroll the last card clear of the controls drawn over
 * it. The search box starts from a width of 150 and then grows or shrinks, which decides when the
 * row's buttons wrap.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  headerMiddle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  headerTitle: { flex: 1, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  slot: { width: ICON_BUTTON_SIZE, height: ICON_BUTTON_SIZE },
  metaButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  metaLabel: { fontSize: 14, fontWeight: '700' },
  allButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, minHeight: ICON_BUTTON_SIZE },
  allLabel: { fontSize: 15, fontWeight: '700' },
  // On a narrow window (a large zoom) the buttons go under the search rather than over it.
  searchRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 12, gap: 4, marginBottom: 4 },
  searchBox: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 150,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  // minWidth 0: a text field keeps a wide intrinsic width of its own.
  searchInput: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 8 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, marginTop: 14, marginBottom: 4 },
  dayLine: { flex: 1, height: StyleSheet.hairlineWidth * 2 },
  dayLabel: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  listContent: { paddingBottom: CAPTURE_BAR_INSET },
  empty: { alignItems: 'center', paddingHorizontal: 32, marginTop: 60 },
  halfOpacity: { opacity: 0.5 },
  // Above the tab bar, which is drawn over the screen's bottom.
  deleteBar: { position: 'absolute', left: 0, right: 0, bottom: TAB_BAR_HEIGHT + 16, alignItems: 'center' },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: DELETE_RED,
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingVertical: 12,
  },
  // Large enough that white on the red reads as large text.
  deleteLabel: { color: THEME.colors.onAccent, fontSize: LARGE_BOLD_FONT_SIZE, fontWeight: '700' },
});
