/*
 * Renders a bottom sheet with one tappable row per media source, in the order the caller lists
 * them. A tap only reports the chosen option through the callback; the flow behind it is started
 * elsewhere. The personas row is the one that depends on data, since its label and style change
 * with the number of personas. The sheet's height is computed from the number of rows, so the row
 * style and that calculation share one constant.
 */
import type { Ref } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { HorizontalDivider } from '@components/common/header/HorizontalDivider';
import { ArrowRight } from '@components/common/icons/ArrowRight';
import { ZindoBottomSheet } from '@components/common/sheets/ZindoBottomSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { getString } from '@domain/strings/getString';

import { MediaSourceOptions } from './mediaSourceOptions';

/**
 * Used both for the row style and for the sheet height, so the two cannot drift apart.
 */
const MEDIA_SOURCE_ROW_HEIGHT = 66;
/**
 * Room for everything that is not a row: the title with its bottom margin and the dividers. A
 * taller title or more padding needs a larger value here.
 */
const SHEET_EXTRA_HEIGHT = 100;
const HIGHLIGHT_COLORS = ['#C99EFF', '#98A7FF', '#FFB287', '#FFFFFF'] as const;
/**
 * Gradient stops pair with the colors by index, so this list must stay as long as HIGHLIGHT_COLORS
 * and keep rising.
 */
const HIGHLIGHT_LOCATIONS = [0.06, 0.5, 0.98, 1] as const;

export type MediaSourceOptionsSheetProps = {
  readonly ref?: Ref<SheetHandle>;
  /**
   * Each option also serves as the React key of its row, so the list must not hold duplicates.
   */
  readonly mediaSourceOptions: readonly MediaSourceOptions[];
  readonly title: string;
  /**
   * Read for the personas row only: at 0 it invites the user to create a persona, above 0 to use
   * one.
   */
  readonly numberOfPersonas: number;
  readonly onMediaSourceOptionSelected: (option: MediaSourceOptions) => void;
};

/**
 * Covers the options with a fixed label. Camera is what the default case is for; the personas row
 * picks its own text before this is called.
 */
function labelOf(option: MediaSourceOptions): string {
  switch (option) {
    case MediaSourceOptions.PhotoGallery:
      return getString('minting_center_select_media_source_photo_gallery');
    case MediaSourceOptions.VideoGallery:
      return getString('minting_center_select_media_source_upload_video');
    case MediaSourceOptions.AI:
      return getString('minting_center_select_media_source_ai');
    default:
      return getString('minting_center_select_media_source_camera');
  }
}

/** The sheet of media sources; it never closes itself on a choice, its caller does. */
export function MediaSourceOptionsSheet({
  ref,
  mediaSourceOptions,
  title,
  numberOfPersonas,
  onMediaSourceOptionSelected,
}: MediaSourceOptionsSheetProps) {
  const insets = useSafeAreaInsets();
  const { themeColors: colors } = useZindoTheme();
  // Five options above a bottom inset of 34 give 5 * 66 + 34 + 100 = 464.
  const height = mediaSourceOptions.length * MEDIA_SOURCE_ROW_HEIGHT + insets.bottom + SHEET_EXTRA_HEIGHT;

  return (
    <ZindoBottomSheet
      ref={ref}
      height={height}
      containerStyle={styles.container}
      accessibilityLabel={title}
      testID="media-source-sheet"
    >
      <ZindoText size={15} weight={400} color={colors.text.third} style={styles.title}>
        {title}
      </ZindoText>
      {mediaSourceOptions.map((option) => (
        <View key={option}>
          <HorizontalDivider />
          <TouchableOpacity
            style={styles.row}
            onPress={() => onMediaSourceOptionSelected(option)}
            testID={`media-source-${option}`}
          >
            {option === MediaSourceOptions.Personas && numberOfPersonas <= 0 ? (
              <ZindoGradientText size={15} weight={400} colors={HIGHLIGHT_COLORS} locations={HIGHLIGHT_LOCATIONS}>
                {getString('create_ai_persona')}
              </ZindoGradientText>
            ) : (
              <ZindoText size={15} weight={400} color={colors.text.secondary}>
                {option === MediaSourceOptions.Personas ? getString('use_persona') : labelOf(option)}
              </ZindoText>
            )}
            <ArrowRight width={24} height={24} />
          </TouchableOpacity>
        </View>
      ))}
      <HorizontalDivider />
    </ZindoBottomSheet>
  );
}

const styles = StyleSheet.create({
  container: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16 },
  title: { marginBottom: 24 },
  row: {
    height: MEDIA_SOURCE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
