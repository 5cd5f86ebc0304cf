/*
 * Draws a dialog that edits a private draft of the journal filters and hands it to the parent in
 * one piece. Opening copies the parent's filters into the draft, and toggles, switches and date
 * fields then replace that draft without telling the parent. "Appliquer" sends the draft through
 * onApply, whose answer becomes the error text or clears it. Clearing and closing are passed
 * straight to the parent, which alone controls visibility through its prop.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { tint, veil } from '../../theme/palette';
import { Dialog, DialogBackdrop, DialogTitle, ICON_BUTTON_SIZE, PrimaryButton, useKitTheme } from '../ui';

/** What the sheet edits; the dates stay as typed until "Appliquer" checks them. */
export interface FilterSheetValue {
  /**
   * Holds the value of each chosen tag, not its label, because the toggles compare against
   * tag.value. Order follows the order of tapping and carries no meaning for the sheet.
   */
  tags: readonly string[];
  /**
   * Holds feeling labels, since a feeling comes without a separate value.
   */
  feelings: readonly string[];
  engines: readonly string[];
  protectedOnly: boolean;
  lucidOnly: boolean;
  /**
   * Raw text from the "Du" field. It may be empty or half typed, as the sheet never parses it.
   */
  fromText: string;
  toText: string;
}

export interface FilterSheetProps {
  visible: boolean;
  /** The filters in force when the sheet opens. */
  initial: FilterSheetValue;
  /**
   * The value identifies the tag in the draft and serves as React key, so it must be unique in the
   * list. Label and count are only shown: label "Eau" with count 3 reads "Eau (3)". An empty list
   * shows a sentence in place of the toggles.
   */
  tags: readonly { value: string; label: string; count: number }[];
  /**
   * The label is at once key, shown text and stored choice, so two feelings with the same label
   * would be ticked together.
   */
  feelings: readonly { label: string; count: number }[];
  /**
   * No count is shown here, and an empty list leaves the section with its title alone, unlike tags
   * and feelings.
   */
  engines: readonly { value: string; label: string }[];
  /** Applies the value; answers a French reason when it cannot (a date that is no date), else null. */
  onApply: (value: FilterSheetValue) => string | null;
  /**
   * The sheet does not touch its own draft on this press. What the parent resets shows up here
   * when the sheet next opens.
   */
  onClear: () => void;
  /**
   * Called by a press on the backdrop and by the dialog's own close request. Unapplied edits are
   * lost, because the next opening reloads the draft.
   */
  onClose: () => void;
}

const BACKDROP = veil(0.6);
/**
 * Shared by the dialog's title and the visible heading, so both say the same thing.
 */
const TITLE = 'Filtrer';

/**
 * Answers a new array and leaves the given one untouched, as the draft's lists are readonly and
 * may still be the parent's own. With ['a', 'b'], toggling 'a' gives ['b'], and toggling 'c' gives
 * ['a', 'b', 'c'].
 */
const toggled = (list: readonly string[], value: string) =>
  list.includes(value) ? list.filter((item) => item !== value) : [...list, value];

/**
 * A pill that acts as a checkbox and keeps no state: the caller derives checked from the draft and
 * changes the draft in onPress. The checked state is also given to assistive technology, so the
 * colour is not its only sign.
 */
