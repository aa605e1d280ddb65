/*
 * Draws a fixed-colour chat glyph as a single path, where the even-odd rule turns the inner
 * outlines into holes. Caller props are spread over the root's defaults, so size can change while
 * the path's fill stays.
 */
import { Path } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';
import { DecorativeSvg } from '@components/common/icons/DecorativeSvg';

/** A speech bubble with two text lines cut out of it. */
export function ChatIcon(props: SvgProps) {
  return (
    <DecorativeSvg width={18} height={18} viewBox="0 0 18 18" fill="none" {...props}>
      <Path
        fillRule="evenodd"
        clipRule="evenodd"
        fill="#3F4B57"
        d="M4 1h10a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3H8.2l-3.58 3.06A.75.75 0 0 1 3.4 16.5V13.9A3 3 0 0 1 1 11V4a3 3 0 0 1 3-3Zm1.25 4.5a.75.75 0 0 0 0 1.5h7.5a.75.75 0 0 0 0-1.5h-7.5Zm0 3a.75.75 0 0 0 0 1.5h4.5a.75.75 0 0 0 0-1.5h-4.5Z"
      />
    </DecorativeSvg>
  );
}
