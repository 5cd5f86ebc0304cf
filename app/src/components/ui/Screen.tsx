import React from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '../../platform/keyboard';
import { KitThemeScope, useKitTheme } from './kitTheme';

export interface ScreenProps {
  children: React.ReactNode;
  /** Draw with the fixed original theme instead of the current one (this screen and its kit parts). */
  fixedTheme?: boolean;
  /** Lift the content above the keyboard; screens with text fields want it. */
  avoidKeyboard?: boolean;
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function ScreenBody({ children, avoidKeyboard, edges, style, testID }: Omit<ScreenProps, 'fixedTheme'>) {
  const { colors } = useKitTheme();
  return (
    <SafeAreaView edges={edges} style={[styles.screen, { backgroundColor: colors.background }, style]} testID={testID}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView style={styles.screen} behavior={KEYBOARD_AVOIDING_BEHAVIOR}>
          {children}
        </KeyboardAvoidingView>
      ) : (
        children
      )}
    </SafeAreaView>
  );
}

/** The outer frame of every screen: safe area, background and, when asked, keyboard avoidance. */
export default function Screen({ fixedTheme = false, ...rest }: ScreenProps) {
  return (
    <KitThemeScope fixed={fixedTheme}>
      <ScreenBody {...rest} />
    </KitThemeScope>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
