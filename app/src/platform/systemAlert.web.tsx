import React, { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { holdDialogRole } from './a11y.web';
import type { SystemAlertButton, SystemAlertLook, SystemAlertOptions, SystemAlertRequest } from './systemAlert.types';

// In the browser react-native's Alert.alert does nothing, so a failure would go unseen. Alerts are
// queued here and drawn, one at a time, by the host mounted once over the app. The host draws in a
// modal of its own: opened after any sheet or preview, it lands above them.

let queue: SystemAlertRequest[] = [];
const listeners = new Set<(pending: SystemAlertRequest[]) => void>();

function publish(next: SystemAlertRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function showSystemAlert(
  title: string,
  message?: string,
  buttons: SystemAlertButton[] = [{ text: 'OK' }],
  options: SystemAlertOptions = {},
): void {
  publish([...queue, { title, message, buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }], dark: options.dark === true }]);
}

// The app's dark dialog colours, for a host mounted without a look of its own.
const DARK_LOOK: SystemAlertLook = {
  surface: '#151842',
  border: 'rgba(160, 180, 212, 0.15)',
  title: '#FFFFFF',
  message: '#A0B4D4',
  accent: '#00FFB0',
  destructive: '#FF4D6D',
  onFill: '#0c0e27',
};

/**
 * Draws the queued alerts in the app's dark dialog style: a browser has no system alert of its
 * own to match the app, so every alert here has the dark appearance.
 */
export function SystemAlertHost({ look = DARK_LOOK }: { look?: SystemAlertLook }) {
  const [pending, setPending] = useState(queue);
  useEffect(() => {
    listeners.add(setPending);
    setPending(queue);
    return () => {
      listeners.delete(setPending);
    };
  }, []);

  const current = pending[0];
  // The modal window itself is the alert dialog, named by the alert's title.
  const [windowNode, setWindowNode] = useState<unknown>(null);
  const windowRef = useCallback((node: Modal | null) => setWindowNode(node), []);
  useEffect(() => (current ? holdDialogRole(windowNode, 'alertdialog', current.title) : undefined), [windowNode, current]);
  if (!current) return null;

  const press = (button: SystemAlertButton) => {
    publish(queue.slice(1));
    button.onPress?.();
  };

  const cancel = current.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal ref={windowRef} transparent visible animationType="none" onRequestClose={() => press(cancel ?? current.buttons[0])}>
      <ScrollView style={styles.backdrop} contentContainerStyle={styles.centre} bounces={false}>
        <View style={[styles.box, { backgroundColor: look.surface, borderColor: look.border }]} testID="system-alert">
          <Text style={[styles.title, { color: look.title }]} role="heading" {...({ 'aria-level': 2 } as object)}>
            {current.title}
          </Text>
          {current.message ? <Text style={[styles.message, { color: look.message }]}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => {
              const outlined = button.style === 'cancel';
              const fill = button.style === 'destructive' ? look.destructive : look.accent;
              return (
                <Pressable
                  key={`${button.text}-${index}`}
                  role="button"
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => press(button)}
                  style={[styles.button, outlined ? [styles.outlined, { borderColor: look.border }] : { backgroundColor: fill }]}
                >
                  <Text style={[styles.buttonText, { color: outlined ? look.message : look.onFill }]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 340, borderRadius: 20, borderWidth: 1, padding: 24 },
  title: { fontSize: 19, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center', marginTop: 8 },
  // Side by side, cancel first; on a narrow window or with three choices they wrap, never out of reach.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20, gap: 12 },
  button: {
    flexGrow: 1,
    flexBasis: 110,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  outlined: { borderWidth: 1, backgroundColor: 'transparent' },
  buttonText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
