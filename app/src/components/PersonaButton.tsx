import React from 'react';
import { useAppNavigation } from '../app/navigation';
import { StyleSheet } from 'react-native';
import { ICON_BUTTON_SIZE, IconButton, useKitTheme } from './ui';

/** The round "dna" door to the persona, in the journal's and the trends' headers. */
export default function PersonaButton() {
  const navigation = useAppNavigation();
  const { colors } = useKitTheme();
  return (
    <IconButton
      icon="dna"
      onPress={() => navigation.navigate('Persona')}
      accessibilityLabel="Persona"
      color={colors.primary}
      style={[styles.round, { borderColor: colors.cardBorder }]}
    />
  );
}

const styles = StyleSheet.create({ round: { borderRadius: ICON_BUTTON_SIZE / 2, borderWidth: 1 } });
