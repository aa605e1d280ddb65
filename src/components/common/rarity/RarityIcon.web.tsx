import { Asset } from 'expo-asset';

import { PictureElement } from '@components/common/media/PictureElement';
import type { RarityIconProps } from '@components/common/rarity/RarityIcon';

const ignoreLoad = () => undefined;

function addressOf(source: RarityIconProps['source']): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return Array.isArray(source) ? undefined : (source as { uri?: string }).uri;
}

/**
 * A rarity's icon in the browser, as the page's own image element: the toolkit's image watches its box with a
 * layout event, which measures it against every element above it each time a row with a badge comes in.
 */
export function RarityIcon({ testID = 'rarity-icon', source, style }: RarityIconProps) {
  return <PictureElement testID={testID} uri={addressOf(source)} onLoad={ignoreLoad} style={style} />;
}
