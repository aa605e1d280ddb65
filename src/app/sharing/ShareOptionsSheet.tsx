import { Ionicons, MaterialIcons } from '@components/common/icons/IconFonts';
import { LinearGradient } from 'expo-linear-gradient';
import type { Ref } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { ZindoBottomSheet } from '@components/common/sheets/ZindoBottomSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { ColorPalette } from '@components/common/theme/ColorPalette';
import { ZindoText } from '@components/common/text/ZindoText';
import { getString } from '@domain/strings/getString';

const TILE_GRADIENT = ['#5169F5', '#7848E0', '#F3884B'] as const;

export type ShareOptionsSheetProps = {
  readonly ref?: Ref<SheetHandle>;
  readonly onImagePress: () => void;
  readonly onLinkPress: () => void;
};

/**
 * The small sheet in which the user picks whether to share an image or a link. It does not close itself on a
 * choice: its owner closes it and then does what the choice asks.
 */
export function ShareOptionsSheet({ ref, onImagePress, onLinkPress }: ShareOptionsSheetProps) {
  return (
    <ZindoBottomSheet ref={ref} height={200} accessibilityLabel={getString('share')} testID="share-options-sheet">
      <View style={styles.header}>
        <ZindoText color="lightgrey">{getString('share')}</ZindoText>
      </View>
      <View style={styles.options}>
        <TouchableOpacity accessibilityRole="button" onPress={onImagePress} style={[styles.option, styles.firstOption]}>
          <LinearGradient colors={TILE_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tile}>
            <MaterialIcons name="crop-original" size={40} color="#FFFFFF" />
          </LinearGradient>
          {/* The gradient text hugs its words at the start of its parent; this box centres it under the tile. */}
          <View>
            <ZindoGradientText>{getString('share_image')}</ZindoGradientText>
          </View>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" onPress={onLinkPress} style={styles.option}>
          <View style={[styles.tile, { backgroundColor: ColorPalette.disabledGray }]}>
            <Ionicons name="link" size={28} color={ColorPalette.theme.dark[80]} />
          </View>
          <ZindoText>{getString('share_link')}</ZindoText>
        </TouchableOpacity>
      </View>
    </ZindoBottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { height: 36, marginLeft: 16, marginBottom: 16, justifyContent: 'center' },
  options: { flexDirection: 'row', justifyContent: 'center' },
  option: { alignItems: 'center' },
  firstOption: { marginRight: 15 },
  tile: { width: 50, height: 50, borderRadius: 8, marginBottom: 10, alignItems: 'center', justifyContent: 'center' },
});
