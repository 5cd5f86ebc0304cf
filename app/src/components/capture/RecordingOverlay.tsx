/*
 * Covers the screen from the start of a recording until its transcription is done, with the
 * animated rings behind a timer, the live transcript and one control at the bottom. The parent
 * owns all the state; the two flags decide whether the dialog shows, what its heading says and
 * whether the control is a stop button or a spinner. The rings load lazily, and the rest is usable
 * before they arrive.
 */
import React, { Suspense } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { formatDuration } from '../../services/format';
import { useTheme } from '../../theme/ThemeProvider';
import Glyph from '../Glyph';
import { Dialog, DialogTitle } from '../ui';
import { PALETTE } from '../../theme/palette';

export interface RecordingOverlayProps {
  isRecording: boolean;
  isTranscribing: boolean;
  duration: number;
  /**
   * An empty string hides the whole transcript box, title included.
   */
  liveTranscript: string;
  /** Which transcription is used, said once and quietly ('' for nothing). */
  transcriptionNote?: string;
  /**
   * Only passed on to the visualizer; nothing else here reacts to it.
   */
  audioLevel: number;
  /**
   * Called by the stop button and also by a close request while recording.
   */
  onStop: () => void;
}

/**
 * Half of it is the radius, so the button is a circle of radius 40 around the 48 icon.
 */
const STOP_DIAMETER = 80;

// The visualizer and its vector drawing library are needed only once a recording starts, so the
// web app's first script goes without them.
const OrganicBlobVisualizer = React.lazy(() => import('../vectorArt').then((art) => ({ default: art.OrganicBlobVisualizer })));

/** Full screen while a recording runs or its transcription is awaited. */
export default function RecordingOverlay({
  isRecording,
  isTranscribing,
  duration,
  liveTranscript,
  transcriptionNote = '',
  audioLevel,
  onStop,
}: RecordingOverlayProps) {
  const { theme } = useTheme();
  const { colors } = theme;
  // One dialog serves both phases. The parent has to set isTranscribing in the same update that
  // clears isRecording, or the dialog would close and open again in between.
  const visible = isRecording || isTranscribing;
  // Recording wins if both flags are set, as it does for the control at the bottom.
  const heading = isRecording ? 'Racontez votre rêve...' : 'Transcription en cours...';

  // Closing while recording stops the recording instead of just hiding it; while transcribing the
  // request is ignored, as there is nothing left to stop here. The rings come first, so they lie
  // under the text, and their layer takes no touches. The null fallback leaves their place blank
  // until the module has loaded.
  return (
    <Dialog visible={visible} title={heading} animationType="fade" onRequestClose={isRecording ? onStop : () => {}}>
      <View style={[styles.root, { backgroundColor: colors.background }]}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Suspense fallback={null}>
            <OrganicBlobVisualizer isRecording={isRecording} isTranscribing={isTranscribing} audioLevel={audioLevel} />
          </Suspense>
        </View>

        <View style={styles.top}>
          <DialogTitle style={[styles.heading, { color: colors.textPrimary }]}>{heading}</DialogTitle>
          {/* The timer's size is set by the layout; it grows with the system text size, within reason. */}
          <Text
            style={[styles.timer, { color: colors.primary }]}
            accessibilityLabel={`Durée ${formatDuration(duration)}`}
            maxFontSizeMultiplier={1.5}
          >
            {formatDuration(duration)}
          </Text>
          {transcriptionNote !== '' ? <Text style={[styles.note, { color: colors.textSecondary }]}>{transcriptionNote}</Text> : null}
          {liveTranscript !== '' ? (
            <View style={[styles.transcriptBox, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder }]}>
              <Text style={[styles.transcriptTitle, { color: colors.textSecondary }]}>🗣️ Transcription en cours...</Text>
              <ScrollView style={styles.transcriptScroll}>
                <Text style={[styles.transcript, { color: colors.textPrimary }]}>{liveTranscript}</Text>
              </ScrollView>
            </View>
          ) : null}
        </View>

        <View style={styles.bottom}>
          {isRecording ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Arrêter l'enregistrement"
              onPress={onStop}
              style={[styles.stop, { backgroundColor: colors.error }]}
            >
              <Glyph name="stop" size={48} color={PALETTE.white} />
            </Pressable>
          ) : (
            <ActivityIndicator
              size="large"
              color={colors.primary}
              accessibilityLabel="Transcription en cours"
              aria-label="Transcription en cours"
            />
          )}
        </View>
      </View>
    </Dialog>
  );
}

/**
 * space-between holds the texts at the top and the control at the bottom, however long the
 * transcript gets. The tabular digits all have the same width, so the timer doesn't jitter as it
 * counts.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'space-between', paddingTop: 70, paddingBottom: 60, paddingHorizontal: 24 },
  top: { alignItems: 'center' },
  heading: { fontSize: 22, fontWeight: '600', textAlign: 'center' },
  timer: { fontSize: 48, fontWeight: '200', marginTop: 12, fontVariant: ['tabular-nums'] },
  note: { fontSize: 13, marginTop: 6, textAlign: 'center' },
  transcriptBox: { alignSelf: 'stretch', marginTop: 24, borderRadius: 16, borderWidth: 1, padding: 16 },
  transcriptTitle: { fontSize: 13, fontWeight: '600', marginBottom: 8 },
  // Beyond a few lines the transcript scrolls inside its box.
  transcriptScroll: { maxHeight: 120 },
  transcript: { fontSize: 16, lineHeight: 23 },
  bottom: { alignItems: 'center' },
  stop: {
    width: STOP_DIAMETER,
    height: STOP_DIAMETER,
    borderRadius: STOP_DIAMETER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
