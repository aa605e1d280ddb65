import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The app's own alert dialog, for a platform whose system has none the app can draw (the browser): a title, a
 * message and the buttons in the order given, above the whole screen. A button closes the dialog and runs its
 * action; an alert asked for while another is up waits its turn.
 */

export interface AlertButton {
  readonly text: string;
  readonly onPress?: () => void;
  readonly style?: 'default' | 'cancel' | 'destructive';
}

export interface DialogRequest {
  readonly title: string;
  readonly message: string;
  /** The buttons in the order given, which is the order the dialog shows them. */
  readonly buttons: readonly AlertButton[];
}

let queue: readonly DialogRequest[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly DialogRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showDialog(request: DialogRequest): void {
  setQueue([...queue, request]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => queue[0];

function press(request: DialogRequest, button?: AlertButton): void {
  setQueue(queue.filter((queued) => queued !== request));
  button?.onPress?.();
}

/** Draws the dialog on show; placed once near the root. */
export function AlertDialogHost() {
  const request = useSyncExternalStore(subscribe, current, current);
  // The system back gesture answers as the cancel button does, or closes a dialog that has none.
  const cancel = request?.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal
      visible={request !== undefined}
      transparent
      animationType="fade"
      onRequestClose={() => request && press(request, cancel)}
      aria-label={request?.title}
    >
      <View style={styles.backdrop}>
        {request ? (
          <View style={styles.dialog} accessibilityRole="alert">
            <Text style={styles.title}>{request.title}</Text>
            {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
            <View style={styles.buttons}>
              {request.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  style={styles.button}
                  onPress={() => press(request, button)}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      button.style === 'destructive' ? styles.destructive : null,
                      button.style === 'cancel' ? styles.cancel : null,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dialog: { width: 280, maxWidth: '90%', backgroundColor: '#ffffff', borderRadius: 14, paddingTop: 20 },
  title: { paddingHorizontal: 16, fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  message: { paddingTop: 4, paddingHorizontal: 16, fontSize: 13, color: '#000000', textAlign: 'center' },
  buttons: { marginTop: 20, flexDirection: 'row', flexWrap: 'wrap', borderTopWidth: 1, borderTopColor: '#dcdce0' },
  button: { flexGrow: 1, flexBasis: 0, minWidth: 100, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 17, color: '#007aff' },
  destructive: { color: '#ff3b30' },
  cancel: { fontWeight: '600' },
});
