/*
 * Runs the journal's backup, restore and Markdown export, and draws the one dialog that backup and
 * restore share. A hook holds the current step and error, and the caller renders the `dialog` it
 * returns. Each submit moves the step to `working`, does the work in a service loaded on demand,
 * then closes the dialog with an alert, moves on to the confirmation, or goes back to the form
 * with an error. The dialog view keeps only the typed passphrases and its own checks. The export
 * has no step: it speaks through alerts alone.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { announce } from '../../platform/a11y';
import { log } from '../../platform/log';
import { userFiles, type PickedFile } from '../../platform/userFiles';
import type { OpenedBackup } from '../../services/backup/journalBackup';
import { getAllDreams } from '../../services/journal';
import { secretAccessService } from '../../services/secretAccessService';
import { LARGE_BOLD_FONT_SIZE } from '../../theme/contrast';
import { veil } from '../../theme/palette';
import { useTheme } from '../../theme/ThemeProvider';
import type { AlertConfig } from '../alertKinds';
import Glyph from '../Glyph';
import { Dialog, DialogTitle } from '../ui';
import { EXPORT_NOTICE, passphraseProblem, passphraseStrength, progressText } from './backupRules';

/**
 * What the dialog shows, with just the data that screen needs: `restore` keeps the picked file and
 * `confirm` the opened backup, so a failed attempt can go back to its screen without asking for
 * them again. In the hook, null means no dialog.
 */
type Step =
  | { kind: 'backup' }
  | { kind: 'restore'; file: PickedFile }
  | { kind: 'confirm'; opened: OpenedBackup }
  | { kind: 'working'; title: string; line: string };

const BACKUP_TITLE = 'Sauvegarder le journal';
const RESTORE_TITLE = 'Restaurer une sauvegarde';
// The ciphers, gzip and the export load with the first use: the first screen does not need them.
const loadBackup = () => import('../../services/backup/journalBackup');
/**
 * Kept apart from the backup module, so a backup or a restore never loads the Markdown writer.
 */
const loadMarkdown = () => import('../../services/backup/markdownExport');

/**
 * Goes by the error's name, so no error class has to be imported here at start-up just for this
 * check.
 */
const isBackupRefusal = (error: unknown) => error instanceof Error && error.name === 'BackupError';
/**
 * A thrown value that is no Error, or an Error with an empty message, gets the general sentence,
 * so the alert line is never blank.
 */
const failureText = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Une erreur est survenue.');

/**
 * The three ways the journal leaves or comes back to the device, each a short dialog: the
 * encrypted backup (passphrase twice), the restore (file, passphrase, what it holds, go-ahead)
 * and the readable Markdown export (after a notice).
 */
