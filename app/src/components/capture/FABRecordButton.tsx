import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { RECORD_BUTTON_SIZE, RECORD_PULSE_SCALE } from './captureRules';
import { useTheme } from '../../theme/ThemeProvider';
import Glyph from '../Glyph';

const PULSE_HALF_MS = 1500;

export interface FABRecordButtonProps {
  onPress: () => void;
}

/** The large record button of the capture bar; it breathes while it is on screen. */
export default function FABRecordButton({ onPress }: FABRecordButtonProps) {
  const { theme } = useTheme();
  const scale = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    // Never an interaction: a loop that never ends would hold back every task waiting for the
    // interactions to finish, the lists' rendering of their further rows among them.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: RECORD_PULSE_SCALE,
          duration: PULSE_HALF_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
          isInteraction: false,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: PULSE_HALF_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
          isInteraction: false,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  const { colors } = theme;
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Enregistrer un rêve"
        onPress={onPress}
        style={[
          styles.button,
          {
            backgroundColor: colors.primary,
            borderColor: colors.primaryLight,
            shadowColor: colors.primary,
          },
        ]}
      >
        <Glyph name="mic" size={40} color={colors.background} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: RECORD_BUTTON_SIZE,
    height: RECORD_BUTTON_SIZE,
    borderRadius: RECORD_BUTTON_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.6,
    shadowRadius: 20,
    elevation: 10,
  },
});
