/*
 * Keeps the browser's open alerts in a module-level list and draws the newest one. Raising an
 * alert and pressing a button both replace the list and notify the subscribers; the mounted host
 * is one of them and redraws from the new list. An alert raised before the host is mounted waits
 * in the list and is drawn at mount.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shownTitle } from './title';
import type { AlertButton, ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

type Dialog = { id: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * Replaced by a new array, never changed in place: useSyncExternalStore compares the array by
 * identity, so a push into the old one would redraw nothing.
 */
let dialogs: Dialog[] = [];
let lastId = 0;
const subscribers = new Set<() => void>();

function publish(next: Dialog[]): void {
  dialogs = next;
  subscribers.forEach((notify) => notify());
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

// Browsers: a dialog drawn by AlertHost above the app; the newest one is in front.
export const alert: ShowAlert = (title, message, buttons) => {
  lastId += 1;
  // An empty button list counts as none; without a button the dialog could not be closed.
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...dialogs, { id: lastId, title: shownTitle(title), message, buttons: given }]);
};

// A dialog takes one press: a second one before it has gone does nothing.
function press(dialog: Dialog, button: AlertButton): void {
  if (!dialogs.includes(dialog)) return;
  // The dialog leaves the list before its handler runs, so the handler may raise another alert:
  // with [A, B] open, pressing B leaves [A], and a C raised by the handler makes it [A, C].
  publish(dialogs.filter((shown) => shown.id !== dialog.id));
  button.onPress?.();
}

// Mounted once, above everything else of the app.
export function AlertHost(): React.JSX.Element | null {
  const shown = useSyncExternalStore(subscribe, () => dialogs);
  // On an empty list this is undefined, and the host draws nothing.
  const dialog = shown[shown.length - 1];
  if (!dialog) return null;
  return (
    <View style={styles.backdrop} testID="alert">
      <View style={styles.dialog} role="alertdialog" aria-label={dialog.title}>
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              style={styles.button}
              onPress={() => press(dialog, button)}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    width: 280,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    borderRadius: 4,
    backgroundColor: '#fff',
  },
  title: { fontSize: 17, color: '#212121', marginBottom: 12 },
  message: { fontSize: 15, color: '#616161', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#009688' },
  destructive: { color: '#d32f2f' },
});
