/*
 * Draws a bench where the style of EnginePanel and of a research contribution card can be edited
 * in text fields and seen at once. The engine fields stay as typed strings; styleFromFields turns
 * them into the look that feeds the preview, the switch colours and the JSON stored under
 * 'playgroundEngine'. On mount that stored text is read back into the fields, so a saved style
 * survives leaving the screen. The research half has separate state that is neither copied, stored
 * nor reloaded: it returns to its defaults on each mount.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, TextInput, View, Pressable } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Glyph from '../components/Glyph';
import EnginePanel from '../components/settings/EnginePanel';
import { copyText } from '../platform/clipboard';
import { log } from '../platform/log';
import { showSystemAlert } from '../platform/systemAlert';
import { PALETTE, tint } from '../theme/palette';
import { THEME } from '../theme/themes';
import { readTextPreference, writeTextPreference } from '../services/preferences';
import {
  numberOr,
  defaultFields,
  fieldsFromStored,
  styleFromFields,
  valuesText,
  type EngineStyleField,
  type EngineStyleFields,
} from './playgroundRules';

// A designer's bench with its own fixed dark colours; it does not follow the theme.
const BG = PALETTE.playgroundBackground;
const GOLD = PALETTE.playgroundLabel;
const GREEN = PALETTE.playgroundValue;
const MUTED = THEME.colors.textSecondary;
/**
 * The free engine's text comes first, the premium one second; as const keeps this a two-item tuple
 * rather than a string[].
 */
const PANEL_TEXTS = ['Llama 3.3 70B - Gratuit et illimité.', 'Claude Sonnet 4.5 - Analyses approfondies.'] as const;

/**
 * Sizes are strings because they back text inputs. The card parses them at render with numberOr
 * and a fallback of 16, the same number as here, so a change to these sizes needs the fallbacks in
 * the JSX changed too.
 */
const RESEARCH_DEFAULTS = {
  activeBg: PALETTE.researchFill,
  activeBorder: PALETTE.researchBorder,
  accent: PALETTE.research,
  borderRadius: '16',
  padding: '16',
};
type ResearchFields = typeof RESEARCH_DEFAULTS;

/**
 * A controlled input: what it shows is the value passed in, so the parent must store each change.
 * The label is also the accessibility name and is not unique on the screen: 'Border Radius' occurs
 * twice and 'Background' three times, so a lookup by label can find several. numeric only picks
 * the keyboard; letters can still arrive, by pasting for instance, and the parsing code has to
 * cope with them.
 */
