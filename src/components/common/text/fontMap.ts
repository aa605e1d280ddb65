import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Philosopher_400Regular } from '@expo-google-fonts/philosopher/400Regular';
import { Philosopher_700Bold } from '@expo-google-fonts/philosopher/700Bold';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';
import type { FontSource } from 'expo-font';

import { FontNames } from '@components/common/text/FontNames';

/** Family name of the monospaced font, registered beside the text families. */
export const SPACE_MONO_FONT_NAME = 'space-mono';

/**
 * Every font family the app registers before its first screen, keyed by family name as `useFonts` takes it.
 * The body family is not freely licensed, so Inter, a free grotesque of the same kind, is registered under
 * its names.
 */
export const APP_FONT_MAP: Readonly<Record<string, FontSource>> = {
  ...FontAwesome.font,
  [FontNames.Roboto.Medium]: Roboto_500Medium,
  [SPACE_MONO_FONT_NAME]: SpaceMono_400Regular,
  [FontNames.TestUntitledSans.Regular]: Inter_400Regular,
  [FontNames.TestUntitledSans.Medium]: Inter_500Medium,
  [FontNames.TestUntitledSans.Bold]: Inter_700Bold,
  [FontNames.Philosopher.Regular]: Philosopher_400Regular,
  [FontNames.Philosopher.Bold]: Philosopher_700Bold,
  [FontNames.Nunito.Regular]: Nunito_400Regular,
  [FontNames.Nunito.Medium]: Nunito_500Medium,
  [FontNames.Nunito.Bold]: Nunito_700Bold,
};
