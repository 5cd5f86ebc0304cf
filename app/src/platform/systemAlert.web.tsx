import React, { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { holdDialogRole } from './a11y.web';
import type { SystemAlertButton, SystemAlertOptions, SystemAlertRequest } from './systemAlert.types';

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

export function SystemAlertHost() {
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
      <View style={styles.backdrop}>
        <View style={[styles.box, current.dark && styles.darkBox]}>
          <Text style={[styles.title, current.dark && styles.darkTitle]} role="heading" {...({ 'aria-level': 2 } as object)}>
            {current.title}
          </Text>
          {current.message ? <Text style={[styles.message, current.dark && styles.darkMessage]}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    current.dark && styles.darkButtonText,
                    button.style === 'destructive' && (current.dark ? styles.darkDestructive : styles.destructive),
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { width: '100%', maxWidth: 340, backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  message: { fontSize: 14, color: '#333333', textAlign: 'center', marginTop: 8 },
  // Three choices do not fit one row of a phone-wide box: they wrap rather than run out of reach.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  // 44 high; blue and red dark enough for 4.5:1 on the white box.
  button: { minHeight: 44, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontSize: 16, color: '#0062CC', fontWeight: '600' },
  destructive: { color: '#D70015' },
  // The dark appearance some screens ask for; its blue and red light enough for 4.5:1 on the dark box.
  darkBox: { backgroundColor: '#2C2C2E' },
  darkTitle: { color: '#FFFFFF' },
  darkMessage: { color: '#EBEBF5' },
  darkButtonText: { color: '#409CFF' },
  darkDestructive: { color: '#FF6961' },
});
