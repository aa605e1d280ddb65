/*
 * Keeps at most one request at a time and draws it in a modal. The request lives twice: in state,
 * which drives the drawing, and in a ref, which handlers read to get the latest request even
 * before React has rendered again. Both change together through open, and a request leaves by
 * close or by being replaced, each of which calls its callback once.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The action sheet: a list of choices that rises from the bottom of the screen, shaped like the usual action-sheet
 * library (`ActionSheetProvider` near the root, `useActionSheet().showActionSheetWithOptions` below it). The
 * callback gets the index of the pressed choice, or the cancel index when the sheet is dismissed.
 */

export interface ActionSheetOptions {
  options: readonly string[];
  title?: string;
  message?: string;
  /**
   * Position in options of the cancel choice. It is also the answer for a dismissed or replaced
   * sheet, so without it the callback gets undefined in those cases.
   */
  cancelButtonIndex?: number;
  /**
   * Affects only the colour of that choice; pressing it answers its index like any other.
   */
  destructiveButtonIndex?: number;
}

export type ActionSheetCallback = (selectedIndex?: number) => void;

export interface ActionSheetApi {
  showActionSheetWithOptions(options: ActionSheetOptions, callback: ActionSheetCallback): void;
}

interface Request {
  options: ActionSheetOptions;
  callback: ActionSheetCallback;
}

/**
 * The default value serves components without a provider above them: nothing is drawn and the
 * callback runs before the call returns.
 */
const ActionSheetContext = createContext<ActionSheetApi>({
  showActionSheetWithOptions: (options, callback) => callback(options.cancelButtonIndex),
});

export function ActionSheetProvider({ children }: { readonly children?: ReactNode }) {
  const [request, setRequest] = useState<Request | null>(null);
  const current = useRef<Request | null>(null);

  // The ref changes at once, the state only with the next render. Setting one without the other
  // would leave a sheet on screen that cannot be answered, or a waiting callback with no sheet.
  const open = useCallback((next: Request | null) => {
    current.current = next;
    setRequest(next);
  }, []);

  const showActionSheetWithOptions = useCallback(
    (options: ActionSheetOptions, callback: ActionSheetCallback) => {
      // A sheet asked for while another is up replaces it; the first counts as dismissed.
      const replaced = current.current;
      // The new request is stored before the old callback runs. If that callback asks for a sheet
      // itself, it then finds this one as current and replaces it in the normal way.
      open({ options, callback });
      replaced?.callback(replaced.options.cancelButtonIndex);
    },
    [open],
  );

  const close = (index: number | undefined) => {
    const closing = current.current;
    // Makes a second press harmless: if "Link" is tapped twice before the sheet is gone, the first
    // tap empties the ref and answers 1, and the second returns here without calling back.
    if (!closing) return;
    // Has to come before the callback. A callback may open a follow-up sheet, and clearing
    // afterwards would wipe out that new request.
    open(null);
    closing.callback(index);
  };

  // Stays the same object for the provider's lifetime, since neither callback has a changing
  // dependency. Opening or closing a sheet therefore does not re-render the components that use
  // the context.
  const api = useMemo<ActionSheetApi>(() => ({ showActionSheetWithOptions }), [showActionSheetWithOptions]);
  // Undefined when there is no request, which both hides the modal and removes its content.
  const sheet = request?.options;

  return (
    <ActionSheetContext.Provider value={api}>
      {children}
      <Modal
        visible={sheet !== undefined}
        transparent
        animationType="slide"
        onRequestClose={() => close(sheet?.cancelButtonIndex)}
        aria-label={sheet?.title ?? 'Options'}
      >
        <Pressable
          testID="action-sheet-backdrop"
          style={styles.backdrop}
          onPress={() => close(sheet?.cancelButtonIndex)}
        />
        {sheet ? (
          <View style={styles.sheet} testID="action-sheet">
            {sheet.title ? <Text style={styles.title}>{sheet.title}</Text> : null}
            {sheet.message ? <Text style={styles.message}>{sheet.message}</Text> : null}
            {sheet.options.map((label, index) => (
              <Pressable
                key={`${index}-${label}`}
                accessibilityRole="button"
                style={styles.option}
                onPress={() => close(index)}
              >
                <Text
                  style={[
                    styles.optionText,
                    index === sheet.destructiveButtonIndex ? styles.destructive : null,
                    index === sheet.cancelButtonIndex ? styles.cancel : null,
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </ActionSheetContext.Provider>
  );
}

/** The sheet of the nearest provider; outside any provider every sheet counts as dismissed at once. */
export function useActionSheet(): ActionSheetApi {
  return useContext(ActionSheetContext);
}

/**
 * The backdrop takes all the height the sheet leaves free, which pushes the sheet to the bottom
 * edge and makes the area above it the place to tap for dismissal.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: '#ffffff', paddingBottom: 24, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  title: {
    paddingTop: 16,
    paddingHorizontal: 16,
    fontSize: 13,
    fontWeight: '600',
    color: '#8a8a8e',
    textAlign: 'center',
  },
  message: { paddingTop: 4, paddingHorizontal: 16, fontSize: 13, color: '#8a8a8e', textAlign: 'center' },
  option: { paddingVertical: 16, alignItems: 'center' },
  optionText: { fontSize: 17, color: '#007aff' },
  destructive: { color: '#ff3b30' },
  cancel: { fontWeight: '600' },
});