function Toggle({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  const { colors } = useKitTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      style={[
        styles.toggle,
        {
          borderColor: checked ? colors.primary : colors.cardBorder,
          backgroundColor: checked ? tint(colors.primary, '40') : 'transparent',
        },
      ]}
    >
      <Text style={[styles.toggleLabel, { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/** The journal's filter sheet: tags, feelings, engines, protected and lucid dreams, a date range. */
export default function JournalFilterSheet({ visible, initial, tags, feelings, engines, onApply, onClear, onClose }: FilterSheetProps) {
  const { colors } = useKitTheme();
  // The argument of useState counts for the first render only. Later values of initial reach the
  // draft through the effect below.
  const [draft, setDraft] = useState<FilterSheetValue>(initial);
  // The French reason from the last refused apply, or null. The text is drawn on a truthy test, so
  // an empty string would show nothing.
  const [error, setError] = useState<string | null>(null);

  // Each opening starts from the filters in force.
  useEffect(() => {
    // Runs when visible changes, and acts on the change to true. Leaving initial out of the
    // dependencies matters: a parent that builds a new object on each render would otherwise wipe
    // the user's edits while the sheet is open.
    if (visible) {
      setDraft(initial);
      // A reason left from an earlier opening would refer to text that is no longer in the fields.
      setError(null);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // Submits the draft as it stands, dates included. The sheet does not close itself on success, so
  // the parent has to set visible to false when it accepts the value.
  const apply = () => {
    const reason = onApply(draft);
    // Null also goes through here, which removes the message of an earlier refused attempt.
    setError(reason);
  };

  // A plain function called during render, not a component. A component defined here would have a
  // new identity on each render, so React would remount its children and a text field inside would
  // lose focus.
  const section = (title: string, children: React.ReactNode) => (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.textSecondary }]} accessibilityRole="header" aria-level={3}>
        {title}
      </Text>
      {children}
    </View>
  );

  // Called as a function for the same reason as section. The format hint is repeated in the
  // accessibility label, because the placeholder disappears once something is typed.
  const field = (label: string, value: string, onChangeText: (text: string) => void) => (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color: colors.textSecondary }]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="JJ/MM/AAAA"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={`${label} (JJ/MM/AAAA)`}
        keyboardType="numbers-and-punctuation"
        style={[styles.input, { color: colors.textPrimary, borderColor: colors.cardBorder, backgroundColor: colors.cardBackground }]}
      />
    </View>
  );

  // The backdrop comes before the sheet so that the sheet is painted over it and takes its own
  // touches. The footer sits outside the ScrollView, which keeps both buttons in reach however
  // long the tag list grows. The error is the last item of the scrolling part, just under the
  // dates.
  return (
    <Dialog visible={visible} title={TITLE} animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <DialogBackdrop color={BACKDROP} onPress={onClose} />
        <View style={[styles.sheet, { backgroundColor: colors.backgroundElevated, borderColor: colors.cardBorder }]}>
          <ScrollView contentContainerStyle={styles.body} bounces={false}>
            <DialogTitle style={[styles.title, { color: colors.textPrimary }]}>{TITLE}</DialogTitle>
            {section(
              'Tags et symboles',
              tags.length === 0 ? (
                <Text style={[styles.none, { color: colors.textSecondary }]}>Aucun tag pour l'instant : ils viennent des analyses.</Text>
              ) : (
                <View style={styles.wrap}>
                  {tags.map((tag) => (
                    <Toggle
                      key={tag.value}
                      label={`${tag.label} (${tag.count})`}
                      checked={draft.tags.includes(tag.value)}
                      onPress={() => setDraft({ ...draft, tags: toggled(draft.tags, tag.value) })}
                    />
                  ))}
                </View>
              ),
            )}
            {section(
              'Ressentis',
              feelings.length === 0 ? (
                <Text style={[styles.none, { color: colors.textSecondary }]}>Aucun ressenti nommé par les analyses.</Text>
              ) : (
                <View style={styles.wrap}>
                  {feelings.map((feeling) => (
                    <Toggle
                      key={feeling.label}
                      label={`${feeling.label} (${feeling.count})`}
                      checked={draft.feelings.includes(feeling.label)}
                      onPress={() => setDraft({ ...draft, feelings: toggled(draft.feelings, feeling.label) })}
                    />
                  ))}
                </View>
              ),
            )}
            {section(
              'Moteur',
              <View style={styles.wrap}>
                {engines.map((engine) => (
                  <Toggle
                    key={engine.value}
                    label={engine.label}
                    checked={draft.engines.includes(engine.value)}
                    onPress={() => setDraft({ ...draft, engines: toggled(draft.engines, engine.value) })}
                  />
                ))}
              </View>,
            )}
            {section(
              'Rêves',
              <>
                <View style={styles.switchRow}>
                  <Text style={[styles.switchLabel, { color: colors.textPrimary }]}>Protégés uniquement</Text>
                  <Switch
                    value={draft.protectedOnly}
                    accessibilityLabel="Protégés uniquement"
                    onValueChange={(protectedOnly) => setDraft({ ...draft, protectedOnly })}
                  />
                </View>
                <View style={styles.switchRow}>
                  <Text style={[styles.switchLabel, { color: colors.textPrimary }]}>Lucides uniquement</Text>
                  <Switch
                    value={draft.lucidOnly}
                    accessibilityLabel="Lucides uniquement"
                    onValueChange={(lucidOnly) => setDraft({ ...draft, lucidOnly })}
                  />
                </View>
              </>,
            )}
            {section(
              'Dates',
              <View style={styles.fields}>
                {field('Du', draft.fromText, (fromText) => setDraft({ ...draft, fromText }))}
                {field('Au', draft.toText, (toText) => setDraft({ ...draft, toText }))}
              </View>,
            )}
            {error ? (
              <Text style={[styles.error, { color: colors.error }]} accessibilityRole="alert" testID="journal-filter-error">
                {error}
              </Text>
            ) : null}
          </ScrollView>
          <View style={[styles.footer, { borderTopColor: colors.divider }]}>
            <PrimaryButton label="Effacer les filtres" variant="outline" size="medium" onPress={onClear} />
            <PrimaryButton label="Appliquer" size="medium" onPress={apply} />
          </View>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The root pushes the sheet to the bottom edge, and overflow hidden clips its content to the
 * rounded top corners. A date field starts from a basis of 140, so two fields and their gap of 12
 * need a width of 292 to share a row; below that the second one wraps.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '90%', borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 1, overflow: 'hidden' },
  body: { padding: 20, gap: 16 },
  title: { fontSize: 20, fontWeight: '800' },
  section: { gap: 8 },
  sectionTitle: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase' },
  none: { fontSize: 14, fontStyle: 'italic' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  toggle: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, minHeight: ICON_BUTTON_SIZE, justifyContent: 'center' },
  toggleLabel: { fontSize: 14, fontWeight: '600' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: ICON_BUTTON_SIZE },
  switchLabel: { fontSize: 15, flexShrink: 1 },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  field: { flexGrow: 1, flexBasis: 140, gap: 4 },
  fieldLabel: { fontSize: 13 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: ICON_BUTTON_SIZE, fontSize: 15 },
  error: { fontSize: 14, fontWeight: '600' },
  footer: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, padding: 16, borderTopWidth: 1, justifyContent: 'flex-end' },
});
