import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from 'react-native';
import { useBrowserBack } from './history';
import type { AlertButton, AlertOptions, AlertRequest } from './alertTypes';
import { COLORS, SIZES } from '../constants/theme';

export type { AlertButton, AlertOptions } from './alertTypes';

// react-native-web's own Alert does nothing, so dialogs are queued here and
// drawn by AlertHost, one at a time, in the order they were asked for.
type Listener = (queue: AlertRequest[]) => void;
/**
 * Replaced, not mutated, on each change; the head is the dialog on screen.
 */
let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  // Adding behind an open dialog leaves the head the same object, so the host's state does not
  // change and the open dialog is undisturbed.
  for (const listener of listeners) listener(queue);
}

/**
 * Removes by id rather than by taking the head, so a second close of the same dialog finds nothing
 * and cannot drop the one behind it.
 */
function close(id: number) {
  queue = queue.filter((request) => request.id !== id);
  publish();
}

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    // Missing and empty button lists both become a single OK without a handler, so pressing it
    // just closes the dialog.
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    queue = [...queue, { id: nextId++, title, message, buttons: list, options }];
    publish();
  },
};

export function AlertHost() {
  const [current, setCurrent] = useState<AlertRequest | undefined>(queue[0]);
  const firstButton = useRef<View>(null);
  // The browser's back closes a cancelable dialog only, pressing none of its buttons, as
  // the phone's back key does; it leaves any other dialog open.
  const cancelable = current?.options?.cancelable === true;
  const dismissRef = useRef<() => void>(() => {});
  const closeEntry = useBrowserBack(
    current !== undefined,
    cancelable ? () => dismissRef.current() : undefined,
  );

  useEffect(() => {
    const listener: Listener = (q) => setCurrent(q[0]);
    listeners.add(listener);
    setCurrent(queue[0]);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (current) (firstButton.current as unknown as HTMLElement | null)?.focus?.();
  }, [current]);

  if (!current) return null;

  // A button's own action runs once the dialog's history entry is gone, so that a move to
  // another screen lands on top of the page's entry. A dialog queued behind keeps the entry.
  const press = (button: AlertButton) => {
    const last = queue.length <= 1;
    if (last) closeEntry(() => button.onPress?.());
    close(current.id);
    if (!last) button.onPress?.();
  };
  // The backdrop closes a cancelable dialog only, as back does.
  const dismiss = () => {
    if (!current.options?.cancelable) return;
    close(current.id);
    current.options.onDismiss?.();
  };
  dismissRef.current = dismiss;
  // Escape is the keyboard's way out of a dialog: it takes the dialog's Cancel when there is one.
  const cancel = current.buttons.find((b) => b.style === 'cancel');

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => (cancel ? press(cancel) : dismiss())}
    >
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          onStartShouldSetResponder={() => true}
        >
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text ?? 'OK'}-${index}`}
                ref={index === 0 ? firstButton : undefined}
                role="button"
                aria-label={button.text ?? 'OK'}
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {(button.text ?? 'OK').toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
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
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#2b2b2b',
    borderRadius: SIZES.radius_sm,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { color: COLORS.white, fontSize: 18, fontWeight: '600', marginBottom: 12 },
  message: { color: 'rgba(255,255,255,0.8)', fontSize: 15, lineHeight: 21, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  buttonText: { color: COLORS.primary, fontSize: 14, fontWeight: '600', letterSpacing: 0.5 },
  destructive: { color: '#FF6B81' },
  cancel: { color: 'rgba(255,255,255,0.7)' },
});
