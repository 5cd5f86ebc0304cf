/*
 * Draws the capture buttons above the tabs and mounts every sheet and overlay they can open. All
 * the state comes from useDreamCapture: a button calls one of its handlers, the hook's flags
 * change, and the next render shows the matching child. The children hold no capture state here;
 * they get values and callbacks as props. The buttons give way to recording, transcription and the
 * photo preview, while the sheets stay mounted and are driven by their visible flags.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import FABRecordButton from './FABRecordButton';
import Glyph from '../Glyph';
import PhotoPreview from './PhotoPreview';
import PhotoSheet from './PhotoSheet';
import RecordingOverlay from './RecordingOverlay';
import WriteDreamSheet from './WriteDreamSheet';
import { SystemAlertHost } from '../../platform/systemAlert';
import { useTheme } from '../../theme/ThemeProvider';
import { captureBarLayout, RECORD_BUTTON_SIZE, SIDE_BUTTON_SIZE } from './captureRules';
import { useAppNavigation } from '../../app/navigation';
import { useDreamCapture } from './useDreamCapture';
import { useCaptureBarAside } from './captureBarAside';
import type { GlyphName } from '../../theme/glyphs';

/** The capture layer over the tabs: the three buttons and every sheet and overlay they open. */
export default function CaptureBar() {
  const navigation = useAppNavigation();
  const capture = useDreamCapture(navigation);
  const { theme } = useTheme();
  const { colors } = theme;
  const { width } = useWindowDimensions();
  // The window width comes from a hook, so a rotation or resize renders again and moves the
  // buttons with it.
  const layout = captureBarLayout(width);

  const aside = useCaptureBarAside();
  // One reason is enough to hide the bar. The write sheet and the photo sheet are not among them,
  // so the buttons stay mounted beneath those two. Hiding unmounts FABRecordButton, which stops
  // its pulse; it starts afresh when the bar returns.
  const barShown = !aside && !capture.isRecording && !capture.isTranscribing && !capture.photoPreviewVisible;

  // A plain function that returns an element, not a component. Made into a component declared
  // here, it would be a new type on each render and React would remount both buttons each time.
  const sideButton = (label: string, icon: GlyphName, onPress: () => void, position: { left: number; top: number }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.side, { left: position.left, top: position.top, backgroundColor: colors.primary }]}
    >
      <Glyph name={icon} size={22} color={colors.background} />
    </Pressable>
  );

  return (
    <>
      {barShown ? (
        <View pointerEvents="box-none" style={[styles.bar, { left: layout.left, bottom: layout.bottom }]}>
          {sideButton('Photographier un rêve', 'photo-camera', capture.openPhotoSheet, layout.photo)}
          <FABRecordButton onPress={capture.startRecording} />
          {sideButton('Écrire un rêve', 'edit', capture.openWriteSheet, layout.write)}
        </View>
      ) : null}

      <RecordingOverlay
        isRecording={capture.isRecording}
        isTranscribing={capture.isTranscribing}
        duration={capture.duration}
        liveTranscript={capture.liveTranscript}
        transcriptionNote={capture.transcriptionNote}
        audioLevel={capture.audioLevel}
        onStop={capture.stopRecording}
      />
      <WriteDreamSheet
        visible={capture.writeSheetVisible}
        text={capture.writtenText}
        onChangeText={capture.setWrittenText}
        onCancel={capture.cancelWriteSheet}
        onSubmit={capture.submitWrittenDream}
      />
      <PhotoSheet visible={capture.photoSheetVisible} onChoose={capture.choosePhoto} onClose={capture.closePhotoSheet} />
      <PhotoPreview
        visible={capture.photoPreviewVisible}
        photo={capture.photo}
        analysing={capture.photoAnalysing}
        onRetake={capture.retakePhoto}
        onAnalyze={capture.handleAnalyzePhoto}
      />
      <SystemAlertHost
        look={{
          surface: theme.colors.cardBackground,
          border: theme.colors.cardBorder,
          title: theme.colors.textPrimary,
          message: theme.colors.textSecondary,
          accent: theme.colors.primary,
          destructive: theme.colors.error,
          onFill: theme.colors.onPrimary,
        }}
      />
    </>
  );
}

/**
 * The bar is exactly as large as the record button; the side buttons are absolute, so they take no
 * room in it and their left and top count from its corner. Half the size as radius makes them
 * round.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', width: RECORD_BUTTON_SIZE, height: RECORD_BUTTON_SIZE, zIndex: 10, elevation: 10 },
  side: {
    position: 'absolute',
    width: SIDE_BUTTON_SIZE,
    height: SIDE_BUTTON_SIZE,
    borderRadius: SIDE_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