function Field({
  label,
  value,
  onChange,
  numeric,
  wide,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  numeric?: boolean;
  /**
   * Lets the input grow to 240 for long colour strings; without it the box starts from the 90
   * minimum.
   */
  wide?: boolean;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType={numeric ? 'number-pad' : 'default'}
        autoCapitalize="none"
        style={[styles.input, wide && styles.wide]}
      />
    </View>
  );
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export default function PlaygroundScreen() {
  // Holds the text exactly as typed, even when it is no valid size, so the box does not rewrite
  // itself under the user's fingers. Parsing happens on the derived look, not here.
  const [fields, setFields] = useState<EngineStyleFields>(defaultFields);
  const [premium, setPremium] = useState(false);
  const [research, setResearch] = useState<ResearchFields>(RESEARCH_DEFAULTS);
  const [researchOn, setResearchOn] = useState(false);

  // Runs once per mount because of the empty dependency list. A failed read is only logged, and
  // the fields keep what they already hold.
  useEffect(() => {
    // The cleanup turns this false, so a read that resolves after the screen is gone no longer
    // sets state.
    let alive = true;
    readTextPreference('playgroundEngine')
      .then((raw) => alive && setFields(fieldsFromStored(raw)))
      .catch((error) => log.error('❌ Erreur chargement:', error));
    return () => {
      alive = false;
    };
  }, []);

  // Takes the key first and returns the change handler: set('padding') gives a function that
  // replaces padding alone and copies the other fields. The updater form starts from the latest
  // state, so two changes made before a render both survive. setR does the same for the research
  // card.
  const set = (key: EngineStyleField) => (value: string) => setFields((f) => ({ ...f, [key]: value }));
  const setR = (key: keyof ResearchFields) => (value: string) => setResearch((r) => ({ ...r, [key]: value }));
  // Recomputed at each render rather than kept in state, so it cannot drift from the fields. With
  // 'abc' as the radius, fields.borderRadius stays 'abc' while look.borderRadius is 12. The
  // preview and apply share this object, so what is stored is what is shown.
  const look = styleFromFields(fields);

  // Copies the typed text, not the parsed look: a radius of 'abc' is copied as 'borderRadius:
  // abc', just as the values block lists it. The copy is awaited so that the confirmation comes
  // after it has succeeded.
  const copy = async () => {
    try {
      await copyText(valuesText(fields));
    } catch (error) {
      // A browser may refuse the clipboard; saying "copied" then would be false.
      log.error('❌ Erreur copie:', error);
      return;
    }
    showSystemAlert('✅ Copié !');
  };
  // Stores the parsed look instead of the raw fields, so unusable input does not come back later:
  // 'abc' is written as the number 12, and the reopened screen shows '12'.
  const apply = async () => {
    try {
      await writeTextPreference('playgroundEngine', JSON.stringify(look));
    } catch (error) {
      log.error('❌ Erreur sauvegarde:', error);
      // Leaves before the success alert; a failed write is logged and the fields stay on screen
      // for another try.
      return;
    }
    showSystemAlert('✅ Appliqué !');
  };

  // The icon square and the badge append two hex digits to this string as an alpha channel: 33 is
  // 51 of 255, or 20 % opacity, and 1A is 26 of 255, about 10 %. That form needs an accent written
  // as # and six hex digits; a colour name with a suffix is not a colour.
  const accent = research.accent;
  return (
    <SafeAreaView style={styles.screen} testID="playground-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.title}>
          🎨 Playground
        </Text>
        <Text style={styles.subtitle}>Modèle d'Analyse - Toggle Engine</Text>

        <Text style={styles.heading}>PREVIEW LIVE</Text>
        <View style={styles.previewRow}>
          <View style={styles.flex}>
            <EnginePanel isPremium={premium} descriptions={PANEL_TEXTS} look={look} textColor={PALETTE.white} secondaryColor={MUTED} />
          </View>
          <Switch
            accessibilityLabel="État du moteur"
            value={premium}
            onValueChange={setPremium}
            trackColor={{ false: look.freeIconColor, true: look.premiumIconColor }}
            thumbColor={PALETTE.white}
          />
        </View>
        <Text style={styles.hint}>👆 Toggle pour voir les deux états</Text>

        <Text style={styles.heading}>🎛️ CONTRÔLES</Text>
        <Text style={styles.group}>📐 Dimensions</Text>
        <Field label="Border Radius" value={fields.borderRadius} onChange={set('borderRadius')} numeric />
        <Field label="Padding" value={fields.padding} onChange={set('padding')} numeric />
        <Field label="Title Size" value={fields.titleSize} onChange={set('titleSize')} numeric />
        <Field label="Desc Size" value={fields.descSize} onChange={set('descSize')} numeric />
        <Text style={styles.group}>💚 QuickDream (Free)</Text>
        <Field label="Background" value={fields.freeBgColor} onChange={set('freeBgColor')} />
        <Field label="Border" value={fields.freeBorderColor} onChange={set('freeBorderColor')} />
        <Field label="Icon" value={fields.freeIconColor} onChange={set('freeIconColor')} />
        <Text style={styles.group}>💙 DeepDream (Premium)</Text>
        <Field label="Background" value={fields.premiumBgColor} onChange={set('premiumBgColor')} wide />
        <Field label="Border" value={fields.premiumBorderColor} onChange={set('premiumBorderColor')} wide />
        <Field label="Icon" value={fields.premiumIconColor} onChange={set('premiumIconColor')} wide />

        <Text style={styles.heading}>📋 VALEURS</Text>
        <Text testID="playground-values" style={styles.values}>
          {valuesText(fields)}
        </Text>
        <View style={styles.buttons}>
          <Button label="Copier" onPress={() => void copy()} />
          <Button label="Appliquer" onPress={() => void apply()} />
        </View>

        <View style={styles.divider} />
        <Text style={styles.heading}>🧪 Contribuer à la science</Text>
        <Text style={styles.heading}>PREVIEW LIVE</Text>
        <View
          style={[
            styles.research,
            {
              borderRadius: numberOr(research.borderRadius, 16),
              padding: numberOr(research.padding, 16),
              backgroundColor: researchOn ? research.activeBg : PALETTE.playgroundResearchOff,
              borderColor: researchOn ? research.activeBorder : PALETTE.researchTrack,
            },
          ]}
        >
          <View style={styles.previewRow}>
            <View style={[styles.iconSquare, researchOn && { backgroundColor: `${accent}33` }]}>
              <Glyph name={researchOn ? 'flask-outline' : 'flask'} size={24} color={researchOn ? accent : PALETTE.researchIdle} />
            </View>
            <View style={styles.flex}>
              <Text style={[styles.researchTitle, { color: researchOn ? accent : PALETTE.white }]}>
                Contribuer à la science (optionnel)
              </Text>
              <Text style={[styles.researchSub, { color: researchOn ? accent : MUTED }]}>
                {researchOn ? '✅ Vous contribuez à la science !' : 'Partager anonymement vos analyses'}
              </Text>
            </View>
            <Switch
              accessibilityLabel="État de la contribution"
              value={researchOn}
              onValueChange={setResearchOn}
              trackColor={{ false: PALETTE.researchTrack, true: accent }}
              thumbColor={PALETTE.white}
            />
          </View>
          {researchOn ? (
            <View style={[styles.badge, { backgroundColor: `${accent}1A`, borderLeftColor: accent }]}>
              <Text style={styles.badgeText}>Exemple : une équipe de recherche en neurosciences du sommeil 🔬</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.hint}>👆 Toggle pour voir les deux états</Text>

        <Text style={styles.heading}>🏛️ CONTRÔLES RESEARCH</Text>
        <Text style={styles.group}>📐 Dimensions</Text>
        <Field label="Border Radius" value={research.borderRadius} onChange={setR('borderRadius')} numeric />
        <Field label="Padding" value={research.padding} onChange={setR('padding')} numeric />
        <Text style={styles.group}>💙 Couleurs (actif)</Text>
        <Field label="Background" value={research.activeBg} onChange={setR('activeBg')} wide />
        <Field label="Border" value={research.activeBorder} onChange={setR('activeBorder')} wide />
        <Field label="Accent" value={research.accent} onChange={setR('accent')} wide />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Created once when the module loads, so only fixed styles belong here. Anything that follows the
 * fields or a switch is merged inline at render, which is why the research style has a border
 * width but no radius, padding or colours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BG },
  content: { padding: 16, paddingBottom: 64, gap: 10 },
  title: { color: PALETTE.white, fontSize: 26, fontWeight: '800' },
  subtitle: { color: MUTED, fontSize: 14, marginBottom: 8 },
  heading: { color: GOLD, fontSize: 13, fontWeight: '800', letterSpacing: 1, marginTop: 12 },
  group: { color: GOLD, fontSize: 14, fontWeight: '700', marginTop: 6 },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  hint: { color: MUTED, fontSize: 12, textAlign: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { color: GOLD, fontSize: 14 },
  input: {
    color: GREEN,
    borderWidth: 1,
    borderColor: PALETTE.researchTrack,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minWidth: 90,
    fontFamily: 'monospace',
  },
  wide: { flex: 1, maxWidth: 240 },
  values: {
    color: GREEN,
    fontFamily: 'monospace',
    fontSize: 12,
    lineHeight: 18,
    backgroundColor: THEME.colors.backgroundElevated,
    padding: 12,
    borderRadius: 8,
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minHeight: 44, borderRadius: 10, backgroundColor: GOLD, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: BG, fontWeight: '800', fontSize: 15 },
  divider: { height: 1, backgroundColor: PALETTE.researchTrack, marginVertical: 16 },
  research: { borderWidth: 1, gap: 12 },
  iconSquare: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(PALETTE.researchIdle),
  },
  researchTitle: { fontSize: 15, fontWeight: '700' },
  researchSub: { fontSize: 13 },
  badge: { borderLeftWidth: 3, borderRadius: 8, padding: 10 },
  badgeText: { color: PALETTE.researchTitle, fontSize: 13 },
});
