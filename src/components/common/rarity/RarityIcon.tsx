import { Image } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface RarityIconProps {
  readonly testID?: string;
  readonly source: ImageSourcePropType;
  readonly style?: StyleProp<ImageStyle>;
}

/** A rarity's icon, one of the app's own pictures. */
export function RarityIcon({ testID, source, style }: RarityIconProps) {
  return <Image accessible={false} testID={testID} source={source} style={style} />;
}
