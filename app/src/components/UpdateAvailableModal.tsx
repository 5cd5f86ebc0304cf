/*
 * Announces a newer version beside the installed one and lets the user download it or, when
 * allowed, put it off. The texts and the buttons' availability are worked out by
 * updateModalContent, so the markup only follows its answer, while the handlers here act on the
 * props. Visibility belongs to the parent: both buttons end in onClose, and postponing first
 * reports the version through onDismiss. A critical update ignores the dialog's close request.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Dialog, { DialogTitle } from './ui/Dialog';
import { openExternalUrl } from '../platform/links';
import type { UpdateInfo } from '../services/updateService';
import { useTheme } from '../theme/ThemeProvider';
import Glyph from './Glyph';
import { updateModalContent } from './updateModalContent';
import { veil } from '../theme/palette';

/**
 * The two omitted fields play no part in drawing: whether the dialog shows is decided by visible
 * alone. The rest of UpdateInfo is passed as props, so a field added there becomes a prop here.
 */
export type UpdateAvailableModalProps = Omit<UpdateInfo, 'available' | 'isKillSwitch'> & {
  visible: boolean;
  /**
   * Must lead the parent to set visible to false, as nothing here hides the dialog.
   */
  onClose: () => void;
  /**
   * Receives latestVersion, the version being put off, and not the installed one. Downloading
   * doesn't call it.
   */
  onDismiss: (version: string) => void;
};

export default function UpdateAvailableModal(props: UpdateAvailableModalProps) {
  const { visible, onClose, onDismiss, currentVersion, latestVersion, downloadUrl, isCritical } = props;
  const { theme } = useTheme();
  const { colors } = theme;
  // The whole props object goes in, since the wording also depends on fields not picked out above,
  // such as the custom message and the release notes.
  const content = updateModalContent(props);

  const postpone = () => {
    // The version is reported before closing, so the parent has it by the time onClose runs. With
    // 1.0.0 installed and 1.3.0 offered, "1.3.0" is what gets put off.
    onDismiss(latestVersion);
    onClose();
  };

  const download = async () => {
    // The button is disabled according to content.downloadEnabled, but this check looks at the
    // address itself and also narrows its type for the call below.
    if (!downloadUrl) return;
    // Closing waits for the attempt to open the link to finish. If this call rejected, onClose
    // wouldn't run and the dialog would stay.
    await openExternalUrl(downloadUrl, '❌ Erreur ouverture URL:');
    onClose();
  };

  // Three parts depend on content: the notes block goes away when there are no notes, "Plus tard"
  // when canPostpone is false, and the download button is dimmed and disabled when downloadEnabled
  // is false. The disabled state is given twice on purpose, once to stop presses and once for
  // screen readers. The tinted fills append "20" to the primary colour, an alpha of 32 out of 255
  // or about 13%, so that colour has to be six-digit hex.
  return (
    <Dialog
      visible={visible}
      title="Nouvelle version disponible !"
      role="alertdialog"
      animationType="fade"
      // A critical update can't be waved away with the back button.
      onRequestClose={() => {
        // The request is swallowed for a critical update, so the dialog stays open. For others it
        // closes without onDismiss, which means that going back, unlike "Plus tard", doesn't
        // report the version as put off.
        if (!isCritical) onClose();
      }}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.backgroundElevated, borderColor: colors.cardBorder }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={[styles.iconCircle, { backgroundColor: `${colors.primary}20` }]}>
              <Glyph name="system-update" size={40} color={colors.primary} />
            </View>
            <DialogTitle style={[styles.title, { color: colors.textPrimary }]}>Nouvelle version disponible !</DialogTitle>

            <View style={styles.versions}>
              <View style={[styles.badge, { borderColor: colors.cardBorder }]}>
                <Text style={[styles.badgeLabel, { color: colors.textSecondary }]}>ACTUELLE</Text>
                <Text style={[styles.badgeVersion, { color: colors.textPrimary }]}>{currentVersion}</Text>
              </View>
              <Glyph name="arrow-forward" size={22} color={colors.textSecondary} />
              <View style={[styles.badge, { borderColor: colors.primary, backgroundColor: `${colors.primary}20` }]}>
                <Text style={[styles.badgeLabel, { color: colors.primary }]}>NOUVELLE</Text>
                <Text style={[styles.badgeVersion, { color: colors.textPrimary }]}>{latestVersion}</Text>
              </View>
            </View>

            <Text style={[styles.description, { color: colors.textSecondary }]}>{content.description}</Text>

            {content.notes ? (
              <View style={[styles.notes, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder }]}>
                <Text style={[styles.notesTitle, { color: colors.textPrimary }]}>Nouveautés :</Text>
                <Text style={[styles.notesText, { color: colors.textSecondary }]}>{content.notes}</Text>
              </View>
            ) : null}

            <View style={styles.buttons}>
              {content.canPostpone ? (
                <Pressable
                  onPress={postpone}
                  style={[styles.button, styles.later, { borderColor: colors.cardBorder }]}
                  accessibilityRole="button"
                  accessibilityLabel="Plus tard"
                >
                  <Text style={[styles.laterLabel, { color: colors.textSecondary }]}>Plus tard</Text>
                </Pressable>
              ) : null}
              <Pressable
                onPress={download}
                disabled={!content.downloadEnabled}
                style={[styles.button, { backgroundColor: colors.primary }, !content.downloadEnabled && styles.dimmed]}
                accessibilityRole="button"
                accessibilityLabel={content.downloadLabel}
                accessibilityState={{ disabled: !content.downloadEnabled }}
              >
                {content.downloadEnabled ? <Glyph name="download" size={20} color={colors.background} /> : null}
                <Text style={[styles.downloadLabel, { color: colors.background }]}>{content.downloadLabel}</Text>
              </Pressable>
            </View>

            <Text style={[styles.footnote, { color: colors.textTertiary }]}>📱 Le fichier APK sera téléchargé</Text>
          </ScrollView>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * Sizes and spacing only, apart from the veil and the transparent fill: theme colours are added
 * inline in the markup, so this sheet can be built once. The card is capped at 90% of the height
 * and its content scrolls, which keeps the buttons reachable under long release notes. The icon's
 * radius is half its side, 40 for 80, which makes it a circle.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: veil(0.8),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 400, maxHeight: '90%', borderRadius: 24, borderWidth: 1 },
  content: { padding: 24, alignItems: 'center' },
  iconCircle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginBottom: 20 },
  versions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  badge: { borderWidth: 1, borderRadius: 12, paddingVertical: 8, paddingHorizontal: 14, alignItems: 'center' },
  badgeLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  badgeVersion: { fontSize: 16, fontWeight: '600', marginTop: 2 },
  description: { fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 16 },
  notes: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 12, padding: 14, marginBottom: 16 },
  notesTitle: { fontSize: 14, fontWeight: '700', marginBottom: 6 },
  notesText: { fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 4 },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    paddingVertical: 14,
  },
  later: { borderWidth: 1, backgroundColor: 'transparent' },
  laterLabel: { fontSize: 15, fontWeight: '600' },
  downloadLabel: { fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  footnote: { fontSize: 12, marginTop: 16, textAlign: 'center' },
});
