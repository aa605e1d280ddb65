import { StyleSheet, View } from 'react-native';

import { EmptyState } from '@components/common/empty/EmptyState';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { getString } from '@domain/strings/getString';

export interface FirstPageStateProps {
  readonly isLoading: boolean;
  readonly failed: boolean;
  readonly isEmpty: boolean;
  readonly retry: () => void;
}

/**
 * What a paged list of the discover screens shows before it has rows: its loader while the first page loads, and
 * the general error with a retry when that page failed. Null once there is a list to draw.
 */
export function FirstPageState({ isLoading, failed, isEmpty, retry }: FirstPageStateProps) {
  if (isLoading) {
    return (
      <View style={styles.firstLoader}>
        <ZindoLoader />
      </View>
    );
  }
  if (failed && isEmpty) {
    return (
      <EmptyState
        heading={getString('error_general')}
        showButton
        buttonText={getString('common_try_again')}
        onButtonPressed={retry}
        headingMarginTop={24}
      />
    );
  }
  return null;
}

/** Whether the list has nothing to draw yet and its first-page state stands in its place. */
export function showsFirstPageState({ isLoading, failed, isEmpty }: Omit<FirstPageStateProps, 'retry'>): boolean {
  return isLoading || (failed && isEmpty);
}

const styles = StyleSheet.create({
  firstLoader: { alignItems: 'center', marginTop: 24 },
});
