/*
 * Draws a small padlock icon on a grid of 20 by 20 units, scaled to the size asked for.
 */
import Svg, { Path } from 'react-native-svg';

/** An open padlock in white, on the black unlock button. */
export function OpenPadlock({ size = 18 }: { readonly size?: number }) {
  // The keyhole is a second outline inside the body; the even-odd rule leaves it unfilled, so the
  // button's colour shows through.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="open-padlock">
      <Path
        fill="#FFFFFF"
        fillRule="evenodd"
        clipRule="evenodd"
        d="M8 7V5.5a2 2 0 1 1 4 0 1 1 0 1 0 2 0 4 4 0 1 0-8 0V7h-.5A2.5 2.5 0 0 0 3 9.5v6A2.5 2.5 0 0 0 5.5 18h9a2.5 2.5 0 0 0 2.5-2.5v-6A2.5 2.5 0 0 0 14.5 7H8Zm2 4a1.5 1.5 0 0 0-.75 2.8V15a.75.75 0 0 0 1.5 0v-1.2A1.5 1.5 0 0 0 10 11Z"
      />
    </Svg>
  );
}