export function useBackupFlows(showAlert: (config: AlertConfig) => void) {
  const [step, setStep] = useState<Step | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state: it changes at once, so a second tap arriving before the next render
  // already finds it true. Backup, opening and merging share it, so only one of them runs at a
  // time.
  const busy = useRef(false);

  // Does nothing while work is running. The work cannot be cancelled and sets the step itself when
  // it ends, so a dialog closed halfway would come back on a failure or at the confirmation.
  const close = useCallback(() => {
    if (step?.kind === 'working') return;
    setStep(null);
    setError(null);
  }, [step]);

  const startBackup = useCallback(() => {
    setError(null);
    setStep({ kind: 'backup' });
  }, []);

  // Seals the journal under the passphrase and hands the text to the device's file saving. Success
  // closes the dialog and reports what the file holds; a failure at any point, saving included,
  // returns to the form with the reason.
  const runBackup = async (passphrase: string) => {
    if (busy.current) return;
    busy.current = true;
    setError(null);
    // Each progress report replaces the whole step, so the title is given again with every new
    // line.
    const working = (line: string) => setStep({ kind: 'working', title: BACKUP_TITLE, line });
    working(progressText('derive', 0));
    try {
      const { createBackup } = await loadBackup();
      // The fraction covers the key derivation only: 0.4 shows the derivation line at 0.4, while 1
      // means it is done and shows the sealing line, which has no fraction.
      const made = await createBackup(passphrase, { onProgress: (f) => working(f < 1 ? progressText('derive', f) : progressText('seal')) });
      await userFiles.saveTextFile(made.fileName, made.text, 'application/json');
      setStep(null);
      // Counts come from what was put in the file, not from a new read of the journal, so the
      // alert describes the file itself.
      const held = `${made.content.dreams.length} rêves, ${made.content.conversations.length} conversations`;
      showAlert({
        type: 'success',
        title: 'Sauvegarde enregistrée',
        message: `${made.fileName} : ${held}.${made.unreadable ? ` ${made.unreadable} enregistrement(s) illisible(s) gardé(s) sur l'appareil mais non sauvegardé(s).` : ''}`,
        confirmText: 'OK',
      });
    } catch (failure) {
      log.error('❌ Erreur sauvegarde du journal:', failure);
      // The dialog stayed mounted through `working`, so both passphrase fields still hold what was
      // typed and the user can simply submit again.
      setStep({ kind: 'backup' });
      setError(failureText(failure));
    } finally {
      busy.current = false;
    }
  };

  // Picks the file first, since the dialog has nothing to ask before there is one. That is also
  // why a read failure goes to an alert: no dialog is open to show it in.
  const startRestore = useCallback(async () => {
    setError(null);
    try {
      const file = await userFiles.pickTextFile(['.velmorine', 'application/json']);
      // A pick that yields no file leaves the step as it was, so backing out of the picker is
      // silent.
      if (file) setStep({ kind: 'restore', file });
    } catch (failure) {
      log.error('❌ Erreur lecture du fichier:', failure);
      showAlert({ type: 'error', title: RESTORE_TITLE, message: "Le fichier n'a pas pu être lu.", confirmText: 'OK' });
    }
  }, [showAlert]);

  // Decrypts the picked file and stops at the confirmation. The merge waits for `restore`, which
  // runs only from that screen's button.
  const openFile = async (file: PickedFile, passphrase: string) => {
    if (busy.current) return;
    busy.current = true;
    setError(null);
    const working = (line: string) => setStep({ kind: 'working', title: RESTORE_TITLE, line });
    working(progressText('derive', 0));
    try {
      const { openJournalBackup } = await loadBackup();
      // Same reading of the fraction as for the backup: below 1 the key is still being derived, at
      // 1 the opening line takes over.
      const opened = await openJournalBackup(file.text, passphrase, (f) =>
        working(f < 1 ? progressText('derive', f) : progressText('open')),
      );
      setStep({ kind: 'confirm', opened });
      // The summary replaces the progress line without any focus change, so it is also spoken for
      // screen reader users.
      announce(opened.summary);
    } catch (failure) {
      // Refusals by the backup code itself are answers for the user and stay out of the log; other
      // failures are logged as well. Both are shown in the dialog.
      if (!isBackupRefusal(failure)) log.error('❌ Erreur ouverture de la sauvegarde:', failure);
      setStep({ kind: 'restore', file });
      setError(failureText(failure));
    } finally {
      busy.current = false;
    }
  };

  // Merges an already opened backup into the journal. It takes the opened content, so neither the
  // file nor the passphrase is needed again.
  const restore = async (opened: OpenedBackup) => {
    if (busy.current) return;
    busy.current = true;
    setStep({ kind: 'working', title: RESTORE_TITLE, line: progressText('merge') });
    try {
      const { restoreJournalBackup, restoreResultText } = await loadBackup();
      const counts = await restoreJournalBackup(opened);
      setStep(null);
      showAlert({ type: 'success', title: 'Sauvegarde restaurée', message: restoreResultText(counts), confirmText: 'OK' });
    } catch (failure) {
      log.error('❌ Erreur restauration de la sauvegarde:', failure);
      // Back to the confirmation with the same opened backup, so another try skips the slow key
      // derivation.
      setStep({ kind: 'confirm', opened });
      setError(failureText(failure));
    } finally {
      busy.current = false;
    }
  };

  // Writes the journal as readable text. Secret dreams go in only after authentication; a refusal
  // does not stop the export, it leaves them out and the final alert says how many.
  const exportMarkdown = useCallback(async () => {
    try {
      const dreams = await getAllDreams();
      const secret = dreams.filter((d) => d.isSecret);
      let shown = dreams;
      // Authentication is asked only when there is something to protect: a journal without secret
      // dreams is exported with no prompt.
      if (secret.length > 0 && !(await secretAccessService.authenticateForSecrets())) shown = dreams.filter((d) => !d.isSecret);
      const [{ backupFileName }, { journalMarkdown }] = await Promise.all([loadBackup(), loadMarkdown()]);
      const name = backupFileName(new Date(), 'md');
      await userFiles.saveTextFile(name, journalMarkdown(shown), 'text/markdown');
      // With 10 dreams of which 2 are secret and authentication refused, 8 are written and `left`
      // is 2. With authentication granted it is 0 and the sentence is dropped.
      const left = dreams.length - shown.length;
      showAlert({
        type: 'success',
        title: 'Journal exporté',
        message: `${name} : ${shown.length} rêves.${left ? ` ${left} rêve(s) protégé(s) non inclus.` : ''}`,
        confirmText: 'OK',
      });
    } catch (failure) {
      log.error('❌ Erreur export Markdown:', failure);
      showAlert({ type: 'error', title: 'Exporter en Markdown', message: "L'export n'a pas pu être écrit.", confirmText: 'OK' });
    }
  }, [showAlert]);

  // Shows the notice first; nothing is read or written until the user confirms it.
  const startExport = useCallback(() => {
    showAlert({
      type: 'warning',
      title: 'Exporter en Markdown',
      message: EXPORT_NOTICE,
      confirmText: 'Exporter',
      cancelText: 'Annuler',
      onConfirm: () => void exportMarkdown(),
    });
  }, [showAlert, exportMarkdown]);

  // Mounted only while there is a step, so closing the dialog unmounts it and drops the typed
  // passphrases; the next opening starts with empty fields.
  const dialog = step ? (
    <BackupDialog
      step={step}
      error={error}
      onClose={close}
      onBackup={(p) => void runBackup(p)}
      onOpen={(file, p) => void openFile(file, p)}
      onRestore={(opened) => void restore(opened)}
    />
  ) : null;

  return { startBackup, startRestore: () => void startRestore(), startExport, dialog };
}

