import { useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, SystemAlert } from './types';

/** One alert waiting to be acknowledged. */
export type QueuedAlert = {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
};

type Listener = () => void;

/** The alerts raised on the web, oldest first; `AlertHost` shows the first of them. */
function createAlertQueue(): {
  push(title: string, message?: string, buttons?: readonly AlertButton[]): void;
  press(id: number, index: number): void;
  current(): QueuedAlert | null;
  subscribe(listener: Listener): () => void;
  clear(): void;
} {
  let queue: readonly QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = (): void => {
    for (const listener of [...listeners]) listener();
  };
  return {
    push(title, message, buttons) {
      const shown = buttons !== undefined && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
      queue = [...queue, { id: nextId++, title, message, buttons: shown }];
      emit();
    },
    press(id, index) {
      const alert = queue.find((entry) => entry.id === id);
      if (alert === undefined) return;
      queue = queue.filter((entry) => entry.id !== id);
      emit();
      alert.buttons[index]?.onPress?.();
    },
    current() {
      return queue[0] ?? null;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      queue = [];
      emit();
    },
  };
}

export const webAlertQueue = createAlertQueue();

/** The web's stand-in for the system alert: queued and drawn in the page by `AlertHost`. */
export const systemAlert: SystemAlert = {
  alert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
    webAlertQueue.push(title, message, buttons);
  },
};

/**
 * Draws the oldest waiting alert as a dialog over everything, with its title, text and buttons.
 * Rendered once near the root. A press outside the buttons does nothing, as on the phone.
 */
export function AlertHost(): ReactElement | null {
  const alert = useSyncExternalStore(webAlertQueue.subscribe, webAlertQueue.current, webAlertQueue.current);
  if (alert === null) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined} aria-label={alert.title}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-label={alert.title}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message !== undefined && alert.message !== '' ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}-${index}`}
                role="button"
                onPress={() => webAlertQueue.press(alert.id, index)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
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
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, color: '#424242', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // At least a finger's touch either way.
  button: { paddingHorizontal: 12, marginLeft: 4, minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#00796b', letterSpacing: 0.5 },
  destructive: { color: '#d32f2f' },
});
