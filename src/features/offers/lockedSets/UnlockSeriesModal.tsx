/*
 * Asks the user, in a slide-up modal, whether the locked sets that stand in the way of an offer
 * may be unlocked. The caller owns the visibility: the buttons and the backdrop only report
 * through callbacks, and the caller answers by changing isVisible. That change from shown to
 * hidden is what fires onModalHidden, so the user's choice has to be recorded before the modal is
 * hidden. The sets listed and the number in the question both come from the same series array.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import { useEffect, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TextButton } from '@components/common/buttons/TextButton';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { SeriesView } from '@components/common/sets/SeriesWidgets';
import { ZindoText } from '@components/common/text/ZindoText';
import type { SeriesEntity } from '@domain/entities/series';
import { getString } from '@domain/strings/getString';

export interface UnlockSeriesModalProps {
  readonly series: readonly SeriesEntity[];
  readonly isVisible: boolean;
  readonly onUnlockSeriesPressed: () => void;
  readonly onDismiss: () => void;
  /** Called once the modal has gone, whatever closed it; the caller acts on the user's choice here. */
  readonly onModalHidden: () => void;
}

/**
 * A count of 1 takes the singular text, which needs no number; 3 goes into the plural text as "3",
 * since the count is passed as a string.
 */
export function unlockQuestion(count: number): string {
  return count === 1
    ? getString('series_unlock_series_confirmation_singular')
    : getString('series_unlock_series_confirmation_plural', { count: String(count) });
}

/** Shows the locked sets an offer would break and asks to unlock them. */
export function UnlockSeriesModal({
  series,
  isVisible,
  onUnlockSeriesPressed,
  onDismiss,
  onModalHidden,
}: UnlockSeriesModalProps) {
  // Starts at the first visibility, so a modal mounted hidden does not report a closing that never
  // took place.
  const wasVisible = useRef(isVisible);
  const hidden = useRef(onModalHidden);
  // Has no dependency list, so it runs after each render, and it stands before the visibility
  // effect because effects run in order: the closing then calls the callback of the latest render,
  // not an older one with stale state.
  useEffect(() => {
    hidden.current = onModalHidden;
  });
  // The platform's own "dismissed" event exists on iOS only; the change of visibility stands for it everywhere.
  useEffect(() => {
    // Only the step from shown to hidden counts; opening, or rendering again while hidden, calls
    // nothing.
    if (wasVisible.current && !isVisible) hidden.current();
    wasVisible.current = isVisible;
  }, [isVisible]);
  // Must stay below the hooks, which have to run in the same order on each render.
  if (series.length === 0) return null;
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      aria-label={getString('offer_contains_locked_assets_header')}
    >
      <Pressable testID="unlock-modal-backdrop" style={styles.backdrop} onPress={onDismiss} />
      <View style={styles.panel} testID="unlock-series-modal">
        <ScrollView contentContainerStyle={styles.content}>
          <ZindoText bold size={18}>
            {getString('offer_contains_locked_assets_header')}
          </ZindoText>
          <ZindoText size={15} style={styles.line}>
            {unlockQuestion(series.length)}
          </ZindoText>
          <ZindoText size={13} style={styles.line}>
            {getString('series_unlock_series_lose_benefits')}
          </ZindoText>
          {series.map((set) => (
            <View key={set.id} style={styles.set}>
              <SeriesView series={set} />
            </View>
          ))}
          <ZindoButton
            text={getString('series_unstake_series')}
            leftIconView={<Ionicons name="lock-open-outline" size={16} color="#FFFFFF" />}
            onPress={onUnlockSeriesPressed}
            styles={styles.button}
          />
          <View style={styles.cancel}>
            <TextButton title={getString('common_cancel')} onPress={onDismiss} />
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '80%' },
  content: { padding: 20, alignItems: 'center' },
  line: { marginTop: 8, textAlign: 'center' },
  set: { marginTop: 12, width: '100%' },
  button: { marginTop: 16, alignSelf: 'center', width: 220 },
  cancel: { marginTop: 8, alignSelf: 'center' },
});