/**
 * Draws the screen for the current step and checks the fields before passing them up. It never
 * changes the step itself: the hook does, through the callbacks.
 */
function BackupDialog({
  step,
  error,
  onClose,
  onBackup,
  onOpen,
  onRestore,
}: {
  step: Step;
  error: string | null;
  onClose: () => void;
  onBackup: (passphrase: string) => void;
  onOpen: (file: PickedFile, passphrase: string) => void;
  onRestore: (opened: OpenedBackup) => void;
}) {
  const { theme } = useTheme();
  const c = theme.colors;
  const [passphrase, setPassphrase] = useState('');
  const [repeat, setRepeat] = useState('');
  // Found by the checks here, before any work starts; `error` is what the hook reports after work
  // has failed.
  const [problem, setProblem] = useState<string | null>(null);
  const title = step.kind === 'backup' ? BACKUP_TITLE : step.kind === 'working' ? step.title : RESTORE_TITLE;

  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type at each render, so the input would be remounted and lose focus at every key.
  const field = (value: string, onChange: (t: string) => void, label: string, autoFocus: boolean, onSubmit: () => void) => (
    <TextInput
      value={value}
      onChangeText={(t) => {
        onChange(t);
        // Typing withdraws the complaint about the old text; the next submit checks again.
        setProblem(null);
      }}
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={c.textMuted}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      autoFocus={autoFocus}
      onSubmitEditing={onSubmit}
      style={[styles.input, { color: c.textPrimary, borderColor: c.cardBorder }]}
    />
  );

  const submitBackup = () => {
    // Both entries are compared before sealing: a typing slip in a hidden field would otherwise
    // lock the file under a phrase the user does not know.
    const found = passphraseProblem(passphrase, repeat);
    if (found) setProblem(found);
    else onBackup(passphrase);
  };
  const submitOpen = () => {
    // Lets the compiler know that `step.file` exists; the button and field that call this are
    // drawn only in the restore step.
    if (step.kind !== 'restore') return;
    // Only an empty field is stopped here. Any other text goes to the opening code, which has the
    // file to try it on.
    if (passphrase.length === 0) setProblem('Saisissez la phrase secrète de cette sauvegarde.');
    else onOpen(step.file, passphrase);
  };

  // The local problem is the newer of the two, as it comes from the latest submit, so it hides an
  // earlier failure.
  const message = problem ?? error;
  let body: React.ReactNode;
  // Stays null while working, when there is nothing to press.
  let actions: { label: string; onPress: () => void } | null = null;
  if (step.kind === 'working') {
    body = (
      <View style={styles.working} accessibilityLiveRegion="polite">
        <ActivityIndicator color={c.primary} accessibilityLabel={step.line} />
        <Text style={[styles.message, { color: c.textSecondary }]}>{step.line}</Text>
      </View>
    );
  } else if (step.kind === 'backup') {
    // The strength hint follows the typing; with an empty field the basic advice stands in its
    // place. It informs only: `submitBackup` alone decides what is accepted.
    const strength = passphrase
      ? passphraseStrength(passphrase).hint
      : 'Au moins 8 caractères. Elle ne peut pas être retrouvée : notez-la.';
    body = (
      <>
        <Text style={[styles.message, { color: c.textSecondary }]}>
          Le fichier contiendra tout le journal, chiffré par une phrase secrète : sans elle, personne ne peut le lire.
        </Text>
        {field(passphrase, setPassphrase, 'Phrase secrète', true, submitBackup)}
        {field(repeat, setRepeat, 'Confirmer la phrase secrète', false, submitBackup)}
        <Text style={[styles.hint, { color: c.textSecondary }]}>{strength}</Text>
      </>
    );
    actions = { label: 'Sauvegarder', onPress: submitBackup };
  } else if (step.kind === 'restore') {
    body = (
      <>
        <Text style={[styles.message, { color: c.textSecondary }]}>{`Fichier : ${step.file.name}`}</Text>
        {field(passphrase, setPassphrase, 'Phrase secrète', true, submitOpen)}
      </>
    );
    actions = { label: 'Ouvrir', onPress: submitOpen };
  } else {
    const { opened } = step;
    body = (
      <>
        <Text style={[styles.summary, { color: c.textPrimary }]}>{opened.summary}</Text>
        <Text style={[styles.message, { color: c.textSecondary }]}>
          Ce qui manque ici sera ajouté et chaque rêve gardera sa version la plus récente. Rien ne sera effacé de cet appareil.
        </Text>
      </>
    );
    actions = { label: 'Restaurer', onPress: () => onRestore(opened) };
  }

  return (
    <Dialog visible title={title} animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        <ScrollView contentContainerStyle={styles.scroll} style={styles.scrollArea}>
          <View style={[styles.card, { backgroundColor: c.cardBackground, borderColor: c.cardBorder }]}>
            <Glyph name={step.kind === 'backup' ? 'lock' : 'restore'} size={32} color={c.primary} />
            <DialogTitle style={[styles.title, { color: c.textPrimary }]}>{title}</DialogTitle>
            {body}
            {message ? (
              <Text accessibilityRole="alert" style={[styles.error, { color: c.error }]}>
                {message}
              </Text>
            ) : null}
            {step.kind !== 'working' ? (
              <View style={styles.row}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Annuler"
                  onPress={onClose}
                  style={[styles.button, styles.cancel, { borderColor: c.cardBorder }]}
                >
                  <Text style={[styles.cancelLabel, { color: c.textSecondary }]}>Annuler</Text>
                </Pressable>
                {actions ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={actions.label}
                    onPress={actions.onPress}
                    style={[styles.button, { backgroundColor: c.primary }]}
                  >
                    <Text style={[styles.confirmLabel, { color: c.onPrimary }]}>{actions.label}</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
          </View>
        </ScrollView>
      </View>
    </Dialog>
  );
}

/**
 * `flexGrow` on the scroll content centres a short card in the window and still lets a tall one
 * scroll, for instance when the keyboard takes up space.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: veil(0.75) },
  scrollArea: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 380, borderRadius: 20, borderWidth: 1, padding: 24, alignItems: 'center' },
  title: { fontSize: 19, fontWeight: '700', textAlign: 'center', marginVertical: 8 },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center', marginBottom: 8 },
  summary: { fontSize: 16, fontWeight: '700', lineHeight: 22, textAlign: 'center', marginBottom: 8 },
  hint: { fontSize: 13, lineHeight: 18, textAlign: 'center', marginTop: 8, alignSelf: 'stretch' },
  input: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    fontSize: 16,
    marginTop: 8,
    minHeight: 44,
  },
  error: { fontSize: 14, textAlign: 'center', marginTop: 10 },
  working: { alignItems: 'center', gap: 12, paddingVertical: 12 },
  row: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 18, gap: 12 },
  button: { flex: 1, minHeight: 44, paddingVertical: 13, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, backgroundColor: 'transparent' },
  cancelLabel: { fontSize: 15, fontWeight: '600' },
  confirmLabel: { fontSize: LARGE_BOLD_FONT_SIZE, fontWeight: '700' },
});
